// The SKR payment engine behind every revive and shop item: prepare, check the SOL for fees
// before the wallet opens, sign a swap and wait for it to land, sign the payment, poll the
// backend until it confirms, and end every failure in one short, fixed outcome.
import type { ConfirmResult, PreparedPurchase } from '../core';
import { ApiError } from './api-error';
import { messageOf, playerMessageOf } from './failure';
import { type FeeConnection, readFeeFunds } from './fee-funds';
import { DECLINED_TOAST } from './seeker';
import type { Session } from './session';
import {
  awaitLanded,
  BlockhashExpired,
  type ChainReader,
  PollCancelled,
  pollUntilConfirmed,
  readSignature,
  REAL_TIMING,
  type SendTransaction,
  type Timing,
  transactionsOf,
  WalletDeclined,
} from './transactions';
import { lamportsUp } from './amounts';
import { whilePaying } from './in-flight';
import { createListeners } from './listeners';

export { DECLINED_TOAST };
export const SWAP_NOT_LANDED_TOAST = 'The SOL swap did not go through — nothing was bought';
export const SWAP_UNCONFIRMED_TOAST =
  'The SOL swap is still confirming — nothing was bought; try again in a moment';
export const SWAP_ORPHANED_TOAST =
  'The SOL swap landed but the payment was not signed — your SKR is in the wallet, so try again without a swap';
export const SWAP_FAILED_TOAST = 'The swap is not available right now — try again or pay in SKR';

/**
 * An ApiError whose code is in this list ends the run with SWAP_FAILED_TOAST in place of the
 * backend's own message. The match is exact, so another swap code needs an entry here to get the
 * same text.
 */
const SWAP_ERROR_CODES: readonly string[] = Object.freeze([
  'swap_quote_failed',
  'swap_instructions_failed',
  'swap_quote_invalid',
  'swap_quote_short',
  'swap_unavailable',
]);
/**
 * The optional spaces let one pattern match both spellings: "InsufficientFundsForFee" run together
 * and "insufficient funds for rent" in words.
 */
const INSUFFICIENT_FUNDS_PATTERN =
  /insufficient ?funds ?for ?(fee|rent)|insufficient lamports|no record of a prior credit/i;

export type PurchaseKind = 'revive' | 'item';

// One payment to make: what it buys, and how the backend prepares and confirms it.
export interface PurchaseRequest {
  readonly what: string;
  readonly amountSkr: number;
  /**
   * Swapping is requested when this is exactly true; left out, it counts as false.
   */
  readonly swapAvailable?: boolean;
  /**
   * Can be called twice in one run: again when the first blockhash expires before anything was
   * sent.
   */
  readonly prepare: (swap: boolean) => Promise<PreparedPurchase>;
  /**
   * Receives the payment's signature, not the swap's, and is the check that the poll repeats.
   */
  readonly confirm: (signature: string) => Promise<ConfirmResult>;
}

export interface PurchaseOrder {
  readonly kind: PurchaseKind;
  readonly what: string;
  readonly amountSkr: number;
  /**
   * Filled, like swapSol, when the prepared purchase reports swapped as true; otherwise the key is
   * absent.
   */
  readonly swappedSkr?: number;
  readonly swapSol?: number;
}

export type PurchaseError =
  | { readonly code: 'no_sol'; readonly requiredLamports: number; readonly haveLamports: number }
  | { readonly code: 'no_skr'; readonly needSkr: number; readonly haveSkr: number }
  | { readonly code: 'failed'; readonly message: string; readonly apiCode?: string };

export type PurchasePhase = 'idle' | 'building' | 'signing' | 'confirming' | 'done' | 'error';

export interface PurchaseState {
  readonly phase: PurchasePhase;
  readonly order: PurchaseOrder | null;
  readonly error: PurchaseError | null;
  /**
   * Null until the fee has been read, and still null when it could not be read.
   */
  readonly costLamports: number | null;
}

