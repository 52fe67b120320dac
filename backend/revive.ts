// The Tide's price: a ladder that each paid revive climbs one step and that
// falls back one step for every ten minutes without a revive.
import type { FastifyInstance } from 'fastify';
import type { ReviveQuote, ReviveRequest, SignatureRequest } from '../core';
import { userOf, type User } from './auth';
import type { Context } from './context';
import { limited } from './limits';
import { preparePurchase, swapAvailable } from './loadout';
import { SIGNATURE_SCHEMA, SWAP_BODY } from './schemas';
import { SKR_PER_SOL, unitsToSkr } from './tokens';
import { PublicKey } from '@solana/web3.js';

/**
 * Prices a revive by the user's place on a ladder and moves that place when a payment takes
 * effect. The database row holds just the step and time of the last change; ladderStep works out
 * the falls since then on each read. The quote, the purchase and the effect all go through it, so
 * they agree on the current step.
 */
export const REVIVE_LADDER_SKR: readonly number[] = Object.freeze([5, 8, 12, 16, 20, 25, 30, 40]);
export const FALL_BACK_MS = 10 * 60_000;

/** The step now and when it next falls, from the stored step and its time. */
export function ladderStep(ctx: Context, userId: number): { step: number; nextFallAt: number } {
  const row = ctx.db
    .prepare('SELECT step, changed_at FROM revives WHERE user_id = ?')
    .get(userId) as { step: number; changed_at: number } | undefined;
  if (row === undefined) return { step: 0, nextFallAt: Infinity };
  const now = ctx.now();
  // Only whole intervals count. With step 3 stored 25 minutes ago, fallen is 2, so the step is 1
  // and the next fall comes 30 minutes after changed_at.
  const fallen = Math.floor((now - row.changed_at) / FALL_BACK_MS);
  const step = Math.max(0, row.step - fallen);
  return { step, nextFallAt: step === 0 ? Infinity : row.changed_at + (fallen + 1) * FALL_BACK_MS };
}

export function quote(ctx: Context, user: User): ReviveQuote {
  const { step, nextFallAt } = ladderStep(ctx, user.id);
  // The step is an index into the ladder: ladderStep keeps it from going below 0, and the cap in
  // the effect keeps it from passing the last entry.
  const priceSkr = REVIVE_LADDER_SKR[step];
  return {
    priceSkr,
    priceSol: priceSkr / SKR_PER_SOL,
    balanceSkr: unitsToSkr(ctx.tokens.unitsOf(new PublicKey(user.wallet))),
    ladderSkr: [...REVIVE_LADDER_SKR],
    effective: step,
    nextStep:
      step === 0
        ? null
        : {
            priceSkr: REVIVE_LADDER_SKR[step - 1],
            inSeconds: Math.max(0, (nextFallAt - ctx.now()) / 1000),
          },
    swap: { available: swapAvailable(ctx) },
  };
}

export function registerRevive(app: FastifyInstance, ctx: Context): void {
  ctx.confirmations.setEffect('revive', (row) => {
    // Climbs from the step as it stands now, not the stored one: 3 stored 25 minutes ago has
    // fallen to 1 and becomes 2. At the top the step stays 7, but changed_at is renewed and the
    // ten minutes start again.
    const { step } = ladderStep(ctx, row.user_id);
    ctx.db
      .prepare(
        `INSERT INTO revives (user_id, step, changed_at) VALUES (?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET step = excluded.step, changed_at = excluded.changed_at`,
      )
      .run(row.user_id, Math.min(step + 1, REVIVE_LADDER_SKR.length - 1), ctx.now());
  });

  app.post('/api/revive/quote', async (request) => quote(ctx, userOf(ctx, request)));
  app.post<{ Body: ReviveRequest | undefined }>(
    '/api/revive',
    { ...limited(ctx), schema: { body: SWAP_BODY } },
    async (request) => {
      const user = userOf(ctx, request);
      // Priced afresh, so the amount can differ from a quote fetched earlier if the ladder has
      // moved since.
      const { priceSkr } = quote(ctx, user);
      return preparePurchase(ctx, user, 'revive', {}, priceSkr, request.body?.swap === true);
    },
  );
  app.post<{ Body: SignatureRequest }>(
    '/api/revive/confirm',
    { schema: { body: SIGNATURE_SCHEMA } },
    async (request) => {
      const user = userOf(ctx, request);
      return {
        confirmed: ctx.confirmations.confirm(user.id, 'revive', request.body.signature).confirmed,
      };
    },
  );
}
