// One revive offer of the Tide: the price quote and its falling steps, a one-second clock, the
// paid attempt through the purchase engine, and the verdict loop that settles it. A revive has
// no overall deadline: the backend is asked every 2 s, and once the blockhash has expired (or the
// session is gone) the chain's own status decides.
import type { ConfirmResult, FaucetGrant, PreparedPurchase, ReviveQuote } from '../core';
import { COLORS } from '../ui/tokens';
import { faucetMessage } from './endpoints';
import { apiFailure, messageOf } from './failure';
import type { Timers } from './key-value';
import { DECLINED_TOAST, type PurchaseEngine, type PurchaseOutcome } from './purchase';
import {
  type ChainReader,
  EXPIRY_MARGIN_BLOCKS,
  PollCancelled,
  readSignature,
} from './transactions';
import { createListeners } from './listeners';

/**
 * The age at which a pending revive stops falling back to the offer by itself. With `since` at
 * 10,000, a failure at 69,999 returns to the offer, while one at 70,000 leaves the pending stage
 * up until retry() is called.
 */
export const PENDING_LONG_MS = 60_000;
const VERDICT_INTERVAL_MS = 2_000;
const BLOCK_HEIGHT_TIMEOUT_MS = 5_000;
const CLOCK_MS = 1_000;
const REVIVE_LABEL = 'Revive · the Tide';
const NOT_LANDED_TEXT = 'Revive did not go through — no SKR was taken';
const WARNING = COLORS.warning;

/**
 * Thrown by pollVerdict on a 'dead' verdict, inside the confirm step handed to the purchase
 * engine. attempt() does not test for this class: it goes by the outcome's error code and by
 * whether a signature was recorded.
 */
export class ReviveNotLanded extends Error {
  override readonly name = 'ReviveNotLanded';
  constructor() {
    super(NOT_LANDED_TEXT);
  }
}

/**
 * `at` is the local time the answer arrived; the `inSeconds` of the next price step is counted
 * from it.
 */
export type QuoteState =
  | { readonly status: 'loading' }
  | { readonly status: 'signed_out' }
  | { readonly status: 'ready'; readonly quote: ReviveQuote; readonly at: number }
  | { readonly status: 'error'; readonly message: string };

export type ReviveStage =
  { readonly kind: 'offer' } | { readonly kind: 'pending'; readonly since: number };

export interface ReviveView {
  readonly quote: QuoteState;
  readonly stage: ReviveStage;
  /** Wall-clock ms, renewed every second. */
  readonly now: number;
  readonly faucetBusy: boolean;
}

/**
 * 'confirmed' and 'dead' both end the polling, so neither may be given on a guess; 'unknown' just
 * buys another round.
 */
export type Verdict = 'confirmed' | 'dead' | 'unknown';

export interface VerdictDeps {
  readonly connection: ChainReader;
  readonly confirmRevive: (signature: string) => Promise<ConfirmResult>;
  readonly timers: Timers;
}

export interface ReviveDeps extends VerdictDeps {
  readonly quoteRevive: () => Promise<ReviveQuote>;
  readonly issueRevive: (swap: boolean) => Promise<PreparedPurchase>;
  readonly requestFaucet: () => Promise<FaucetGrant>;
  readonly purchase: Pick<PurchaseEngine, 'start' | 'reset'>;
  readonly now: () => number;
  readonly onRevived: () => void;
  readonly toast: (text: string, dot?: string) => void;
}

export interface Revive {
  view(): ReviveView;
  subscribe(listener: () => void): () => void;
  /** The owner's sign-in state, handed over at creation and on every change. */
  setAuth(signedIn: boolean, connecting: boolean): void;
  revive(): void;
  retry(): void;
  faucet(): void;
  reloadQuote(): void;
  close(): void;
}

/**
 * Frozen because the same objects are put into view after view.
 */
const LOADING: QuoteState = Object.freeze({ status: 'loading' });
const SIGNED_OUT: QuoteState = Object.freeze({ status: 'signed_out' });
const OFFER: ReviveStage = Object.freeze({ kind: 'offer' });