/**
 * 'abandoned' covers two cases: a start refused because another run is busy, and a confirmation
 * poll cancelled by close. Neither one shows an error.
 */
export type PurchaseOutcome =
  | { readonly status: 'done'; readonly result: ConfirmResult }
  | { readonly status: 'declined' }
  | { readonly status: 'abandoned' }
  | { readonly status: 'error'; readonly error: PurchaseError };

export const IDLE_PURCHASE: PurchaseState = Object.freeze({
  phase: 'idle',
  order: null,
  error: null,
  costLamports: null,
});

/**
 * Thrown between the swap and the payment when the swap is not known to have landed. Its message
 * is the finished toast text, which run passes on unchanged.
 */
export class SwapHalted extends Error {
  override readonly name = 'SwapHalted';
}

export { solCost } from './fee-funds';

/** The chain reads of the cost check and the swap landing; a web3.js Connection has them. */
export interface PurchaseConnection extends ChainReader, FeeConnection {}

export interface PurchaseFeedback {
  playSfx(name: 'tx_sent' | 'tx_confirmed' | 'ui_error' | 'purchase_done'): void;
  hapticSuccess(): void;
  hapticError(): void;
}

export interface PurchaseDeps {
  readonly connection: PurchaseConnection;
  readonly loadSession: () => Promise<Session | null>;
  readonly send: SendTransaction;
  readonly feedback: PurchaseFeedback;
  readonly timing?: Timing;
}

export interface PurchaseEngine {
  state(): PurchaseState;
  subscribe(listener: () => void): () => void;
  start(kind: PurchaseKind, request: PurchaseRequest): Promise<PurchaseOutcome>;
  reset(): void;
  close(): void;
}

/**
 * Played after tx_confirmed; null means that the kind has no further sound.
 */
const DONE_SOUND: Readonly<Record<PurchaseKind, 'purchase_done' | null>> = Object.freeze({
  item: 'purchase_done',
  revive: null,
});

/**
 * NaN, infinities and numbers sent as text all give the fallback, so a malformed backend field
 * cannot reach the order or an error sheet.
 */
const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;
const positive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * Gives the SOL the swap may take on top of the fee. The upper bound maxInLamports wins over the
 * inSol figure, and both are rounded up so the balance check does not ask for too little: 1000.2
 * becomes 1001. Without a swap, or with neither figure positive, it is 0.
 */
export function swapLamportsOf(prepared: PreparedPurchase): number {
  if (prepared.swapped !== true) return 0;
  if (positive(prepared.maxInLamports)) return Math.ceil(prepared.maxInLamports);
  if (positive(prepared.inSol)) return lamportsUp(prepared.inSol);
  return 0;
}

/**
 * Builds from the base order rather than the last one shown, so a second preparation does not
 * append the auto-swap suffix twice.
 */
function withPrepared(base: PurchaseOrder, prepared: PreparedPurchase): PurchaseOrder {
  const amountSkr = numberOr(prepared.priceSkr, base.amountSkr);
  if (prepared.swapped !== true) return { ...base, amountSkr };
  return {
    ...base,
    what: `${base.what} · SOL → SKR auto-swap`,
    amountSkr,
    swappedSkr: prepared.swappedSkr,
    swapSol: prepared.inSol,
  };
}

