// Sign-in refusals: each tampered or stale sign-in is refused with a business
// code (never 401), and nothing is stored for it.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Keypair } from '@solana/web3.js';
import { createSignInMessage } from '@solana/wallet-standard-util';
import nacl from 'tweetnacl';
import type { SignInInput } from '../core';
import { NONCE_TTL_MS } from './auth';
import { closeVerifier, signIn, startServer, type TestServer } from './testing';

/**
 * Drives the two sign-in routes of one server that all tests here share, and reads its database
 * directly to see what was stored. The good case checks the answer and the stored hash; the
 * refusals are a table in which each entry builds a request body and names the code it must get.
 * The loop at the end turns each entry into a test that counts sessions around the verify call.
 * Database and clock carry over from test to test, so each case asks for a nonce of its own.
 */
let server: TestServer;
before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
  await closeVerifier();
});

const nonce = async () => (await server.call('POST /api/auth/siws/nonce')).body as SignInInput;
const verify = (body: unknown) => server.call('POST /api/auth/siws/verify', { body });
/**
 * Counts the whole table, including sessions left by earlier tests, so only the difference between
 * two calls means anything.
 */
const sessions = () =>
  (server.backend.ctx.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;

/**
 * Signs a message that names the given address with the keypair's key, but reports the keypair's
 * own address. When the two differ, the signature is genuine and only the message's address is
 * off.
 */
function signedWith(keypair: Keypair, input: SignInInput, address: string) {
  const message = createSignInMessage({ ...input, address });
  return {
    address: keypair.publicKey.toBase58(),
    signedMessage: Buffer.from(message).toString('base64'),
    signature: Buffer.from(nacl.sign.detached(message, keypair.secretKey)).toString('base64'),
  };
}

describe('sign-in', () => {
  test('a good sign-in answers a token and the user; only the token hash is stored', async () => {
    const keypair = Keypair.generate();
    const answer = await verify(signIn(keypair, await nonce()));
    assert.equal(answer.status, 200);
    assert.equal(answer.body.user.walletAddress, keypair.publicKey.toBase58());
    assert.equal(Buffer.from(answer.body.token, 'base64url').length, 32);
    const stored = server.backend.ctx.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    // A SHA-256 in hex has 64 characters, while 32 bytes in base64url have 43, so a stored raw
    // token would fail both conditions.
    assert.ok(
      stored.every((r) => r.token_hash !== answer.body.token && r.token_hash.length === 64),
    );
    const today = await server.call('GET /api/daily/today', { token: answer.body.token });
    assert.equal(today.status, 200);
  });

  // make is a function because it must run inside its test: the server does not exist yet when
  // this table is built.
  const CASES: { name: string; make: () => Promise<unknown>; code: string }[] = [
    {
      name: 'a reused nonce',
      code: 'invalid_nonce',
      // The first verify succeeds and leaves a session behind, which is why the loop counts only
      // after make has run.
      make: async () => {
        const keypair = Keypair.generate();
        const body = signIn(keypair, await nonce());
        assert.equal((await verify(body)).status, 200);
        return body;
      },
    },
    {
      name: 'an expired nonce',
      code: 'invalid_nonce',
      make: async () => {
        const body = signIn(Keypair.generate(), await nonce());
        // The message's own expirationTime has now passed, so verifySignIn refuses before it looks
        // at the nonces table.
        server.advance(NONCE_TTL_MS + 1);
        return body;
      },
    },
    {
      name: 'a nonce this server never issued',
      code: 'invalid_nonce',
      // Eight times four gives 32 hex digits, the shape of an issued nonce, so only the table
      // lookup can tell it apart.
      make: async () => signIn(Keypair.generate(), { ...(await nonce()), nonce: 'f00d'.repeat(8) }),
    },
    {
      name: 'the wrong domain',
      code: 'bad_request',
      make: async () => signIn(Keypair.generate(), { ...(await nonce()), domain: 'evil.example' }),
    },
    {
      name: 'the wrong URI',
      code: 'bad_request',
      make: async () =>
        signIn(Keypair.generate(), { ...(await nonce()), uri: 'https://evil.example' }),
    },
    {
      name: 'the wrong chain',
      code: 'bad_request',
      make: async () =>
        signIn(Keypair.generate(), { ...(await nonce()), chainId: 'solana:mainnet' }),
    },
    {
      name: 'a wrong signature',
      code: 'invalid_signature',
      make: async () => {
        const body = signIn(Keypair.generate(), await nonce());
        const bad = Buffer.from(body.signature, 'base64');
        // Flipping one bit keeps the length at 64 bytes, so the refusal comes from the signature
        // check and not from the length test.
        bad[0] ^= 1;
        return { ...body, signature: bad.toString('base64') };
      },
    },
    {
      name: 'a message for another address',
      code: 'invalid_signature',
      make: async () => {
        const keypair = Keypair.generate();
        // Here the body's address and the signing key agree and the message names someone else,
        // which is caught before the signature is checked.
        return signedWith(keypair, await nonce(), Keypair.generate().publicKey.toBase58());
      },
    },
    {
      name: "another wallet's signature over the claimed address's message",
      code: 'invalid_signature',
      make: async () => {
        const victim = Keypair.generate().publicKey.toBase58();
        // Body and message both name the victim here, so the address comparison passes and only
        // the signature check can refuse.
        return { ...signedWith(Keypair.generate(), await nonce(), victim), address: victim };
      },
    },
    {
      name: 'bytes that are no sign-in message',
      code: 'bad_request',
      // The signature no longer fits either, but parsing comes first, so the code is bad_request
      // and not invalid_signature.
      make: async () => ({
        ...signIn(Keypair.generate(), await nonce()),
        signedMessage: Buffer.from('hello').toString('base64'),
      }),
    },
  ];

  for (const c of CASES) {
    test(`${c.name} is refused as ${c.code}`, async () => {
      const body = await c.make();
      const before = sessions();
      const answer = await verify(body);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.code, c.code);
      assert.equal(sessions(), before);
    });
  }
});
