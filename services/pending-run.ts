// A ranked run that ended but is not verified yet, kept on the phone until the backend has
// verified it, so a lost answer, a closed screen or a restart costs no paid attempt. Each
// wallet keeps its own: the backend verifies a run only for the wallet that started it, so
// another wallet signing in on the phone must neither send nor overwrite it.
import type { DailyRunStart } from '../core';
import { decodeBase64, encodeBase64, isBase64 } from './base64';
import { isRecord, parseStored, type KeyValueStore } from './key-value';

/** The kept run of no known wallet: where a run was kept before runs had owners. */
export const PENDING_RUN_KEY = 'daily.pending.v1';

/** Where the run kept for this wallet lies; null stands for no known wallet. */
export function pendingRunKey(wallet: string | null): string {
  return wallet === null ? PENDING_RUN_KEY : `${PENDING_RUN_KEY}.${wallet}`;
}

const DAY_MS = 86_400_000;

export interface PendingRun {
  readonly run: DailyRunStart;
  /** The encoded replay, byte for byte as it is uploaded. */
  readonly replay: Uint8Array;
  /** Wall-clock ms when the run ended. */
  readonly savedAt: number;
}

/** A run the backend started whose answer came after the screen had gone: not played yet. */
export interface StartedRun {
  readonly run: DailyRunStart;
  /** Wall-clock ms when the answer came. */
  readonly savedAt: number;
}

export const STARTED_RUN_KEY = 'daily.started.v1';

/** Where the started, unplayed run kept for this wallet lies. */
export function startedRunKey(wallet: string | null): string {
  return wallet === null ? STARTED_RUN_KEY : `${STARTED_RUN_KEY}.${wallet}`;
}

export interface PendingRuns {
  /**
   * The wallet's kept run, else one kept with no known wallet; null when there is none or it
   * cannot be read.
   */
  load(wallet: string | null): Promise<PendingRun | null>;
  save(wallet: string | null, pending: PendingRun): Promise<void>;
  /** Forgets the wallet's kept run (or the one of no known wallet), only when it is this one. */
  clear(wallet: string | null, runId: string): Promise<void>;
  /** The wallet's started, unplayed run; null when there is none or it cannot be read. */
  loadStarted(wallet: string | null): Promise<StartedRun | null>;
  saveStarted(wallet: string | null, started: StartedRun): Promise<void>;
  /** Forgets the wallet's started run, only when it is this one. */
  clearStarted(wallet: string | null, runId: string): Promise<void>;
}

/** Both times fall on one UTC day: the day of the Daily Run seed. */
export function sameUtcDay(a: number, b: number): boolean {
  return Math.floor(a / DAY_MS) === Math.floor(b / DAY_MS);
}

/**
 * A run of the day `now` falls on is kept for the wallet: its next opening of the Daily Run
 * sends it first.
 */
export async function keptToday(
  pending: PendingRuns,
  wallet: string | null,
  now: number,
): Promise<boolean> {
  const [kept, started] = await Promise.all([pending.load(wallet), pending.loadStarted(wallet)]);
  return [kept, started].some((run) => run !== null && sameUtcDay(run.savedAt, now));
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isCount = (value: unknown): value is number => Number.isSafeInteger(value);

function toStarted(value: unknown): StartedRun | null {
  if (!isRecord(value) || !isRecord(value.run)) return null;
  const { runId, seed, day, attemptsLeft } = value.run;
  const { savedAt } = value;
  if (!isText(runId) || !isText(seed) || !isCount(day) || !isCount(attemptsLeft)) return null;
  if (!isCount(savedAt)) return null;
  return { run: { runId, seed, day, attemptsLeft }, savedAt };
}

function toPending(value: unknown): PendingRun | null {
  const started = toStarted(value);
  if (started === null || !isRecord(value)) return null;
  const { replay } = value;
  if (!isText(replay) || !isBase64(replay)) return null;
  return { ...started, replay: decodeBase64(replay) };
}

const runText = ({ runId, seed, day, attemptsLeft }: DailyRunStart) => ({
  runId,
  seed,
  day,
  attemptsLeft,
});

export function createPendingRuns(store: KeyValueStore): PendingRuns {
  const readAs =
    <T>(parse: (value: unknown) => T | null) =>
    async (key: string): Promise<T | null> => {
      try {
        return parse(parseStored(await store.getItem(key)));
      } catch {
        return null;
      }
    };
  const read = readAs(toPending);
  const readStarted = readAs(toStarted);
  const forgetAs =
    (reader: (key: string) => Promise<{ run: DailyRunStart } | null>) =>
    async (key: string, runId: string) => {
      const held = await reader(key);
      if (held === null || held.run.runId === runId) await store.removeItem(key);
    };
  const forget = forgetAs(read);
  return {
    async load(wallet) {
      const own = await read(pendingRunKey(wallet));
      return own ?? (wallet === null ? null : read(PENDING_RUN_KEY));
    },
    save: (wallet, { run, replay, savedAt }) =>
      store.setItem(
        pendingRunKey(wallet),
        JSON.stringify({
          run: runText(run),
          replay: encodeBase64(replay),
          savedAt,
        }),
      ),
    async clear(wallet, runId) {
      await forget(pendingRunKey(wallet), runId);
      if (wallet !== null) await forget(PENDING_RUN_KEY, runId);
    },
    loadStarted: (wallet) => readStarted(startedRunKey(wallet)),
    saveStarted: (wallet, { run, savedAt }) =>
      store.setItem(startedRunKey(wallet), JSON.stringify({ run: runText(run), savedAt })),
    clearStarted: (wallet, runId) => forgetAs(readStarted)(startedRunKey(wallet), runId),
  };
}
