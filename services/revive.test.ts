/*
 * Runs the revive offer on a real purchase engine while the backend, chain, wallet and clock are
 * scripted. Each test builds one or more rigs, changes the answers held in their plain objects and
 * advances the clock by hand. The fakes read those objects at call time, so a changed answer takes
 * effect at the next request and not for one already made. The tests cover the verdict after a
 * payment was sent, attempts that end before one, and the loading and renewal of the quote.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { ConfirmResult, FaucetGrant, PreparedPurchase, ReviveQuote } from '../core';
import { COLORS } from '../ui/tokens';
import { ApiError } from './api-error';
import { createPurchase, DECLINED_TOAST, type PurchaseConnection } from './purchase';
import { createRevive, PENDING_LONG_MS, sleep, solPriceOf, type QuoteState } from './revive';
import { fakeTimers } from './testing/manual-timers';
import { WalletDeclined } from './transactions';

const T0 = 1_000_000;
const LAST_VALID = 100;
/**
 * The first height that counts as expired: 100 + 151 = 251. The first verdict test shows that 250
 * still keeps the loop asking.
 */
const EXPIRED_HEIGHT = LAST_VALID + 151;
const NOT_LANDED = 'Revive did not go through — no SKR was taken';
const WARNING = COLORS.warning;

/**
 * By default the balance of 50 SKR covers the price of 12, which is entry 2 of the ladder.
 * Overrides are shallow: passing swap replaces that whole object.
 */
const quote = (extra: Partial<ReviveQuote> = {}): ReviveQuote => ({
  priceSkr: 12,
  priceSol: 0.012,
  balanceSkr: 50,
  ladderSkr: [5, 8, 12, 16],
  effective: 2,
  nextStep: null,
  swap: { available: false },
  ...extra,
});

type ChainStatus = { err: unknown; confirmationStatus?: string } | null;
/**
 * What a fake gives back: a value resolves, an Error rejects, and 'hang' never settles, which
 * stands for a request with no reply.
 */
type Answer<T> = T | Error | 'hang';
const answerOf = <T>(answer: Answer<T>): Promise<T> =>
  answer === 'hang'
    ? new Promise<T>(() => {})
    : answer instanceof Error
      ? Promise.reject(answer)
      : Promise.resolve(answer);

