// The campaign progress on the phone: read once at start, changed through the core's rules,
// saved before it is shown. It works without any backend.
import {
  applyLevelResult,
  currentLevelId,
  extendProgress,
  isValidProgress,
  levelById,
  livesForEntry,
  mergeProgress,
  newProgress,
  REEF_LIVES,
  settleProgress,
  type LevelOutcome,
  type LevelResult,
  type Progress,
  type Run,
  type VariantKey,
} from '../core';
import { parseStored, type KeyValueStore } from './key-value';
import { messageOf } from './failure';
import { createListeners } from './listeners';

export const PROGRESS_KEY = 'campaign.v1';
/** A campaign level whose run is down on the Tide's offer: lost unless a revive is paid. */
export const DOWN_KEY = 'campaign.down.v1';
export const NOT_LOADED = 'campaign progress not loaded yet';

/** A stored or served copy as the app holds it: valid, 60 levels, past cleared reefs. */
export function acceptProgress(value: unknown): Progress | null {
  return isValidProgress(value) ? settleProgress(extendProgress(value)) : null;
}

/** The stored copy, or a fresh progress when there is none usable; never fails. */
export async function loadProgress(store: KeyValueStore, now: () => number): Promise<Progress> {
  return (await readStored(store)).progress ?? newProgress(now());
}

interface StoredCopy {
  /** The stored text, or undefined when the store could not be read. */
  readonly text: string | null | undefined;
  readonly progress: Progress | null;
}

/** A stored copy another holder of the store wrote. */
interface Foreign {
  readonly text: string | null;
  readonly copy: Progress;
}

async function readStored(store: KeyValueStore): Promise<StoredCopy> {
  let text: string | null;
  try {
    text = await store.getItem(PROGRESS_KEY);
  } catch {
    // An unreadable store counts as no copy.
    return { text: undefined, progress: null };
  }
  return { text, progress: acceptProgress(parseStored(text)) };
}

export function saveProgress(store: KeyValueStore, progress: Progress): Promise<void> {
  return store.setItem(PROGRESS_KEY, JSON.stringify(progress));
}

/** Whether two copies differ in what the sync cares for (position and lives are not compared). */
export function differs(a: Progress, b: Progress): boolean {
  if (a.updatedAt !== b.updatedAt) return true;
  for (let i = 0; i < a.cleared.length; i++) if (a.cleared[i] !== b.cleared[i]) return true;
  for (let i = 0; i < a.best.length; i++) if (a.best[i] !== b.best[i]) return true;
  return false;
}

export interface CampaignDeps {
  readonly store: KeyValueStore;
  /** Wall-clock time in ms. */
  readonly now: () => number;
  /** Tells of writes to the stored copy by another holder of the store; gives the unwatch. */
  readonly watch?: (changed: () => void) => () => void;
  readonly log?: (message: string) => void;
}

export interface Campaign {
  progress(): Progress | null;
  subscribe(listener: () => void): () => void;
  startLevel(levelId: number, practice: boolean, octopi: VariantKey, lives?: number): Run;
  finishLevel(result: Omit<LevelResult, 'now'>): Promise<LevelOutcome>;
  /** Notes a campaign run down with no lives, so an app that closes on the offer loses it. */
  markDown(levelId: number): Promise<void>;
  /** A paid revive: the run goes on and the noted down is gone. */
  clearDown(): Promise<void>;
  replaceProgress(progress: Progress): Promise<void>;
  close(): void;
}

