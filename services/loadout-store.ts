// What the player owns and wears. The backend holds the truth per wallet; the phone keeps a
// mirror of the last served copy for one wallet, so the right octopus shows at once after a
// restart, and a wallet-less choice for a player who has not signed in. An equip shows at once
// and is sent one write at a time, merged with the requests made meanwhile, and rolled back
// when the backend refuses it.
import type { LoadoutChange, Selectors } from '../core';
import {
  isSkinIndex,
  isVariantIndex,
  SEEKER_SKIN_CODE,
  SKIN_ITEM_IDS,
  VARIANT_ITEM_IDS,
} from '../run/catalogue';
import { apiFailure, messageOf } from './failure';
import { isRecord, parseStored, type KeyValueStore, type Timers } from './key-value';
import { NO_SELECTORS } from './wear';
import { createListeners } from './listeners';

/**
 * The trailing version is part of the storage key, so text kept under another key is not read
 * here. Changing the key leaves the stored mirror behind, and the next start falls back to the
 * base loadout until the backend answers.
 */
export const MIRROR_KEY = 'loadout.v1';
export const LOCAL_KEY = 'loadout.local.v1';
/**
 * Bounds the two startup reads of the phone's storage: one that hangs counts as empty after a
 * second, so ready still turns true.
 */
export const READ_CAP_MS = 1000;
export const CONNECT_TO_EQUIP = 'Connect a wallet to equip items';

export interface Loadout {
  readonly owned: readonly number[];
  readonly activeSkin: number;
  readonly activeVariant: number;
  readonly earned: Selectors;
  readonly seekerSkin: boolean;
}

/**
 * Frozen because this one object is the shared fallback for several states; a write to it would
 * leak into what other wallets fall back to.
 */
export const BASE_LOADOUT: Loadout = Object.freeze({
  owned: Object.freeze([]) as readonly number[],
  activeSkin: 0,
  activeVariant: 0,
  earned: NO_SELECTORS,
  seekerSkin: false,
});

export type LoadoutSource = 'server' | 'mirror' | 'none';

export interface LoadoutState extends Loadout {
  readonly source: LoadoutSource;
  readonly error: string | null;
  readonly ready: boolean;
}

export type GetLoadout = () => Promise<unknown>;
export type PutLoadout = (change: LoadoutChange) => Promise<unknown>;

export interface LoadoutDeps {
  readonly store: KeyValueStore;
  readonly getLoadout: GetLoadout;
  readonly putLoadout: PutLoadout;
  readonly timers: Timers;
}

export interface LoadoutStore {
  state(): LoadoutState;
  subscribe(listener: () => void): () => void;
  /** The signed-in wallet's address, or null while restoring or signed out. */
  setWallet(wallet: string | null, restoring: boolean): void;
  equip(change: LoadoutChange): Promise<void>;
  refresh(): void;
  close(): void;
}

const MAX_ITEM_ID = 63;

/**
 * Anything but an array gives an empty list. With isItemId, [10, 9, 9, 'x', 64] becomes [9, 10]:
 * the comparator is needed because the default sort compares as text and would put 10 before 9.
 */
function ascendingUnique(list: unknown, keep: (value: unknown) => boolean): number[] {
  if (!Array.isArray(list)) return [];
  return [...new Set(list.filter(keep) as number[])].sort((a, b) => a - b);
}

const isItemId = (value: unknown) =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= MAX_ITEM_ID;

// A sold skin or champion is worn only when owned; awards and the Seeker skin are kept for the
// wear rules to decide.
function wearable(index: number, items: readonly (number | null)[], owned: readonly number[]) {
  // The index must already have passed isSkinIndex or isVariantIndex, as both callers ensure. A
  // null item needs no purchase; with item 7 and owned [3] the answer is false and the caller
  // falls back to 0.
  const item = items[index];
  return item === null || owned.includes(item);
}

/** Cleans a loadout as the backend served it. */
export function sanitizeLoadout(served: unknown): Loadout {
  // Served data of the wrong shape does not throw: a non-record is read as an empty one and yields
  // nothing owned, skin 0, variant 0 and no Seeker skin. Text from the phone's mirror passes
  // through here too.
  const raw = isRecord(served) ? served : {};
  const owned = ascendingUnique(raw.owned, isItemId);
  const skin = raw.activeSkin;
  const variant = raw.activeVariant;
  let earned = NO_SELECTORS;
  if (isRecord(raw.earned)) {
    const variants = ascendingUnique(raw.earned.variants, isVariantIndex);
    const skins = ascendingUnique(raw.earned.skins, isSkinIndex);
    if (variants.length > 0 || skins.length > 0) earned = { variants, skins };
  }
  return {
    owned,
    activeSkin: isSkinIndex(skin) && wearable(skin, SKIN_ITEM_IDS, owned) ? skin : 0,
    activeVariant:
      isVariantIndex(variant) && wearable(variant, VARIANT_ITEM_IDS, owned) ? variant : 0,
    earned,
    seekerSkin: raw.seekerSkin === true,
  };
}

