// The devnet faucet: 100 test SKR and 1 SOL, once per wallet per hour and a few times per
// client address per hour (wallets are free to make). It exists only on the local devnet
// stand-in: any other cluster has none.
import { PublicKey } from '@solana/web3.js';
import type { FastifyInstance } from 'fastify';
import type { FaucetGrant } from '../core';
import { userOf, type User } from './auth';
import type { Context } from './context';
import { ApiRefusal, conflict } from './errors';
import { limited } from './limits';
import { LAMPORTS_PER_SOL, skrToUnits } from './tokens';

export const FAUCET_SKR = 100;
export const FAUCET_SOL = 1;
/**
 * The query compares with a strict greater-than, so a grant exactly one hour old no longer blocks
 * the next.
 */
export const FAUCET_WINDOW_MS = 3_600_000;

export function grant(ctx: Context, user: User, client: string): FaucetGrant {
  if (!ctx.config.faucet) {
    throw new ApiRefusal(404, 'not_found', 'There is no faucet on this cluster');
  }
  const now = ctx.now();
  const claimed = ctx.db.transaction(() => {
    const recent = ctx.db
      .prepare('SELECT 1 FROM faucet_grants WHERE wallet = ? AND at > ?')
      .get(user.wallet, now - FAUCET_WINDOW_MS);
    if (recent !== undefined) return 'wallet';
    // Counted up to the bound only, so a busy address costs no more than a quiet one.
    const fromClient = ctx.db
      .prepare(
        `SELECT COUNT(*) AS n FROM
           (SELECT 1 FROM faucet_grants WHERE client = ? AND at > ? LIMIT ?)`,
      )
      .get(client, now - FAUCET_WINDOW_MS, ctx.config.faucetPerAddress) as { n: number };
    if (fromClient.n >= ctx.config.faucetPerAddress) return 'client';
    ctx.db
      .prepare('INSERT INTO faucet_grants (wallet, at, client) VALUES (?, ?, ?)')
      .run(user.wallet, now, client);
    return null;
  })();
  if (claimed === 'wallet') {
    throw conflict('faucet_limited', 'The faucet gives once an hour per wallet');
  }
  if (claimed === 'client') {
    throw conflict('faucet_limited', 'The faucet has given enough to this address for an hour');
  }
  const owner = new PublicKey(user.wallet);
  try {
    ctx.tokens.sendSol(owner, FAUCET_SOL * LAMPORTS_PER_SOL);
    ctx.tokens.mintSkr(owner, skrToUnits(FAUCET_SKR));
  } catch (error) {
    // Nothing was given, so the hour is not used up.
    ctx.db.prepare('DELETE FROM faucet_grants WHERE wallet = ? AND at = ?').run(user.wallet, now);
    ctx.log.error(`[faucet] grant failed: ${(error as Error).message}`);
    throw new ApiRefusal(503, 'faucet_unavailable', 'The faucet is not available right now');
  }
  return { amountSkr: FAUCET_SKR, amountSol: FAUCET_SOL };
}

export function registerFaucet(app: FastifyInstance, ctx: Context): void {
  app.post('/api/devnet/faucet', limited(ctx), async (request) =>
    grant(ctx, userOf(ctx, request), request.ip),
  );
}
