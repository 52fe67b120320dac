/*
 * Runs the purchase engine against a scripted wallet, chain and backend, and checks which outcome,
 * state, sounds and requests each course of events gives. Each test builds a rig, hands `start` a
 * request whose `prepare` and `confirm` stand for the backend, and reads back what the rig
 * recorded. A purchase goes through preparing, a cost check, one wallet request per transaction
 * and a backend confirmation; a swap must be seen on chain before the payment is signed. The later
 * groups cover the point where the payment is already out, a second start during the first, and
 * closing midway.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  Keypair,
  PublicKey,
  SystemProgram,
  TransactionMessage,
  VersionedTransaction,
} from '@solana/web3.js';

import type { ConfirmResult, PreparedPurchase, PreparedTransaction } from '../core';
import { ApiError } from './api-error';
import { NO_SOL_FOR_FEE_TEXT } from './failure';
import { encodeBase64 } from './base64';
import {
  createPurchase,
  DECLINED_TOAST,
  IDLE_PURCHASE,
  type PurchaseConnection,
  type PurchaseOutcome,
  type PurchaseRequest,
  SWAP_FAILED_TOAST,
  SWAP_NOT_LANDED_TOAST,
  SWAP_ORPHANED_TOAST,
  SWAP_UNCONFIRMED_TOAST,
} from './purchase';
import { SESSION } from './testing/fakes';
import { settle } from './testing/manual-timers';
import { BlockhashExpired, WalletDeclined, type Timing } from './transactions';
import { paymentInFlight } from './in-flight';

// A real transaction whose message needs `signers` signatures.
function transaction(signers: number, lamports = 1): string {
  // Each key sends a transfer from its own account, so each has to sign. That makes the header's
  // required signature count equal to `signers`, which the fee fallback multiplies by.
  const keys = Array.from({ length: signers }, () => Keypair.generate().publicKey);
  const message = new TransactionMessage({
    payerKey: keys[0],
    recentBlockhash: new PublicKey(new Uint8Array(32).fill(9)).toBase58(),
    instructions: keys.map((from) =>
      SystemProgram.transfer({ fromPubkey: from, toPubkey: keys[0], lamports }),
    ),
  }).compileToV0Message();
  // The signatures are left unfilled: the tests need only a message that can be decoded for its
  // fee, since the rig's wallet and chain check no signatures.
  return encodeBase64(new VersionedTransaction(message).serialize());
}

/**
 * The keys are random, so these strings differ from one another. The rig relies on this when it
 * tells a swap from a payment by comparing the text.
 */
const PAYMENT = transaction(1, 1);
const TWO_SIGNERS = transaction(2, 2);
const SWAP = transaction(1, 3);

/**
 * The plain answer creates no player and swaps nothing, so with the rig's default fee its whole
 * cost is 5,000 lamports.
 */
function prepared(extra: Partial<PreparedPurchase> = {}): PreparedPurchase {
  return {
    transaction: PAYMENT,
    lastValidBlockHeight: 100,
    priceSkr: 12,
    swapped: false,
    createsPlayer: false,
    ...extra,
  };
}

/**
 * The order in `transactions` matters: the swap has to come before the payment it funds.
 * `transaction` is cleared because the two shapes are alternatives, and `maxInLamports` equals the
 * 0.02 SOL of `inSol`.
 */
const swapPrepared = (extra: Partial<PreparedPurchase> = {}) =>
  prepared({
    transaction: undefined,
    transactions: [SWAP, PAYMENT],
    swapped: true,
    swappedSkr: 4,
    inSol: 0.02,
    maxInLamports: 20_000_000,
    ...extra,
  });

/**
 * What the connection answers from. The fields are read at each call, and each one can be
 * overridden to steer a purchase down another branch.
 */
interface Chain {
  /**
   * An Error here makes the balance read throw, which leaves the engine without a known balance.
   */
  balance: number | Error;
  /**
   * A null answer means the chain gave no fee for that message, so the engine has to count one
   * itself.
   */
  fee: (message: { header: { numRequiredSignatures: number } }) => number | null;
  rent: number;
  /**
   * Null stands for a signature the chain has not seen; a non-null `err` for one that was
   * processed and failed.
   */
  status: { err: unknown; confirmationStatus?: string } | null;
  height: number;
}

