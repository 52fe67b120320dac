// One prepared payment per intent. While a player's ticket, shop item or revive is prepared
// and still able to land (not landed, not failed, its blockhash not expired), asking again
// answers the same bytes: only one payment for the intent can land.
import type { PublicKey } from '@solana/web3.js';
import type { PreparedKind } from './confirmations';
import type { Context } from './context';
import type { Built } from './transactions';

export interface Intent {
  userId: number;
  kind: PreparedKind;
  /** The shop item; null for a ticket or a revive. */
  item: number | null;
}

/** The answer of the intent's outstanding prepared payment, or undefined when there is none. */
export function outstandingAnswer<T>(ctx: Context, intent: Intent): T | undefined {
  const row = ctx.db
    .prepare(
      `SELECT answer FROM prepared
       WHERE user_id = ? AND kind = ? AND item IS ? AND signature IS NULL AND failed = 0
         AND last_valid >= ? AND answer IS NOT NULL
       ORDER BY id DESC LIMIT 1`,
    )
    .get(intent.userId, intent.kind, intent.item, ctx.chain.blockHeight()) as
    { answer: string } | undefined;
  return row === undefined ? undefined : (JSON.parse(row.answer) as T);
}

export interface Prepared<T> {
  answer: T;
  reference: PublicKey;
  payment: Built;
  units: number;
}

/**
 * Answers the outstanding payment of the intent, else builds one and keeps it. The look and
 * the insert share one write transaction, so two asks racing (also from two processes on one
 * database) keep one payment between them.
 */
export async function prepareOnce<T>(
  ctx: Context,
  intent: Intent,
  build: () => Promise<Prepared<T>>,
): Promise<T> {
  const open = outstandingAnswer<T>(ctx, intent);
  if (open !== undefined) return open;
  const built = await build();
  return ctx.db
    .transaction(() => {
      const raced = outstandingAnswer<T>(ctx, intent);
      if (raced !== undefined) return raced;
      ctx.confirmations.register(
        intent.userId,
        intent.kind,
        {
          ...(intent.item === null ? {} : { item: intent.item }),
          units: built.units,
          answer: JSON.stringify(built.answer),
        },
        built.reference,
        built.payment,
      );
      return built.answer;
    })
    .immediate();
}
