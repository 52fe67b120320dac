/*
 * Shows a horizontal strip of chips, one for each reef, and scrolls the shown reef's chip towards
 * the middle. The strip's own width is the only state and comes from layout; which reef is shown
 * belongs to the parent. A tap reports a reef number, and the new reef prop then moves both the
 * highlight and the scroll.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { REEFS, type Progress } from '../../core';
import type { SpriteSet } from '../../run/prepared-sprites';
import { hapticLight } from '../../ui/haptics';
import { Txt } from '../../ui/Txt';
import { COLORS, RADIUS } from '../../ui/tokens';
import { RAIL, railScrollX } from './map-model';
import { REEF_ACCENT, REEF_NAMES, reefProgress } from './reef-lore';
import { SpriteBox } from './SpriteBox';
import { selectedState } from '../../ui/selected-state';

const CHIP_SHOWN_FILL = 'rgba(236,228,253,0.14)';
const CHIP_FILL = 'rgba(255,255,255,0.04)';
const CHIP_NUMBER = 'rgba(255,255,255,0.6)';
/**
 * Not applied to a locked reef while it is the one shown, so its highlight stays clear.
 */
const LOCKED_CHIP_OPACITY = 0.55;

interface ReefRailProps {
  reef: number;
  progress: Progress;
  /**
   * While this is null, or has no picture for a boss, the chip gets a placeholder of the same
   * size, so nothing shifts when the sprites arrive.
   */
  sprites: SpriteSet | null;
  onSelect: (reef: number) => void;
}

export function ReefRail({ reef, progress, sprites, onSelect }: ReefRailProps) {
  const scroller = useRef<ScrollView>(null);
  // Null until the strip is laid out, as centring needs its width.
  const [width, setWidth] = useState<number | null>(null);
  // Runs on a new reef and on a new width. At a width of 300, reef 1 would centre at 32 - 150 =
  // -118 and is held at 0, while reef 4 centres at 216 + 32 - 150 = 98, unless the strip's end
  // comes sooner.
  useEffect(() => {
    if (width === null) return;
    scroller.current?.scrollTo({ x: railScrollX(reef, width), y: 0, animated: true });
  }, [reef, width]);
  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={styles.railBox}
      contentContainerStyle={styles.rail}
      testID="reef-rail"
    >
      {Array.from({ length: REEFS }, (_, i) => {
        // Reefs count from 1, while the accents, names and sprites are indexed from 0 with i.
        const n = i + 1;
        const shown = n === reef;
        // Changes only the look. A locked chip can still be pressed, so a player can look at a
        // reef before opening it.
        const locked = reefProgress(progress, n).locked;
        const accent = REEF_ACCENT[i];
        return (
          <Pressable
            key={n}
            onPress={() => {
              hapticLight();
              onSelect(n);
            }}
            accessibilityRole="button"
            accessibilityLabel={`Reef ${n}, ${REEF_NAMES[i]}`}
            {...selectedState(shown)}
            style={[
              styles.chip,
              {
                borderColor: shown ? accent : COLORS.glassBorder,
                backgroundColor: shown ? CHIP_SHOWN_FILL : CHIP_FILL,
                opacity: locked && !shown ? LOCKED_CHIP_OPACITY : 1,
              },
            ]}
          >
            <SpriteBox
              image={sprites?.bosses[i]?.[0] ?? null}
              size={RAIL.icon}
              slotSize={RAIL.icon}
              grey={locked}
            />
            <Txt variant="monoSmall" style={{ color: shown ? COLORS.text : CHIP_NUMBER }}>
              {n}
            </Txt>
            {shown ? <View style={[styles.underline, { backgroundColor: accent }]} /> : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The underline is absolutely placed, so showing it doesn't move the sprite and number above it,
 * and the chip's hidden overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  // no inner padding: the centring offsets count from the first chip's left edge
  railBox: { marginHorizontal: 16, flexGrow: 0 },
  rail: { gap: RAIL.gap },
  chip: {
    width: RAIL.chip,
    height: RAIL.chip,
    borderRadius: RADIUS.row,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    overflow: 'hidden',
  },
  underline: { position: 'absolute', left: 14, right: 14, bottom: 0, height: 3, borderRadius: 2 },
});
