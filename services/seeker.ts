// The Seeker Genesis Token link: the backend reports whether the signed-in wallet is linked and
// builds a transaction whose signing proves the wallet holds the token; the wallet signs and
// sends it, and the backend is polled until the link is confirmed.
import type { PreparedTransaction } from '../core';
import { apiFailure, isNamed, playerMessageOf } from './failure';
import { checkedPrepare, ShortOfSol, type ReadFeeFunds } from './fee-check';
import { whilePaying } from './in-flight';
import { createListeners } from './listeners';

/**
 * 'unknown' stands for no wallet as well as for a status read that failed with anything but 503.
 * 'no_token' comes from a refused link, not from the status read.
 */
export type SeekerStatus = 'unknown' | 'linked' | 'unlinked' | 'no_token' | 'unavailable';

/**
 * A finished attempt returns to idle, and the optional message tells how it ended; no message
 * means there is nothing to explain.
 */
export type SeekerPhase =
  | { readonly kind: 'idle'; readonly message?: string }
  | { readonly kind: 'signing' }
  | { readonly kind: 'confirming' }
  // The wallet cannot pay the link's network fee: the wallet was not opened.
  | { readonly kind: 'no_sol'; readonly requiredLamports: number; readonly haveLamports: number };

export interface SeekerView {
  readonly status: SeekerStatus;
  readonly sgtMint: string | null;
  readonly phase: SeekerPhase;
}

export const DECLINED_TOAST = 'Signature declined — nothing changed';
export const LINK_TIMEOUT_TEXT = 'Link not confirmed yet — pull down to check again.';
export const MINT_TAKEN_TEXT = 'That Seeker Genesis Token is already linked to another wallet.';
export const LINK_FAILED_TEXT = 'Something went wrong.';
export const LINK_POLL_INTERVAL_MS = 2000;
export const LINK_POLL_TIMEOUT_MS = 60_000;

/**
 * The fields are unknown because the backend's answer is checked at use: linked must be exactly
 * true, and a mint that is not a string becomes null.
 */
export interface SeekerAnswer {
  readonly linked?: unknown;
  readonly sgtMint?: unknown;
}

export interface LinkConfirmation {
  readonly confirmed: boolean;
  readonly sgtMint?: unknown;
}

export interface PollOptions {
  readonly intervalMs: number;
  readonly timeoutMs: number;
  /**
   * A function rather than a flag, so a running poll can see a close that happens after it
   * started.
   */
  readonly isCancelled: () => boolean;
}

/** The transaction road, bound to the app's wallet: send with one re-preparation, then poll. */
export interface LinkRoad {
  send(prepare: () => Promise<PreparedTransaction>): Promise<{ readonly signature: string }>;
  poll(check: () => Promise<LinkConfirmation>, options: PollOptions): Promise<LinkConfirmation>;
}

export interface SeekerFeedback {
  playSfx(name: 'tx_sent' | 'tx_confirmed' | 'ui_error'): void;
  hapticSuccess(): void;
  hapticError(): void;
}

export interface SeekerDeps {
  readonly getSeeker: () => Promise<SeekerAnswer>;
  readonly issueSeekerLink: () => Promise<PreparedTransaction>;
  readonly confirmSeekerLink: (signature: string) => Promise<LinkConfirmation>;
  readonly road: LinkRoad;
  readonly feedback: SeekerFeedback;
  /** The link's fee against the wallet's SOL, read before the wallet opens; null when unknown. */
  readonly feeFunds?: ReadFeeFunds;
}

export interface SeekerLink {
  view(): SeekerView;
  subscribe(listener: () => void): () => void;
  setWallet(wallet: string | null): void;
  link(): void;
  /** Closes the no-SOL notice. */
  dismiss(): void;
  refresh(): void;
  close(): void;
}

/**
 * The time-out is matched first because its own message is not written for a link. API failures
 * come next, with their message unless the token is taken, and the rest go through
 * playerMessageOf.
 */
export function linkErrorText(failure: unknown): string {
  if (isNamed(failure, 'PollTimeout')) return LINK_TIMEOUT_TEXT;
  const api = apiFailure(failure);
  if (api !== null) return api.code === 'seeker_mint_taken' ? MINT_TAKEN_TEXT : api.message;
  return playerMessageOf(failure, LINK_FAILED_TEXT);
}

const mintOf = (value: unknown) => (typeof value === 'string' ? value : null);
/**
 * Carries no message, so setting it also clears the text left by an earlier failure.
 */
const IDLE: SeekerPhase = Object.freeze({ kind: 'idle' });

