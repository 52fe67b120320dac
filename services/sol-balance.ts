import { PublicKey } from '@solana/web3.js';

export interface BalanceReader {
  getBalance(address: PublicKey, commitment: 'confirmed'): Promise<number>;
}

/** The SOL a base58 address holds, in lamports. */
export function readSolLamports(connection: BalanceReader, address: string): Promise<number> {
  return connection.getBalance(new PublicKey(address), 'confirmed');
}