// A revive offer over a real purchase engine, a scripted backend, chain and wallet, and a clock
// the test moves by hand.
function rig(setup: { signedIn?: boolean; quote?: ReviveQuote } = {}) {
  const clock = fakeTimers(T0);
  // A status set for one signature wins over the shared one. This lets a test fail the first
  // payment while a second has no status yet.
  const chain = {
    status: null as ChainStatus,
    bySignature: new Map<string, ChainStatus>(),
    height: 0 as Answer<number>,
  };
  // The first fields are the scripted answers. Below them, quotes counts the quote requests,
  // issued keeps the swap flag of each prepare, and confirms keeps the time of each confirm in
  // milliseconds since T0.
  const backend = {
    quote: (setup.quote ?? quote()) as Answer<ReviveQuote>,
    confirm: { confirmed: false } as Answer<ConfirmResult>,
    issue: { transaction: 'AQID', lastValidBlockHeight: LAST_VALID } as Answer<
      Pick<PreparedPurchase, 'transaction' | 'lastValidBlockHeight'>
    >,
    faucet: { amountSkr: 100, amountSol: 1 } as Answer<FaucetGrant>,
    quotes: 0,
    issued: [] as boolean[],
    confirms: [] as number[],
  };
  // An Error here makes the wallet refuse. Only successful sends are added to sent.
  const wallet = { answer: 'sign' as 'sign' | Error, sent: [] as string[] };
  // Has just the two reads the verdict needs; the cast hides the rest, which the missing session
  // keeps from being called.
  const connection = {
    getSignatureStatus: async (signature: string) => ({
      value: chain.bySignature.get(signature) ?? chain.status,
    }),
    getBlockHeight: () => answerOf(chain.height),
  } as unknown as PurchaseConnection;
  const purchase = createPurchase({
    connection,
    // No stored session: no cost check, so the chain fake needs no balance or fee reads.
    loadSession: async () => null,
    async send() {
      if (wallet.answer instanceof Error) throw wallet.answer;
      // Numbered by successful sends, so a second entry, sig-2, proves that a second payment went
      // out.
      const signature = `sig-${wallet.sent.length + 1}`;
      wallet.sent.push(signature);
      return signature;
    },
    feedback: { playSfx() {}, hapticSuccess() {}, hapticError() {} },
    timing: { now: clock.now, sleep: (ms) => sleep(ms, clock.timers) },
  });
  const toasts: [string, string | undefined][] = [];
  let revived = 0;
  const revive = createRevive(
    {
      connection,
      timers: clock.timers,
      now: clock.now,
      purchase,
      quoteRevive: () => {
        backend.quotes += 1;
        return answerOf(backend.quote);
      },
      async issueRevive(swap) {
        backend.issued.push(swap);
        const prepared = await answerOf(backend.issue);
        // The scripted transaction is spread last over fixed fields. With no swap there is a
        // single transaction, so nothing waits for a swap to land.
        return { priceSkr: 12, swapped: false, createsPlayer: false, ...prepared };
      },
      confirmRevive: () => {
        // Noted before the answer is made, so failed confirms are counted too.
        backend.confirms.push(clock.now() - T0);
        return answerOf(backend.confirm);
      },
      requestFaucet: () => answerOf(backend.faucet),
      onRevived: () => (revived += 1),
      toast: (text, dot) => toasts.push([text, dot]),
    },
    setup.signedIn ?? true,
  );
  // Tells the offer the sign-in state; when signed in, this is where the first quote is fetched.
  revive.setAuth(setup.signedIn ?? true, false);
  return {
    clock,
    chain,
    backend,
    wallet,
    purchase,
    revive,
    toasts,
    revivedCount: () => revived,
    view: () => revive.view(),
    /** Quote shown, Revive pressed, payment sent: the verdict loop has made its first pass. */
    async pressRevive() {
      // Lets the quote arrive first, because Revive needs one that is ready. The second zero
      // advance runs the send and the first verdict pass without moving the time.
      await clock.advance(0);
      revive.revive();
      await clock.advance(0);
    },
  };
}

const CONFIRMED: ChainStatus = { err: null, confirmationStatus: 'confirmed' };
/**
 * Any err that is not null marks a transaction that reached the chain and failed there.
 */
const FAILED: ChainStatus = { err: { InstructionError: [0, 'Custom'] } };

