/*
 * Checks that the send operation keeps its identity across renders while the client's own function
 * is the same, and is rebuilt when that function changes.
 */
import { renderHook } from '@testing-library/react-native';

import type { WalletClient } from '../platform/wallet.types';
import { useSendFor } from './use-send';

// The real send pulls in the Solana client, which this runner cannot load; only identity matters.
jest.mock('./transactions', () => ({ createSend: (signAndSend: unknown) => ({ signAndSend }) }));

describe('useSendFor', () => {
  it('gives the same send while the wallet’s send stays the same, a new one when it changes', () => {
    const first: WalletClient['signAndSendTransaction'] = jest.fn(async () => 'a');
    const second: WalletClient['signAndSendTransaction'] = jest.fn(async () => 'b');
    // Each render passes a new client object, so a memo keyed on the client instead of its
    // function would fail the first check.
    const { result, rerender } = renderHook(
      ({ send }: { send: WalletClient['signAndSendTransaction'] }) =>
        useSendFor({ signAndSendTransaction: send }),
      {
        initialProps: { send: first },
      },
    );
    const before = result.current;
    rerender({ send: first });
    // The mocked createSend returns a fresh object per call, so toBe fails if it ran again.
    expect(result.current).toBe(before);
    rerender({ send: second });
    expect(result.current).not.toBe(before);
    expect(result.current).toEqual({ signAndSend: second });
  });
});
