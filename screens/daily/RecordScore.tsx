// The button that writes the day's best on chain; gone once it is recorded.
import { StyleSheet, View } from 'react-native';

import { formatInt } from '../../core';
import { PillButton, type PillKind } from '../../ui/PillButton';
import { Txt } from '../../ui/Txt';
import type { RecordPhase } from './record-score';
import { useRecordScore } from './use-record-score';

export interface RecordScoreProps {
  day: number;
  score: number;
  isDayBest: boolean;
  alreadyRecorded: boolean;
  onRecorded: (signature: string) => void;
  kind?: PillKind;
}

export function recordLabel(phase: RecordPhase, kind: PillKind, score: number): string {
  if (phase.kind === 'signing') return 'Signing…';
  if (phase.kind === 'confirming') return 'Confirming…';
  if (phase.kind === 'error') return 'Try again';
  return kind === 'primary'
    ? 'Record score — network fee only'
    : `Record today's best — ${formatInt(score)}`;
}

export function RecordScore({
  day,
  score,
  isDayBest,
  alreadyRecorded,
  onRecorded,
  kind = 'primary',
}: RecordScoreProps) {
  const { phase, record } = useRecordScore(onRecorded);
  if (!isDayBest || alreadyRecorded || phase.kind === 'done') return null;
  const busy = phase.kind === 'signing' || phase.kind === 'confirming';
  const note = phase.kind === 'idle' || phase.kind === 'error' ? phase.message : undefined;
  return (
    <View style={styles.box}>
      <PillButton
        label={recordLabel(phase, kind, score)}
        kind={kind}
        disabled={busy}
        onPress={() => void record(day)}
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