describe('revive verdicts', () => {
  test('the backend says no, the chain says confirmed: revived once the blockhash has expired', async () => {
    const r = rig();
    r.chain.status = CONFIRMED;
    // 250, one below the expired height: the chain already says confirmed, but the backend's
    // answer still counts for more.
    r.chain.height = LAST_VALID + 150;
    await r.pressRevive();
    const since = T0;
    assert.deepEqual(r.view().stage, { kind: 'pending', since });
    // Not yet expired: the backend's "not confirmed" keeps the loop asking every 2 s.
    await r.clock.advance(6_000);
    assert.deepEqual(r.backend.confirms, [0, 2_000, 4_000, 6_000]);
    assert.equal(r.revivedCount(), 0);
    // The pass at 8 s is the first to see height 251, and only then does the chain's confirmed
    // status decide.
    r.chain.height = EXPIRED_HEIGHT;
    await r.clock.advance(2_000);
    assert.equal(r.revivedCount(), 1);
    assert.equal(r.purchase.state().phase, 'idle', 'the purchase is reset before onRevived');
    await r.clock.advance(20_000);
    assert.equal(r.revivedCount(), 1);
    // Four asks up to 6 s and the one at 8 s make five. The 20 s that follow add none.
    assert.equal(r.backend.confirms.length, 5, 'nothing is asked once revived');
    // Both buttons are pressed after the revive to show that neither can start another payment.
    r.revive.revive();
    r.revive.retry();
    await r.clock.advance(5_000);
    assert.deepEqual(r.wallet.sent, ['sig-1']);
  });

  test('what the chain says once the backend cannot settle it', async (t) => {
    t.mock.method(console, 'error', () => {});
    const unauthorised = new ApiError(401, 'Invalid token', 'InvalidToken');
    // Each row holds a name, the backend's confirm answer, the chain's status, the block height
    // and the expected verdict after the first pass.
    const cases: [
      string,
      Answer<ConfirmResult>,
      ChainStatus,
      number,
      'revived' | 'dead' | 'asking',
    ][] = [
      ['no status, expired', { confirmed: false }, null, EXPIRED_HEIGHT, 'dead'],
      ['no status, not expired', { confirmed: false }, null, LAST_VALID, 'asking'],
      // The session is gone: the chain decides at once, expired or not.
      ['401, confirmed on chain', unauthorised, CONFIRMED, LAST_VALID, 'revived'],
      ['401, failed on chain', unauthorised, FAILED, LAST_VALID, 'dead'],
      ['401, no status yet', unauthorised, null, LAST_VALID, 'asking'],
      [
        'backend down',
        new ApiError(0, 'Cannot reach the server', 'network'),
        CONFIRMED,
        LAST_VALID,
        'asking',
      ],
      // A refusal only says "no SKR was taken" when the chain agrees.
      [
        'refused, failed on chain',
        new ApiError(409, 'The transaction failed on chain', 'revive_failed'),
        FAILED,
        0,
        'dead',
      ],
      [
        'refused, landed on chain',
        new ApiError(409, 'Already paid', 'invalid_transaction'),
        CONFIRMED,
        0,
        'revived',
      ],
    ];
    for (const [name, confirm, status, height, expected] of cases) {
      const r = rig();
      r.backend.confirm = confirm;
      r.chain.status = status;
      r.chain.height = height;
      await r.pressRevive();
      // Being back at the offer without a revive means the payment was judged dead; any other
      // stage means the loop is still asking.
      const got =
        r.revivedCount() === 1 ? 'revived' : r.view().stage.kind === 'offer' ? 'dead' : 'asking';
      assert.equal(got, expected, name);
      if (expected === 'dead') {
        assert.deepEqual(r.toasts, [[NOT_LANDED, WARNING]], name);
        // One quote from the start and one after the dead verdict.
        assert.equal(r.backend.quotes, 2, `${name}: the quote is reloaded`);
        assert.equal(r.view().quote.status, 'ready', `${name}: silently`);
      }
      if (expected === 'asking') {
        // Being pending is not enough proof: the loop must really ask again 2 s later.
        await r.clock.advance(2_000);
        assert.deepEqual(r.backend.confirms, [0, 2_000], name);
      }
      r.revive.close();
    }
  });

  test('a hung block-height read holds each pass for 5 s, then counts as not expired', async () => {
    const r = rig();
    // The height is read before the backend is asked, so a read that never answers delays the
    // confirm as well.
    r.chain.height = 'hang';
    await r.pressRevive();
    assert.deepEqual(r.backend.confirms, []);
    await r.clock.advance(4_999);
    assert.deepEqual(r.backend.confirms, []);
    await r.clock.advance(1);
    assert.deepEqual(r.backend.confirms, [5_000]);
    await r.clock.advance(7_000);
    // The next pass starts 2 s after the first ends and is held for another 5 s: 5,000 + 2,000 +
    // 5,000 = 12,000.
    assert.deepEqual(r.backend.confirms, [5_000, 12_000]);
    assert.equal(r.view().stage.kind, 'pending', 'no status and no height is not dead');
  });

  test('a dead verdict a minute after sending keeps the pending sheet, with no toast', async (t) => {
    t.mock.method(console, 'error', () => {});
    const r = rig();
    await r.pressRevive();
    // Once a payment has been pending this long, a dead verdict no longer sends the player back to
    // the offer.
    await r.clock.advance(PENDING_LONG_MS);
    r.chain.height = EXPIRED_HEIGHT;
    await r.clock.advance(2_000);
    assert.equal(r.view().stage.kind, 'pending');
    assert.deepEqual(r.toasts, []);
    assert.equal(r.purchase.state().phase, 'idle');
    // Retry with nothing in flight: a fresh quote, then the wallet again.
    r.chain.height = LAST_VALID;
    r.revive.retry();
    await r.clock.advance(0);
    assert.equal(r.backend.quotes, 2);
    assert.deepEqual(r.wallet.sent, ['sig-1', 'sig-2']);
    assert.equal(r.view().stage.kind, 'pending');
  });

  test('Retry while the verdict loop still asks starts no second payment; a dead end then retries', async (t) => {
    t.mock.method(console, 'error', () => {});
    const r = rig();
    await r.pressRevive();
    await r.clock.advance(PENDING_LONG_MS);
    // Pressed twice while the first payment is undecided. The waiting time starts afresh, but no
    // transaction is prepared or sent.
    r.revive.retry();
    r.revive.retry();
    assert.deepEqual(r.view().stage, { kind: 'pending', since: T0 + PENDING_LONG_MS });
    await r.clock.advance(10_000);
    assert.deepEqual(r.wallet.sent, ['sig-1']);
    assert.deepEqual(r.backend.issued, [false]);
    // The swap flag follows the availability in the new quote, even though the balance of 50
    // already covers the price of 8.
    r.backend.quote = quote({ priceSkr: 8, swap: { available: true } });
    // The second transaction is valid up to 251, so at that height it is not expired and stays
    // pending, while sig-1 alone is marked as failed.
    r.backend.issue = { transaction: 'AQID', lastValidBlockHeight: EXPIRED_HEIGHT };
    r.chain.bySignature.set('sig-1', FAILED);
    r.chain.height = EXPIRED_HEIGHT;
    // No further press is made: the earlier Retry is remembered and acts as soon as sig-1 is known
    // to be dead.
    await r.clock.advance(2_000);
    assert.deepEqual(r.backend.issued, [false, true], 'the fresh quote decides the swap');
    assert.deepEqual(r.wallet.sent, ['sig-1', 'sig-2']);
    assert.deepEqual(r.toasts, []);
    const stage = r.view().stage;
    // The new wait starts when the second payment does: 10,000 + 2,000 = 12,000 ms after Retry.
    assert.equal(stage.kind === 'pending' && stage.since, T0 + PENDING_LONG_MS + 12_000);
  });

  test('closing the owner stops the loop and drops every late answer', async () => {
    const r = rig();
    await r.pressRevive();
    const before = r.view();
    r.revive.close();
    // Set after closing, these answers would each lead to a revive if anything still listened.
    r.chain.status = CONFIRMED;
    r.backend.confirm = { confirmed: true };
    await r.clock.advance(30_000);
    assert.equal(r.revivedCount(), 0);
    // Strict equality on the object itself: no new view was built after closing.
    assert.equal(r.view(), before);
    // Allows the ask of the first pass and at most one more.
    assert.ok(r.backend.confirms.length <= 2);
    assert.equal(r.clock.pending, 0, 'no timer is left running');
  });
});

