// Sign-In With Solana and bearer sessions. A nonce is single use, lives five
// minutes and is bound to this server's domain, URI and chain; a session token
// is 32 random bytes of which only the SHA-256 is kept, for 30 days.
import { createHash, randomBytes } from 'node:crypto';
import { PublicKey } from '@solana/web3.js';
import { parseSignInMessage } from '@solana/wallet-standard-util';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { shortAddress, type SignInInput, type VerifyAnswer, type VerifyRequest } from '../core';
import type { Context } from './context';
import { ApiRefusal, InvalidToken, badRequest } from './errors';
import { verifySignature } from './keys';
import { grantSeekerToken } from './seeker';

export const NONCE_TTL_MS = 5 * 60_000;
export const SESSION_TTL_MS = 30 * 86_400_000;

export interface User {
  id: number;
  wallet: string;
  username: string;
}

/**
 * Equal tokens give equal hashes, so a session is found by a direct lookup on token_hash and the
 * token itself never has to be stored.
 */
const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

const invalidNonce = (message: string) => new ApiRefusal(400, 'invalid_nonce', message);
const invalidSignature = (message: string) => new ApiRefusal(400, 'invalid_signature', message);

/**
 * Buffer.from skips characters it doesn't know instead of throwing, so the shape is checked first.
 * A 64-byte signature, for example, is 88 characters ending in "==". The URL-safe alphabet with -
 * and _ is refused, while an empty string passes and gives zero bytes.
 */
function decodeBase64(text: string, what: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) {
    throw badRequest(`${what} must be base64`);
  }
  return Uint8Array.from(Buffer.from(text, 'base64'));
}

/**
 * Stores the nonce and returns the fields the wallet is to sign. verifySignIn later compares the
 * domain, URI and chain with the same config values, so a config change between the two calls
 * makes the sign-in fail.
 */
export function issueNonce(ctx: Context): SignInInput {
  const now = ctx.now();
  const nonce = randomBytes(16).toString('hex');
  ctx.db
    .prepare('INSERT INTO nonces (nonce, issued_at, expires_at) VALUES (?, ?, ?)')
    .run(nonce, now, now + NONCE_TTL_MS);
  // Old rows are swept on each issue, one lifetime after they expired, so ten minutes after they
  // were issued. The sweep only saves space: verifySignIn checks expires_at itself.
  ctx.db.prepare('DELETE FROM nonces WHERE expires_at < ?').run(now - NONCE_TTL_MS);
  return {
    domain: ctx.config.domain,
    uri: ctx.config.uri,
    version: '1',
    chainId: ctx.config.chainId,
    nonce,
    issuedAt: new Date(now).toISOString(),
    expirationTime: new Date(now + NONCE_TTL_MS).toISOString(),
    statement: 'Sign in to Quillomar',
  };
}

/**
 * The checks run from form to content to signature, and only then is the nonce claimed. A request
 * with a bad signature therefore can't use up a nonce that belongs to somebody else's sign-in.
 */
