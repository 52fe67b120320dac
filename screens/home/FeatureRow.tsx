// The four round buttons under the top bar.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, SIZE } from '../../ui/tokens';
import { KEY_ART_TEXT_SHADOW } from './home-art';
import { PadGlyph, type GlyphKind } from './PadGlyph';

/**
 * The home screen maps these keys to its callbacks and treats the last one as the fallback, so a
 * key added here opens the profile until it gets a branch there.
 */
export type FeatureKey = 'campaign' | 'shop' | 'ranks' | 'profile';

/**
 * The array order is the order on screen, from left to right. Each label is both the visible text
 * and the accessibility name by which the tests find the button.
 */
const FEATURES: readonly { key: FeatureKey; label: string; glyph: GlyphKind }[] = Object.freeze([
  { key: 'campaign', label: 'Campaign', glyph: 'triangle' },
  { key: 'shop', label: 'Shop', glyph: 'circle' },
  { key: 'ranks', label: 'Ranks', glyph: 'bars' },
  { key: 'profile', label: 'Profile', glyph: 'square' },
]);

export interface FeatureButtonProps {
  label: string;
  /**
   * Null or absent draws no badge. Zero is a real value and is drawn as "0", so the check must
   * compare with null and not test for truth.
   */
  badge?: number | null;
  onPress: () => void;
  glyph: GlyphKind;
}

export function FeatureButton({ label, badge = null, onPress, glyph }: FeatureButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
    >
      <View style={styles.plate}>
        <PadGlyph kind={glyph} />
        {badge !== null ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The row passes the pressed key up and does not decide where it leads. Only the campaign button
 * can carry a badge; the others are given null.
 */
export function FeatureRow({
  campaignBadge,
  onPress,
}: {
  campaignBadge: number | null;
  onPress: (key: FeatureKey) => void;
}) {
  return (
    <View style={styles.row}>
      {FEATURES.map(({ key, label, glyph }) => (
        <FeatureButton
          key={key}
          label={label}
          glyph={glyph}
          badge={key === 'campaign' ? campaignBadge : null}
          onPress={() => onPress(key)}
        />
      ))}
    </View>
  );
}

const PLATE = SIZE.featureIcon;
/**
 * The badge is 18 high with a radius of 9, so one digit gives a circle, and longer numbers widen
 * it into a pill through minWidth and padding. It is positioned absolutely, so it doesn't move the
 * glyph. The label takes a shadow because it lies directly on the key art.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', gap: 6 },
  plate: {
    width: PLATE,
    height: PLATE,
    borderRadius: PLATE / 2,
    backgroundColor: COLORS.hudGlass,
    borderWidth: 1,
    borderColor: COLORS.glassBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    height: 18,
    minWidth: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    backgroundColor: COLORS.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: FONTS.mono, fontSize: 10, color: '#000000' },
  label: {
    fontFamily: FONTS.regular,
    fontSize: 11,
    color: 'rgba(255,255,255,0.72)',
    ...KEY_ART_TEXT_SHADOW,
  },
});