describe('revive attempts that end before a payment', () => {
  test('a decline, a backend refusal and a missing SKR', async (t) => {
    t.mock.method(console, 'error', () => {});
    const declined = rig();
    declined.wallet.answer = new WalletDeclined();
    await declined.pressRevive();
    assert.deepEqual(declined.toasts, [[DECLINED_TOAST, WARNING]]);
    assert.equal(declined.view().stage.kind, 'offer');

    // The refusal comes from the prepare step, so the wallet is not reached and the backend's own
    // message is the toast.
    const refused = rig();
    refused.backend.issue = new ApiError(409, 'Revives are closed', 'revive_unavailable');
    await refused.pressRevive();
    assert.deepEqual(refused.toasts, [['Revives are closed', WARNING]]);
    assert.equal(refused.backend.quotes, 2, 'the quote is reloaded');
    assert.equal(refused.purchase.state().phase, 'idle');

    const short = rig();
    short.backend.issue = new ApiError(409, 'Not enough SKR', 'not_enough_skr', {
      needSkr: 12,
      haveSkr: 3,
    });
    await short.pressRevive();
    // No toast, because the purchase stays in its error state and the no-SKR sheet takes the
    // numbers from there.
    assert.deepEqual(short.toasts, []);
    assert.deepEqual(short.purchase.state().error, { code: 'no_skr', needSkr: 12, haveSkr: 3 });
    // The faucet closes the no-SKR sheet, says what it gave and quietly renews the price.
    short.revive.faucet();
    // Checked before the clock moves: the busy flag is set in the call itself, not when the answer
    // comes.
    assert.equal(short.view().faucetBusy, true);
    await short.clock.advance(0);
    assert.equal(short.purchase.state().phase, 'idle');
    assert.deepEqual(short.toasts, [['+100 SKR and 1 SOL from the faucet', undefined]]);
    assert.equal(short.view().faucetBusy, false);
    // The first load and the renewal after the grant; running short of SKR did not reload the
    // quote.
    assert.equal(short.backend.quotes, 2);
    short.backend.faucet = new ApiError(429, 'Faucet used too often', 'faucet_limit');
    short.revive.faucet();
    await short.clock.advance(0);
    assert.deepEqual(short.toasts.at(-1), ['Faucet used too often', WARNING]);
  });
});

