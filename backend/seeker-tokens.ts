// Seeker Genesis Tokens on the local chain: which mints are genuine, who holds one, which
// wallet a token is linked to, and the grant at sign-in. Sign-in and the link routes both
// build on this; it knows nothing of sessions.
import { PublicKey } from '@solana/web3.js';
import type { Context } from './context';

export function linkedMint(ctx: Context, userId: number): string | null {
  const row = ctx.db.prepare('SELECT mint FROM seeker_links WHERE user_id = ?').get(userId) as
    { mint: string } | undefined;
  return row?.mint ?? null;
}

export const isSeekerLinked = (ctx: Context, userId: number): boolean =>
  linkedMint(ctx, userId) !== null;

/** Mints a genuine token to a wallet (local chain only: there is no Seeker phone here). */
export function issueSeekerToken(ctx: Context, owner: PublicKey): PublicKey {
  const mint = ctx.tokens.mintSeekerToken(owner);
  ctx.db
    .prepare('INSERT INTO seeker_tokens (mint, created_at) VALUES (?, ?)')
    .run(mint.toBase58(), ctx.now());
  return mint;
}

/** A wallet named by the grant setting gets one token, once. */
export function grantSeekerToken(ctx: Context, wallet: string): void {
  const grant = ctx.config.seekerGrant;
  if (grant !== 'all' && !grant.includes(wallet)) return;
  const owner = new PublicKey(wallet);
  const user = ctx.db.prepare('SELECT id FROM users WHERE wallet = ?').get(wallet) as
    { id: number } | undefined;
  if (user !== undefined && isSeekerLinked(ctx, user.id)) return;
  if (heldToken(ctx, owner) === undefined) issueSeekerToken(ctx, owner);
}

export function heldToken(ctx: Context, owner: PublicKey): PublicKey | undefined {
  const mints = ctx.db.prepare('SELECT mint FROM seeker_tokens').all() as { mint: string }[];
  for (const { mint } of mints) {
    const key = new PublicKey(mint);
    const account = ctx.chain.tokenAccount(ctx.tokens.ataOf(owner, key));
    if (account !== null && account.amount >= 1n && ctx.tokens.isGenuineSeekerMint(key)) {
      return key;
    }
  }
  return undefined;
}
