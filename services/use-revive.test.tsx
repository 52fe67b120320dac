/*
 * Drives the revive hook and a purchase hook together inside one rendered component, with fake
 * services, manual timers and a fixed time. Signing in is played by rendering again with new
 * inputs, and the verdict on a revive is held back until the test answers it. The tests follow the
 * path from quote to issued transaction to verdict, and then what happens to that path when the
 * component unmounts before the verdict arrives.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ReviveQuote } from '../core';
import type { PurchaseConnection } from './purchase';
import { ManualTimers } from './testing/fakes';
import { manualCall } from './testing/store-fakes';
import { usePurchaseWith } from './use-purchase';
import { useReviveWith, type ReviveInputs, type ReviveServices } from './use-revive';

// The services are handed in by mount, so an empty module is enough for the imports.
jest.mock('./backend', () => ({}));
// Without a stored session the purchase makes no cost check, so no chain client is needed.
jest.mock('@solana/web3.js', () => ({ PublicKey: class {}, VersionedTransaction: class {} }));
jest.mock('./wallet-client', () => ({ wallet: {} }));
jest.mock('./use-sign-and-send', () => ({ useSignAndSend: () => jest.fn() }));

/**
 * The balance of 1 is under the price of 5 while a swap is available; with this quote the revive
 * calls issueRevive with true.
 */
const QUOTE: ReviveQuote = {
  priceSkr: 5,
  priceSol: 0.005,
  balanceSkr: 1,
  ladderSkr: [5, 8],
  effective: 0,
  nextStep: null,
  swap: { available: true },
};

/**
 * No status is ever found and the height of 0 stays under the lastValidBlockHeight of 10, so the
 * chain neither confirms nor expires the transaction.
 */
const connection = {
  getSignatureStatus: async () => ({ value: null }),
  getBlockHeight: async () => 0,
} as unknown as PurchaseConnection;
const feedback = { playSfx: jest.fn(), hapticSuccess: jest.fn(), hapticError: jest.fn() };

function mount() {
  const timers = new ManualTimers();
  // Stays open until a test answers it, which holds the revive in its pending stage.
  const confirmRevive = manualCall<[string], { confirmed: boolean }>();
  const services: ReviveServices = {
    quoteRevive: jest.fn(async () => QUOTE),
    issueRevive: jest.fn(async () => ({
      transaction: 'AQID',
      lastValidBlockHeight: 10,
      priceSkr: 5,
      swapped: false,
      createsPlayer: false,
    })),
    confirmRevive,
    requestFaucet: jest.fn(),
    connection,
    timers,
    now: () => 5_000,
  };
  const onRevived = jest.fn();
  const hook = renderHook(
    (inputs: ReviveInputs) => {
      const purchase = usePurchaseWith({
        connection,
        loadSession: async () => null,
        send: async () => 'SigR',
        feedback,
      });
      return useReviveWith(services, purchase, inputs);
    },
    {
      initialProps: { signedIn: false, connecting: false, onRevived, toast: jest.fn() },
    },
  );
  return { ...hook, services, confirmRevive, onRevived, timers };
}

test('a sign-in loads the quote; a confirmed revive resets the purchase and calls the latest onRevived once', async () => {
  const m = mount();
  expect(m.result.current.quote).toEqual({ status: 'signed_out' });
  expect(m.services.quoteRevive).not.toHaveBeenCalled();
  await act(async () =>
    m.rerender({ signedIn: true, connecting: false, onRevived: m.onRevived, toast: jest.fn() }),
  );
  expect(m.result.current.quote).toEqual({ status: 'ready', quote: QUOTE, at: 5_000 });
  expect(m.result.current.solPrice).toBe(0.005);

  // Handed over after the controller was made, so the verdict has to reach the newest inputs, not
  // the first ones.
  const later = jest.fn();
  m.rerender({ signedIn: true, connecting: false, onRevived: later, toast: jest.fn() });
  await act(async () => m.result.current.revive());
  expect(m.services.issueRevive).toHaveBeenCalledWith(true);
  expect(m.result.current.stage).toEqual({ kind: 'pending', since: 5_000 });
  expect(m.result.current.purchase.phase).toBe('confirming');
  await act(async () => m.confirmRevive.next().answer({ confirmed: true }));
  expect(later).toHaveBeenCalledTimes(1);
  expect(m.onRevived).not.toHaveBeenCalled();
  expect(m.result.current.purchase.phase).toBe('idle');
});

test('unmounting while the verdict is awaited stops the clock and drops the answer', async () => {
  const m = mount();
  await act(async () =>
    m.rerender({ signedIn: true, connecting: false, onRevived: m.onRevived, toast: jest.fn() }),
  );
  await act(async () => m.result.current.revive());
  // The call has to be open before the unmount, or the late answer below would prove nothing.
  expect(m.confirmRevive.calls).toHaveLength(1);
  m.unmount();
  expect(m.timers.pending.size).toBe(0);
  await act(async () => m.confirmRevive.next().answer({ confirmed: true }));
  expect(m.onRevived).not.toHaveBeenCalled();
});
