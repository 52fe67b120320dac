/*
 * Shows how long a revive payment has been waiting. The elapsed time comes from the parent and
 * there is no timer here, so the seconds advance only when the parent renders again. Before
 * PENDING_LONG_MS the sheet offers nothing to press; from that point on it adds an explanation
 * with Retry and End level.
 */
import { StyleSheet, View } from 'react-native';

import { PENDING_LONG_MS } from '../../services/revive';
import { PillButton } from '../../ui/PillButton';
import { Sheet } from '../../ui/Sheet';
import { Txt } from '../../ui/Txt';
import { FONTS, SIGNATURE_GRADIENT, SIZE } from '../../ui/tokens';
import { Spinner } from '../wallet';

export interface PendingSheetProps {
  elapsedMs: number;
  onRetry: () => void;
  onEndLevel: () => void;
}

export const LONG_WAIT_TEXT =
  'Taking longer than usual. You can retry the transaction or end the level; nothing is charged twice.';

export function PendingSheet({ elapsedMs, onRetry, onEndLevel }: PendingSheetProps) {
  // Rounded down, so 59,999 ms still reads 59s and the count turns to 60 at the same moment the
  // buttons appear.
  const seconds = Math.floor(elapsedMs / 1_000);
  return (
    <Sheet kind="modal">
      <View style={styles.row}>
        <Spinner color={SIGNATURE_GRADIENT.colors[0]} />
        <View style={styles.titles}>
          <Txt style={styles.title}>Revive pending</Txt>
          <Txt tone="secondary">{`Game paused · confirming on Solana · ${seconds}s`}</Txt>
        </View>
      </View>
      {elapsedMs >= PENDING_LONG_MS ? (
        <>
          <Txt tone="secondary">{LONG_WAIT_TEXT}</Txt>
          <View style={styles.buttons}>
            <View style={styles.half}>
              <PillButton label="Retry" height={SIZE.secondaryButton} onPress={onRetry} />
            </View>
            <View style={styles.half}>
              <PillButton label="End level" kind="secondary" onPress={onEndLevel} />
            </View>
          </View>
        </>
      ) : null}
    </Sheet>
  );
}

/**
 * half gives both buttons the same width whatever their labels, and titles takes the room left
 * beside the spinner.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  titles: { flex: 1, gap: 2 },
  title: { fontFamily: FONTS.medium, fontSize: 18 },
  buttons: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
