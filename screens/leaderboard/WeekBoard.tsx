/*
 * Draws the weekly leaderboard from data its parent has already loaded, holding no state and
 * asking for nothing itself. It picks one of three views: the error, a spinner while there is no
 * data, or a head with the pool and payout state above the ranked rows. Wording comes from the
 * `board-text` helpers and the row layout from `BoardRow`, shared with today's board.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { formatInt } from '../../core';
import type { WeekBoardData } from '../../services/endpoints';
import { EntranceRow } from '../../ui/EntranceRow';
import { COLORS } from '../../ui/tokens';
import { Txt } from '../../ui/Txt';
import { forecastText, poolText, weekDaysText, weekName } from './board-text';
import { boardStyles } from './board-styles';
import { BoardRow } from './BoardRow';

export interface WeekBoardProps {
  data: WeekBoardData | null;
  error: string | null;
  /**
   * Compared with each entry's address to mark the player's row; null marks none.
   */
  mine: string | null;
}

export function WeekBoard({ data, error, mine }: WeekBoardProps) {
  // Checked first because after a failure `data` is still null and would show the spinner.
  if (error !== null) {
    return (
      <Txt tone="warning" style={boardStyles.center}>
        {error}
      </Txt>
    );
  }
  if (data === null) {
    return <ActivityIndicator color={COLORS.text} style={boardStyles.center} />;
  }
  // The head stays even for a week without entries; only the rows are replaced by a message.
  return (
    <View style={boardStyles.list}>
      <View style={styles.head}>
        <Txt tone="secondary">{poolText(data.poolSkr)}</Txt>
        <Txt variant="secondary" tone="tertiary">
          {data.settled ? 'Settled' : 'Paid after Mon 00:00 UTC'}
        </Txt>
      </View>
      {data.entries.length === 0 ? (
        <Txt variant="secondary" tone="secondary" style={boardStyles.center}>
          No records this week yet.
        </Txt>
      ) : (
        data.entries.map((entry, index) => (
          <EntranceRow key={entry.rank} index={index}>
            <BoardRow
              rank={entry.rank}
              skin={entry.skin}
              name={weekName(entry)}
              seeker={entry.seeker}
              detail={weekDaysText(entry.days)}
              mine={entry.walletAddress === mine}
            >
              <View style={styles.right}>
                <Txt variant="mono">{formatInt(entry.total)}</Txt>
                <Txt variant="monoSmall" tone="tertiary">
                  {forecastText(entry.forecastSkr)}
                </Txt>
              </View>
            </BoardRow>
          </EntranceRow>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { gap: 2, paddingHorizontal: 4, paddingBottom: 4 },
  right: { alignItems: 'flex-end', gap: 2 },
});
