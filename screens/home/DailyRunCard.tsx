// The home card of the Daily Run: today's attempts, the player's standing, and play or buy.
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { formatCountdown, formatInt, oneDecimal } from '../../core';
import { CountUp } from '../../ui/CountUp';
import { FONT_FILES } from '../../ui/fonts';
import { PillButton } from '../../ui/PillButton';
import { ShinyText } from '../../ui/ShinyText';
import { SkrIcon } from '../../ui/Skr';
import { touchAreaProps } from '../../ui/touch-area';
import { Txt } from '../../ui/Txt';
import { COLORS, RADIUS, SIZE } from '../../ui/tokens';
import { RecordScore } from '../daily/RecordScore';
import { TicketCard } from '../daily/TicketCard';
import { attemptsText, seedLine, type RankedSummary } from './ranked-summary';

export interface DailyRunCardProps {
  /**
   * Null while there is no summary to show; signedIn then decides between the loading text and the
   * invitation to connect.
   */
  ranked: RankedSummary | null;
  /**
   * Milliseconds on the same clock as ranked.newSeedAt. The card runs no timer, so the countdown
   * moves when the owner passes a new value.
   */
  now: number;
  signedIn: boolean;
  onConnect: () => void;
  /**
   * Drawn just while a signed-in player has no summary yet; once ranked is there, this card does
   * not show it.
   */
  error?: string | null;
  onPlay: () => void;
  onBuyTicket: () => Promise<boolean>;
  onFaucet: () => void;
  onRecorded: (signature: string) => void;
  skrBalance: number;
  busy?: boolean;
  faucetBusy?: boolean;
  /** A ranked run of today waits on the phone: the Daily Run sends it first. */
  keptRun?: boolean;
  onRules: () => void;
}

/**
 * Width and height of the circle, with half of it as the corner radius.
 */
const INFO_SIZE = 28;

export function InfoButton({ onPress }: { onPress: () => void }) {
  // The circle is smaller than the minimum tap size, so half the difference is added on each side.
  // If the minimum were 48, that would be (48 − 28) / 2 = 10.
  const area = touchAreaProps((SIZE.minTap - INFO_SIZE) / 2, Platform.OS);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Daily Run rules"
      hitSlop={area.hitSlop}
      style={area.style}
    >
      <View style={styles.info}>
        <Txt variant="button" style={styles.infoText}>
          i
        </Txt>
      </View>
    </Pressable>
  );
}

/**
 * Shared by the card's loading, connect and ready states, so the rules can be opened in each of
 * them, even without a wallet. The right slot stays empty until there is a countdown.
 */
export function CardHead({
  onRules,
  right,
  children,
}: {
  onRules: () => void;
  right?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <View style={styles.head}>
      <View style={styles.headRow}>
        <View style={styles.headLeft}>
          <Txt variant="label" tone="secondary">
            Daily Run
          </Txt>
          <InfoButton onPress={onRules} />
        </View>
        {right}
      </View>
      {children}
    </View>
  );
}

/**
 * A string gets the mono text style here. Anything else is rendered as it comes, which lets the
 * pool bring its own icon and animated number.
 */
export function Stat({ label, value }: { label: string; value: ReactNode }) {
  return (
    <View style={styles.stat}>
      <Txt variant="secondary" tone="tertiary" style={styles.statLabel}>
        {label}
      </Txt>
      {typeof value === 'string' ? <Txt variant="mono">{value}</Txt> : value}
    </View>
  );
}

/**
 * CountUp hands each formatted step to the child function, so the shine is drawn over the number
 * while it is still counting. The row has a fixed height of 18, so its content does not set the
 * height of the stats.
 */
function PoolValue({ poolSkr }: { poolSkr: number }) {
  return (
    <View style={styles.pool}>
      <SkrIcon size={11} color={COLORS.info} />
      <CountUp value={poolSkr} duration={800} mode="throttled" format={oneDecimal}>
        {(text) => (
          <ShinyText text={text} fontSource={FONT_FILES.mono} size={13} color={COLORS.info} />
        )}
      </CountUp>
    </View>
  );
}

