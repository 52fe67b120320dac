/*
 * Shows the modal sheets that open over the map for a level or for a reef's boss. Each of the two
 * sheet components turns the progress into a sheet model, picks the matching sprite and passes
 * both to one shared frame, so the sheets differ in data and not in layout. The frame's own state
 * is which of its two faces is showing. Starting a fight and closing go back to the parent through
 * onPlay and onClose.
 */
import { useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import type { SkImage } from '@shopify/react-native-skia';

import { TYPE_COLOUR, type Progress } from '../../core';
import type { SpriteSet } from '../../run/prepared-sprites';
import { PillButton } from '../../ui/PillButton';
import { Sheet } from '../../ui/Sheet';
import { touchAreaProps } from '../../ui/touch-area';
import { Txt } from '../../ui/Txt';
import { COLORS } from '../../ui/tokens';
import { useBackHandler } from '../use-back-handler';
import { REEF_LEGENDS } from './reef-lore';
import {
  bossSheetModel,
  levelSheetModel,
  reefInfoKicker,
  type SheetModel,
  type SheetRow,
} from './sheet-model';
import { SpriteBox } from './SpriteBox';

/**
 * The second argument marks a practice run. The sheets here pass whether the level is already
 * cleared, so a replay from a sheet counts as practice.
 */
export type PlayLevel = (levelId: number, practice: boolean) => void;

export interface LevelSheetViewProps {
  id: number;
  progress: Progress;
  sprites: SpriteSet | null;
  onPlay: PlayLevel;
  onClose: () => void;
}

export interface BossSheetProps {
  reef: number;
  progress: Progress;
  sprites: SpriteSet | null;
  onPlay: PlayLevel;
  onClose: () => void;
}

/**
 * Rebuilds the model when the level or the progress changes, not when the sprites arrive or a
 * callback is renewed. The crab image is found through the colour that TYPE_COLOUR gives for the
 * level's kind, and is null until the sprites are loaded.
 */
export function LevelSheetView({ id, progress, sprites, onPlay, onClose }: LevelSheetViewProps) {
  const model = useMemo(() => levelSheetModel(id, progress), [id, progress]);
  const art = sprites?.crabs[TYPE_COLOUR[model.kind.kind]] ?? null;
  return <MapSheetFrame model={model} art={art} onPlay={onPlay} onClose={onClose} />;
}

/**
 * The same steps for a boss, looked up by reef number: reef 1 takes the first image of bosses[0].
 */
export function BossSheet({ reef, progress, sprites, onPlay, onClose }: BossSheetProps) {
  const model = useMemo(() => bossSheetModel(reef, progress), [reef, progress]);
  const art = sprites?.bosses[reef - 1]?.[0] ?? null;
  return <MapSheetFrame model={model} art={art} onPlay={onPlay} onClose={onClose} />;
}

type Face = 'main' | 'info';

interface FrameProps {
  /**
   * Holds the content of both faces, so turning to the info face needs no further lookup in the
   * progress.
   */
  model: SheetModel;
  art: SkImage | null;
  onPlay: PlayLevel;
  onClose: () => void;
}

// Both sheets: a main face that starts the fight and a reef info face behind the "i".
function MapSheetFrame({ model, art, onPlay, onClose }: FrameProps) {
  // Lives as long as the sheet is mounted. The map unmounts a sheet when it closes, so the next
  // one opens on the main face again.
  const [face, setFace] = useState<Face>('main');
  // Opened after the map, so asked before it: on the info face the key goes back to the level,
  // as the face's own button says.
  useBackHandler(() => {
    // False passes the press on to the map's handler, which closes the sheet. From the info face
    // it therefore takes two presses to get back to the map.
    if (face !== 'info') return false;
    setFace('main');
    return true;
  });
  // The info button stands outside the face switch, so it stays in place on both faces and toggles
  // between them. Tile and row labels serve as React keys, so they must be unique within one
  // model. The play button passes model.cleared as the practice flag.
  return (
    <Sheet kind="modal">
      {face === 'main' ? (
        <>
          <SheetHead
            sprite={art}
            kicker={model.kicker}
            title={model.title}
            subtitle={model.subtitle}
          />
          <View style={styles.tiles}>
            {model.tiles.map((tile) => (
              <StatTile key={tile.label} label={tile.label} value={tile.value} />
            ))}
          </View>
          <PillButton
            label={model.playLabel}
            height={56}
            onPress={() => onPlay(model.id, model.cleared)}
          />
          <PillButton label="Back to map" kind="secondary" height={48} onPress={onClose} />
        </>
      ) : (
        <ReefInfoView reef={model.reef} rows={model.rows} onBack={() => setFace('main')} />
      )}
      <InfoButton
        active={face === 'info'}
        onPress={() => setFace((shown) => (shown === 'main' ? 'info' : 'main'))}
      />
    </Sheet>
  );
}

export interface SheetHeadProps {
  sprite: SkImage | null;
  kicker: string;
  title: string;
  subtitle: string;
}

/**
 * The text column takes the width left beside the art tile; a long title is cut after one line and
 * the subtitle after two. The 60-point sprite leaves 6 points free on each side of the 72-point
 * tile.
 */
export function SheetHead({ sprite, kicker, title, subtitle }: SheetHeadProps) {
  return (
    <View style={styles.head}>
      <View style={styles.headTile}>
        <SpriteBox image={sprite} size={60} slotSize={60} />
      </View>
      <View style={styles.headText}>
        <Txt variant="monoSmall" tone="secondary" style={styles.kicker}>
          {kicker}
        </Txt>
        <Txt variant="headline" numberOfLines={1}>
          {title}
        </Txt>
        <Txt variant="secondary" tone="secondary" numberOfLines={2}>
          {subtitle}
        </Txt>
      </View>
    </View>
  );
}

/**
 * Tiles share the row's width equally through flex: 1, so another tile makes them all narrower.
 * The value is cut to one line, which keeps the tiles equally tall.
 */
export function StatTile({ label, value }: SheetRow) {
  return (
    <View style={styles.tile}>
      <Txt variant="secondary" tone="tertiary" style={styles.tileLabel}>
        {label}
      </Txt>
      <Txt variant="mono" style={styles.value} numberOfLines={1}>
        {value}
      </Txt>
    </View>
  );
}

const INFO_SIZE = 28;
/**
 * Passed to touchAreaProps alone, so it affects the touch area and not the circle, which takes its
 * size from INFO_SIZE.
 */
const INFO_OUTSET = 6;

/**
 * The Pressable carries the touch area and the inner view the visible circle, so the two can
 * differ in size. The style from touchAreaProps comes after infoSpot and wins where both set the
 * same property.
 */
export function InfoButton({ onPress, active }: { onPress: () => void; active: boolean }) {
  const area = touchAreaProps(INFO_OUTSET, Platform.OS);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Level info"
      accessibilityState={{ selected: active }}
      hitSlop={area.hitSlop}
      style={[styles.infoSpot, area.style]}
    >
      <View style={[styles.info, active && styles.infoActive]}>
        <Txt variant="body" tone="secondary">
          i
        </Txt>
      </View>
    </Pressable>
  );
}

