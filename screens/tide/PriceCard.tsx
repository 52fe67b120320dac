/*
 * Shows the current revive price on the left and, if one is coming, the next lower price on the
 * right. The left side follows the quote's status: the amount when ready, the message on error, a
 * spinner otherwise.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { formatSkr } from '../../services/amounts';
import type { QuoteState } from '../../services/revive';
import { Glass } from '../../ui/Glass';
import { SkrAmount } from '../../ui/Skr';
import { Txt } from '../../ui/Txt';
import { COLORS, TYPE } from '../../ui/tokens';
import { nextDrop } from './tide-rules';

/**
 * A signed-out quote would show the spinner, but OfferSheet draws its own text in place of this
 * card then.
 */
export interface PriceCardProps {
  quote: QuoteState;
  now: number;
}

export function PriceCard({ quote, now }: PriceCardProps) {
  // Null leaves the right side out. A next step of 8 SKR in 3,660 seconds, on a fresh quote, reads
  // "8 in 1 h 01 min".
  const drop = nextDrop(quote, now);
  return (
    <Glass style={styles.card}>
      <View style={styles.side}>
        <Txt variant="label" tone="tertiary">
          Revive now
        </Txt>
        {quote.status === 'ready' ? (
          <SkrAmount
            value={formatSkr(quote.quote.priceSkr)}
            size={22}
            gap={8}
            textStyle={TYPE.heroNumber}
          />
        ) : quote.status === 'error' ? (
          <Txt tone="warning">{quote.message}</Txt>
        ) : (
          <ActivityIndicator color={COLORS.text} style={styles.loading} />
        )}
      </View>
      {drop !== null ? (
        <View style={[styles.side, styles.right]}>
          <Txt variant="label" tone="tertiary">
            Drops to
          </Txt>
          <SkrAmount value={drop} color={COLORS.info} textStyle={[TYPE.mono, styles.info]} />
        </View>
      ) : null}
    </Glass>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', justifyContent: 'space-between', padding: 16, gap: 12 },
  side: { gap: 6, flexShrink: 1 },
  right: { alignItems: 'flex-end' },
  loading: { alignSelf: 'flex-start', height: 36 },
  info: { color: COLORS.info },
});
