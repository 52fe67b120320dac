// One prepared payment per intent. While a player's ticket, shop item or revive is prepared
// and still able to land (not landed, not failed, its blockhash not expired), asking again
// answers the same payment, byte for byte: only one payment for the intent can land. A swap
// that buys the payment's SKR is no part of the intent (it pays for itself): it is built
// for each ask that needs one.
import type { PublicKey } from '@solana/web3.js';
import type { PreparedTransaction } from '../core';
import type { PreparedKind } from './confirmations';
import type { Context } from './context';
import type { Built } from './transactions';

export interface Intent {
  userId: number;
  kind: PreparedKind;
  /** The shop item; null for a ticket or a revive. */
  item: number | null;
}

/** A payment as kept for its intent: the unsigned bytes the wallet signs. */
export interface KeptPayment {
  transaction: string;
  lastValidBlockHeight: number;
  minContextSlot: number;
  createsPlayer: boolean;
}

export interface NewPayment {
  reference: PublicKey;
  payment: Built;
  units: number;
  createsPlayer: boolean;
}

const base64 = (built: Built): string => Buffer.from(built.tx.serialize()).toString('base64');

/** The intent's outstanding payment, or undefined when there is none. */
export function outstandingPayment(ctx: Context, intent: Intent): KeptPayment | undefined {
  const row = ctx.db
    .prepare(
      `SELECT answer FROM prepared
       WHERE user_id = ? AND kind = ? AND item IS ? AND signature IS NULL AND failed = 0
         AND last_valid >= ? AND answer IS NOT NULL
       ORDER BY id DESC LIMIT 1`,
    )
    .get(intent.userId, intent.kind, intent.item, ctx.chain.blockHeight()) as
    { answer: string } | undefined;
  return row === undefined ? undefined : (JSON.parse(row.answer) as KeptPayment);
}

/**
 * The intent's outstanding payment, else a new one built and kept. The look and the insert
 * share one write transaction, so two asks racing (also from two processes on one database)
 * keep one payment between them.
 */
export async function paymentOnce(
  ctx: Context,
  intent: Intent,
  build: () => Promise<NewPayment>,
): Promise<KeptPayment> {
  const open = outstandingPayment(ctx, intent);
  if (open !== undefined) return open;
  const made = await build();
  const kept: KeptPayment = {
    transaction: base64(made.payment),
    lastValidBlockHeight: made.payment.lastValidBlockHeight,
    minContextSlot: made.payment.minContextSlot,
    createsPlayer: made.createsPlayer,
  };
  return ctx.db
    .transaction(() => {
      const raced = outstandingPayment(ctx, intent);
      if (raced !== undefined) return raced;
      ctx.confirmations.register(
        intent.userId,
        intent.kind,
        {
          ...(intent.item === null ? {} : { item: intent.item }),
          units: made.units,
          answer: JSON.stringify(kept),
        },
        made.reference,
        made.payment,
      );
      return kept;
    })
    .immediate();
}

/** What the wallet is handed: the swap first when there is one, then the payment. */
export function preparedAnswer(payment: KeptPayment, swap: Built | null): PreparedTransaction {
  const { lastValidBlockHeight, minContextSlot } = payment;
  if (swap === null)
    return { transaction: payment.transaction, lastValidBlockHeight, minContextSlot };
  return {
    transactions: [base64(swap), payment.transaction],
    lastValidBlockHeight: Math.min(swap.lastValidBlockHeight, lastValidBlockHeight),
    minContextSlot,
  };
}
