/*
 * Waits for web3.js before building the key from the base58 text, so an invalid address rejects
 * before any balance is asked for.
 */
import type { PublicKey } from '@solana/web3.js';

import { web3 } from '../platform/web3';

export interface BalanceReader {
  getBalance(address: PublicKey, commitment: 'confirmed'): Promise<number>;
}

/** The SOL a base58 address holds, in lamports. */
export async function readSolLamports(connection: BalanceReader, address: string): Promise<number> {
  const { PublicKey } = await web3();
  return connection.getBalance(new PublicKey(address), 'confirmed');
}
