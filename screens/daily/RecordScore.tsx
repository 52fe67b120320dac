// The button that writes the day's best on chain; gone once it is recorded.
import { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatInt } from '../../core';
import { PillButton, type PillKind } from '../../ui/PillButton';
import { Txt } from '../../ui/Txt';
import { RECORDED, type RecordPhase } from './record-score';
import { useRecordScore } from './use-record-score';

export interface RecordScoreProps {
  day: number;
  score: number;
  isDayBest: boolean;
  alreadyRecorded: boolean;
  onRecorded: (signature: string) => void;
  /** The outcome of a record that ends after this view has gone. */
  onUnseen?: (text: string) => void;
  kind?: PillKind;
}

/**
 * The phase wins over the kind, so a failed 'glass' button also reads "Try again". In the
 * remaining phases 'primary' gets the fee text and any other kind gets the score: 12480 becomes
 * "Record today's best — 12,480".
 */
export function recordLabel(phase: RecordPhase, kind: PillKind, score: number): string {
  if (phase.kind === 'signing') return 'Signing…';
  if (phase.kind === 'confirming') return 'Confirming…';
  if (phase.kind === 'error') return 'Try again';
  return kind === 'primary'
    ? 'Record score — network fee only'
    : `Record today's best — ${formatInt(score)}`;
}

// False where the record button is only shown (the gallery's demo home): a press reaches no
// wallet and no backend.
export const RecordingContext = createContext(true);

export function RecordScore({
  day,
  score,
  isDayBest,
  alreadyRecorded,
  onRecorded,
  onUnseen,
  kind = 'primary',
}: RecordScoreProps) {
  const { phase, record } = useRecordScore(onRecorded, onUnseen);
  const recording = useContext(RecordingContext);
  if (!isDayBest || alreadyRecorded) return null;
  // Recorded here, or found recorded already: the player sees it was.
  if (phase.kind === 'done') {
    return (
      <Txt variant="secondary" tone="success" style={styles.note}>
        {RECORDED}
      </Txt>
    );
  }
  const busy = phase.kind === 'signing' || phase.kind === 'confirming';
  const note = phase.kind === 'idle' || phase.kind === 'error' ? phase.message : undefined;
  return (
    <View style={styles.box}>
      <PillButton
        label={recordLabel(phase, kind, score)}
        kind={kind}
        disabled={busy}
        onPress={recording ? () => void record(day) : undefined}
      />
      {note !== undefined ? (
        <Txt variant="secondary" tone="tertiary" style={styles.note}>
          {note}
        </Txt>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 6 },
  note: { textAlign: 'center' },
});
