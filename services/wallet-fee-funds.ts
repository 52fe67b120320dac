// The fee check of the app's own wallet: the signed-in wallet's SOL against what a prepared
// payment takes, read through the wallet's chain connection.
import { loadSession } from './backend';
import { readFeeFunds, type ReadFeeFunds } from './fee-funds';
import { wallet } from './wallet-client';

export const walletFeeFunds: ReadFeeFunds = async (prepared) => {
  const session = await loadSession();
  return session === null ? null : readFeeFunds(wallet.connection, session.walletAddress, prepared);
};