export function DailyRunCard({
  ranked,
  now,
  signedIn,
  onConnect,
  error = null,
  onPlay,
  onBuyTicket,
  onFaucet,
  onRecorded,
  skrBalance,
  busy = false,
  faucetBusy = false,
  keptRun = false,
  onRules,
}: DailyRunCardProps) {
  // Everything below reads fields of ranked, so the null case has to leave first. The play button
  // is shown disabled while loading, since no attempts are known yet.
  if (ranked === null) {
    return (
      <View style={styles.card}>
        <CardHead onRules={onRules}>
          {signedIn ? (
            <>
              <Txt variant="headline">Loading today&apos;s run</Txt>
              {error !== null ? <Txt tone="secondary">{error}</Txt> : null}
              <PillButton label="Play Daily Run" disabled />
            </>
          ) : (
            <>
              <Txt variant="headline">Connect a wallet to play</Txt>
              <Txt tone="secondary">Same seed for everyone, three attempts a day.</Txt>
              <PillButton label="Connect wallet" onPress={onConnect} />
            </>
          )}
        </CardHead>
      </View>
    );
  }

  // The difference is in milliseconds and the formatter takes seconds: 600,000 ms left becomes 600
  // and reads 00:10:00.
  const countdown = (
    <View style={styles.countdown}>
      <Txt variant="secondary" tone="tertiary" style={styles.small}>
        New seed
      </Txt>
      <Txt variant="mono">{formatCountdown((ranked.newSeedAt - now) / 1000)}</Txt>
    </View>
  );
  // The day's best counts as recorded once recordedBest has reached it: 15200 against 18920 still
  // leaves something to record, while 0 against 0 does not. The last slot holds either play or the
  // ticket offer, never both. With no attempts left, a kept run still brings up play, and the
  // ticket card comes back when keptRun is false.
  return (
    <View style={styles.card}>
      <CardHead onRules={onRules} right={countdown}>
        <Txt variant="headline">{attemptsText(ranked)}</Txt>
        <Txt variant="secondary" tone="tertiary">
          {seedLine(ranked)}
        </Txt>
      </CardHead>
      <View style={styles.stats}>
        <Stat label="Today" value={formatInt(ranked.todayBest)} />
        <Stat
          label={ranked.weekRank === null ? 'Week' : `Week · #${ranked.weekRank}`}
          value={formatInt(ranked.weekTotal)}
        />
        <Stat label="Pool" value={<PoolValue poolSkr={ranked.poolSkr} />} />
      </View>
      <RecordScore
        kind="glass"
        day={ranked.seed}
        score={ranked.todayBest}
        isDayBest
        alreadyRecorded={ranked.recordedBest >= ranked.todayBest}
        onRecorded={onRecorded}
      />
      {/* A kept run was paid for already: its upload must not wait for the next ticket. */}
      {ranked.attemptsLeft > 0 || keptRun ? (
        <PillButton label="Play Daily Run" onPress={onPlay} />
      ) : (
        <TicketCard
          priceSkr={ranked.ticketPriceSkr}
          skrBalance={skrBalance}
          cluster={ranked.cluster}
          onBuy={onBuyTicket}
          onFaucet={onFaucet}
          busy={busy}
          faucetBusy={faucetBusy}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: RADIUS.card,
    borderWidth: 1,
    borderColor: COLORS.glassBorder,
    backgroundColor: 'rgba(12,12,14,0.72)',
    padding: 16,
    gap: 12,
  },
  head: { gap: 6 },
  headRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headLeft: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  info: {
    width: INFO_SIZE,
    height: INFO_SIZE,
    borderRadius: INFO_SIZE / 2,
    borderWidth: 1,
    borderColor: COLORS.glassBorder,
    backgroundColor: COLORS.glass,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoText: { fontSize: 13 },
  countdown: { alignItems: 'flex-end' },
  small: { fontSize: 10 },
  stats: { flexDirection: 'row', gap: 8 },
  stat: { flex: 1, gap: 2 },
  statLabel: { fontSize: 10 },
  pool: { flexDirection: 'row', alignItems: 'center', gap: 4, height: 18 },
});
