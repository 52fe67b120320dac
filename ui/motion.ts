import { useEffect } from 'react';
import {
  cancelAnimation,
  useSharedValue,
  withDelay,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

// Every kit entrance eases out with this curve; it runs on the UI thread inside animations.
export function easeOutCubic(t: number): number {
  'worklet';
  const u = 1 - t;
  return 1 - u * u * u;
}

// Entrance progress 0 → 1, started once when the component is first shown and stopped on removal.
export function useEntranceProgress(durationMs: number, delayMs = 0): SharedValue<number> {
  const progress = useSharedValue(0);
  useEffect(() => {
    const run = withTiming(1, { duration: durationMs, easing: easeOutCubic });
    progress.value = delayMs > 0 ? withDelay(delayMs, run) : run;
    return () => cancelAnimation(progress);
    // The entrance plays once per showing: later prop changes do not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return progress;
}