/**
 * Builds an engine with its own chain, clock, wallet script and log. The defaults let a purchase
 * succeed: a full SOL balance, a flat fee and signatures that are confirmed at once.
 */
function rig(chainSetup: Partial<Chain> = {}) {
  const chain: Chain = {
    balance: 1_000_000_000,
    fee: () => 5_000,
    rent: 1_872_480,
    status: { err: null, confirmationStatus: 'confirmed' },
    height: 0,
    ...chainSetup,
  };
  // One log for chain reads, wallet requests and feedback, so a test can check their order across
  // the three and not just that they happened.
  const log: string[] = [];
  const connection: PurchaseConnection = {
    async getBalance(address) {
      log.push(`balance ${address.toBase58()}`);
      if (chain.balance instanceof Error) throw chain.balance;
      return chain.balance;
    },
    async getFeeForMessage(message) {
      return { value: chain.fee(message) };
    },
    async getMinimumBalanceForRentExemption(bytes) {
      log.push(`rent ${bytes}`);
      return chain.rent;
    },
    async getSignatureStatus(signature) {
      log.push(`status ${signature}`);
      return { value: chain.status };
    },
    async getBlockHeight() {
      return chain.height;
    },
  };
  // The wallet answers each request from its script in turn; unscripted requests sign.
  const wallet: ((prepared: PreparedTransaction) => Promise<string>)[] = [];
  // Filled only after the wallet has returned a signature, so a refused request shows as `sign` in
  // the log but is absent here.
  const signed: string[] = [];
  let time = 0;
  const timing: Timing = {
    now: () => time,
    // Sleeping only moves the clock forward, so a wait with a time limit runs to its end without
    // real delay.
    sleep: async (ms) => {
      time += ms;
    },
  };
  let session: typeof SESSION | null = SESSION;
  const engine = createPurchase({
    connection,
    // Reads the variable at each call, so `noSession` works even though the engine already exists.
    loadSession: async () => session,
    send: async (request) => {
      // A prepared answer with two transactions must reach the wallet as two separate requests,
      // because the swap has to land between them.
      assert.equal(request.transactions, undefined, 'one transaction per wallet request');
      const which = request.transaction === SWAP ? 'swap' : 'payment';
      log.push(`sign ${which}`);
      // Each request uses up one scripted step. A step that throws acts as a refusal, and once the
      // script is empty the next request signs by default.
      const next = wallet.shift();
      const signature = next ? await next(request) : `sig-${which}`;
      signed.push(which);
      return signature;
    },
    feedback: {
      playSfx: (name) => log.push(`sfx ${name}`),
      hapticSuccess: () => log.push('haptic success'),
      hapticError: () => log.push('haptic error'),
    },
    timing,
  });
  const confirms: string[] = [];
  const purchase = (
    prepare: (swap: boolean) => Promise<PreparedPurchase>,
    extra: Partial<PurchaseRequest> = {},
  ): PurchaseRequest => ({
    what: 'Ink Cannon',
    amountSkr: 12,
    prepare,
    // Records the signature the backend was asked about. A test that passes its own `confirm`
    // replaces this, so `confirms` stays empty there.
    confirm: async (signature) => {
      confirms.push(signature);
      return { confirmed: true };
    },
    ...extra,
  });
  return {
    chain,
    log,
    wallet,
    signed,
    engine,
    confirms,
    purchase,
    noSession: () => (session = null),
  };
}

