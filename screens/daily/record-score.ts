// Writes the day's best on chain: the backend prepares and co-signs the record, the wallet
// signs and sends it, the backend confirms it. A refusal in the wallet is no failure.
import type { ConfirmResult, PreparedTransaction } from '../../core';
import { apiFailure, isNamed } from '../../services/failure';
import {
  pollUntilConfirmed,
  REAL_TIMING,
  sendWithBlockhashRetry,
  type SendTransaction,
  type Timing,
} from '../../services/transactions';
import { describeRecordError } from './errors';
import { createListeners } from '../../services/listeners';
import { whilePaying } from '../../services/in-flight';
import { checkedPrepare, type ReadFeeFunds } from '../../services/fee-check';

/**
 * `signing` and `confirming` block a new record; the other phases accept one. `idle` carries a
 * message after the player declined in the wallet, so a refusal leaves a note without becoming an
 * error.
 */
export type RecordPhase =
  | { readonly kind: 'idle'; readonly message?: string }
  | { readonly kind: 'signing' }
  | { readonly kind: 'confirming' }
  | { readonly kind: 'done' }
  | { readonly kind: 'error'; readonly message: string };

export const NOT_RECORDED = 'Not recorded';
/**
 * Travels as the poll's timeout message and comes back through `describeRecordError` unchanged, so
 * this exact text reaches the player.
 */
export const RECORD_TIMEOUT_MESSAGE = 'Score not recorded yet — check again in a moment';

export type RecordSound = 'tx_sent' | 'tx_confirmed' | 'record_saved' | 'ui_error';

export interface RecordFeedback {
  playSfx(name: RecordSound): void;
  hapticSuccess(): void;
  hapticError(): void;
}

export interface RecordDeps {
  readonly requestRecord: (day: number) => Promise<PreparedTransaction>;
  readonly confirmRecord: (signature: string, day: number) => Promise<ConfirmResult>;
  readonly send: SendTransaction;
  readonly feedback: RecordFeedback;
  /** Called with the signature, or "" when the backend had it recorded already. */
  readonly onRecorded: (signature: string) => void;
  /** The outcome of a record whose screen has gone, for wherever the player is now. */
  readonly onUnseen?: (text: string) => void;
  /** The record's fee against the wallet's SOL, read before the wallet opens. */
  readonly feeFunds?: ReadFeeFunds;
  readonly timing?: Timing;
}

export interface RecordScoreFlow {
  phase(): RecordPhase;
  subscribe(listener: () => void): () => void;
  record(day: number): Promise<void>;
  close(): void;
}

export const RECORDED = 'Score recorded on chain';

const IDLE: RecordPhase = Object.freeze({ kind: 'idle' });
const SIGNING: RecordPhase = Object.freeze({ kind: 'signing' });

interface Owner {
  readonly open: () => boolean;
  readonly show: (phase: RecordPhase) => void;
}

// One record of a day at a time in the whole app: the result and home's card show the same
// one, so a second press never pays for a second transaction.
interface Flight {
  phase: RecordPhase;
  readonly owners: Set<Owner>;
  ended: Promise<void>;
}
const flights = new Map<number, Flight>();

export function createRecordScore(deps: RecordDeps): RecordScoreFlow {
  const { feedback } = deps;
  let phase: RecordPhase = IDLE;
  let open = true;
  const listeners = createListeners();

  // After the owner closes the phase stays; sounds and the onRecorded call still happen.
  function set(next: RecordPhase) {
    if (!open) return;
    phase = next;
    listeners.notify();
  }
  const me: Owner = { open: () => open, show: set };

  // The payment goes on when its screen closes: once the wallet has it, its outcome is told.
  async function fly(day: number, flight: Flight) {
    const move = (next: RecordPhase) => {
      flight.phase = next;
      for (const owner of flight.owners) owner.show(next);
    };
    const seen = () => [...flight.owners].some((owner) => owner.open());
    const done = (signature: string) => {
      move({ kind: 'done' });
      feedback.hapticSuccess();
      deps.onRecorded(signature);
      if (!seen()) deps.onUnseen?.(RECORDED);
    };
    const failed = (next: RecordPhase) => {
      move(next);
      feedback.playSfx('ui_error');
      feedback.hapticError();
      if (next.kind === 'error' && !seen()) deps.onUnseen?.(next.message);
    };

    let signature: string;
    try {
      ({ signature } = await sendWithBlockhashRetry(
        checkedPrepare(() => deps.requestRecord(day), deps.feeFunds),
        deps.send,
      ));
    } catch (failure) {
      if (isNamed(failure, 'WalletDeclined')) {
        failed({ kind: 'idle', message: NOT_RECORDED });
      } else if (apiFailure(failure)?.code === 'already_recorded') {
        feedback.playSfx('record_saved');
        done('');
      } else {
        failed({ kind: 'error', message: describeRecordError(failure) });
      }
      return;
    }
    feedback.playSfx('tx_sent');
    move({ kind: 'confirming' });
    try {
      await pollUntilConfirmed(
        () => deps.confirmRecord(signature, day),
        { timeoutMessage: RECORD_TIMEOUT_MESSAGE },
        deps.timing ?? REAL_TIMING,
      );
    } catch (failure) {
      failed({ kind: 'error', message: describeRecordError(failure) });
      return;
    }
    feedback.playSfx('tx_confirmed');
    feedback.playSfx('record_saved');
    done(signature);
  }

  async function record(day: number) {
    if (phase.kind === 'signing' || phase.kind === 'confirming') return;
    const running = flights.get(day);
    if (running !== undefined) {
      running.owners.add(me);
      set(running.phase);
      await running.ended;
      return;
    }
    const flight: Flight = { phase: SIGNING, owners: new Set([me]), ended: Promise.resolve() };
    flights.set(day, flight);
    set(SIGNING);
    flight.ended = fly(day, flight).finally(() => flights.delete(day));
    await flight.ended;
  }

  return {
    phase: () => phase,
    subscribe: listeners.subscribe,
    // a record waiting on its confirmation keeps the developer links from dropping it
    record: (day) => whilePaying(() => record(day)),
    close() {
      open = false;
      listeners.clear();
    },
  };
}
