/*
 * Shows today's or the weekly leaderboard under one title, with a segment to switch between them
 * and a button back home. The selected tab is the only state held here; it goes into `useBoards`,
 * which loads the data and returns both boards with their errors and the player's own wallet.
 * Because that data lives above the two board views, switching tabs unmounts a view without losing
 * what was loaded.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { formatInt, shortAddress } from '../../core';
import type { BoardEntry } from '../../services/endpoints';
import { Backdrop } from '../../ui/Backdrop';
import { EntranceRow } from '../../ui/EntranceRow';
import { PillButton } from '../../ui/PillButton';
import { RubberSegment } from '../../ui/RubberSegment';
import { COLORS } from '../../ui/tokens';
import { Txt } from '../../ui/Txt';
import { useBackHandler } from '../use-back-handler';
import { boardStyles } from './board-styles';
import { BoardRow } from './BoardRow';
import { type BoardTab, useBoards } from './use-boards';
import { WeekBoard } from './WeekBoard';

/**
 * `as const` keeps each value a literal, so the segment's choice fits `BoardTab` and can go
 * straight to `setTab`.
 */
const TABS = Object.freeze([
  { value: 'today' as const, label: 'Today' },
  { value: 'week' as const, label: 'Week' },
]);

export interface LeaderboardScreenProps {
  onBack: () => void;
}

export function LeaderboardScreen({ onBack }: LeaderboardScreenProps) {
  const [tab, setTab] = useState<BoardTab>('today');
  // Passing the tab is what starts the weekly load: the hook asks for that board only once 'week'
  // is selected.
  const boards = useBoards(tab);

  useBackHandler(() => {
    onBack();
    // True reports the key as handled, so the press goes no further than leaving this screen.
    return true;
  });

  const today = tab === 'today';
  return (
    <View style={styles.root}>
      <Backdrop />
      <ScrollView contentContainerStyle={styles.content}>
        <Txt variant="screenTitle">{today ? "Today's leaderboard" : 'Weekly leaderboard'}</Txt>
        <Txt variant="secondary" tone="tertiary">
          {today && boards.day !== null ? `Seed #${boards.day} · verified runs` : ' '}
        </Txt>
        <View style={styles.tabs}>
          <RubberSegment items={TABS} value={tab} onChange={setTab} />
        </View>
        {today ? (
          <TodayBoard entries={boards.entries} error={boards.todayError} mine={boards.mine} />
        ) : (
          <WeekBoard data={boards.week} error={boards.weekError} mine={boards.mine} />
        )}
        <PillButton label="Home" kind="secondary" onPress={onBack} />
      </ScrollView>
    </View>
  );
}

function TodayBoard({
  entries,
  error,
  mine,
}: {
  /**
   * Null means no answer yet; an empty array means the day has no runs.
   */
  entries: BoardEntry[] | null;
  error: string | null;
  /**
   * Null while the session is being read, when there is none, or when the read failed; no row
   * matches it then.
   */
  mine: string | null;
}) {
  // Must come before the null check: a failed load leaves `entries` null too, and the spinner
  // would otherwise hide the message for good.
  if (error !== null) {
    return (
      <Txt tone="warning" style={boardStyles.center}>
        {error}
      </Txt>
    );
  }
  if (entries === null) {
    return <ActivityIndicator color={COLORS.text} style={boardStyles.center} />;
  }
  if (entries.length === 0) {
    return (
      <Txt tone="secondary" style={boardStyles.center}>
        No verified runs yet today. Be the first.
      </Txt>
    );
  }
  return (
    <View style={boardStyles.list}>
      {entries.map((entry, index) => (
        <EntranceRow key={entry.rank} index={index}>
          <BoardRow
            rank={entry.rank}
            skin={entry.skin}
            name={entry.username}
            seeker={entry.seeker}
            detail={shortAddress(entry.walletAddress)}
            mine={entry.walletAddress === mine}
          >
            <Txt variant="mono">{formatInt(entry.score)}</Txt>
          </BoardRow>
        </EntranceRow>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.app },
  content: { paddingHorizontal: 20, paddingTop: 56, paddingBottom: 32, gap: 8 },
  tabs: { marginVertical: 12 },
});
