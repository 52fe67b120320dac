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
import { heldToken, linkedMint, isSeekerLinked } from './seeker-tokens';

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
  const holder = takenBy(ctx, mint);
  if (holder !== undefined && holder !== row.user_id) {
    throw conflict('seeker_mint_taken', 'That token is linked to another wallet');
  }
  ctx.db
    .prepare('INSERT OR IGNORE INTO seeker_links (user_id, mint, linked_at) VALUES (?, ?, ?)')
    .run(row.user_id, mint, ctx.now());
}

export function registerSeeker(app: FastifyInstance, ctx: Context): void {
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
      const mint = linkedMint(ctx, user.id);
      return { linked: mint !== null, confirmed, sgtMint: mint };
    },
  );
}
