// Keeps the backend's copy of the campaign in step with the phone's while a player is signed
// in: a first exchange that merges both copies, then every local change sent 2 s after the
// last one, one write at a time. The phone's copy stays the player's own: a server copy is
// adopted only when it passes the same check as a stored one.
import { mergeProgress, type Progress } from '../core';
import { apiFailure, messageOf } from './failure';
import type { Timers } from './key-value';
import { acceptProgress, differs } from './progress-store';

export const SYNC_DELAY_MS = 2000;

/** Answer of GET and PUT /api/campaign. */
export interface CampaignAnswer {
  readonly progress?: unknown;
}

export type GetCampaign = () => Promise<CampaignAnswer | null | undefined>;
export type PutCampaign = (progress: Progress) => Promise<CampaignAnswer | null | undefined>;

export interface CampaignSyncDeps {
  readonly getCampaign: GetCampaign;
  readonly putCampaign: PutCampaign;
  readonly timers: Timers;
  readonly log?: (message: string) => void;
}

export interface CampaignSync {
  /** Hands over what the holder holds now; sessions are told apart by identity. */
  update(session: object | null, progress: Progress | null, replace: Replace): void;
  close(): void;
}

type Replace = (progress: Progress) => Promise<void>;

interface Waiting {
  readonly progress: Progress;
  readonly session: object;
  readonly ended: (() => void)[];
}

const REJECTED = 'the server sent a copy that is not a valid progress record; the local copy stays';

export function createCampaignSync(deps: CampaignSyncDeps): CampaignSync {
  const { getCampaign, putCampaign, timers } = deps;
  const log = deps.log ?? ((message: string) => console.warn(message));

  let session: object | null = null;
  let progress: Progress | null = null;
  let replace: Replace = async () => {};
  let open = true;

  let startedFor: object | null = null;
  let readyFor: object | null = null;
  let lastAnswered: Progress | null = null;
  let inFlight = false;
  let waiting: Waiting | null = null;
  let timer: unknown = null;

  const current = (s: object) => open && session === s;

  function cancelTimer() {
    if (timer !== null) timers.clear(timer);
    timer = null;
  }

  // Resolves when this copy's write has ended, or when the copy was dropped or taken over.
  function write(p: Progress): Promise<void> {
    const owner = session;
    if (owner === null) return Promise.resolve();
    if (inFlight) {
      return new Promise((resolve) => {
        const ended = waiting?.ended ?? [];
        ended.push(resolve);
        waiting = { progress: p, session: owner, ended };
      });
    }
    inFlight = true;
    return send(p, owner);
  }

  async function send(p: Progress, owner: object): Promise<void> {
    try {
      const answer = await putCampaign(p);
      if (current(owner)) {
        const served = acceptProgress(answer?.progress);
        if (served === null) log(`[sync] PUT answer rejected: ${REJECTED}`);
        else {
          // Remembered first, so the adopted copy is not taken for a new change and sent back.
          lastAnswered = served;
          if (differs(served, p)) await replace(served);
        }
      }
    } catch (failure) {
      log(`[sync] PUT failed: ${messageOf(failure)}`);
    }
    inFlight = false;
    const next = waiting;
    waiting = null;
    if (next === null) return;
    // A copy queued for a session that has gone is dropped with it.
    if (current(next.session)) {
      inFlight = true;
      await send(next.progress, next.session);
    }
    for (const resolve of next.ended) resolve();
  }

  // The backend's copy, or null when it holds none yet.
  async function fetchServed(): Promise<Progress | null> {
    let answer: CampaignAnswer | null | undefined;
    try {
      answer = await getCampaign();
    } catch (failure) {
      const api = apiFailure(failure);
      if (api?.status === 404 && api.code === 'not_found') return null;
      throw failure;
    }
    if (answer?.progress === undefined || answer.progress === null) return null;
    const served = acceptProgress(answer.progress);
    if (served === null) throw new Error(REJECTED);
    return served;
  }

  async function firstExchange(owner: object) {
    startedFor = owner;
    try {
      const served = await fetchServed();
      if (!current(owner) || progress === null) return;
      const local = progress;
      const merged = served === null ? local : mergeProgress(local, served);
      if (differs(merged, local)) await replace(merged);
      if (!current(owner)) return;
      await write(merged);
    } catch (failure) {
      if (current(owner)) log(`[sync] initial GET failed: ${messageOf(failure)}`);
    }
    if (!current(owner)) return;
    readyFor = owner;
    changed();
  }

  // A later change is sent once the first exchange is over, 2 s after the last of a burst.
  function changed() {
    cancelTimer();
    if (session === null || readyFor !== session || progress === null) return;
    if (lastAnswered !== null && !differs(progress, lastAnswered)) return;
    timer = timers.set(() => {
      timer = null;
      if (progress !== null && session !== null && readyFor === session) void write(progress);
    }, SYNC_DELAY_MS);
  }

  return {
    update(nextSession, nextProgress, nextReplace) {
      if (!open) return;
      replace = nextReplace;
      const sessionChanged = nextSession !== session;
      const progressChanged = nextProgress !== progress;
      session = nextSession;
      progress = nextProgress;
      if (sessionChanged) {
        cancelTimer();
        startedFor = null;
        readyFor = null;
        lastAnswered = null;
      }
      if (session !== null && progress !== null && startedFor !== session) {
        void firstExchange(session);
      } else if (progressChanged || sessionChanged) {
        changed();
      }
    },
    close() {
      open = false;
      cancelTimer();
    },
  };
}