interface Choice {
  readonly activeSkin: number;
  readonly activeVariant: number;
}

/** Without a wallet only what needs no purchase and no link can be worn. */
export function cleanLocalChoice(value: Record<string, unknown>): Choice {
  // Replaces what may not be worn with 0 instead of failing. equipWithoutWallet relies on that: it
  // compares the result with what was asked to tell whether the choice was refused.
  const { activeSkin: skin, activeVariant: variant } = value;
  return {
    activeSkin:
      isSkinIndex(skin) && SKIN_ITEM_IDS[skin] === null && skin !== SEEKER_SKIN_CODE ? skin : 0,
    activeVariant: isVariantIndex(variant) && VARIANT_ITEM_IDS[variant] === null ? variant : 0,
  };
}

/**
 * Ownership is not checked here: the result is a preview until the backend answers. A field that
 * is missing or no valid index keeps the loadout's own value.
 */
function overlay(loadout: Loadout, change: LoadoutChange): Loadout {
  const { activeSkin, activeVariant } = change;
  return {
    ...loadout,
    activeSkin: isSkinIndex(activeSkin) ? activeSkin : loadout.activeSkin,
    activeVariant: isVariantIndex(activeVariant) ? activeVariant : loadout.activeVariant,
  };
}

/**
 * Uses the served field names so the text can go back through sanitizeLoadout at the next start.
 * The wallet is stored with it so the copy is shown to that wallet alone.
 */
function mirrorText(wallet: string, l: Loadout): string {
  return JSON.stringify({
    wallet,
    owned: l.owned,
    activeSkin: l.activeSkin,
    activeVariant: l.activeVariant,
    earned: { variants: l.earned.variants, skins: l.earned.skins },
    seekerSkin: l.seekerSkin,
  });
}

interface Held {
  readonly wallet: string;
  readonly loadout: Loadout;
  readonly source: LoadoutSource;
}

/**
 * The newest change not yet answered, whether waiting or being sent. The write loop compares this
 * object by identity: if pending is no longer the item it sent, a newer change or a wallet switch
 * has replaced it.
 */
interface Pending {
  readonly wallet: string;
  readonly change: LoadoutChange;
  readonly settle: () => void;
  readonly fail: (failure: unknown) => void;
}

const isRefusal = (failure: unknown) => {
  const status = apiFailure(failure)?.status;
  return status === 401 || status === 403;
};