describe('purchase cost check', () => {
  test('a wallet short of fees, rent and swap SOL gets no_sol before the wallet opens', async () => {
    // Two messages: a fee read that answers nothing counts 5,000 per signature.
    const r = rig({
      balance: 100,
      // The two-signer payment gets no fee answer and falls back to 2 × 5,000 = 10,000, while the
      // one-signer swap keeps the 7,000 the chain gave.
      fee: (m) => (m.header.numRequiredSignatures === 2 ? null : 7_000),
    });
    const answer = swapPrepared({
      transactions: [SWAP, TWO_SIGNERS],
      createsPlayer: true,
      maxInLamports: 12.5,
    });
    const outcome = await r.engine.start(
      'item',
      r.purchase(async () => answer, { swapAvailable: true }),
    );
    // The half lamport of `maxInLamports` is rounded up, 12.5 to 13, so the requirement is not
    // understated. The sum is 7,000 + 10,000 + 1,872,480 + 13 = 1,889,493.
    const required = 7_000 + 2 * 5_000 + 1_872_480 + 13;
    assert.deepEqual(outcome, {
      status: 'error',
      error: { code: 'no_sol', requiredLamports: required, haveLamports: 100 },
    });
    assert.deepEqual(r.signed, []);
    assert.deepEqual(r.confirms, []);
    // The rent is looked up for an account of 141 bytes, which this answer calls for because
    // `createsPlayer` is set.
    assert.ok(r.log.includes('rent 141'));
    assert.ok(r.log.includes(`balance ${SESSION.walletAddress}`));
    assert.deepEqual(r.log.slice(-2), ['sfx ui_error', 'haptic error']);
    const state = r.engine.state();
    assert.equal(state.phase, 'error');
    // The shown cost leaves out the 13 swap lamports, as they buy SKR and are not a charge. The
    // requirement above includes them, since the wallet must hold both.
    assert.equal(state.costLamports, 7_000 + 10_000 + 1_872_480);
    assert.equal(state.order?.what, 'Ink Cannon · SOL → SKR auto-swap');
  });

  test('the swap lamports counted: maxInLamports up, else inSol in lamports up, none unswapped', async () => {
    // Row by row: 12.5 rounds up to 13 and wins over `inSol`; 0.000000013 SOL is 13 lamports; a
    // `maxInLamports` of 0 counts as missing, so `inSol` gives 1,000,000,001; an unswapped answer
    // adds nothing whatever its amounts say.
    const cases: [Partial<PreparedPurchase>, number][] = [
      [{ swapped: true, maxInLamports: 12.5, inSol: 5 }, 13],
      [{ swapped: true, inSol: 0.000000013 }, 13],
      [{ swapped: true, maxInLamports: 0, inSol: 1.000000001 }, 1_000_000_001],
      [{ swapped: false, maxInLamports: 999, inSol: 1 }, 0],
    ];
    for (const [extra, swapLamports] of cases) {
      // With a balance of 0 each row stops at the cost check, and its requirement can be read from
      // the error: 5,000 + 13 = 5,013 for the first.
      const r = rig({ balance: 0 });
      const outcome = await r.engine.start(
        'item',
        r.purchase(async () => prepared(extra)),
      );
      assert.deepEqual(
        outcome,
        {
          status: 'error',
          error: { code: 'no_sol', requiredLamports: 5_000 + swapLamports, haveLamports: 0 },
        },
        JSON.stringify(extra),
      );
    }
  });

  test('without a session or with a failed read there is no check, and a funds failure reads plainly', async (t) => {
    t.mock.method(console, 'error', () => {});
    t.mock.method(console, 'warn', () => {});
    const funds = 'Transaction simulation failed: insufficient funds for fee';
    for (const setup of ['no session', 'balance read fails'] as const) {
      // In the no-session case the balance is 0, which would end in `no_sol` if the check ran.
      // Reaching the scripted wallet error proves it was skipped.
      const r = rig({ balance: setup === 'balance read fails' ? new Error('rpc down') : 0 });
      if (setup === 'no session') r.noSession();
      r.wallet.push(async () => {
        throw new Error(funds);
      });
      const outcome = await r.engine.start(
        'item',
        r.purchase(async () => prepared()),
      );
      assert.deepEqual(
        outcome,
        { status: 'error', error: { code: 'failed', message: NO_SOL_FOR_FEE_TEXT } },
        setup,
      );
      // A null cost marks it as unknown. Without both figures the `no_sol` error cannot be filled
      // in, hence the plain message.
      assert.equal(r.engine.state().costLamports, null);
    }
    // With both reads known the same wallet text is a want of SOL.
    const r = rig({ balance: 6_000 });
    r.wallet.push(async () => {
      throw new Error('Insufficient funds for rent');
    });
    const outcome = await r.engine.start(
      'item',
      r.purchase(async () => prepared()),
    );
    assert.deepEqual(outcome, {
      status: 'error',
      error: { code: 'no_sol', requiredLamports: 5_000, haveLamports: 6_000 },
    });
  });
});