describe('revive quote', () => {
  test('the quote follows sign-in, and a refusal as signed out asks to connect', async () => {
    const r = rig({ signedIn: false });
    assert.deepEqual(r.view().quote, { status: 'signed_out' });
    // The second argument says that the wallet is still connecting, which holds the quote back
    // even though the first is true.
    r.revive.setAuth(true, true);
    await r.clock.advance(0);
    assert.deepEqual(r.view().quote, { status: 'signed_out' }, 'no change while connecting');
    // A request that never answers keeps the loading state in place long enough to be seen.
    r.backend.quote = 'hang';
    r.revive.setAuth(true, false);
    assert.deepEqual(r.view().quote, { status: 'loading' });
    r.backend.quote = quote();
    // The new request takes over from the hanging one. Its time is T0 because the clock has only
    // advanced by zero.
    r.revive.reloadQuote();
    await r.clock.advance(0);
    assert.deepEqual(r.view().quote, { status: 'ready', quote: quote(), at: T0 });

    const cases: [Error, QuoteState][] = [
      [new ApiError(401, 'Invalid token', 'InvalidToken'), { status: 'signed_out' }],
      [new ApiError(401, 'Not signed in', 'not_signed_in'), { status: 'signed_out' }],
      [new ApiError(500, 'Server error', 'internal'), { status: 'error', message: 'Server error' }],
    ];
    for (const [failure, expected] of cases) {
      r.backend.quote = failure;
      r.revive.reloadQuote();
      await r.clock.advance(0);
      assert.deepEqual(r.view().quote, expected, failure.message);
    }
    // An answer that arrives after sign-out is out of date.
    r.backend.quote = quote();
    // The reload is under way when sign-out happens, so its good answer arrives too late and must
    // not bring the quote back.
    r.revive.reloadQuote();
    r.revive.setAuth(false, false);
    await r.clock.advance(0);
    assert.deepEqual(r.view().quote, { status: 'signed_out' });
  });

  test('a price step due at t + 90 s reloads the quote quietly within one tick', async () => {
    const r = rig({ quote: quote({ nextStep: { priceSkr: 8, inSeconds: 90 } }) });
    // One second before the step is due: no reload yet, though the view's own clock has kept
    // ticking for the countdown.
    await r.clock.advance(89_000);
    assert.equal(r.backend.quotes, 1);
    assert.equal(r.view().now, T0 + 89_000);
    // The reload is left hanging so that the test can see what is shown meanwhile.
    r.backend.quote = 'hang';
    await r.clock.advance(1_000);
    assert.equal(r.backend.quotes, 2);
    assert.equal(r.view().quote.status, 'ready', 'the shown quote stays while it reloads');
    // A quote without a next step never reloads by itself.
    const flat = rig();
    // Fifteen minutes pass with the default null nextStep, and the first load stays the only one.
    await flat.clock.advance(15 * 60_000);
    assert.equal(flat.backend.quotes, 1);
  });

  test('the SOL price shows only when the swap will pay', () => {
    const ready = (q: Partial<ReviveQuote>): QuoteState => ({
      status: 'ready',
      quote: quote(q),
      at: 0,
    });
    const swap = { available: true };
    // With a price of 12, a balance of 3 needs the swap, while a balance of exactly 12 pays in
    // SKR. The price also stays hidden when the quote has no SOL price, no swap is offered or the
    // quote is not ready.
    const cases: [QuoteState, number | null][] = [
      [ready({ balanceSkr: 3, swap }), 0.012],
      [ready({ balanceSkr: 3, swap, priceSol: undefined }), null],
      [ready({ balanceSkr: 3 }), null],
      [ready({ balanceSkr: 12, swap }), null],
      [{ status: 'loading' }, null],
    ];
    for (const [state, expected] of cases) assert.equal(solPriceOf(state), expected);
  });
});
