/*
 * Drives the purchase hook from start to its outcome with a stubbed send, prepare and confirm, and
 * no session. The modules that reach the backend, the chain and the wallet are mocked, so the hook
 * can load without them. One test changes the send between renders and resets at the end; the
 * other unmounts while confirm is still open.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { PreparedPurchase } from '../core';
import type { PurchaseConnection, PurchaseOutcome } from './purchase';
import { usePurchaseWith } from './use-purchase';

jest.mock('./backend', () => ({ loadSession: jest.fn(async () => null) }));
// The chain client is not needed without a session: no cost check is made.
jest.mock('@solana/web3.js', () => ({ PublicKey: class {}, VersionedTransaction: class {} }));
jest.mock('./wallet-client', () => ({ wallet: {} }));
jest.mock('./use-sign-and-send', () => ({ useSignAndSend: () => jest.fn() }));

/**
 * Both tests prepare this same record. Its transaction text is not decoded here, because send is a
 * stub.
 */
const PREPARED: PreparedPurchase = {
  transaction: 'AQID',
  lastValidBlockHeight: 10,
  priceSkr: 5,
  swapped: false,
  createsPlayer: false,
};

const connection = {} as PurchaseConnection;
const feedback = { playSfx: jest.fn(), hapticSuccess: jest.fn(), hapticError: jest.fn() };

test('the hook publishes the phases, takes the latest send and resets to idle', async () => {
  const firstSend = jest.fn(async () => 'SigA');
  const laterSend = jest.fn(async () => 'SigB');
  const confirm = jest.fn(async () => ({ confirmed: true }));
  const { result, rerender } = renderHook(
    ({ send }: { send: typeof firstSend }) =>
      usePurchaseWith({ connection, loadSession: async () => null, send, feedback }),
    { initialProps: { send: firstSend } },
  );
  // Taken before the rerender on purpose: start must remain the same function and still use the
  // send passed later.
  const { start, reset } = result.current;
  rerender({ send: laterSend });
  expect(result.current.start).toBe(start);
  let outcome: PurchaseOutcome | undefined;
  await act(async () => {
    outcome = await result.current.start('item', {
      what: 'Ink Cannon',
      amountSkr: 5,
      prepare: async () => PREPARED,
      confirm,
    });
  });
  expect(outcome).toEqual({ status: 'done', result: { confirmed: true } });
  expect(laterSend).toHaveBeenCalledTimes(1);
  expect(firstSend).not.toHaveBeenCalled();
  expect(confirm).toHaveBeenCalledWith('SigB');
  expect(result.current.phase).toBe('done');
  act(() => reset());
  expect(result.current.phase).toBe('idle');
  // reset clears the order along with the phase.
  expect(result.current.order).toBeNull();
});

test('unmounting while the backend confirms abandons without asking again', async () => {
  // Set when confirm is called, since a promise runs its executor at once. By the time the phase
  // is 'confirming' it can be used.
  let answer!: (value: { confirmed: boolean }) => void;
  const confirm = jest.fn(() => new Promise<{ confirmed: boolean }>((r) => (answer = r)));
  const { result, unmount } = renderHook(() =>
    usePurchaseWith({
      connection,
      loadSession: async () => null,
      send: async () => 'SigC',
      feedback,
    }),
  );
  let pending!: Promise<PurchaseOutcome>;
  await act(async () => {
    pending = result.current.start('revive', {
      what: 'Revive · the Tide',
      amountSkr: 5,
      prepare: async () => PREPARED,
      confirm,
    });
  });
  expect(result.current.phase).toBe('confirming');
  // Unmounting comes before the answer, so the purchase learns that its holder is gone while it
  // still waits on confirm.
  unmount();
  answer({ confirmed: false });
  await expect(pending).resolves.toEqual({ status: 'abandoned' });
  // An unconfirmed answer would otherwise be a reason to ask again; the count of 1 shows that the
  // polling stopped.
  expect(confirm).toHaveBeenCalledTimes(1);
});
