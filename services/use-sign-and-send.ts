import { loadSession } from './backend';
import type { ReadFeeFunds } from './fee-check';
import { readFeeFunds } from './fee-funds';
import type { SendTransaction } from './transactions';
import { useSendFor } from './use-send';
import { wallet } from './wallet-client';

// Sends a prepared transaction through the app's wallet; answers the base58 signature.
export function useSignAndSend(): SendTransaction {
  return useSendFor(wallet);
}

/** The signed-in wallet's SOL against what a prepared payment takes; null when unknown. */
export const walletFeeFunds: ReadFeeFunds = async (prepared) => {
  const session = await loadSession().catch(() => null);
  return session === null ? null : readFeeFunds(wallet.connection, session.walletAddress, prepared);
};
