/*
 * Wraps a screen's content in an animated view whose opacity and vertical offset both come from
 * one entrance progress value.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useEntranceProgress } from '../ui/motion';
import { MOTION } from '../ui/tokens';

// A full screen's one entrance: it fades in while rising into place, once per showing.
export function ScreenRise({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const progress = useEntranceProgress(MOTION.riseMs);
  // At progress 0.25 the content is a quarter opaque and still three quarters of riseOffset below
  // its place; at 1 the offset is zero.
  const rise = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: (1 - progress.value) * MOTION.riseOffset }],
  }));
  // The animated style comes last, so a caller's style cannot override its opacity or transform.
  return (
    <Animated.View style={[styles.fill, style, rise]} testID={testID}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
