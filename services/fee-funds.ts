// The SOL a prepared payment needs for its network fees and rent, and what the wallet holds,
// read before the wallet opens so a short wallet is told so instead of being asked to sign.
import type { PublicKey, VersionedMessage } from '@solana/web3.js';

import type { PreparedTransaction } from '../core';
import { web3 } from '../platform/web3';
import { decodeBase64 } from './base64';
import type { FeeFunds } from './fee-check';
import { readSolLamports } from './sol-balance';
import { transactionsOf } from './transactions';

const FALLBACK_SIGNATURE_FEE = 5_000;
const PLAYER_ACCOUNT_SIZE = 141;

/** The chain reads of the cost check; a web3.js Connection has them. */
export interface FeeConnection {
  getBalance(address: PublicKey, commitment: 'confirmed'): Promise<number>;
  getFeeForMessage(
    message: VersionedMessage,
    commitment: 'confirmed',
  ): Promise<{ value: number | null }>;
  getMinimumBalanceForRentExemption(bytes: number, commitment: 'confirmed'): Promise<number>;
}

export type { FeeFunds } from './fee-check';

export async function solCost(
  connection: FeeConnection,
  prepared: PreparedTransaction & { readonly createsPlayer?: boolean },
): Promise<number> {
  const { VersionedTransaction } = await web3();
  const messages = transactionsOf(prepared).map(
    (text) => VersionedTransaction.deserialize(decodeBase64(text)).message,
  );
  const fees = messages.map(async (message) => {
    const { value } = await connection.getFeeForMessage(message, 'confirmed');
    return typeof value === 'number'
      ? value
      : message.header.numRequiredSignatures * FALLBACK_SIGNATURE_FEE;
  });
  const rent =
    prepared.createsPlayer === true
      ? connection.getMinimumBalanceForRentExemption(PLAYER_ACCOUNT_SIZE, 'confirmed')
      : Promise.resolve(0);
  const all = await Promise.all([...fees, rent]);
  return all.reduce((sum, part) => sum + part, 0);
}

/** Both figures, or null when either cannot be read: the wallet then decides alone. */
export async function readFeeFunds(
  connection: FeeConnection,
  address: string,
  prepared: PreparedTransaction & { readonly createsPlayer?: boolean },
): Promise<FeeFunds | null> {
  try {
    const [cost, balance] = await Promise.all([
      solCost(connection, prepared),
      readSolLamports(connection, address),
    ]);
    return { cost, balance };
  } catch {
    return null;
  }
}
