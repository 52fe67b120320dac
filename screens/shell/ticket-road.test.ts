/*
 * Runs the ticket purchase and the faucet request against fakes that write each effect into a log.
 * Where order matters the whole log is compared, so a missing, extra or misplaced effect fails the
 * test. The rig starts from dependencies that all succeed, and a test overrides just the calls it
 * wants to fail, delay or count. The payment hold is shared module state outside the log, so it is
 * read separately through paymentInFlight.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { PreparedTransaction } from '../../core';
import { paymentInFlight } from '../../services/in-flight';
import { NETWORK_REFUSED_TEXT, NO_SOL_FOR_FEE_TEXT } from '../../services/failure';
import { FakeApiError } from '../../services/testing/store-fakes';
import { BlockhashExpired, WalletDeclined } from '../../services/transactions';
import {
  askFaucet,
  buyTicket,
  faucetOnce,
  type ErrandDeps,
  PURCHASE_FAILED,
  TICKET_BOUGHT,
  TICKET_NOT_CONFIRMED,
} from './ticket-road';

const PREPARED: PreparedTransaction = { transaction: 'AA==', lastValidBlockHeight: 10 };

// A clock that moves only when the road sleeps.
function fakeTiming() {
  // Sleeping resolves without a real wait but moves now on: two sleeps of 1000 ms make it read
  // 2000. A wait measured against this clock can therefore run out at once, as the never confirmed
  // case needs.
  let now = 0;
  return { now: () => now, sleep: async (ms: number) => void (now += ms) };
}

/**
 * Overrides are spread last, so they win over the defaults. There is no default feeFunds, so the
 * fee check takes part only in the case that supplies one.
 */
function rig(overrides: Partial<ErrandDeps> = {}) {
  const log: string[] = [];
  const deps: ErrandDeps = {
    requestTicket: async () => PREPARED,
    confirmTicket: async () => ({ confirmed: true }),
    requestFaucet: async () => ({ amountSkr: 50 }),
    send: async () => 'sig-1',
    setBusy: (busy) => log.push(`busy ${busy}`),
    setFaucetBusy: (busy) => log.push(`faucet busy ${busy}`),
    setAlert: (text) => log.push(`alert ${text}`),
    refreshHome: () => log.push('refresh'),
    playSfx: (name) => log.push(`sfx ${name}`),
    hapticSuccess: () => log.push('haptic success'),
    hapticError: () => log.push('haptic error'),
    alive: () => true,
    timing: fakeTiming(),
    ...overrides,
  };
  return { deps, log };
}

