// Loads today's Daily Run summary for the signed-in player: on every new session, on each
// refresh, and once more when the day turns, so the card never stands at a closed day.
import { LEVEL_COUNT, type DailyToday, type Progress } from '../../core';
import { messageOf } from '../../services/failure';
import type { Timers } from '../../services/key-value';
import { rankedSummary, type RankedSummary } from './ranked-summary';
import { createListeners } from '../../services/listeners';

export interface HomeLoad {
  readonly ranked: RankedSummary | null;
  /** The SKR balance the backend last reported for this session; null while unknown. */
  readonly skr: number | null;
  /** The message of the last failed load. */
  readonly error: string | null;
  /** A ranked run of today waits on the phone for its upload. */
  readonly keptRun: boolean;
}

export interface HomeLoaderDeps {
  readonly getToday: () => Promise<DailyToday>;
  /** Whether a ranked run of today is kept on the phone for this wallet; never rejects. */
  readonly keptRun: (wallet: string) => Promise<boolean>;
  readonly now: () => number;
  readonly timers: Timers;
}

/** What the loader needs of a session: whose kept run to look for. */
export interface HomeSession {
  readonly walletAddress: string;
}

export interface HomeLoader {
  state(): HomeLoad;
  subscribe(listener: () => void): () => void;
  /** Sessions are told apart by identity; the same one again loads nothing. */
  setSession(session: HomeSession | null): void;
  refresh(): void;
  close(): void;
}

// Past the turn, so the backend surely answers for the new day.
export const DAY_TURN_MARGIN_MS = 1000;
const LONGEST_WAIT_MS = 86_400_000 + DAY_TURN_MARGIN_MS;

export function createHomeLoader(deps: HomeLoaderDeps): HomeLoader {
  const { timers } = deps;
  let state: HomeLoad = { ranked: null, skr: null, error: null, keptRun: false };
  let session: HomeSession | null = null;
  let generation = 0;
  let dayTurn: unknown = null;
  let open = true;
  const listeners = createListeners();

  function publish(next: HomeLoad) {
    state = next;
    listeners.notify();
  }

  function stopDayTurn() {
    if (dayTurn !== null) timers.clear(dayTurn);
    dayTurn = null;
  }

  function reloadAtDayTurn(newSeedAt: number) {
    if (!Number.isFinite(newSeedAt)) return;
    const wait = Math.max(0, newSeedAt - deps.now()) + DAY_TURN_MARGIN_MS;
    dayTurn = timers.set(
      () => {
        dayTurn = null;
        load();
      },
      Math.min(wait, LONGEST_WAIT_MS),
    );
  }

  function load() {
    generation += 1;
    const mine = generation;
    stopDayTurn();
    if (session === null) {
      if (state.ranked !== null || state.skr !== null || state.keptRun) {
        publish({ ...state, ranked: null, skr: null, keptRun: false });
      }
      return;
    }
    const sentAt = deps.now();
    Promise.all([deps.getToday(), deps.keptRun(session.walletAddress)]).then(
      ([today, keptRun]) => {
        if (!open || mine !== generation) return;
        const ranked = rankedSummary(today, sentAt);
        publish({ ranked, skr: today.skrBalance, error: null, keptRun });
        reloadAtDayTurn(ranked.newSeedAt);
      },
      (failure: unknown) => {
        if (!open || mine !== generation) return;
        publish({ ...state, ranked: null, error: messageOf(failure) });
      },
    );
  }

  return {
    state: () => state,
    subscribe: listeners.subscribe,
    setSession(next) {
      if (next === session) return;
      session = next;
      // another wallet's balance is not this one's: unknown until its day loads
      if (state.skr !== null) publish({ ...state, skr: null });
      load();
    },
    refresh: () => {
      if (open) load();
    },
    close() {
      open = false;
      generation += 1;
      stopDayTurn();
      listeners.clear();
    },
  };
}

export interface HomeWallet {
  readonly address: string;
  readonly seeker: boolean;
  /** null while the balance is unknown (the day has not loaded). */
  readonly skr: number | null;
}

export interface HomeModel {
  readonly wallet: HomeWallet | null;
  readonly ranked: RankedSummary | null;
  readonly campaign: { readonly level: number; readonly total: number } | null;
}

export function homeModelOf(
  load: HomeLoad,
  session: { readonly walletAddress: string } | null,
  progress: Progress | null,
  seekerLinked: boolean,
): HomeModel {
  return {
    wallet:
      session === null
        ? null
        : { address: session.walletAddress, seeker: seekerLinked, skr: load.skr },
    ranked: session === null ? null : load.ranked,
    campaign:
      progress === null
        ? null
        : { level: progress.cleared.filter((cleared) => cleared).length, total: LEVEL_COUNT },
  };
}
