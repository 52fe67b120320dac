/*
 * Draws a modal sheet with a spinner, a title and the thing being bought, and under them a box
 * with the cost lines. The texts arrive ready written; the component only decides which rows
 * appear, and it hands the sheet no close handler.
 */
import { StyleSheet, View } from 'react-native';

import { Sheet } from '../../ui/Sheet';
import { Txt } from '../../ui/Txt';
import { COLORS, FONTS, RADIUS } from '../../ui/tokens';
import { Spinner } from './Spinner';

export interface SigningSheetProps {
  title: string;
  what: string;
  amount?: string | null;
  /**
   * Drawn only beside an amount; a fee without one shows nothing.
   */
  fee?: string | null;
  swap?: string | null;
}

// Shown while the wallet signs or the chain confirms; it has no way out, so a tap outside does
// nothing.
export function SigningSheet({ title, what, amount, fee, swap }: SigningSheetProps) {
  // The loose comparison treats null and undefined alike as absent, while an empty string still
  // counts as present. With neither amount nor swap the whole box is left out, not drawn empty.
  const hasAmount = amount != null;
  const hasSwap = swap != null;
  return (
    <Sheet kind="modal">
      <View style={styles.head}>
        <Spinner />
        <View style={styles.titles}>
          <Txt style={styles.title} numberOfLines={1}>
            {title}
          </Txt>
          <Txt tone="secondary">{what}</Txt>
        </View>
      </View>
      {hasAmount || hasSwap ? (
        <View style={styles.box}>
          {hasAmount ? (
            <View style={styles.row}>
              <Txt variant="monoSmall" numberOfLines={1}>
                {amount}
              </Txt>
              {fee != null ? (
                <Txt variant="monoSmall" tone="secondary" numberOfLines={1}>
                  {fee}
                </Txt>
              ) : null}
            </View>
          ) : null}
          {hasSwap ? (
            <Txt variant="monoSmall" tone="tertiary" numberOfLines={1} style={styles.swap}>
              {swap}
            </Txt>
          ) : null}
        </View>
      ) : null}
    </Sheet>
  );
}

/**
 * `flex: 1` on the titles gives them the width the spinner leaves, so a long title is cut within
 * the row.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  titles: { flex: 1, gap: 2 },
  title: { fontFamily: FONTS.medium, fontSize: 18 },
  box: {
    gap: 6,
    padding: 12,
    borderRadius: RADIUS.tile,
    borderWidth: 1,
    borderColor: COLORS.glassBorder,
    backgroundColor: COLORS.secondary,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  swap: { fontSize: 10 },
});