describe('purchase road', () => {
  test('a swap lands before the payment is signed; the shop item plays its done sound', async () => {
    const r = rig();
    const phases: string[] = [];
    // One entry per notification with no merging of repeats, so an extra or missing state change
    // fails the comparison below.
    r.engine.subscribe(() => phases.push(r.engine.state().phase));
    const outcome = await r.engine.start(
      'item',
      r.purchase(async () => swapPrepared({ priceSkr: 12.5 }), { swapAvailable: true }),
    );
    assert.deepEqual(outcome, { status: 'done', result: { confirmed: true } });
    assert.deepEqual(phases, [
      'building',
      'signing',
      'confirming',
      'signing',
      'confirming',
      'done',
    ]);
    const order = r.engine.state().order;
    // The order takes the price the backend prepared, 12.5, over the 12 the request was opened
    // with.
    assert.deepEqual(order, {
      kind: 'item',
      what: 'Ink Cannon · SOL → SKR auto-swap',
      amountSkr: 12.5,
      swappedSkr: 4,
      swapSol: 0.02,
    });
    // The status read of the swap must sit between the two signings. The payment gets no such read
    // here, because the backend's confirmation settles it, and `tx_confirmed` plays once for the
    // whole purchase.
    assert.deepEqual(
      r.log.filter((l) => !l.startsWith('balance') && !l.startsWith('rent')),
      [
        'sign swap',
        'sfx tx_sent',
        'status sig-swap',
        'sign payment',
        'sfx tx_sent',
        'sfx tx_confirmed',
        'haptic success',
        'sfx purchase_done',
      ],
    );
    assert.deepEqual(r.confirms, ['sig-payment']);
  });

  test('a dead swap and an unseen swap halt before the payment', async () => {
    // In the second row the height stays at 0, below the answer's `lastValidBlockHeight` of 100,
    // so the blockhash does not run out and the wait has to end by the clock.
    const cases: [Partial<Chain>, string][] = [
      [{ status: { err: { InstructionError: [0, 'Custom'] } } }, SWAP_NOT_LANDED_TOAST],
      [{ status: null, height: 0 }, SWAP_UNCONFIRMED_TOAST],
    ];
    for (const [chain, message] of cases) {
      const r = rig(chain);
      const outcome = await r.engine.start(
        'revive',
        r.purchase(async () => swapPrepared()),
      );
      assert.deepEqual(outcome, {
        status: 'error',
        error: { code: 'failed', message, apiCode: 'swap_halted' },
      });
      // Signing the payment without the swapped SKR in the wallet could only fail or leave the
      // player unsure what was paid.
      assert.deepEqual(r.signed, ['swap'], 'the payment is never sent');
      assert.deepEqual(r.confirms, []);
    }
  });

  test('a swap on chain with the payment refused or expired is orphaned and never redone', async (t) => {
    const warn = t.mock.method(console, 'warn', () => {});
    // An expired blockhash normally leads to a second prepare. Once a swap has landed, that would
    // swap SOL again, so both refusals must end the purchase the same way.
    for (const refusal of [new WalletDeclined(), new BlockhashExpired()]) {
      const r = rig();
      let prepares = 0;
      // The first step lets the swap through and the second refuses the payment, which puts the
      // failure after SOL has already been spent.
      r.wallet.push(
        async () => 'sig-swap',
        async () => {
          throw refusal;
        },
      );
      const outcome = await r.engine.start(
        'item',
        r.purchase(async () => {
          prepares += 1;
          return swapPrepared();
        }),
      );
      assert.deepEqual(outcome, {
        status: 'error',
        error: { code: 'failed', message: SWAP_ORPHANED_TOAST, apiCode: 'swap_orphaned' },
      });
      assert.equal(prepares, 1, `${refusal.name}: no second swap is prepared`);
    }
    assert.equal(
      warn.mock.calls[0]?.arguments[0],
      '[purchase] the swap landed but the payment did not',
    );
  });

  test('an old blockhash before anything went out prepares once more; a second ends it', async (t) => {
    t.mock.method(console, 'error', () => {});
    const r = rig();
    const asked: boolean[] = [];
    // Only the first request is scripted to expire, so the retry falls through to the default
    // signature and succeeds.
    r.wallet.push(async () => {
      throw new BlockhashExpired();
    });
    let done = await r.engine.start(
      'item',
      r.purchase(
        async (swap) => {
          asked.push(swap);
          // The retry answers with 13 in place of 12, which shows that the order follows the
          // newest prepared answer.
          return prepared({ priceSkr: asked.length === 1 ? 12 : 13 });
        },
        { swapAvailable: true },
      ),
    );
    assert.deepEqual(done, { status: 'done', result: { confirmed: true } });
    // The retry asks for a swap on the same terms as the first attempt.
    assert.deepEqual(asked, [true, true]);
    assert.equal(r.engine.state().order?.amountSkr, 13);

    // The same engine is used again, and the retry allowance counts per start: two expiries in
    // this one run use it up.
    r.wallet.push(
      async () => {
        throw new BlockhashExpired();
      },
      async () => {
        throw new BlockhashExpired();
      },
    );
    done = await r.engine.start(
      'item',
      r.purchase(async () => prepared()),
    );
    assert.deepEqual(done, {
      status: 'error',
      error: { code: 'failed', message: 'Blockhash expired, please try again' },
    });
  });

  test('declines and backend refusals end in their outcomes', async (t) => {
    t.mock.method(console, 'warn', () => {});
    t.mock.method(console, 'error', () => {});
    // Builds a `prepare` that the backend refuses, so the failure comes before any transaction
    // exists.
    const refuse = (code: string, details?: Record<string, unknown>) => async () => {
      throw new ApiError(409, `refused: ${code}`, code, details);
    };
    // Without details the need falls back to the request's `amountSkr` of 12 and the holding to 0;
    // with details the backend's figures win. A short swap quote gets the app's own text, while
    // `already_owned` keeps the backend's message.
    const cases: [PurchaseRequest['prepare'], PurchaseOutcome][] = [
      [
        refuse('not_enough_skr'),
        { status: 'error', error: { code: 'no_skr', needSkr: 12, haveSkr: 0 } },
      ],
      [
        refuse('not_enough_skr', { needSkr: 20, haveSkr: 3.5 }),
        { status: 'error', error: { code: 'no_skr', needSkr: 20, haveSkr: 3.5 } },
      ],
      [
        refuse('swap_quote_short'),
        {
          status: 'error',
          error: { code: 'failed', message: SWAP_FAILED_TOAST, apiCode: 'swap_quote_short' },
        },
      ],
      [
        refuse('already_owned'),
        {
          status: 'error',
          error: { code: 'failed', message: 'refused: already_owned', apiCode: 'already_owned' },
        },
      ],
    ];
    for (const [prepare, expected] of cases) {
      const r = rig();
      assert.deepEqual(await r.engine.start('item', r.purchase(prepare)), expected);
      assert.deepEqual(r.signed, []);
    }

    const r = rig();
    r.wallet.push(async () => {
      throw new WalletDeclined();
    });
    assert.deepEqual(
      await r.engine.start(
        'item',
        r.purchase(async () => prepared()),
      ),
      {
        status: 'declined',
      },
    );
    // A strict comparison with the shared idle object: after a decline the engine is back at its
    // start state and holds no error to dismiss.
    assert.equal(r.engine.state(), IDLE_PURCHASE);
    assert.deepEqual(r.log.slice(-2), ['sfx ui_error', 'haptic error']);
    assert.equal(DECLINED_TOAST, 'Signature declined — nothing changed');
  });
});

