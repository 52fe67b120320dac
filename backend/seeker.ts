// Seeker Genesis Token links. A link is proved by a transaction only a holder
// of a genuine token can land; one token links one wallet and one wallet one
// token.
import { Keypair, PublicKey } from '@solana/web3.js';
import type { FastifyInstance } from 'fastify';
import type { SeekerConfirmAnswer, SeekerStatusAnswer, SignatureRequest } from '../core';
import { userOf, type User } from './auth';
import { Confirmations, type PreparedRow } from './confirmations';
import type { Context } from './context';
import { limited } from './limits';
import { conflict } from './errors';
import { SIGNATURE_SCHEMA } from './schemas';

/**
 * Issues Seeker tokens and links them to users, with the chain saying who holds a token and the
 * database saying which mints were issued and who linked one. Linking takes two stages:
 * prepareLink checks the wallet and registers a transaction under the kind 'seeker', then
 * applyLink stores the link as the effect of that kind. The mint chosen in the first stage travels
 * to the second in the row's detail.
 */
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
  // Recorded after minting because heldToken searches only the mints in this table; a token
  // missing from it would not be found in its owner's wallet.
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
  // Checked apart from the holding below: a linked user who has since moved the token away holds
  // none, yet gets no second one.
  if (user !== undefined && isSeekerLinked(ctx, user.id)) return;
  if (heldToken(ctx, owner) === undefined) issueSeekerToken(ctx, owner);
}

function heldToken(ctx: Context, owner: PublicKey): PublicKey | undefined {
  const mints = ctx.db.prepare('SELECT mint FROM seeker_tokens').all() as { mint: string }[];
  for (const { mint } of mints) {
    const key = new PublicKey(mint);
    const account = ctx.chain.tokenAccount(ctx.tokens.ataOf(owner, key));
    // An account can exist with a zero balance after its token has moved on, so the amount is
    // tested too. The first match wins, and the query sets no order among several.
    if (account !== null && account.amount >= 1n && ctx.tokens.isGenuineSeekerMint(key)) {
      return key;
    }
  }
  return undefined;
}

function takenBy(ctx: Context, mint: string): number | undefined {
  const row = ctx.db.prepare('SELECT user_id FROM seeker_links WHERE mint = ?').get(mint) as
    { user_id: number } | undefined;
  return row?.user_id;
}

export function prepareLink(ctx: Context, user: User) {
  if (isSeekerLinked(ctx, user.id)) {
    throw conflict('seeker_already_linked', 'This wallet is already linked');
  }
  const owner = new PublicKey(user.wallet);
  const mint = heldToken(ctx, owner);
  if (mint === undefined)
    throw conflict('no_seeker_token', 'No Seeker Genesis Token in this wallet');
  // Being linked is a matter of the database and holding one of the chain, so a token can reach
  // this wallet while its mint is still linked to the user who had it before.
  const holder = takenBy(ctx, mint.toBase58());
  if (holder !== undefined && holder !== user.id) {
    throw conflict('seeker_mint_taken', 'That token is linked to another wallet');
  }
  const reference = Keypair.generate().publicKey;
  const built = ctx.builder.seekerLink(owner, reference, mint);
  ctx.confirmations.register(user.id, 'seeker', { detail: mint.toBase58() }, reference, built);
  return Confirmations.answer([built]);
}

function applyLink(ctx: Context, row: PreparedRow): void {
  const mint = row.detail ?? '';
  // Asked again because another user may have linked the same mint after prepareLink looked. The
  // user's own existing link passes, and OR IGNORE then lets a repeat that hits a uniqueness rule
  // go by without an error or a change to linked_at.
  const holder = takenBy(ctx, mint);
  if (holder !== undefined && holder !== row.user_id) {
    throw conflict('seeker_mint_taken', 'That token is linked to another wallet');
  }
  ctx.db
    .prepare('INSERT OR IGNORE INTO seeker_links (user_id, mint, linked_at) VALUES (?, ?, ?)')
    .run(row.user_id, mint, ctx.now());
}

export function registerSeeker(app: FastifyInstance, ctx: Context): void {
  // The kind must match the one prepareLink registers and the confirm route passes.
  ctx.confirmations.setEffect('seeker', (row) => applyLink(ctx, row));
  app.get('/api/seeker', async (request): Promise<SeekerStatusAnswer> => {
    const mint = linkedMint(ctx, userOf(ctx, request).id);
    return { linked: mint !== null, sgtMint: mint };
  });
  app.post('/api/seeker/link', limited(ctx), async (request) =>
    prepareLink(ctx, userOf(ctx, request)),
  );
  app.post<{ Body: SignatureRequest }>(
    '/api/seeker/confirm',
    { schema: { body: SIGNATURE_SCHEMA } },
    async (request): Promise<SeekerConfirmAnswer> => {
      const user = userOf(ctx, request);
      const { confirmed } = ctx.confirmations.confirm(user.id, 'seeker', request.body.signature);
      // Read after confirm, so a link stored during that call shows in the answer. The two flags
      // are independent: linked reports the stored row, confirmed the outcome for this signature.
      const mint = linkedMint(ctx, user.id);
      return { linked: mint !== null, confirmed, sgtMint: mint };
    },
  );
}
