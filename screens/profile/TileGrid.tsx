/*
 * Lays out inventory tiles in rows and reports which one was pressed. The tile models arrive
 * complete, with look, texts, state and the change a press would send, so nothing here decides
 * what may be worn. A press hands the whole model back to the parent, which reads the change from
 * it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { OctopiThumb } from '../../run/OctopiAvatars';
import { COLORS, RADIUS } from '../../ui/tokens';
import { FitTxt } from '../../ui/FitTxt';
import { Txt } from '../../ui/Txt';
import { gridRows, tileLabel, type TileModel } from './tiles';
import { selectedState } from '../../ui/selected-state';

const THUMB_SIZE = 34;

export interface TileGridProps {
  tiles: readonly TileModel[];
  /**
   * Blocks the whole grid, on top of the tiles that have nothing to send.
   */
  disabled: boolean;
  onPress: (tile: TileModel) => void;
}

/**
 * Rows may contain blanks in place of tiles. A blank still gets a cell, keyed by its position, so
 * the tiles beside it keep their column width instead of stretching.
 */
export function TileGrid({ tiles, disabled, onPress }: TileGridProps) {
  return (
    <View style={styles.grid}>
      {gridRows(tiles).map((row) => (
        <View key={row[0]?.key} style={styles.row}>
          {row.map((tile, i) => (
            <View key={tile?.key ?? `empty-${i}`} style={styles.cell}>
              {tile && <InventoryTile tile={tile} disabled={disabled} onPress={onPress} />}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

export interface InventoryTileProps {
  tile: TileModel;
  disabled: boolean;
  onPress: (tile: TileModel) => void;
}

// No sound of its own: the equip that follows is the feedback.
export function InventoryTile({ tile, disabled, onPress }: InventoryTileProps) {
  // A null change switches the tile off even when the grid is enabled: this covers locked tiles
  // and the worn base. A worn tile other than the base stays active, because pressing it takes it
  // off.
  const off = disabled || tile.change === null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tileLabel(tile)}
      {...selectedState(tile.equipped, off)}
      disabled={off}
      onPress={() => onPress(tile)}
      style={({ pressed }) => [
        styles.tile,
        tile.equipped && styles.equipped,
        pressed && styles.pressed,
      ]}
      testID={tile.key}
    >
      <View style={[styles.body, tile.locked && styles.locked]}>
        <OctopiThumb look={tile.look} accent={tile.accent} size={THUMB_SIZE} />
        <FitTxt variant="secondary" numberOfLines={2} style={styles.centred}>
          {tile.name}
        </FitTxt>
        {tile.detail !== null && (
          <FitTxt variant="monoSmall" tone="tertiary" numberOfLines={3} style={styles.centred}>
            {tile.detail}
          </FitTxt>
        )}
      </View>
      {tile.locked ? (
        <FitTxt variant="monoSmall" tone="tertiary" numberOfLines={2} style={styles.centred}>
          {tile.hint ?? ''}
        </FitTxt>
      ) : (
        <View style={[styles.pill, tile.equipped ? styles.pillOn : styles.pillOff]}>
          <Txt variant="monoSmall" tone={tile.equipped ? 'onPrimary' : 'primary'}>
            {tile.equipped ? 'Equipped' : 'Equip'}
          </Txt>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Cells share a row equally through flex: 1. The locked opacity applies to the body alone, so the
 * hint below it stays readable.
 */
const styles = StyleSheet.create({
  grid: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1 },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: RADIUS.tile,
    borderWidth: 1,
    borderColor: COLORS.glassBorder,
    backgroundColor: COLORS.glass,
  },
  equipped: { borderColor: COLORS.text, backgroundColor: 'rgba(255,255,255,0.2)' },
  pressed: { opacity: 0.8 },
  body: { alignItems: 'center', gap: 4 },
  locked: { opacity: 0.4 },
  centred: { textAlign: 'center' },
  pill: { borderRadius: RADIUS.pill, paddingHorizontal: 10, paddingVertical: 4 },
  pillOn: { backgroundColor: COLORS.primary },
  pillOff: { backgroundColor: COLORS.secondary },
});
