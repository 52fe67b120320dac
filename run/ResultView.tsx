/*
 * Lays out the end of a run: title and counting score at the top, the hero's pose below, and a
 * sheet with stats and buttons. It holds no state of its own, and each press goes straight to a
 * callback from the props. The hero is asked for without a champion, so its look comes from the
 * surrounding contexts, which the caller has to provide. Optional parts are left out when their
 * prop is undefined.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatInt } from '../core';
import { BACK_SPOT, BackArrow } from '../ui/BackArrow';
import { CountUp } from '../ui/CountUp';
import { FONT_FILES } from '../ui/fonts';
import { GradientText } from '../ui/GradientText';
import { PillButton } from '../ui/PillButton';
import { Sheet } from '../ui/Sheet';
import { ShinyText } from '../ui/ShinyText';
import { Txt } from '../ui/Txt';
import { COLORS } from '../ui/tokens';
import { RESULT_POSE_SIZE } from './hud-format';
import { ActiveOctopi } from './OctopiAvatars';

/**
 * The label doubles as the React key of its tile, so labels must be unique within one stats list.
 * The value is shown as given, so the caller formats numbers first.
 */
export interface ResultStat {
  label: string;
  value: string;
}

export interface ResultAction {
  label: string;
  onPress: () => void;
}

export interface ResultViewProps {
  title: string;
  /**
   * Swaps the plain label for an animated one in upper case, so 'Level cleared' reads 'LEVEL
   * CLEARED'.
   */
  titleShiny?: boolean;
  /**
   * Passed as a raw number, since the count needs it; formatInt turns each step into text, ending
   * at 4,321 for 4321.
   */
  score: number;
  stats: readonly ResultStat[];
  note?: string;
  primaryLabel?: string;
  onPlayAgain: () => void;
  secondary?: ResultAction;
  onBack?: () => void;
  /**
   * Placed in the sheet after the buttons and before the note.
   */
  extra?: ReactNode;
}

/**
 * In milliseconds, and the same for every score, so a larger score counts faster rather than
 * longer.
 */
const SCORE_COUNT_MS = 1200;

// The view after a run; the host's backdrop shows behind it.
export function ResultView({
  title,
  titleShiny = false,
  score,
  stats,
  note,
  primaryLabel = 'Play again',
  onPlayAgain,
  secondary,
  onBack,
  extra,
}: ResultViewProps) {
  // With box-none the full-screen container takes no touches itself but its children still can, so
  // empty areas let them through to what lies behind. The head and the pose opt out entirely; the
  // head is mounted after the back arrow and would otherwise take presses where the two overlap.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {onBack !== undefined ? <BackArrow onPress={onBack} style={BACK_SPOT} /> : null}
      <View style={styles.head} pointerEvents="none">
        {titleShiny ? (
          <ShinyText
            text={title.toUpperCase()}
            fontSource={FONT_FILES.medium}
            size={12}
            color={COLORS.textSecondary}
            shineColor="#FFFFFF"
            periodMs={2200}
          />
        ) : (
          <Txt variant="label" tone="secondary" style={styles.title}>
            {title}
          </Txt>
        )}
        <CountUp
          value={score}
          from={0}
          duration={SCORE_COUNT_MS}
          mode="throttled"
          format={formatInt}
        >
          {(text) => <GradientText text={text} size={72} />}
        </CountUp>
      </View>
      <View style={styles.pose} pointerEvents="none">
        <ActiveOctopi size={RESULT_POSE_SIZE} />
      </View>
      <Sheet>
        <View style={styles.stats}>
          {stats.map((stat) => (
            <View key={stat.label} style={styles.tile}>
              <Txt variant="secondary" tone="tertiary" style={styles.statLabel}>
                {stat.label}
              </Txt>
              <Txt variant="mono" style={styles.statValue}>
                {stat.value}
              </Txt>
            </View>
          ))}
        </View>
        <PillButton label={primaryLabel} onPress={onPlayAgain} />
        {secondary !== undefined ? (
          <PillButton label={secondary.label} kind="glass" onPress={secondary.onPress} />
        ) : null}
        {extra}
        {note !== undefined ? (
          <Txt variant="secondary" tone="tertiary" style={styles.note}>
            {note}
          </Txt>
        ) : null}
      </Sheet>
    </View>
  );
}

/**
 * The head and the pose are placed by fixed offsets, 120 and 300 from the top, so the title and
 * score have 180 units before they run into the hero. Tiles share the row equally through flex:
 * two of them in a row 308 wide get 150 each after the gap of 8.
 */
const styles = StyleSheet.create({
  head: { position: 'absolute', top: 120, left: 0, right: 0, alignItems: 'center', gap: 4 },
  title: { fontSize: 12, letterSpacing: 0.72 },
  pose: { position: 'absolute', top: 300, left: 0, right: 0, alignItems: 'center' },
  stats: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, alignItems: 'center', gap: 2 },
  statLabel: { fontSize: 10 },
  statValue: { fontSize: 14 },
  note: { textAlign: 'center' },
});
