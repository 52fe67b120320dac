/*
 * Draws one row with the SKR amount and, when the SOL balance is known, a separating dot and that
 * balance. It holds no state: both figures come from the caller and are formatted here.
 */
import { StyleSheet, View } from 'react-native';

import { formatSkr, formatSolBalance } from '../../services/amounts';
import { Glass } from '../../ui/Glass';
import { SkrAmount } from '../../ui/Skr';
import { Txt } from '../../ui/Txt';
import { RADIUS, TYPE } from '../../ui/tokens';

// What the wallet holds: SKR from the offer, SOL once the chain has answered.
export function BalancePill({ skr, solLamports }: { skr: number; solLamports: number | null }) {
  // The test is against null, not falsiness, so a wallet with 0 lamports still shows its SOL
  // balance. Null hides the dot together with the amount, which leaves no stray separator.
  return (
    <Glass radius={RADIUS.pill} style={styles.pill}>
      <SkrAmount value={formatSkr(skr)} size={12} textStyle={TYPE.monoSmall} />
      {solLamports !== null ? (
        <View style={styles.sol}>
          <Txt variant="monoSmall" tone="tertiary">
            ·
          </Txt>
          <Txt variant="monoSmall">{`${formatSolBalance(solLamports)} SOL`}</Txt>
        </View>
      ) : null}
    </Glass>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 32,
    paddingHorizontal: 12,
  },
  sol: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