export function createSeekerLink(deps: SeekerDeps): SeekerLink {
  const { road, feedback } = deps;
  let wallet: string | null = null;
  let view: SeekerView = { status: 'unknown', sgtMint: null, phase: IDLE };
  let busy = false;
  let open = true;
  const listeners = createListeners();

  // Merges the given fields into a new view, so a phase change keeps the status and mint.
  function set(next: Partial<SeekerView>) {
    if (!open) return;
    view = { ...view, ...next };
    listeners.notify();
  }

  const failed = (message: string) => {
    set({ phase: { kind: 'idle', message } });
    feedback.playSfx('ui_error');
    feedback.hapticError();
  };

  async function refresh() {
    // Remembered before the await, so the answer can be matched with the wallet it was asked for.
    const asked = wallet;
    if (asked === null) {
      set({ status: 'unknown', sgtMint: null });
      return;
    }
    let next: Pick<SeekerView, 'status' | 'sgtMint'>;
    try {
      const answer = await deps.getSeeker();
      next = {
        status: answer?.linked === true ? 'linked' : 'unlinked',
        sgtMint: mintOf(answer?.sgtMint),
      };
    } catch (failure) {
      // A 503 says that the check itself is unavailable; other failures say nothing about the
      // wallet.
      next = {
        status: apiFailure(failure)?.status === 503 ? 'unavailable' : 'unknown',
        sgtMint: null,
      };
    }
    // A late answer for a wallet that has gone never sets the status of the next one.
    if (wallet === asked) set(next);
  }

  // Signs and then confirms one link. Failures are turned into a phase or status here, so the
  // caller has no error to handle.
  async function link() {
    const linking = wallet;
    if (linking === null || busy) return;
    // Set before the first await, so a second tap in the same moment is already refused. Each way
    // out below clears it.
    busy = true;
    set({ phase: { kind: 'signing' } });
    // Each preparation is checked against the wallet's SOL before the wallet sees it.
    const prepare = checkedPrepare(deps.issueSeekerLink, deps.feeFunds);
    let signature: string;
    try {
      signature = (await road.send(prepare)).signature;
      feedback.playSfx('tx_sent');
    } catch (failure) {
      busy = false;
      const code = apiFailure(failure)?.code;
      // The shortage is raised by the preparation, so the wallet has not been asked for this one.
      // The amounts go into the phase for the notice to show.
      if (failure instanceof ShortOfSol) {
        const { cost, balance } = failure.funds;
        set({ phase: { kind: 'no_sol', requiredLamports: cost, haveLamports: balance } });
        feedback.playSfx('ui_error');
        feedback.hapticError();
      } else if (isNamed(failure, 'WalletDeclined')) failed(DECLINED_TOAST);
      else if (code === 'no_seeker_token') set({ status: 'no_token', phase: IDLE });
      else if (code === 'seeker_already_linked') {
        // The backend's record differs from the shown status, so it is read again instead of being
        // reported as an error.
        set({ phase: IDLE });
        void refresh();
      } else if (code === 'seeker_unavailable') set({ status: 'unavailable', phase: IDLE });
      else failed(linkErrorText(failure));
      return;
    }
    set({ phase: { kind: 'confirming' } });
    try {
      const answer = await road.poll(() => deps.confirmSeekerLink(signature), {
        intervalMs: LINK_POLL_INTERVAL_MS,
        timeoutMs: LINK_POLL_TIMEOUT_MS,
        // Closing cancels the poll; switching wallets does not, which is why the wallet is
        // compared after the answer.
        isCancelled: () => !open,
      });
      busy = false;
      // If the wallet changed during the poll, the confirmation belongs to the old one and must
      // not mark the new one as linked.
      if (wallet === linking) set({ status: 'linked', sgtMint: mintOf(answer.sgtMint) });
      set({ phase: IDLE });
      feedback.playSfx('tx_confirmed');
      feedback.hapticSuccess();
    } catch (failure) {
      busy = false;
      // Cancellation comes from close, when no one is left to read a message.
      if (!isNamed(failure, 'PollCancelled')) failed(linkErrorText(failure));
    }
  }

  return {
    view: () => view,
    subscribe: listeners.subscribe,
    setWallet(next) {
      // Repeating the same wallet does not read again; refresh is there for that.
      if (next === wallet) return;
      // Assigned before the read, so refresh asks for the new wallet and a pending answer for the
      // old one no longer matches.
      wallet = next;
      void refresh();
    },
    link: () => void whilePaying(link),
    dismiss() {
      // The guard keeps a late dismissal from wiping a signing or confirming phase, or the message
      // of an idle one.
      if (view.phase.kind === 'no_sol') set({ phase: IDLE });
    },
    refresh: () => void refresh(),
    close() {
      // Stops view changes and, through isCancelled, ends a running poll.
      open = false;
      listeners.clear();
    },
  };
}
