// A ranked run that ended but is not verified yet, kept on the phone until the backend has
// verified it, so a lost answer, a closed screen or a restart costs no paid attempt.
import type { DailyRunStart } from '../core';
import { decodeBase64, encodeBase64, isBase64 } from './base64';
import { isRecord, parseStored, type KeyValueStore } from './key-value';

export const PENDING_RUN_KEY = 'daily.pending.v1';

const DAY_MS = 86_400_000;

export interface PendingRun {
  readonly run: DailyRunStart;
  /** The encoded replay, byte for byte as it is uploaded. */
  readonly replay: Uint8Array;
  /** Wall-clock ms when the run ended. */
  readonly savedAt: number;
}

export interface PendingRuns {
  /** The kept run, or null when there is none or it cannot be read. */
  load(): Promise<PendingRun | null>;
  save(pending: PendingRun): Promise<void>;
  /** Forgets the kept run, but only when it is this one. */
  clear(runId: string): Promise<void>;
}

/** Both times fall on one UTC day: the day of the Daily Run seed. */
export function sameUtcDay(a: number, b: number): boolean {
  return Math.floor(a / DAY_MS) === Math.floor(b / DAY_MS);
}

/** A run of the day `now` falls on is kept: the next opening of the Daily Run sends it first. */
export async function keptToday(pending: PendingRuns, now: number): Promise<boolean> {
  const kept = await pending.load();
  return kept !== null && sameUtcDay(kept.savedAt, now);
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isCount = (value: unknown): value is number => Number.isSafeInteger(value);

function toPending(value: unknown): PendingRun | null {
  if (!isRecord(value) || !isRecord(value.run)) return null;
  const { runId, seed, day, attemptsLeft } = value.run;
  const { replay, savedAt } = value;
  if (!isText(runId) || !isText(seed) || !isCount(day) || !isCount(attemptsLeft)) return null;
  if (!isText(replay) || !isBase64(replay) || !isCount(savedAt)) return null;
  return { run: { runId, seed, day, attemptsLeft }, replay: decodeBase64(replay), savedAt };
}

export function createPendingRuns(store: KeyValueStore): PendingRuns {
  const load = async (): Promise<PendingRun | null> => {
    try {
      return toPending(parseStored(await store.getItem(PENDING_RUN_KEY)));
    } catch {
      return null;
    }
  };
  return {
    load,
    save: ({ run, replay, savedAt }) =>
      store.setItem(
        PENDING_RUN_KEY,
        JSON.stringify({
          run: { runId: run.runId, seed: run.seed, day: run.day, attemptsLeft: run.attemptsLeft },
          replay: encodeBase64(replay),
          savedAt,
        }),
      ),
    async clear(runId) {
      const held = await load();
      if (held === null || held.run.runId === runId) await store.removeItem(PENDING_RUN_KEY);
    },
  };
}
