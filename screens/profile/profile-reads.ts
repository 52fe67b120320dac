// The two balance reads of the profile: SKR as the backend's shop reports it, SOL from the chain
// through the wallet's connection.
import { getShop } from '../../services/backend';
import { readSolLamports as solLamportsOf } from '../../services/sol-balance';
import { wallet } from '../../services/wallet-client';

export async function readSkrBalance(): Promise<number> {
  return (await getShop()).balanceSkr;
}

export function readSolLamports(address: string): Promise<number> {
  return solLamportsOf(wallet.connection, address);
}