export interface ReefInfoViewProps {
  reef: number;
  rows: readonly SheetRow[];
  onBack: () => void;
}

/**
 * The info face: the reef's legend, then the model's rows. Its button does the same as the back
 * key on this face and returns to the main face without closing the sheet.
 */
export function ReefInfoView({ reef, rows, onBack }: ReefInfoViewProps) {
  return (
    <>
      <View style={styles.infoHead}>
        <Txt variant="monoSmall" tone="secondary">
          {reefInfoKicker(reef)}
        </Txt>
        <Txt variant="headline">About this reef</Txt>
        <Txt variant="body" tone="secondary">
          {REEF_LEGENDS[reef - 1]}
        </Txt>
      </View>
      <View>
        {rows.map((row) => (
          <InfoRow key={row.label} label={row.label} value={row.value} />
        ))}
      </View>
      <PillButton label="Back to level" height={56} onPress={onBack} />
    </>
  );
}

/**
 * Pushes the label and the value to opposite ends of the row. Unlike StatTile it sets no line
 * limit, so a long value wraps instead of being cut.
 */
export function InfoRow({ label, value }: SheetRow) {
  return (
    <View style={styles.row}>
      <Txt variant="secondary" tone="secondary">
        {label}
      </Txt>
      <Txt variant="mono" style={styles.value}>
        {value}
      </Txt>
    </View>
  );
}

/**
 * The info button is positioned absolutely in the sheet's top left corner, so it takes no room
 * from the faces; its zIndex keeps it above them. Half of INFO_SIZE as the radius, 14 for 28, is
 * what makes it round.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  headTile: {
    width: 72,
    height: 72,
    borderRadius: 18,
    backgroundColor: COLORS.glass,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headText: { flex: 1, gap: 2 },
  kicker: { fontSize: 11 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: {
    flex: 1,
    gap: 4,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: COLORS.glass,
  },
  tileLabel: { fontSize: 10 },
  value: { fontSize: 14, color: COLORS.text },
  infoSpot: { position: 'absolute', top: 8, left: 8, zIndex: 1 },
  info: {
    width: INFO_SIZE,
    height: INFO_SIZE,
    borderRadius: INFO_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.glass,
    borderWidth: 1,
    borderColor: COLORS.glassBorder,
  },
  infoActive: { backgroundColor: 'rgba(236,228,253,0.28)' },
  infoHead: { gap: 6, paddingTop: 18 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.08)',
  },
});
