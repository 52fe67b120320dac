/*
 * Runs the wallet sign-in end to end against a real local HTTP server, with a fake wallet and a
 * fake secure store around the real fetch client and session store. One server serves the whole
 * file, while `setup` builds the rest anew, so a test starts with an empty store. A test first
 * sets the server's answers, then calls `signInWithWallet` and checks the result, the requests the
 * server saw and what was stored.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import nacl from 'tweetnacl';

import { FakeSecureStore } from '../platform/secure-store-fake';
import { FakeWallet } from '../platform/wallet-fake';
import { createApiFetch } from './api-fetch';
import { decodeBase64, encodeBase64 } from './base64';
import { createSessionStore, SESSION_KEY } from './session';
import { createSignIn, toBase64, WalletMismatch } from './sign-in';
import { reply, startLoopback, type Loopback } from './testing/loopback';

let server: Loopback;
before(async () => {
  server = await startLoopback();
});
after(() => server.close());
beforeEach(() => {
  // Emptied in place, because the server keeps pushing to this same array; a new one would stay
  // empty.
  server.seen.length = 0;
});

const INPUT = { domain: 'quillomar.app', nonce: 'n-123', statement: 'Sign in to Quillomar' };

function setup() {
  const store = new FakeSecureStore();
  const sessions = createSessionStore(store);
  const apiFetch = createApiFetch({ baseUrl: server.url, fetch, sessions });
  const wallet = new FakeWallet();
  return { store, sessions, apiFetch, wallet, ...createSignIn({ apiFetch, sessions }) };
}

// The backend's two sign-in answers, the verify one naming the given wallet.
function backend(walletAddress: string | null, verify?: unknown) {
  // The handler stays on the shared server until it is replaced, so a test that signs in must set
  // its own. A given `verify` replaces the whole verify answer, and `walletAddress` then goes
  // unused.
  server.answer((req, res) => {
    res.setHeader('Content-Type', 'application/json');
    if (req.url === '/api/auth/siws/nonce') return res.end(JSON.stringify(INPUT));
    if (req.url === '/api/auth/siws/verify') {
      const answer = verify ?? { token: 'tok-1', user: { id: 3, walletAddress, username: 'Reef' } };
      return res.end(JSON.stringify(answer));
    }
    res.statusCode = 404;
    res.end('{}');
  });
}

describe('toBase64', () => {
  test('bytes that spell base64 go as that text; other bytes are encoded', () => {
    const spelled = new TextEncoder().encode('QUJDRA==');
    assert.equal(toBase64(spelled), 'QUJDRA==');
    // Bytes such as 0 and 250 are not base64 characters, so this input has to take the encoding
    // path.
    const raw = Uint8Array.of(0, 1, 2, 250);
    assert.equal(toBase64(raw), encodeBase64(raw));
    // Whitespace makes a text invalid, so it is encoded rather than trimmed.
    const spaced = new TextEncoder().encode('QUJD RA==');
    assert.equal(toBase64(spaced), encodeBase64(spaced));
  });
});

describe('signInWithWallet', () => {
  test('the exchange: nonce unread to the wallet, verify with base58 and base64, session saved', async () => {
    const s = setup();
    const address = s.wallet.keypair.publicKey.toBase58();
    backend(address);
    const session = await s.signInWithWallet(s.wallet.signIn);
    assert.deepEqual(session, {
      token: 'tok-1',
      userId: 3,
      walletAddress: address,
      username: 'Reef',
    });
    // The wallet received the parsed nonce answer with nothing added or dropped.
    assert.deepEqual(s.wallet.signInInputs, [INPUT]);
    const [nonce, verify] = server.seen;
    assert.deepEqual([nonce.method, nonce.url, nonce.body], ['POST', '/api/auth/siws/nonce', '']);
    assert.equal(nonce.headers.authorization, undefined);
    assert.equal(verify.headers.authorization, undefined);
    const body = JSON.parse(verify.body);
    assert.equal(body.address, address);
    // Decoding both fields and checking the signature against the wallet's public key proves that
    // the message and signature reached the server unchanged and still belong together.
    const message = decodeBase64(body.signedMessage);
    assert.ok(
      nacl.sign.detached.verify(
        message,
        decodeBase64(body.signature),
        s.wallet.keypair.publicKey.toBytes(),
      ),
    );
    // The `'null'` fallback makes a missing entry fail as a plain mismatch with the session
    // instead of as a parse error.
    assert.deepEqual(JSON.parse(s.store.entries.get(SESSION_KEY) ?? 'null'), session);
  });

  test('refusals end the sign-in and store nothing', async () => {
    // Each case stops the exchange at a different point. The declining wallet fails before verify
    // is called, so the address 'x' never matters. The answer with an empty user leaves every
    // field undefined, which `toSession` turns into null. In the last case the first request, for
    // the nonce, already gets the 401.
    const CASES: [string, (s: ReturnType<typeof setup>) => void, RegExp | object][] = [
      ['the wallet declines', (s) => ((s.wallet.answer = 'decline'), backend('x')), { code: -3 }],
      [
        'another wallet in the answer',
        () => backend('So11111111111111111111111111111111111111112'),
        WalletMismatch,
      ],
      [
        'no token in the answer',
        (s) => backend(s.wallet.keypair.publicKey.toBase58(), { user: {} }),
        /without a session/,
      ],
      [
        'the verify call refused',
        () =>
          server.answer(
            reply(401, JSON.stringify({ code: 'invalid_signature', message: 'Bad signature' })),
          ),
        { name: 'ApiError', message: 'Bad signature' },
      ],
    ];
    for (const [name, arrange, want] of CASES) {
      const s = setup();
      arrange(s);
      await assert.rejects(s.signInWithWallet(s.wallet.signIn), want as never, name);
      // The save comes after all the checks, so any refusal must leave the store without entries.
      assert.equal(s.store.entries.size, 0, name);
    }
  });

  test('the store failing to save fails the sign-in', async () => {
    const s = setup();
    backend(s.wallet.keypair.publicKey.toBase58());
    // The save is awaited before the session is returned, so its failure reaches the caller
    // although the server accepted the signature.
    s.store.failSet = true;
    await assert.rejects(s.signInWithWallet(s.wallet.signIn), /secure store is full/);
  });
});
