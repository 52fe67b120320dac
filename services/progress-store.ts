// The campaign progress on the phone: read once at start, changed through the core's rules,
// saved before it is shown. It works without any backend.
import {
  applyLevelResult,
  extendProgress,
  isValidProgress,
  levelById,
  livesForEntry,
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
import { createListeners } from './listeners';

export const PROGRESS_KEY = 'campaign.v1';
export const NOT_LOADED = 'campaign progress not loaded yet';

/** A stored or served copy as the app holds it: valid, 60 levels, past cleared reefs. */
export function acceptProgress(value: unknown): Progress | null {
  return isValidProgress(value) ? settleProgress(extendProgress(value)) : null;
}

/** The stored copy, or a fresh progress when there is none usable; never fails. */
export async function loadProgress(store: KeyValueStore, now: () => number): Promise<Progress> {
  try {
    const stored = acceptProgress(parseStored(await store.getItem(PROGRESS_KEY)));
    if (stored !== null) return stored;
  } catch {
    // An unreadable store counts as no copy.
  }
  return newProgress(now());
}

export function saveProgress(store: KeyValueStore, progress: Progress): Promise<void> {
  return store.setItem(PROGRESS_KEY, JSON.stringify(progress));
}

export interface CampaignDeps {
  readonly store: KeyValueStore;
  /** Wall-clock time in ms. */
  readonly now: () => number;
}

export interface Campaign {
  progress(): Progress | null;
  subscribe(listener: () => void): () => void;
  startLevel(levelId: number, practice: boolean, octopi: VariantKey, lives?: number): Run;
  finishLevel(result: Omit<LevelResult, 'now'>): Promise<LevelOutcome>;
  replaceProgress(progress: Progress): Promise<void>;
  close(): void;
}

export function createCampaign({ store, now }: CampaignDeps): Campaign {
  let held: Progress | null = null;
  let open = true;
  const listeners = createListeners();
  const hold = (progress: Progress) => {
    held = progress;
    listeners.notify();
  };

  void loadProgress(store, now).then((progress) => {
    if (open) hold(progress);
  });

  return {
    progress: () => held,
    subscribe: listeners.subscribe,
    startLevel(levelId, practice, octopi, lives) {
      if (held === null) throw new Error(NOT_LOADED);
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
      const outcome = applyLevelResult(held, { ...result, now: now() });
      await saveProgress(store, outcome.next);
      if (open) hold(outcome.next);
      return outcome;
    },
    async replaceProgress(progress) {
      await saveProgress(store, progress);
      if (open) hold(progress);
    },
    close() {
      open = false;
      listeners.clear();
    },
  };
}
