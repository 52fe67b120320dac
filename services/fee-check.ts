// A payment is refused before the wallet sees it when the wallet cannot pay its fee; the reads
// themselves are the chain client's (fee-funds).
import type { PreparedTransaction } from '../core';
import { NO_SOL_FOR_FEE_TEXT } from './failure';

export interface FeeFunds {
  /** Lamports the payment's fees and rent take. */
  readonly cost: number;
  /** Lamports the wallet holds. */
  readonly balance: number;
}

/** The wallet holds less SOL than the payment's fees and rent: the wallet was not opened. */
export class ShortOfSol extends Error {
  override readonly name = 'ShortOfSol';
  constructor(readonly funds: FeeFunds) {
    super(NO_SOL_FOR_FEE_TEXT);
  }
}

export type ReadFeeFunds = (prepared: PreparedTransaction) => Promise<FeeFunds | null>;

/** A preparing step that refuses, before the wallet sees it, a payment the wallet cannot pay. */
export function checkedPrepare<T extends PreparedTransaction>(
  prepare: () => Promise<T>,
  feeFunds: ReadFeeFunds | undefined,
): () => Promise<T> {
  return async () => {
    const prepared = await prepare();
    const funds = (await feeFunds?.(prepared)) ?? null;
    if (funds !== null && funds.balance < funds.cost) throw new ShortOfSol(funds);
    return prepared;
  };
}
