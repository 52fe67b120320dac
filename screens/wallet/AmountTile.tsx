/*
 * Draws a small bordered tile with a label over an amount, and turns the amount and the border to
 * the warning colour when short is set.
 */
import { StyleSheet, View } from 'react-native';

import { tintWithAlpha } from '../../run/colors';
import { Txt } from '../../ui/Txt';
import { COLORS, RADIUS } from '../../ui/tokens';

export interface AmountTileProps {
  label: string;
  value: string;
  // Marks what the wallet lacks.
  short?: boolean;
}

/**
 * Worked out once when the module loads, since it depends only on a fixed token.
 */
const SHORT_BORDER = tintWithAlpha(COLORS.warning, 0.4);

/**
 * The short border comes second in the style array, so it overrides the tile's own borderColor;
 * the label keeps its tertiary tone either way.
 */
export function AmountTile({ label, value, short = false }: AmountTileProps) {
  return (
    <View style={[styles.tile, short ? { borderColor: SHORT_BORDER } : null]}>
      <Txt variant="label" tone="tertiary" numberOfLines={1}>
        {label}
      </Txt>
      <Txt variant="mono" tone={short ? 'warning' : 'primary'} numberOfLines={1}>
        {value}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: RADIUS.tile,
    borderWidth: 1,
    borderColor: COLORS.glassBorder,
    backgroundColor: COLORS.secondary,
  },
});