export function createCampaign({ store, now, watch, log }: CampaignDeps): Campaign {
  let held: Progress | null = null;
  // The copy the last campaign attempt started on: the position may move on while it is
  // played (another tab or phone cleared that level), and the attempt still counts.
  let started: { readonly levelId: number; readonly copy: Progress } | null = null;
  // The stored text as this holder last read or wrote it. Another text there was written by
  // another holder of the same store (a second tab of the app), and what it saved is kept.
  let known: string | null | undefined;
  // One write at a time, each starting from what the one before left.
  let writes: Promise<unknown> = Promise.resolve();
  let open = true;
  const listeners = createListeners();
  const hold = (progress: Progress) => {
    held = progress;
    listeners.notify();
  };

  void readStored(store).then(async ({ text, progress }) => {
    known = text;
    const settled = await settleDown(progress ?? newProgress(now()));
    if (open) hold(settled);
  });

  // A run left on the Tide's offer (the app closed or reloaded there) ends as "End level"
  // would have ended it: with no lives left. A store that fails here leaves the copy as read.
  async function settleDown(loaded: Progress): Promise<Progress> {
    try {
      const levelId = parseStored(await store.getItem(DOWN_KEY));
      if (levelId === null) return loaded;
      let next = loaded;
      // the noted level is still the one to play, or the down no longer applies
      if (typeof levelId === 'number' && levelId === currentLevelId(loaded)) {
        const result = { levelId, practice: false, cleared: false, livesLeft: 0, score: 0 };
        next = applyLevelResult(loaded, { ...result, now: now() }).next;
        await saveProgress(store, next);
        known = JSON.stringify(next);
      }
      await store.removeItem(DOWN_KEY);
      return next;
    } catch (failure) {
      (log ?? console.warn)(`[campaign] a run left on the Tide not settled: ${messageOf(failure)}`);
      return loaded;
    }
  }

  // The held copy, joined with the stored one when someone else wrote that since.
  async function latest(): Promise<{ progress: Progress | null; foreign: Foreign | null }> {
    const { text, progress: copy } = await readStored(store);
    if (text === undefined || text === known || copy === null) {
      return { progress: held, foreign: null };
    }
    const foreign = { text, copy };
    return { progress: held === null ? copy : mergeProgress(held, copy), foreign };
  }

  async function save(next: Progress): Promise<Progress> {
    const text = JSON.stringify(next);
    await saveProgress(store, next);
    known = text;
    if (open) hold(next);
    return next;
  }

  function queue<T>(job: () => Promise<T>): Promise<T> {
    const run = writes.then(job);
    writes = run.catch(() => {});
    return run;
  }

  // Held only once saved; a failure leaves both copies as they were.
  const commit = (build: (latest: Progress | null) => Progress) =>
    queue(async () => save(build((await latest()).progress)));

  // Another tab saved: its copy is taken, and written back joined with this one's when this
  // one holds something it lacks (its save may have been built before this tab's last one).
  const reconcile = () =>
    queue(async () => {
      const { progress, foreign } = await latest();
      if (foreign === null || progress === null || !open) return;
      if (differs(progress, foreign.copy)) {
        await save(progress);
      } else {
        known = foreign.text;
        hold(foreign.copy);
      }
    }).catch((failure: unknown) => {
      (log ?? console.warn)(`[campaign] another tab's save not joined: ${messageOf(failure)}`);
    });
  const unwatch = watch?.(() => void reconcile());

  // Whether this holder noted a down that no result or revive has cleared yet.
  let downNoted = false;
  const dropDown = async () => {
    if (!downNoted) return;
    downNoted = false;
    await queue(() => store.removeItem(DOWN_KEY)).catch((failure: unknown) => {
      (log ?? console.warn)(`[campaign] the noted down not cleared: ${messageOf(failure)}`);
    });
  };

  return {
    progress: () => held,
    subscribe: listeners.subscribe,
    startLevel(levelId, practice, octopi, lives) {
      if (held === null) throw new Error(NOT_LOADED);
      if (!practice) started = { levelId, copy: held };
      return {
        mode: practice ? 'practice' : 'campaign',
        level: levelById(levelId),
        lives: practice ? (lives ?? REEF_LIVES) : livesForEntry(held),
        features: { boosts: true },
        octopi,
      };
    },
    async finishLevel(result) {
      if (held === null) throw new Error(NOT_LOADED);
      const resumed = !result.practice && started?.levelId === result.levelId ? started : null;
      const played = resumed?.copy ?? held;
      const outcome = applyLevelResult(played, { ...result, now: now() });
      // Anything that arrived since the attempt started (an adopted server copy, another tab's
      // level) is joined in, never written over.
      const next = await commit((copy) =>
        copy === played || copy === null ? outcome.next : mergeProgress(copy, outcome.next),
      );
      // one result per start: a later one for the same level is played on what is held then
      if (started === resumed) started = null;
      await dropDown();
      return { outcome: outcome.outcome, next };
    },
    markDown(levelId) {
      downNoted = true;
      return queue(() => store.setItem(DOWN_KEY, JSON.stringify(levelId)));
    },
    clearDown: dropDown,
    async replaceProgress(progress) {
      // A served copy was built from an older local one: what the phone holds now stays in it.
      await commit((copy) => (copy === null ? progress : mergeProgress(copy, progress)));
    },
    close() {
      open = false;
      unwatch?.();
      listeners.clear();
    },
  };
}