describe('purchase once the payment is out', () => {
  test('a short-funds answer shows its sheet only when the chain shows the payment failed', async (t) => {
    t.mock.method(console, 'error', () => {});
    const shortSkr = () => new ApiError(409, 'Not enough SKR', 'not_enough_skr', { needSkr: 12 });
    const shortSol = () => new Error('Transaction failed: insufficient funds for fee');
    const noSkr = { code: 'no_skr', needSkr: 12, haveSkr: 0 };
    const noSol = { code: 'no_sol', requiredLamports: 5_000, haveLamports: 1_000_000_000 };
    // Each row pairs what `confirm` throws with what the chain says of the payment. Only a failed
    // payment proves the money did not move, so only then may a sheet ask the player to top up.
    const cases: [Error, Chain['status'], object][] = [
      [shortSkr(), { err: { InstructionError: [0, 'Custom'] } }, noSkr],
      [shortSol(), { err: { InstructionError: [0, 'Custom'] } }, noSol],
      // Landed, or not seen yet: the player is told what the backend said, never that it is short.
      [
        shortSkr(),
        { err: null, confirmationStatus: 'confirmed' },
        { code: 'failed', message: 'Not enough SKR', apiCode: 'not_enough_skr' },
      ],
      [shortSol(), null, { code: 'failed', message: NO_SOL_FOR_FEE_TEXT }],
    ];
    for (const [failure, status, error] of cases) {
      const r = rig({ status });
      const outcome = await r.engine.start(
        'item',
        r.purchase(async () => prepared(), {
          // Throwing from `confirm` places the failure after the wallet has signed, when a
          // signature exists that the chain can be asked about.
          confirm: async () => {
            throw failure;
          },
        }),
      );
      assert.deepEqual(outcome, { status: 'error', error }, failure.message);
      assert.ok(r.log.includes('status sig-payment'), 'the chain was asked');
    }
  });

  test('before the payment is out the same answers need no chain read', async () => {
    // A null status would turn the answer into a plain failure if it were consulted. The `no_skr`
    // outcome shows that a refusal from `prepare` is taken at its word, as there is no signature
    // to look up yet.
    const r = rig({ status: null });
    const outcome = await r.engine.start(
      'item',
      r.purchase(async () => {
        throw new ApiError(409, 'Not enough SKR', 'not_enough_skr');
      }),
    );
    assert.deepEqual(outcome, {
      status: 'error',
      error: { code: 'no_skr', needSkr: 12, haveSkr: 0 },
    });
    assert.equal(
      r.log.some((line) => line.startsWith('status')),
      false,
    );
  });
});

