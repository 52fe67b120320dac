import { useMemo } from 'react';

import type { WalletClient } from '../platform/wallet.types';
import { createSend, type SendTransaction } from './transactions';

// The same send operation for as long as the client's own send stays the same.
export function useSendFor(client: Pick<WalletClient, 'signAndSendTransaction'>): SendTransaction {
  const signAndSend = client.signAndSendTransaction;
  return useMemo(() => createSend(signAndSend), [signAndSend]);
}