describe('buyTicket', () => {
  it('confirms, then toasts, sounds, refreshes home and holds the payment meanwhile', async () => {
    let heldWhileConfirming = false;
    let checks = 0;
    const { deps, log } = rig({
      confirmTicket: async () => {
        // Sampled inside the confirmation call, the one moment at which the hold can be seen from
        // here; after buyTicket settles it must be gone.
        heldWhileConfirming = paymentInFlight();
        checks += 1;
        // The first check answers false and the second true, so one unconfirmed answer must lead
        // to another check and not to a failure.
        return { confirmed: checks === 2 };
      },
    });
    assert.equal(await buyTicket(deps), true);
    assert.equal(heldWhileConfirming, true);
    assert.equal(paymentInFlight(), false);
    // A single tx_sent although confirmation was asked twice, and the busy flag drops only after
    // home was told to refresh.
    assert.deepEqual(log, [
      'busy true',
      'sfx tx_sent',
      `alert ${TICKET_BOUGHT}`,
      'sfx tx_confirmed',
      'sfx ticket_bought',
      'haptic success',
      'refresh',
      'busy false',
    ]);
  });

  it('turns each failure into its toast; a declined signature shows none', async () => {
    // Each row holds a name, the overrides that cause the failure and the expected toast, with
    // null for no toast at all.
    const cases: [string, Partial<ErrandDeps>, string | null][] = [
      [
        'declined',
        {
          send: async () => {
            throw new WalletDeclined();
          },
        },
        null,
      ],
      [
        'backend refusal',
        {
          requestTicket: async () => {
            throw new FakeApiError(409, 'not_enough_skr', 'Not enough SKR');
          },
        },
        'Not enough SKR',
      ],
      [
        // Checked before the wallet opens: sending would throw.
        'no SOL for the fee',
        {
          // A balance of 0 cannot cover a cost of 5,000, so the purchase has to end before send.
          feeFunds: async () => ({ cost: 5_000, balance: 0 }),
          send: async () => {
            throw new Error('the wallet was asked');
          },
        },
        NO_SOL_FOR_FEE_TEXT,
      ],
      [
        'a raw wallet failure',
        {
          send: async () => {
            throw new Error('Simulation failed. Message: Transaction simulation failed: x');
          },
        },
        NETWORK_REFUSED_TEXT,
      ],
      [
        'second expired blockhash',
        {
          send: async () => {
            // Throws on each send, so the second attempt fails as well and the error's own message
            // becomes the toast.
            throw new BlockhashExpired();
          },
        },
        new BlockhashExpired().message,
      ],
      [
        'never confirmed',
        { confirmTicket: async () => ({ confirmed: false }) },
        TICKET_NOT_CONFIRMED,
      ],
      [
        'not an error',
        {
          // A rejected string carries no message property, which leads to the fixed fallback text.
          requestTicket: () => Promise.reject('boom'),
        },
        PURCHASE_FAILED,
      ],
    ];
    for (const [name, overrides, toast] of cases) {
      const { deps, log } = rig(overrides);
      assert.equal(await buyTicket(deps), false, name);
      const expected = ['busy true'];
      // The only row in which send succeeds, so the only one that gets as far as the sent sound.
      if (name === 'never confirmed') expected.push('sfx tx_sent');
      if (toast !== null) expected.push(`alert ${toast}`);
      // Even a declined signature ends with the error sound and haptic; only its toast is left
      // out.
      expected.push('sfx ui_error', 'haptic error', 'busy false');
      assert.deepEqual(log, expected, name);
      assert.equal(paymentInFlight(), false, name);
    }
  });

  it('tries a second blockhash once', async () => {
    let sends = 0;
    const { deps } = rig({
      send: async () => {
        sends += 1;
        // Fails the first send only. Two sends and a true result show that the retry went through.
        if (sends === 1) throw new BlockhashExpired();
        return 'sig-2';
      },
    });
    assert.equal(await buyTicket(deps), true);
    assert.equal(sends, 2);
  });

  it('changes nothing once the shell is gone', async () => {
    let alive = true;
    const { deps, log } = rig({
      confirmTicket: async () => {
        // Flipped after the payment was sent and while its confirmation is pending, so even a
        // confirmed answer must produce no toast, no refresh and no 'busy false'.
        alive = false;
        return { confirmed: true };
      },
      alive: () => alive,
    });
    await buyTicket(deps);
    assert.deepEqual(log, ['busy true', 'sfx tx_sent']);
  });
});

describe('askFaucet', () => {
  it('toasts the grant and refreshes home; a failure toasts its message or the fallback', async () => {
    const ok = rig({ requestFaucet: async () => ({ amountSkr: 50, amountSol: 1 }) });
    await askFaucet(ok.deps);
    // The faucet's own flag: the ticket is never shown as being bought meanwhile.
    assert.deepEqual(ok.log, [
      'faucet busy true',
      'alert +50 SKR and 1 SOL from the faucet',
      'refresh',
      'faucet busy false',
    ]);
    // A refusal leaves home unrefreshed, and unlike a failed purchase it plays no error sound or
    // haptic.
    const refused = rig({ requestFaucet: () => Promise.reject(new Error('Faucet is dry')) });
    await askFaucet(refused.deps);
    assert.deepEqual(refused.log, ['faucet busy true', 'alert Faucet is dry', 'faucet busy false']);
    const odd = rig({ requestFaucet: () => Promise.reject(42) });
    await askFaucet(odd.deps);
    assert.deepEqual(odd.log, ['faucet busy true', 'alert Faucet failed', 'faucet busy false']);
  });

  it('a double tap asks once and buys nothing', async () => {
    let answer!: () => void;
    let asks = 0;
    let tickets = 0;
    const { deps, log } = rig({
      requestFaucet: () => {
        asks += 1;
        // Each request stores its own resolver in answer, replacing the one before, so calling
        // answer() settles the latest request.
        return new Promise((resolve) => (answer = () => resolve({ amountSkr: 100 })));
      },
      requestTicket: async () => {
        tickets += 1;
        return PREPARED;
      },
    });
    const tap = () => faucetOnce(deps);
    // The request must start within the tap itself: answer() is called below with no await in
    // between and would otherwise still be unset.
    const first = tap();
    const second = tap();
    // Strict equality on the promises: the second tap must get the very same one, not another that
    // settles alike.
    assert.equal(first, second, 'the second tap joins the first');
    answer();
    await first;
    const later = tap();
    answer();
    await later;
    assert.deepEqual([asks, tickets], [2, 0], 'a later tap asks again');
    // Faucet entries start with 'faucet busy', so this prefix matches the ticket's flag alone.
    assert.equal(log.filter((l) => l.startsWith('busy')).length, 0);
  });
});