export function createLoadoutStore(deps: LoadoutDeps): LoadoutStore {
  const { store, getLoadout, putLoadout, timers } = deps;
  const ignore = () => {};

  let wallet: string | null = null;
  let mirror: { wallet: string; loadout: Loadout } | null = null;
  let local: Choice | null = null;
  // Tagged with its wallet, as are rollback and failure, so a copy left from another wallet is
  // passed over after a switch without having to be erased.
  let shown: Held | null = null;
  let failure: { wallet: string; message: string } | null = null;
  let rollback: Held | null = null;
  let pending: Pending | null = null;
  let flushing = false;
  // A wallet that signed in while the write loop ran had its first read dropped.
  let walletChangedWhileFlushing = false;
  // Numbers reads and writes together in the order they start, which lets a late read answer be
  // compared with later writes. fetchSeq counts reads alone, so an older read gives way to a newer
  // one.
  let seq = 0;
  let fetchSeq = 0;
  let lastWriteStarted = 0;
  let lastApplied = 0;
  let readsLeft = 2;
  let open = true;

  const listeners = createListeners();
  // Must follow the variables above, since compute reads them at once.
  let snapshot: LoadoutState = compute();

  function compute(): LoadoutState {
    let view: { loadout: Loadout; source: LoadoutSource };
    if (wallet === null) {
      view = {
        loadout: local === null ? BASE_LOADOUT : { ...BASE_LOADOUT, ...local },
        source: 'none',
      };
    } else if (shown === null || shown.wallet !== wallet) {
      view =
        mirror?.wallet === wallet
          ? { loadout: mirror.loadout, source: 'mirror' }
          : { loadout: BASE_LOADOUT, source: 'none' };
    } else view = shown;
    return {
      ...view.loadout,
      source: view.source,
      error: wallet !== null && failure?.wallet === wallet ? failure.message : null,
      ready: readsLeft === 0,
    };
  }

  // Replaces the snapshot before notifying, so a listener that calls state() sees the new one.
  // Between changes state() returns the same object.
  function changed() {
    if (!open) return;
    snapshot = compute();
    listeners.notify();
  }

  // What this wallet sees now, as the base to return to when a write fails.
  function heldFor(w: string): Held {
    // The shown copy goes first because the mirror variable is filled at startup and not updated
    // by later answers; by now it may be older.
    if (shown?.wallet === w) return shown;
    if (mirror?.wallet === w) return { wallet: w, loadout: mirror.loadout, source: 'mirror' };
    return { wallet: w, loadout: BASE_LOADOUT, source: 'none' };
  }

  // Leaves rollback alone and does not notify; the caller must call changed() afterwards. A failed
  // mirror write is ignored, as the copy in memory still counts.
  function applyServed(w: string, loadout: Loadout, s: number) {
    lastApplied = s;
    shown = { wallet: w, loadout, source: 'server' };
    failure = null;
    store.setItem(MIRROR_KEY, mirrorText(w, loadout)).catch(ignore);
  }

  function applyRefusal(w: string, refusal: unknown, s: number) {
    lastApplied = s;
    // Marked as a server copy of this wallet so that compute prefers it to the mirror still in
    // memory. Setting rollback too keeps a later failed equip from bringing the refused loadout
    // back.
    shown = rollback = { wallet: w, loadout: BASE_LOADOUT, source: 'server' };
    failure = { wallet: w, message: messageOf(refusal) };
    store.removeItem(MIRROR_KEY).catch(ignore);
  }

  async function fetchLoadout() {
    const w = wallet;
    if (w === null) return;
    const s = ++seq;
    const mine = ++fetchSeq;
    // Noted before the request goes out: a read that starts beside a write may carry the state
    // from before or after it, so its answer is dropped below.
    const quiet = !flushing && pending === null;
    let served: Loadout | null = null;
    let refused: unknown = null;
    try {
      served = sanitizeLoadout(await getLoadout());
    } catch (failed) {
      refused = failed ?? new Error('loadout fetch failed');
    }
    // A slow read must never overwrite a newer equip or a newer answer.
    if (!open || wallet !== w || fetchSeq !== mine || !quiet) return;
    // If this read took number 4 and an equip then started as 5, lastWriteStarted is 5 and the
    // answer is dropped, even when that write has already ended.
    if (lastWriteStarted > s || lastApplied > s) return;
    if (served !== null) applyServed(w, served, s);
    else if (isRefusal(refused)) applyRefusal(w, refused, s);
    else failure = { wallet: w, message: messageOf(refused) };
    changed();
  }

  async function flush() {
    // One loop runs at a time. A change made meanwhile needs no loop of its own: the running one
    // picks it up from pending when its current write ends.
    if (flushing) return;
    flushing = true;
    walletChangedWhileFlushing = false;
    let readAgain = false;
    let item = pending;
    while (item !== null) {
      if (item.wallet !== wallet) {
        if (pending === item) pending = null;
        item.settle();
      } else {
        const w = item.wallet;
        const s = ++seq;
        lastWriteStarted = s;
        try {
          const answer = sanitizeLoadout(await putLoadout(item.change));
          if (wallet === w) {
            // An accepted write becomes the new base, so if the merged change sent next fails, the
            // player returns to this answer and not to the state before it.
            rollback = { wallet: w, loadout: answer, source: 'server' };
            if (pending === item) {
              pending = null;
              applyServed(w, answer, s);
              item.settle();
            } else if (pending !== null && pending.wallet === w) {
              // A newer change is waiting, so it is laid over the answer; showing the bare answer
              // would make the octopus jump back for a moment. The mirror waits for the last
              // answer.
              shown = { wallet: w, loadout: overlay(answer, pending.change), source: 'server' };
            }
            changed();
          }
        } catch (failed) {
          // Taken over by a newer change, or the wallet has gone: the newer state is sent next.
          if (pending === item && wallet === w) {
            pending = null;
            if (isRefusal(failed)) applyRefusal(w, failed, s);
            else {
              lastApplied = s;
              const base: Held =
                rollback?.wallet === w
                  ? rollback
                  : { wallet: w, loadout: BASE_LOADOUT, source: 'none' };
              shown = base;
              // An earlier write of this loop may have been accepted without reaching the mirror,
              // so the base is stored now. A base that did not come from the backend is not
              // written.
              if (base.source === 'server') {
                store.setItem(MIRROR_KEY, mirrorText(w, base.loadout)).catch(ignore);
              }
              // A failure with status 0 skips the new read; other failures, including those
              // without a status, ask the backend again after the loop.
              readAgain = apiFailure(failed)?.status !== 0;
            }
            item.fail(failed);
            changed();
          }
        }
      }
      item = pending;
    }
    flushing = false;
    // Read the backend's state again only now, once no write is under way, so the answer counts.
    if (readAgain || walletChangedWhileFlushing) void fetchLoadout();
  }

  function equipWithWallet(w: string, change: LoadoutChange): Promise<void> {
    const prior = pending;
    const merges = prior !== null && prior.wallet === w;
    // While changes merge, the base stays the state before the first of them. With skin 0 worn,
    // quick equips of 2 and 3 both roll back to 0, since the shown copy already holds an
    // unconfirmed 2.
    if (!merges || rollback?.wallet !== w) rollback = heldFor(w);
    const base = rollback;
    // A waiting { activeSkin: 2 } followed by { activeVariant: 1 } is sent as both. The earlier
    // change is repeated even if its own write is under way, so it survives that write's failure.
    const sent: LoadoutChange = merges ? { ...prior.change, ...defined(change) } : defined(change);
    return new Promise<void>((settle, fail) => {
      pending = { wallet: w, change: sent, settle, fail };
      // The replaced equip resolves now, before the backend has decided; a later failure rejects
      // the newest promise alone.
      prior?.settle();
      shown = { wallet: w, loadout: overlay(base.loadout, sent), source: base.source };
      changed();
      void flush();
    });
  }

  function equipWithoutWallet(change: LoadoutChange): Promise<void> {
    // A field not named keeps the local choice, so changing the variant does not reset the skin.
    // If either value is not allowed, the whole request is refused and nothing changes.
    const wanted = {
      activeSkin: change.activeSkin ?? local?.activeSkin ?? 0,
      activeVariant: change.activeVariant ?? local?.activeVariant ?? 0,
    };
    const cleaned = cleanLocalChoice(wanted);
    if (
      cleaned.activeSkin !== wanted.activeSkin ||
      cleaned.activeVariant !== wanted.activeVariant
    ) {
      return Promise.reject(new Error(CONNECT_TO_EQUIP));
    }
    local = cleaned;
    changed();
    store.setItem(LOCAL_KEY, JSON.stringify({ wallet: null, ...cleaned })).catch(ignore);
    return Promise.resolve();
  }

  // Both phone copies are read at once, each given up after READ_CAP_MS.
  function capped<T>(read: Promise<T>, take: (value: T | null) => void) {
    // Whichever comes first, the read or the timer, decides. A copy arriving after the cap is
    // ignored for the rest of this store's life.
    let done = false;
    const end = (value: T | null) => {
      if (done) return;
      done = true;
      timers.clear(timer);
      if (!open) return;
      take(value);
      readsLeft--;
      changed();
    };
    const timer = timers.set(() => end(null), READ_CAP_MS);
    read.then(end, () => end(null));
  }

  // Set on sign-out, so a mirror read still under way cannot bring back the copy of the wallet
  // that just left.
  let mirrorDropped = false;
  capped(
    store.getItem(MIRROR_KEY).then((text) => {
      const value = parseStored(text);
      if (!isRecord(value) || typeof value.wallet !== 'string' || value.wallet.length === 0) {
        return null;
      }
      return { wallet: value.wallet, loadout: sanitizeLoadout(value) };
    }),
    (read) => {
      if (!mirrorDropped) mirror = read;
    },
  );
  capped(
    store.getItem(LOCAL_KEY).then((text) => {
      const value = parseStored(text);
      return isRecord(value) ? cleanLocalChoice(value) : null;
    }),
    (read) => {
      local = read;
    },
  );

  return {
    state: () => snapshot,
    subscribe: listeners.subscribe,
    setWallet(next, restoring) {
      const w = restoring ? null : next;
      if (w === wallet) return;
      const previous = wallet;
      wallet = w;
      if (flushing) walletChangedWhileFlushing = true;
      if (pending !== null && pending.wallet !== w) {
        const dropped = pending;
        pending = null;
        dropped.settle();
      }
      // While the session is being restored the wallet counts as null, but that is no sign-out:
      // erasing the mirror here would lose the copy meant to show at once.
      if (!restoring) {
        if (w === null && previous !== null) {
          shown = rollback = failure = mirror = null;
          mirrorDropped = true;
          store.removeItem(MIRROR_KEY).catch(ignore);
        }
        if (w !== null) void fetchLoadout();
      }
      changed();
    },
    equip(change) {
      if (!open) return Promise.resolve();
      return wallet === null ? equipWithoutWallet(change) : equipWithWallet(wallet, change);
    },
    refresh() {
      if (open && wallet !== null) void fetchLoadout();
    },
    close() {
      // Later read answers are dropped and listeners stay silent, but a write under way runs on:
      // its answer still reaches the mirror and its promise settles.
      open = false;
      listeners.clear();
    },
  };
}

/**
 * Drops fields set to undefined. Spread over a waiting change, { activeSkin: undefined } would
 * otherwise erase the skin chosen just before.
 */
function defined(change: LoadoutChange): LoadoutChange {
  const out: { activeSkin?: number; activeVariant?: number } = {};
  if (change.activeSkin !== undefined) out.activeSkin = change.activeSkin;
  if (change.activeVariant !== undefined) out.activeVariant = change.activeVariant;
  return out;
}
