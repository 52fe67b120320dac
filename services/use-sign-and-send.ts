import type { SendTransaction } from './transactions';
import { useSendFor } from './use-send';
import { wallet } from './wallet-client';

// Sends a prepared transaction through the app's wallet; answers the base58 signature.
export function useSignAndSend(): SendTransaction {
  return useSendFor(wallet);
}
