/*
 * Draws the ring and keeps it turning. A shared value runs from 0 to 1 and the animated style
 * turns it into an angle, so a frame needs no React render.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { COLORS, MOTION } from '../../ui/tokens';

export interface SpinnerProps {
  color?: string;
}

// A ring with one coloured edge, turning at constant speed for as long as it is shown.
export function Spinner({ color = COLORS.success }: SpinnerProps) {
  const turn = useSharedValue(0);
  useEffect(() => {
    // -1 repeats without end, and `false` starts each turn at 0 again instead of running
    // backwards. The jump from 360 to 0 degrees cannot be seen.
    turn.value = withRepeat(
      withTiming(1, { duration: MOTION.spinnerMs, easing: Easing.linear }),
      -1,
      false,
    );
    // An endless repeat has no end of its own, so unmounting must stop it.
    return () => cancelAnimation(turn);
  }, [turn]);
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  return (
    <Animated.View
      testID="spinner"
      style={[styles.ring, { borderTopColor: color }, spin]}
      accessibilityRole="progressbar"
    />
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.15)',
  },
});
