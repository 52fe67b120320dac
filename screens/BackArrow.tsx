/*
 * Draws an arrow button that passes the caller's onBack through onBackPress and dims while it is
 * held down. The spoken label is set by hand because the glyph alone would tell a screen reader
 * little.
 */
import { Pressable, StyleSheet } from 'react-native';

import { onBackPress } from '../ui/press';
import { Txt } from '../ui/Txt';
import { COLORS, RADIUS, SIZE } from '../ui/tokens';

// The round "←" of full screens; it sounds and buzzes before it leaves.
export function BackArrow({ onBack }: { onBack: () => void }) {
  return (
    <Pressable
      onPress={onBackPress(onBack)}
      accessibilityRole="button"
      accessibilityLabel="Back"
      style={({ pressed }) => [styles.arrow, pressed ? styles.pressed : null]}
    >
      <Txt variant="button">←</Txt>
    </Pressable>
  );
}

/**
 * Equal sides with the pill radius give the circle.
 */
const styles = StyleSheet.create({
  arrow: {
    width: SIZE.minTap,
    height: SIZE.minTap,
    borderRadius: RADIUS.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.glass,
    borderWidth: 1,
    borderColor: COLORS.glassBorder,
  },
  pressed: { opacity: 0.8 },
});
