import { useEffect } from 'react';
import {
  cancelAnimation,
  Easing,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { RAY_TIME_SPAN_S } from './shaders/light-rays';

// A value that eases from `from` to `to` and back for ever, each leg `legMs` long.
export function useBreathing(from: number, to: number, legMs: number): SharedValue<number> {
  const value = useSharedValue(from);
  useEffect(() => {
    value.value = withRepeat(
      withTiming(to, { duration: legMs, easing: Easing.inOut(Easing.quad) }),
      -1,
      true,
    );
    return () => cancelAnimation(value);
    // Started once per showing; the backdrops never change their breathing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}

// Seconds for the backdrop shaders: 0 to RAY_TIME_SPAN_S, then from 0 again (about 27.8 h).
export function useShaderClock(): SharedValue<number> {
  const clock = useSharedValue(0);
  useEffect(() => {
    clock.value = withRepeat(
      withTiming(RAY_TIME_SPAN_S, { duration: RAY_TIME_SPAN_S * 1000, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(clock);
  }, [clock]);
  return clock;
}