export function createPurchase(deps: PurchaseDeps): PurchaseEngine {
  const { connection, feedback } = deps;
  const timing = deps.timing ?? REAL_TIMING;
  let state: PurchaseState = IDLE_PURCHASE;
  // Shared by both kinds of purchase: while one run is active, another start is refused.
  let busy = false;
  let open = true;
  const listeners = createListeners();
  const isCancelled = () => !open;

  // After the owner closes, nothing is shown or heard.
  function set(next: PurchaseState) {
    // After close, state() goes on returning the last state set before it.
    if (!open) return;
    state = next;
    listeners.notify();
  }
  const play = (name: Parameters<PurchaseFeedback['playSfx']>[0]) => {
    if (open) feedback.playSfx(name);
  };
  const errorCue = () => {
    play('ui_error');
    if (open) feedback.hapticError();
  };

  // Carries one purchase from preparation to its outcome. The variables below record how far it
  // got, and the catch block reads them to decide what the player can truthfully be told.
  async function run(kind: PurchaseKind, request: PurchaseRequest): Promise<PurchaseOutcome> {
    const base: PurchaseOrder = { kind, what: request.what, amountSkr: request.amountSkr };
    const swap = request.swapAvailable === true;
    let order = base;
    let cost: number | null = null;
    let balance: number | null = null;
    let swapLamports = 0;
    // True once the first transaction, swap or payment, has gone out. From then on the purchase is
    // not prepared again, since that could make the player swap or pay twice.
    let sent = false;
    let swapLanded = false;
    // The payment's signature, once it went out.
    let payment: string | null = null;

    const fail = (error: PurchaseError): PurchaseOutcome => {
      set({ phase: 'error', order, error, costLamports: cost });
      errorCue();
      return { status: 'error', error };
    };
    const adopt = (prepared: PreparedPurchase) => {
      order = withPrepared(base, prepared);
      swapLamports = swapLamportsOf(prepared);
    };

    // Signs the entries in order; the last one is the payment. With two, entry 0 is the swap,
    // which is sent and awaited, and entry 1 is sent and its signature returned. With one, i
    // already equals entries.length - 1, so the payment goes out without a wait.
    async function send(prepared: PreparedPurchase): Promise<string> {
      const entries = transactionsOf(prepared);
      // On an empty list the end test would compare i with -1 and never hold, so this stops the
      // loop before it hands the wallet an undefined transaction.
      if (entries.length === 0) throw new Error('The prepared purchase holds no transaction');
      for (let i = 0; ; i += 1) {
        // The wallet gets a copy holding just this entry; clearing the list keeps the other
        // transactions out of the request.
        const signature = await deps.send({
          ...prepared,
          transaction: entries[i],
          transactions: undefined,
        });
        // Set after the await, so a declined or expired signature leaves it false and a
        // re-preparation stays possible.
        sent = true;
        play('tx_sent');
        if (i === entries.length - 1) {
          payment = signature;
          return signature;
        }
        // The payment spends the swapped SKR, so the swap must be on chain before it is signed.
        set({ phase: 'confirming', order, error: null, costLamports: cost });
        const landing = await awaitLanded(
          connection,
          signature,
          { lastValidBlockHeight: prepared.lastValidBlockHeight, isCancelled },
          timing,
        );
        // A swap that failed on chain and one whose fate is still open get different texts; in
        // both cases the payment is not signed.
        if (landing === 'failed') throw new SwapHalted(SWAP_NOT_LANDED_TOAST);
        if (landing !== 'landed') throw new SwapHalted(SWAP_UNCONFIRMED_TOAST);
        swapLanded = true;
        set({ phase: 'signing', order, error: null, costLamports: cost });
      }
    }

    set({ phase: 'building', order, error: null, costLamports: null });
    try {
      let prepared = await request.prepare(swap);
      adopt(prepared);

      // A session that cannot be loaded is treated like a missing one: cost and balance stay null,
      // the check below is skipped and the purchase goes on.
      const session = await deps.loadSession().catch(() => null);
      const funds =
        session === null ? null : await readFeeFunds(connection, session.walletAddress, prepared);
      cost = funds?.cost ?? null;
      balance = funds?.balance ?? null;
      // With a cost of 5,000, a swap of 1,000,000 and a balance of 1,000,000, the need is
      // 1,005,000 and the run ends before the wallet opens. A balance equal to the need passes.
      if (cost !== null && balance !== null && balance < cost + swapLamports) {
        return fail({
          code: 'no_sol',
          requiredLamports: cost + swapLamports,
          haveLamports: balance,
        });
      }

      set({ phase: 'signing', order, error: null, costLamports: cost });
      let signature: string;
      try {
        signature = await send(prepared);
      } catch (failure) {
        // Allows one retry, and just for a blockhash that expired with nothing sent. A second
        // expiry goes to the outer catch.
        if (!(failure instanceof BlockhashExpired) || sent) throw failure;
        prepared = await request.prepare(swap);
        adopt(prepared);
        signature = await send(prepared);
      }

      set({ phase: 'confirming', order, error: null, costLamports: cost });
      const result = await pollUntilConfirmed(
        () => request.confirm(signature),
        { isCancelled },
        timing,
      );
      set({ phase: 'done', order, error: null, costLamports: cost });
      play('tx_confirmed');
      if (open) feedback.hapticSuccess();
      const sound = DONE_SOUND[kind];
      if (sound !== null) play(sound);
      return { status: 'done', result };
    } catch (failure) {
      if (failure instanceof SwapHalted) {
        return fail({ code: 'failed', message: failure.message, apiCode: 'swap_halted' });
      }
      if (failure instanceof PollCancelled) return { status: 'abandoned' };
      // Must come before the WalletDeclined branch: declining the payment after the swap landed
      // would otherwise be reported as a plain decline, although SOL has already been exchanged.
      if (swapLanded && payment === null) {
        console.warn(
          '[purchase] the swap landed but the payment did not',
          kind,
          messageOf(failure),
        );
        return fail({ code: 'failed', message: SWAP_ORPHANED_TOAST, apiCode: 'swap_orphaned' });
      }
      if (failure instanceof WalletDeclined) {
        set(IDLE_PURCHASE);
        errorCue();
        return { status: 'declined' };
      }
      // A short-funds sheet tells the player nothing was charged: once the payment is out, only
      // the chain showing it failed may say so.
      const nothingCharged = async () =>
        payment === null || (await readSignature(connection, payment)) === 'dead';
      const api = failure instanceof ApiError ? failure : null;
      if (api?.code === 'not_enough_skr' && (await nothingCharged())) {
        return fail({
          code: 'no_skr',
          needSkr: numberOr(api.details?.needSkr, request.amountSkr),
          haveSkr: numberOr(api.details?.haveSkr, 0),
        });
      }
      if (api?.code !== undefined && SWAP_ERROR_CODES.includes(api.code)) {
        console.warn('[purchase] swap unavailable', kind, api.code, api.message);
        return fail({ code: 'failed', message: SWAP_FAILED_TOAST, apiCode: api.code });
      }
      // Catches short-funds errors raised later than the check above. It needs both figures for
      // the sheet, so without them the failure gets the general message.
      if (
        cost !== null &&
        balance !== null &&
        INSUFFICIENT_FUNDS_PATTERN.test(messageOf(failure)) &&
        (await nothingCharged())
      ) {
        return fail({
          code: 'no_sol',
          requiredLamports: cost + swapLamports,
          haveLamports: balance,
        });
      }
      console.error(
        '[purchase] failed',
        kind,
        failure instanceof Error ? (failure.stack ?? failure.message) : failure,
      );
      const message = playerMessageOf(failure, 'Purchase failed');
      return fail(
        api?.code !== undefined
          ? { code: 'failed', message, apiCode: api.code }
          : { code: 'failed', message },
      );
    }
  }

  return {
    state: () => state,
    subscribe: listeners.subscribe,
    async start(kind, request) {
      // Refused before anything is prepared, so a double tap does not create a second purchase.
      if (busy) return { status: 'abandoned' };
      busy = true;
      try {
        return await whilePaying(() => run(kind, request));
      } finally {
        // Runs on failure too, so an unexpected throw cannot lock out later purchases.
        busy = false;
      }
    },
    // Clears just the shown state. A run in progress is not stopped, and its next step shows
    // again.
    reset: () => set(IDLE_PURCHASE),
    close() {
      // Also read through isCancelled, which is how a running poll learns that it should end.
      open = false;
      listeners.clear();
    },
  };
}