describe('purchase guards', () => {
  test('a second start while one runs is abandoned and the first goes on', async () => {
    const r = rig();
    let release!: (answer: PreparedPurchase) => void;
    // The first purchase is parked inside `prepare` until `release` is called, which keeps the
    // engine busy while the second start arrives.
    const first = r.engine.start(
      'item',
      r.purchase(() => new Promise((resolve) => (release = resolve))),
    );
    const second = await r.engine.start(
      'item',
      r.purchase(async () => prepared({ priceSkr: 99 })),
    );
    assert.deepEqual(second, { status: 'abandoned' });
    // The refused start must leave the running one's state alone. Its price of 99 would show up in
    // the order below if it had been let in.
    assert.equal(r.engine.state().phase, 'building');
    release(prepared());
    assert.deepEqual(await first, { status: 'done', result: { confirmed: true } });
    assert.equal(r.engine.state().order?.amountSkr, 12);
    // Once the first is over, the next start runs.
    assert.equal(
      (
        await r.engine.start(
          'item',
          r.purchase(async () => prepared()),
        )
      ).status,
      'done',
    );
  });

  test('closing while the backend confirms is silent and abandons', async () => {
    const r = rig();
    let answer!: (result: ConfirmResult) => void;
    const outcome = r.engine.start(
      'item',
      r.purchase(async () => prepared(), {
        confirm: () => new Promise((resolve) => (answer = resolve)),
      }),
    );
    // Lets the pending promise steps run until the engine waits on `confirm`; before that `answer`
    // is not yet assigned.
    await settle();
    const before = r.engine.state();
    assert.equal(before.phase, 'confirming');
    assert.equal(paymentInFlight(), true, 'a payment waiting on its confirmation is held');
    const heard = r.log.length;
    r.engine.close();
    // The backend's answer arrives after the close and must change nothing, neither the state nor
    // the feedback.
    answer({ confirmed: false });
    assert.deepEqual(await outcome, { status: 'abandoned' });
    // The in-flight mark lives outside the engine, so an abandoned purchase has to release it too,
    // or it would stay set for whatever runs next.
    assert.equal(paymentInFlight(), false);
    // The very same state object, so no new state was set after the close.
    assert.equal(r.engine.state(), before);
    assert.equal(r.log.length, heard, 'no sound or haptic after the close');
  });

  test('closing while the wallet signs lets the payment go out but never confirms', async () => {
    const r = rig();
    let signedIt!: (signature: string) => void;
    r.wallet.push(() => new Promise((resolve) => (signedIt = resolve)));
    const outcome = r.engine.start(
      'item',
      r.purchase(async () => prepared()),
    );
    await settle();
    // Closing cannot withdraw a request the wallet already shows, so the signature may still come.
    // The engine lets it finish but does not go on to the backend.
    r.engine.close();
    signedIt('sig-late');
    assert.deepEqual(await outcome, { status: 'abandoned' });
    assert.deepEqual(r.signed, ['payment']);
    assert.deepEqual(r.confirms, []);
  });
});
