/*
 * Draws a life count as a row of text glyphs in one of three forms: all slots empty at zero or
 * below, one full heart per life up to HEART_SLOTS, and a heart with a number beyond that. The row
 * is a single accessible element that speaks the count in place of the glyphs.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../ui/tokens';
import { HEART_SLOTS } from './hud-format';

export interface HeartsProps {
  lives: number;
  size?: number;
  gap?: number;
}

// Up to five lives as hearts; more as one heart and the number, so the pill never grows.
export function Hearts({ lives, size = 16, gap = 3 }: HeartsProps) {
  const glyph = { fontFamily: FONTS.medium, fontSize: size };
  let content;
  // Negative counts land here too, and the label below clamps them to 0.
  if (lives <= 0) {
    content = Array.from({ length: HEART_SLOTS }, (_, i) => (
      <Text key={i} style={[glyph, styles.empty]}>
        ♡
      </Text>
    ));
  } else if (lives <= HEART_SLOTS) {
    // Lost lives leave no empty hearts: 3 lives give 3 full glyphs and nothing more.
    content = Array.from({ length: lives }, (_, i) => (
      <Text key={i} style={[glyph, styles.full]}>
        ♥
      </Text>
    ));
  } else {
    // The number is set at 0.8 of the heart's size, 12.8 at the default 16.
    content = [
      <Text key="heart" style={[glyph, styles.full]}>
        ♥
      </Text>,
      <Text key="count" style={[styles.count, { fontSize: 0.8 * size }]}>
        {lives}
      </Text>,
    ];
  }
  return (
    <View
      style={[styles.row, { gap }]}
      accessible
      accessibilityLabel={`${Math.max(0, lives)} lives`}
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  empty: { color: 'rgba(255,255,255,0.25)' },
  full: { color: COLORS.success },
  count: { fontFamily: FONTS.mono, color: COLORS.text },
});
