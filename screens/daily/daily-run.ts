// The Daily Run's states: ask for a run, play it, upload its replay, show the verified result.
// The seed, the attempts and the score all come from the backend; an unverified run is kept
// on the phone until the backend has verified it, and the next opening uploads it first.
import { encodeReplay, type DailyRunResult, type DailyRunStart } from '../../core';
import type { RunOutcome } from '../../run/run-loop';
import { apiFailure } from '../../services/failure';
import { sameUtcDay, type PendingRuns } from '../../services/pending-run';
import { describeRunError } from './errors';
import { createListeners } from '../../services/listeners';

/** A finished run on its way to the backend: the same bytes on every try. */
export interface Upload {
  readonly run: DailyRunStart;
  /** The wallet the run was started for: the phone keeps it as that wallet's. */
  readonly wallet: string | null;
  /** Null for a run brought back from the phone after the screen had closed. */
  readonly outcome: RunOutcome | null;
  readonly replay: Uint8Array;
  /** The run view is still up behind the result (the run was just played). */
  readonly inRun: boolean;
}

export type DailyRunState =
  | { readonly kind: 'starting' }
  | { readonly kind: 'playing'; readonly run: DailyRunStart; readonly wallet: string | null }
  | ({ readonly kind: 'uploading' } & Upload)
  | ({ readonly kind: 'verified'; readonly result: DailyRunResult } & Upload)
  | {
      readonly kind: 'error';
      readonly message: string;
      readonly canRetry: boolean;
      readonly code?: string;
      readonly retryUpload?: Upload;
      /** The failed upload's run is kept on the phone for a later try. */
      readonly saved: boolean;
    };

export interface DailyRunDeps {
  readonly startRun: () => Promise<DailyRunStart>;
  readonly finishRun: (runId: string, replay: Uint8Array) => Promise<DailyRunResult>;
  readonly pending: PendingRuns;
  /** The signed-in wallet, or null when there is none; never rejects. */
  readonly wallet: () => Promise<string | null>;
  /** Wall-clock ms. */
  readonly now: () => number;
  readonly log?: (message: string, detail?: unknown) => void;
  /** A run the backend started after the screen had gone is kept for the next opening. */
  readonly onStartedKept?: () => void;
}

export interface DailyRun {
  state(): DailyRunState;
  subscribe(listener: () => void): () => void;
  /** Uploads a kept run of today first, else asks for a new run. */
  open(): Promise<void>;
  start(): Promise<void>;
  runOver(outcome: RunOutcome): Promise<void>;
  /** "Try again": the kept upload again, else a new start. */
  retry(): Promise<void>;
  /** The error sheet's ticket: a new run once a ticket is bought. */
  buyThenStart(buy: () => Promise<boolean>): Promise<boolean>;
  close(): void;
}

const STARTING: DailyRunState = Object.freeze({ kind: 'starting' });

// Business refusals of an upload mean the backend will never verify that run; anything else
// (no answer, a server fault, a lapsed sign-in, an old app) may still pass later.
function keepsRun(failure: unknown): boolean {
  const api = apiFailure(failure);
  if (api === null || api.code === 'update_required') return true;
  return ![400, 404, 409].includes(api.status);
}

export function createDailyRun(deps: DailyRunDeps): DailyRun {
  const { pending } = deps;
  const log = deps.log ?? ((message, detail) => console.warn(message, detail));
  let state: DailyRunState = STARTING;
  let generation = 0;
  let open = true;
  const listeners = createListeners();

  // Each change makes the answers of earlier steps stale.
  function set(next: DailyRunState): number {
    generation += 1;
    if (open) {
      state = next;
      listeners.notify();
    }
    return generation;
  }
  const current = (mine: number) => open && mine === generation;

  async function forget(wallet: string | null, runId: string) {
    await pending
      .clear(wallet, runId)
      .catch((error: unknown) => log('[daily] kept run not cleared', error));
  }

  // A started run of today that was never played is played before the backend is asked for
  // another: its attempt is already spent.
  async function takeStarted(wallet: string | null): Promise<DailyRunStart | null> {
    const started = await pending.loadStarted(wallet);
    if (started === null) return null;
    await pending
      .clearStarted(wallet, started.run.runId)
      .catch((error: unknown) => log('[daily] started run not cleared', error));
    return sameUtcDay(started.savedAt, deps.now()) ? started.run : null;
  }

  async function keepStarted(wallet: string | null, run: DailyRunStart) {
    try {
      await pending.saveStarted(wallet, { run, savedAt: deps.now() });
      deps.onStartedKept?.();
    } catch (error) {
      log('[daily] started run not kept on the phone', error);
    }
  }

  async function start() {
    const mine = set(STARTING);
    try {
      const wallet = await deps.wallet();
      const started = await takeStarted(wallet);
      if (started !== null) {
        if (current(mine)) set({ kind: 'playing', run: started, wallet });
        else await keepStarted(wallet, started);
        return;
      }
      // A screen that has gone asks for no run.
      if (!current(mine)) return;
      const run = await deps.startRun();
      if (current(mine)) set({ kind: 'playing', run, wallet });
      else await keepStarted(wallet, run);
    } catch (failure) {
      if (current(mine)) set({ kind: 'error', ...describeRunError(failure), saved: false });
    }
  }

  async function upload(upload: Upload) {
    const mine = set({ kind: 'uploading', ...upload });
    const { run, replay, wallet } = upload;
    let saved = true;
    try {
      await pending.save(wallet, { run, replay, savedAt: deps.now() });
    } catch (error) {
      saved = false;
      log('[daily] run not kept on the phone', error);
    }
    try {
      const result = await deps.finishRun(run.runId, replay);
      // Verified is verified, whoever still looks: the phone's copy goes either way.
      await forget(wallet, run.runId);
      if (current(mine)) set({ kind: 'verified', ...upload, result });
    } catch (failure) {
      const kept = saved && keepsRun(failure);
      if (!kept) await forget(wallet, run.runId);
      if (current(mine)) {
        const error = describeRunError(failure);
        set({ kind: 'error', ...error, retryUpload: { ...upload, inRun: false }, saved: kept });
      }
    }
  }

  return {
    state: () => state,
    subscribe: listeners.subscribe,
    async open() {
      const mine = generation;
      const wallet = await deps.wallet();
      const kept = await pending.load(wallet);
      if (!current(mine)) return;
      if (kept !== null && sameUtcDay(kept.savedAt, deps.now())) {
        await upload({ run: kept.run, wallet, outcome: null, replay: kept.replay, inRun: false });
        return;
      }
      // A run of an earlier day no longer counts anywhere.
      if (kept !== null) await forget(wallet, kept.run.runId);
      if (current(mine)) await start();
    },
    start,
    async runOver(outcome) {
      if (state.kind !== 'playing') return;
      const { run, wallet } = state;
      let replay: Uint8Array;
      try {
        replay = encodeReplay(outcome.replay);
      } catch (failure) {
        set({ kind: 'error', ...describeRunError(failure), saved: false });
        return;
      }
      await upload({ run, wallet, outcome, replay, inRun: true });
    },
    async retry() {
      if (state.kind !== 'error' || !state.canRetry) return;
      if (state.retryUpload !== undefined) await upload(state.retryUpload);
      else await start();
    },
    async buyThenStart(buy) {
      const bought = await buy().catch(() => false);
      if (bought && open && state.kind === 'error') {
        const dropped = state.retryUpload;
        if (dropped !== undefined) void forget(dropped.wallet, dropped.run.runId);
        void start();
      }
      return bought;
    },
    close() {
      open = false;
      listeners.clear();
    },
  };
}