export function verifySignIn(ctx: Context, body: VerifyRequest): VerifyAnswer {
  let address: PublicKey;
  try {
    address = new PublicKey(body.address);
  } catch {
    throw badRequest('address must be a base58 public key');
  }
  const message = decodeBase64(body.signedMessage, 'signedMessage');
  const signature = decodeBase64(body.signature, 'signature');
  // The fields checked below are read out of the signed bytes, so the signature check further down
  // covers them too.
  const input = parseSignInMessage(message);
  if (input === null) throw badRequest('signedMessage is not a sign-in message');
  if (input.domain !== ctx.config.domain) throw badRequest('The message names another domain');
  if (input.uri !== ctx.config.uri) throw badRequest('The message names another URI');
  if (input.chainId !== ctx.config.chainId) throw badRequest('The message names another chain');
  if (input.address !== address.toBase58()) {
    throw invalidSignature('The message was signed for another address');
  }
  // The length is tested first because an Ed25519 signature is exactly 64 bytes. The check runs
  // over the decoded bytes as received, not over a message rebuilt from the parsed fields.
  if (signature.length !== 64 || !verifySignature(message, signature, address.toBytes())) {
    throw invalidSignature('The signature does not match the message');
  }
  const now = ctx.now();
  const expires = input.expirationTime === undefined ? NaN : Date.parse(input.expirationTime);
  // A missing or unreadable expiry gives NaN, and every comparison with NaN is false. Written this
  // way round, such a message is refused; "expires <= now" would let it through.
  if (!(expires > now)) throw invalidNonce('The sign-in message has expired');
  if (input.nonce === undefined) throw invalidNonce('The sign-in message has no nonce');
  // Claimed in one statement, so two verify calls racing on one nonce cannot both win.
  const claimed = ctx.db
    .prepare('UPDATE nonces SET used = 1 WHERE nonce = ? AND used = 0 AND expires_at > ?')
    .run(input.nonce, now);
  // Zero changed rows covers an unknown, a used and an expired nonce alike, which is why the
  // message names all three.
  if (claimed.changes !== 1) throw invalidNonce('The nonce is unknown, used or expired');

  const wallet = address.toBase58();
  ctx.db
    .prepare('INSERT OR IGNORE INTO users (wallet, username, created_at) VALUES (?, ?, ?)')
    .run(wallet, shortAddress(wallet), now);
  // For a returning wallet the insert above is ignored, so the id and username are read back
  // instead of being taken from the insert.
  const user = ctx.db
    .prepare('SELECT id, wallet, username FROM users WHERE wallet = ?')
    .get(wallet) as User;
  grantSeekerToken(ctx, wallet);
  // The plain token leaves the server only in this answer. 32 bytes make 43 base64url characters,
  // which fits the pattern authenticate accepts.
  const token = randomBytes(32).toString('base64url');
  ctx.db
    .prepare('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
    .run(hashToken(token), user.id, now + SESSION_TTL_MS);
  ctx.log.info(`[auth] user ${user.id} signed in`);
  return { token, user: { id: user.id, walletAddress: wallet, username: user.username } };
}

/** Routes anyone may call; every other API route needs a session. */
const PUBLIC_ROUTES = new Set([
  '/api/auth/siws/nonce',
  '/api/auth/siws/verify',
  '/api/daily/leaderboard',
  '/api/daily/week',
]);
/**
 * Filled by the onRequest hook and read by userOf, so a handler doesn't repeat the session query.
 * Weak keys let an entry go together with its request.
 */
const authenticated = new WeakMap<FastifyRequest, User>();

/** The signed-in user of a request (checked before its body is even read). */
export function userOf(ctx: Context, request: FastifyRequest): User {
  // The fallback serves routes the hook passes over, such as public ones, where no user was
  // stored.
  return authenticated.get(request) ?? authenticate(ctx, request);
}

/** The user of a request's bearer token; InvalidToken when it is missing, unknown or expired. */
function authenticate(ctx: Context, request: FastifyRequest): User {
  const header = request.headers.authorization;
  // The scheme is matched with its exact case and a single space. A header of any other form
  // counts as not signed in, and no query is made.
  const match = typeof header === 'string' ? /^Bearer ([A-Za-z0-9_-]{1,128})$/.exec(header) : null;
  if (match === null) throw new InvalidToken('Not signed in');
  const row = ctx.db
    .prepare(
      `SELECT u.id, u.wallet, u.username, s.expires_at FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ?`,
    )
    .get(hashToken(match[1])) as (User & { expires_at: number }) | undefined;
  if (row === undefined) throw new InvalidToken('Session unknown');
  // A session is over at the very millisecond of expires_at, and using it here does not prolong
  // it.
  if (row.expires_at <= ctx.now()) throw new InvalidToken('Session expired');
  return { id: row.id, wallet: row.wallet, username: row.username };
}

export function registerAuth(app: FastifyInstance, ctx: Context): void {
  // A bad token is answered before validation, so it is a 401 whatever the body.
  app.addHook('onRequest', async (request) => {
    // This is the route's pattern, not the raw URL, so a query string can't change the match. It
    // is undefined when no route fits, which leaves the answer to the 404 handler instead of a
    // 401. Paths outside /api/ need no session.
    const route = request.routeOptions.url;
    if (route === undefined || !route.startsWith('/api/') || PUBLIC_ROUTES.has(route)) return;
    authenticated.set(request, authenticate(ctx, request));
  });
  app.post('/api/auth/siws/nonce', async () => issueNonce(ctx));
  // A 32-byte key takes 32 to 44 base58 characters, hence the address limits. Fastify's default
  // validator drops unknown fields rather than refusing the body.
  app.post<{ Body: VerifyRequest }>(
    '/api/auth/siws/verify',
    {
      schema: {
        body: {
          type: 'object',
          required: ['address', 'signedMessage', 'signature'],
          additionalProperties: false,
          properties: {
            address: { type: 'string', minLength: 32, maxLength: 44 },
            signedMessage: { type: 'string', minLength: 1, maxLength: 4096 },
            signature: { type: 'string', minLength: 1, maxLength: 128 },
          },
        },
      },
    },
    async (request) => verifySignIn(ctx, request.body),
  );
}
