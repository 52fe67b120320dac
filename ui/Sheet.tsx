/*
 * Fades and slides its content up into place, either as a panel along the bottom edge or as a card
 * over a scrim. One entrance progress drives both forms, while sound and haptics follow mounting
 * and unmounting, so a parent opens or closes the sheet by rendering it or not. A press on the
 * scrim is only reported through onDismiss; nothing here hides the sheet itself.
 */
import { useEffect, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { hapticSheetOpen } from './haptics';
import { useEntranceProgress } from './motion';
import { playSfx } from './sfx';
import { COLORS, MOTION, RADIUS } from './tokens';
import { useShownPress } from './use-shown-press';

export interface SheetProps {
  children?: ReactNode;
  kind?: 'world' | 'modal';
  onDismiss?: () => void;
  onLayout?: (e: LayoutChangeEvent) => void;
}

/**
 * Share of the window height: a window 800 high caps the card at 656, and the card clips whatever
 * runs past that.
 */
const MODAL_MAX_HEIGHT = 0.82;

export function Sheet({ children, kind = 'world', onDismiss, onLayout }: SheetProps) {
  const { height } = useWindowDimensions();
  const progress = useEntranceProgress(MOTION.riseMs);
  const dismiss = useShownPress(() => onDismiss?.());
  // At progress 0 the sheet is transparent and riseOffset below its place; at 1 the shift is (1 -
  // 1) * riseOffset = 0.
  const rise = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: (1 - progress.value) * MOTION.riseOffset }],
  }));

  // The empty dependency list ties the feedback to mounting, so new children or another kind do
  // not replay it.
  useEffect(() => {
    playSfx('ui_sheet');
    hapticSheetOpen();
    return () => playSfx('ui_sheet');
  }, []);

  // No scrim is drawn for this kind, so onDismiss is never called.
  if (kind === 'world') {
    return (
      <Animated.View onLayout={onLayout} style={[styles.world, rise]}>
        {children}
      </Animated.View>
    );
  }
  // Only the card rises; the scrim is at full strength from the start.
  return (
    <View style={styles.scrim}>
      <Pressable
        testID="sheet-scrim"
        style={StyleSheet.absoluteFill}
        onPress={dismiss}
        focusable={false}
        accessible={false}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
      <Animated.View
        onLayout={onLayout}
        style={[styles.card, { maxHeight: MODAL_MAX_HEIGHT * height }, rise]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  world: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    gap: 14,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 32,
    backgroundColor: COLORS.sheet,
    borderTopLeftRadius: RADIUS.sheet,
    borderTopRightRadius: RADIUS.sheet,
    borderTopWidth: 1,
    borderColor: COLORS.glassBorder,
  },
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLORS.scrim,
    justifyContent: 'flex-end',
  },
  card: {
    marginHorizontal: 16,
    marginBottom: 28,
    gap: 14,
    padding: 20,
    backgroundColor: COLORS.modalSheet,
    borderRadius: RADIUS.modal,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: COLORS.glassBorder,
  },
});
