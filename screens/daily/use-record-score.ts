/*
 * Connects a score-recording flow to React. A controller holds the flow, its phase is read as an
 * external store, and the caller gets that phase with a function that records a day. The general
 * hook takes its dependencies from the caller; the app's own hook fills them with the backend
 * calls, the wallet's send, sound and haptic feedback, and the fee check.
 */
import { useMemo, useSyncExternalStore } from 'react';

import { confirmRecord, requestRecord } from '../../services/backend';
import type { SendTransaction } from '../../services/transactions';
import { useController, useLatest } from '../../services/use-controller';
import { useSignAndSend, walletFeeFunds } from '../../services/use-sign-and-send';
import { hapticError, hapticSuccess } from '../../ui/haptics';
import { playSfx } from '../../ui/sfx';
import { createRecordScore, type RecordDeps, type RecordPhase } from './record-score';

export interface RecordScoreHandle {
  readonly phase: RecordPhase;
  readonly record: (day: number) => Promise<void>;
}

/**
 * The callbacks are left out because the hook takes them as arguments of its own and wires them in
 * itself.
 */
export type RecordHookDeps = Omit<RecordDeps, 'onRecorded' | 'onUnseen' | 'send'> & {
  readonly send: SendTransaction;
};

// The wallet's send and the owner's onRecorded may change identity; a record takes the latest.
export function useRecordScoreWith(
  deps: RecordHookDeps,
  onRecorded: (signature: string) => void,
  onUnseen?: (text: string) => void,
): RecordScoreHandle {
  const latest = useLatest({ deps, onRecorded, onUnseen });
  // Just send and the two callbacks are looked up at call time; the other deps stay those the flow
  // was created with.
  const flow = useController(() =>
    createRecordScore({
      ...deps,
      send: (prepared) => latest.current.deps.send(prepared),
      onRecorded: (signature) => latest.current.onRecorded(signature),
      onUnseen: (text) => latest.current.onUnseen?.(text),
    }),
  );
  const phase = useSyncExternalStore(flow.subscribe, flow.phase, flow.phase);
  // The handle keeps its identity until the phase or the flow changes, so it can sit in a
  // dependency list.
  return useMemo(() => ({ phase, record: flow.record }), [flow, phase]);
}

const FEEDBACK = { playSfx, hapticSuccess, hapticError };

export function useRecordScore(
  onRecorded: (signature: string) => void,
  onUnseen?: (text: string) => void,
): RecordScoreHandle {
  const send = useSignAndSend();
  return useRecordScoreWith(
    { requestRecord, confirmRecord, send, feedback: FEEDBACK, feeFunds: walletFeeFunds },
    onRecorded,
    onUnseen,
  );
}
