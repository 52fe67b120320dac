import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useEntranceProgress } from './motion';
import { Txt } from './Txt';
import { COLORS, MOTION, RADIUS } from './tokens';

export type { ToastNote } from './toast-note';
export { nextToastNote } from './toast-note';

export interface ToastProps {
  text: string;
  dot?: string;
  onHide: () => void;
}

// The timed notice across the top. Its owner keys it by the note's id, so each new note is a
// fresh Toast with its own slide and hold; there is no exit animation.
export function Toast({ text, dot = COLORS.success, onHide }: ToastProps) {
  const progress = useEntranceProgress(MOTION.toastInMs);
  const slide = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: (progress.value - 1) * MOTION.riseOffset }],
  }));

  // The hold counts from the moment it is shown and calls whichever onHide came last.
  const hide = useRef(onHide);
  useEffect(() => {
    hide.current = onHide;
  });
  useEffect(() => {
    const timer = setTimeout(() => hide.current(), MOTION.toastHoldMs);
    return () => clearTimeout(timer);
  }, []);

  return (
    <Animated.View style={[styles.banner, slide]} accessibilityLiveRegion="polite">
      <View style={[styles.dot, { backgroundColor: dot }]} />
      <Txt style={styles.text}>{text}</Txt>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 28,
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: RADIUS.toast,
    backgroundColor: COLORS.toast,
    borderWidth: 1,
    borderColor: COLORS.glassBorder,
    pointerEvents: 'none',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  text: { flex: 1 },
});