export function isSignedOut(failure: unknown): boolean {
  const api = apiFailure(failure);
  return api !== null && (api.status === 401 || api.status === 403 || api.code === 'not_signed_in');
}

export const sleep = (ms: number, timers: Timers): Promise<void> =>
  new Promise((resolve) => void timers.set(resolve, ms));

/**
 * A timeout rejects the promise but does not stop the operation, whose late result is then
 * ignored. Starting it inside then() turns a synchronous throw into a rejection, so the timer is
 * cleared on that path too.
 */
export function withTimeout<T>(
  operation: () => Promise<T>,
  ms: number,
  timers: Timers,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const handle = timers.set(() => reject(new Error('timed out')), ms);
    const settle = (finish: () => void) => {
      timers.clear(handle);
      finish();
    };
    Promise.resolve()
      .then(operation)
      .then(
        (value) => settle(() => resolve(value)),
        (failure: unknown) => settle(() => reject(failure)),
      );
  });
}

/** The price in SOL the sheet shows when the swap will pay: SKR short and a swap on offer. */
export function solPriceOf(quote: QuoteState): number | null {
  if (quote.status !== 'ready') return null;
  const { swap, balanceSkr, priceSkr, priceSol } = quote.quote;
  // Written as a negated "less than" so that a balance that is not a number also gives null. With
  // a price of 100 and a swap available, a balance of 40 shows the SOL price and a balance of 100
  // does not.
  if (swap?.available !== true || !(balanceSkr < priceSkr)) return null;
  return typeof priceSol === 'number' ? priceSol : null;
}

/** One pass: has the revive transaction gone through, failed for good, or not yet been seen? */
export async function verdictOf(
  deps: VerdictDeps,
  signature: string,
  lastValidBlockHeight: number | null,
): Promise<Verdict> {
  const { connection, timers } = deps;
  // The height is read before the signature is looked up. The other way round, a transaction could
  // land between a "not seen" answer and an expired height, and be called dead. A failed or slow
  // read gives null, which counts as not expired.
  const height =
    lastValidBlockHeight === null
      ? null
      : await withTimeout(
          () => connection.getBlockHeight('confirmed'),
          BLOCK_HEIGHT_TIMEOUT_MS,
          timers,
        ).catch(() => null);
  const expired =
    height !== null &&
    lastValidBlockHeight !== null &&
    height > lastValidBlockHeight + EXPIRY_MARGIN_BLOCKS;
  // An unseen signature is final only after expiry, since until then the transaction may still
  // land. A status the chain does report is passed on as the verdict, expired or not.
  const chain = async (): Promise<Verdict> => {
    const status = await readSignature(connection, signature);
    if (status === null) return expired ? 'dead' : 'unknown';
    return status;
  };
  let answer: ConfirmResult;
  try {
    answer = await deps.confirmRevive(signature);
  } catch (failure) {
    const code = apiFailure(failure)?.code;
    // Without a session the chain decides; a refusal says "nothing was taken" only when the
    // chain agrees, so a payment that did land is never written off.
    const refused = code === 'revive_failed' || code === 'invalid_transaction';
    // Other failures, such as a network error, say nothing about the payment, so the next round
    // asks again.
    return refused || isSignedOut(failure) ? chain() : 'unknown';
  }
  if (answer?.confirmed === true) return 'confirmed';
  // While the blockhash is still valid, "not confirmed yet" costs no signature lookup; after
  // expiry the chain has the last word.
  return expired ? chain() : 'unknown';
}

