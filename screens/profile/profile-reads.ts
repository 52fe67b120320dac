// The two balance reads of the profile: SKR as the backend's shop reports it, SOL from the chain
// through the wallet's connection.
import { PublicKey } from '@solana/web3.js';

import { getShop } from '../../services/backend';
import { wallet } from '../../services/wallet-client';

export async function readSkrBalance(): Promise<number> {
  return (await getShop()).balanceSkr;
}

export function readSolLamports(address: string): Promise<number> {
  return wallet.connection.getBalance(new PublicKey(address), 'confirmed');
}