export function createRevive(deps: ReviveDeps, signedIn: boolean): Revive {
  const { timers } = deps;
  // Creation asks for no quote. LOADING stays until the first setAuth() call, which gets through
  // because `auth` starts as null and so differs from every key.
  let view: ReviveView = {
    quote: signedIn ? LOADING : SIGNED_OUT,
    stage: OFFER,
    now: deps.now(),
    faucetBusy: false,
  };
  let open = true;
  let revived = false;
  let inFlight = false;
  // A retry asked for while an attempt is running. attempt() acts on it after a failure with a
  // known signature, and clears it on starting.
  let retryAsked = false;
  let stepDue = false;
  let quoteAsk = 0;
  let auth: string | null = null;
  const listeners = createListeners();

  // The one place that replaces the view. After close() it does nothing, so late answers can
  // neither change the state nor wake a listener.
  function set(next: Partial<ReviveView>) {
    if (!open) return;
    view = { ...view, ...next };
    listeners.notify();
    // The ladder falls at a known time: the quote is asked again, quietly, when it does.
    const q = view.quote;
    const step = q.status === 'ready' ? q.quote.nextStep : null;
    // With a quote taken at 100,000 and a step in 30 seconds, this turns true at the first view
    // whose `now` is 130,000 or later. A missing or non-finite step never falls due.
    const due =
      q.status === 'ready' &&
      step !== null &&
      step !== undefined &&
      Number.isFinite(step.inSeconds) &&
      view.now >= q.at + step.inSeconds * 1_000;
    // The reload starts on the change from not due to due. Without this memory, each one-second
    // tick would ask again while the first answer is still on its way.
    const turned = due && !stepDue;
    stepDue = due;
    if (turned) void loadQuote(true);
  }

  const warn = (text: string) => {
    if (open) deps.toast(text, WARNING);
  };

  let clock: unknown = null;
  // Each tick arms the next one after publishing the time. `open` is checked again because a
  // listener woken by set() may have closed the offer.
  const tick = () => {
    clock = timers.set(() => {
      set({ now: deps.now() });
      if (open) tick();
    }, CLOCK_MS);
  };
  tick();

  // Resolves to the quote even when a newer ask has overtaken it, so that retryNow() can still use
  // it; a failure or a closed offer gives null. A silent load keeps the old price on show until
  // the answer comes.
  async function loadQuote(silent: boolean): Promise<ReviveQuote | null> {
    // Only the latest ask may change what is shown: an older answer is out of date.
    const ask = ++quoteAsk;
    if (!silent) set({ quote: LOADING });
    try {
      const quote = await deps.quoteRevive();
      if (!open) return null;
      if (ask === quoteAsk) set({ quote: { status: 'ready', quote, at: deps.now() } });
      return quote;
    } catch (failure) {
      if (open && ask === quoteAsk) {
        set({
          quote: isSignedOut(failure)
            ? SIGNED_OUT
            : { status: 'error', message: messageOf(failure) },
        });
      }
      return null;
    }
  }

  // Returns on 'confirmed' and leaves by an exception otherwise. The flags are checked again after
  // the verdict because the offer may have closed during the wait.
  async function pollVerdict(
    signature: string,
    lastValidBlockHeight: number | null,
  ): Promise<ConfirmResult> {
    while (open && !revived) {
      const verdict = await verdictOf(deps, signature, lastValidBlockHeight);
      if (!open || revived) break;
      if (verdict === 'confirmed') return { confirmed: true };
      if (verdict === 'dead') throw new ReviveNotLanded();
      await sleep(VERDICT_INTERVAL_MS, timers);
    }
    throw new PollCancelled();
  }

  async function attempt(priceSkr: number, swap: boolean): Promise<void> {
    if (revived || inFlight) return;
    // Set before the first await, so a second tap in the same moment finds it and starts no second
    // payment.
    inFlight = true;
    retryAsked = false;
    set({ stage: OFFER });
    let signature: string | null = null;
    let lastValid: number | null = null;
    let outcome: PurchaseOutcome;
    try {
      outcome = await deps.purchase.start('revive', {
        what: REVIVE_LABEL,
        amountSkr: priceSkr,
        swapAvailable: swap,
        async prepare(withSwap) {
          const prepared = await deps.issueRevive(withSwap);
          const height = prepared?.lastValidBlockHeight;
          // Each preparation overwrites the height, so confirm() judges expiry by the latest
          // transaction issued. A missing or non-finite height becomes null, and expiry is then
          // never assumed.
          lastValid = typeof height === 'number' && Number.isFinite(height) ? height : null;
          return prepared;
        },
        confirm(sent) {
          // A repeated call with the same signature must not restart `since`, or the 60-second
          // mark would keep moving away.
          if (sent !== signature) {
            signature = sent;
            set({ stage: { kind: 'pending', since: deps.now() } });
          }
          return pollVerdict(sent, lastValid);
        },
      });
    } finally {
      inFlight = false;
    }
    if (!open || revived) return;
    if (outcome.status === 'done') {
      revived = true;
      deps.purchase.reset();
      deps.onRevived();
      return;
    }
    if (outcome.status === 'declined') return warn(DECLINED_TOAST);
    // Abandoned means the owner went; a missing SOL or SKR keeps its sheet up until closed.
    if (outcome.status === 'abandoned' || outcome.error.code !== 'failed') return;
    deps.purchase.reset();
    // No signature means confirm() never ran, so the engine's own message is shown instead of the
    // "did not go through" text.
    if (signature === null) {
      set({ stage: OFFER });
      warn(outcome.error.message);
      void loadQuote(true);
      return;
    }
    if (retryAsked) return void retryNow();
    // `inFlight` is already false here, so for an attempt left in pending a tap on retry starts a
    // new one at once.
    const stage = view.stage;
    if (stage.kind === 'pending' && deps.now() - stage.since >= PENDING_LONG_MS) return;
    set({ stage: OFFER });
    warn(NOT_LANDED_TEXT);
    void loadQuote(true);
  }

  // Asks for a new quote first, because the price may have fallen since the failed attempt.
  // Without one there is nothing to charge by, so the offer comes back.
  async function retryNow(): Promise<void> {
    retryAsked = false;
    if (inFlight) return;
    const quote = await loadQuote(true);
    if (!open || revived) return;
    if (quote === null) {
      set({ stage: OFFER });
      return;
    }
    await attempt(quote.priceSkr, quote.swap?.available === true);
  }

  async function faucet(): Promise<void> {
    if (view.faucetBusy) return;
    set({ faucetBusy: true });
    try {
      const grant = await deps.requestFaucet();
      if (open) {
        // The purchase is reset on a grant, not on a failed request, and the quote is read again
        // because the balance may have changed.
        deps.purchase.reset();
        deps.toast(faucetMessage(grant));
        void loadQuote(true);
      }
    } catch (failure) {
      warn(messageOf(failure));
    } finally {
      set({ faucetBusy: false });
    }
  }

  return {
    view: () => view,
    subscribe: listeners.subscribe,
    setAuth(isIn, connecting) {
      const key = `${isIn}/${connecting}`;
      if (key === auth) return;
      auth = key;
      if (!isIn) {
        // Moving the counter on makes any quote still under way out of date, so it cannot replace
        // the signed-out state.
        quoteAsk += 1;
        set({ quote: SIGNED_OUT });
      } else if (!connecting) void loadQuote(false);
    },
    revive() {
      const { quote, stage } = view;
      if (quote.status !== 'ready' || stage.kind !== 'offer') return;
      void attempt(quote.quote.priceSkr, quote.quote.swap?.available === true);
    },
    // During a running attempt this starts no second payment: it notes the wish and restarts the
    // pending time, while the polling goes on for the same signature.
    retry() {
      if (view.stage.kind !== 'pending' || revived) return;
      if (!inFlight) return void retryNow();
      retryAsked = true;
      set({ stage: { kind: 'pending', since: deps.now() } });
    },
    faucet: () => void faucet(),
    reloadQuote: () => void loadQuote(false),
    // Requests under way are not aborted; their continuations find `open` false and stop. A
    // verdict loop ends with PollCancelled once its current wait is over.
    close() {
      open = false;
      if (clock !== null) timers.clear(clock);
      listeners.clear();
    },
  };
}
