/*
 * Tests the session holder together with the real session store, API fetch and sign-in code,
 * replacing the secure store and the wallet with fakes and the backend with a loopback HTTP
 * server. setup() wires one such set for each test and records feedback, logs and clear reasons. A
 * test chooses the server's answers, starts the holder, waits for the stored session to be read,
 * and then acts. The server is shared by all tests, so each one that makes requests has to install
 * the answers it needs.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { FakeSecureStore } from '../platform/secure-store-fake';
import { FakeWallet } from '../platform/wallet-fake';
import { ApiError } from './api-error';
import { createApiFetch } from './api-fetch';
import { createSessionStore, SESSION_KEY, type Session } from './session';
import { createSessionHolder, SESSION_EXPIRED_NOTICE } from './session-holder';
import { createSignIn } from './sign-in';
import { SESSION } from './testing/fakes';
import { reply, startLoopback, type Loopback } from './testing/loopback';

let server: Loopback;
before(async () => {
  server = await startLoopback();
});
after(() => server.close());
// Empties the list of requests in place, so that a test counts its own requests and not those of
// earlier tests. The installed answer is not reset here.
beforeEach(() => {
  server.seen.length = 0;
});

/**
 * setImmediate fires after the pending promise callbacks have run, which is enough for the fake
 * store's read. Steps that go over HTTP are awaited directly instead.
 */
function settle() {
  return new Promise((resolve) => setImmediate(resolve));
}

// A backend that signs in whichever wallet asks, as user 9 with a fresh token each time.
function signInBackend() {
  // Counts per installed backend, so calling signInBackend() again starts over at 'tok-1'.
  let n = 0;
  server.answer((req, res) => {
    res.setHeader('Content-Type', 'application/json');
    if (req.url === '/api/auth/siws/nonce') return res.end(JSON.stringify({ nonce: 'n-77' }));
    if (req.url === '/api/auth/siws/verify') {
      const { address } = JSON.parse(req.body);
      n++;
      return res.end(
        JSON.stringify({
          token: `tok-${n}`,
          user: { id: 9, walletAddress: address, username: 'Reef' },
        }),
      );
    }
    // Every other address is refused, so an authenticated call made with a fresh token ends in a
    // 401.
    res.statusCode = 401;
    res.end('{"message":"Token expired"}');
  });
}

function setup(stored: Session | null = null) {
  const store = new FakeSecureStore();
  // Written straight into the fake's entries before the holder exists, as if an earlier run of the
  // app had saved it.
  if (stored) store.entries.set(SESSION_KEY, JSON.stringify(stored));
  const sessions = createSessionStore(store);
  const apiFetch = createApiFetch({ baseUrl: server.url, fetch, sessions });
  const wallet = new FakeWallet();
  const { signInWithWallet } = createSignIn({ apiFetch, sessions });
  const feedback: string[] = [];
  const logs: [string, unknown][] = [];
  const cleared: string[] = [];
  // Records the reason for each clearing, so a test can also prove that none took place.
  sessions.onSessionCleared((r) => cleared.push(r));
  const holder = createSessionHolder({
    sessions,
    signInWithWallet,
    wallet,
    feedback: { signedIn: () => feedback.push('signed-in'), failed: () => feedback.push('failed') },
    log: (message, detail) => logs.push([message, detail]),
  });
  return {
    store,
    sessions,
    apiFetch,
    wallet,
    holder,
    feedback,
    logs,
    cleared,
    state: holder.getSnapshot,
  };
}

describe('restoring', () => {
  test('restoring until the stored session is read, then held with no backend call', async () => {
    const s = setup(SESSION);
    s.holder.start();
    // Checked before settle(): the read has begun but not ended, and the holder must not pass for
    // signed out meanwhile.
    assert.equal(s.state().restoring, true);
    assert.equal(s.state().session, null);
    await settle();
    assert.deepEqual(s.state().session, SESSION);
    assert.equal(s.state().restoring, false);
    assert.equal(server.seen.length, 0);
  });

  test('a holder closed before the read ends keeps nothing', async () => {
    const s = setup(SESSION);
    // start() returns the function that closes the holder; calling it at once puts the close ahead
    // of the end of the read.
    s.holder.start()();
    await settle();
    assert.equal(s.state().session, null);
  });
});

describe('session cleared', () => {
  test('a 401 while signed in raises the notice once; a second refusal does not', async () => {
    const s = setup(SESSION);
    s.holder.start();
    await settle();
    server.answer(reply(401));
    // The object makes assert.rejects compare the error's status, so a failure for another reason
    // does not pass.
    await assert.rejects(s.apiFetch('/api/daily/today', { auth: true }), { status: 401 });
    assert.equal(s.state().notice, SESSION_EXPIRED_NOTICE);
    assert.equal(s.state().session, null);
    s.holder.actions.dismissNotice();
    // No session is stored any more: the next call fails before it is sent.
    await assert.rejects(s.apiFetch('/api/daily/today', { auth: true }), { code: 'not_signed_in' });
    // The notice was dismissed above and no session is held any more, so a second 'expired' must
    // not bring it back.
    await s.sessions.clearSession('expired');
    assert.equal(s.state().notice, null);
  });

  test('"signed-out" raises no notice; signing out never fails', async () => {
    const s = setup(SESSION);
    s.holder.start();
    await settle();
    await s.sessions.clearSession('signed-out');
    assert.deepEqual([s.state().session, s.state().notice], [null, null]);

    const t = setup(SESSION);
    t.holder.start();
    await settle();
    // Both halves of signing out are made to fail. The call must still resolve and drop the
    // session, with each failure logged in the order in which the steps ran.
    t.wallet.failForget = true;
    t.store.failDelete = true;
    await t.holder.actions.signOut();
    assert.equal(t.state().session, null);
    assert.deepEqual(
      t.logs.map(([m]) => m),
      [
        '[auth] forgetting the wallet authorization failed',
        '[auth] clearing the stored session failed',
      ],
    );
  });
});

describe('signing in', () => {
  test('a sign-in while signed in replaces the session with no cleared notice', async () => {
    signInBackend();
    const s = setup(SESSION);
    s.holder.start();
    await settle();
    // Not awaited yet, so that the loading flag can be seen while the sign-in is under way.
    const run = s.holder.actions.signIn();
    assert.equal(s.state().loading, true);
    await run;
    const held = s.state().session;
    assert.equal(held?.token, 'tok-1');
    assert.equal(held?.walletAddress, s.wallet.keypair.publicKey.toBase58());
    // The stored copy and the one held in memory must agree, or a restart would bring back a
    // different session.
    assert.deepEqual(JSON.parse(s.store.entries.get(SESSION_KEY) ?? ''), held);
    // Replacing a session must not pass through a clearing, which would tell listeners that the
    // user had lost the session.
    assert.deepEqual(s.cleared, []);
    assert.deepEqual(s.feedback, ['signed-in']);
    assert.equal(s.wallet.forgets, 1);
    assert.equal(s.state().loading, false);
  });

  test('failures set the error, keep the earlier session and clear on the next try', async () => {
    // Each case names its failure, arranges it and gives the exact error expected. They break
    // different steps: the wallet's answer, the backend's reply and the saving of the new session.
    // The last one needs a working backend, so it installs one before making the store fail.
    const CASES: [string, (s: ReturnType<typeof setup>) => void, string][] = [
      [
        'wallet declines',
        (s) => (s.wallet.answer = 'decline'),
        'Wallet sign-in failed: The request was declined in the wallet',
      ],
      [
        'wallet breaks',
        (s) => (s.wallet.answer = new Error('no wallet app')),
        'Wallet sign-in failed: no wallet app',
      ],
      [
        'backend refuses',
        () => server.answer(reply(409, '{"code":"invalid_nonce","message":"Sign-in expired"}')),
        'Sign-in expired',
      ],
      [
        'store cannot save',
        (s) => (signInBackend(), (s.store.failSet = true)),
        'Wallet sign-in failed: secure store is full',
      ],
    ];
    for (const [name, arrange, error] of CASES) {
      signInBackend();
      const s = setup(SESSION);
      s.holder.start();
      await settle();
      arrange(s);
      await s.holder.actions.signIn();
      assert.equal(s.state().error, error, name);
      assert.deepEqual(s.state().session, SESSION, name);
      // Looks into the store as well as the view: a failed sign-in must not have overwritten the
      // earlier token there.
      assert.equal(JSON.parse(s.store.entries.get(SESSION_KEY) ?? '').token, SESSION.token, name);
      assert.deepEqual(s.feedback, ['failed'], name);
      assert.equal(s.logs[0][0], '[auth] wallet sign-in failed', name);
      // Undoes whichever failure was arranged, so the second try can run through.
      s.wallet.answer = 'approve';
      s.store.failSet = false;
      signInBackend();
      const again = s.holder.actions.signIn();
      // Read before the await: the old error has to go when the new try starts, not when it
      // succeeds.
      assert.equal(s.state().error, null, name);
      await again;
    }
  });

  test('an expired session during a sign-in drops at once; the new one is held after', async () => {
    signInBackend();
    const s = setup(SESSION);
    s.holder.start();
    await settle();
    let release = () => {};
    // Holds the wallet's answer back until release() is called, which leaves the sign-in open
    // while the old session expires.
    const gate = new Promise<void>((r) => (release = r));
    const signIn = s.wallet.signIn;
    s.wallet.signIn = async (input) => (await gate, signIn(input));
    const run = s.holder.actions.signIn();
    await settle();
    await s.sessions.clearSession('expired');
    // The running sign-in must not delay the drop: the session is gone and the notice is up before
    // the wallet has answered.
    assert.deepEqual([s.state().session, s.state().notice], [null, SESSION_EXPIRED_NOTICE]);
    release();
    await run;
    assert.equal(s.state().session?.token, 'tok-1');
  });

  test('a sign-in that ends before the restore read keeps the new session', async () => {
    signInBackend();
    const s = setup(SESSION);
    const load = s.sessions.loadSession;
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    // Reads first and waits afterwards, so what arrives late is the old session and not the one
    // saved by the sign-in.
    s.sessions.loadSession = async () => {
      const read = await load();
      await gate;
      return read;
    };
    // A holder of its own, built after loadSession was replaced, so that the delayed version is
    // the one it uses.
    const holder = createSessionHolder({
      sessions: s.sessions,
      signInWithWallet: createSignIn({ apiFetch: s.apiFetch, sessions: s.sessions })
        .signInWithWallet,
      wallet: s.wallet,
      feedback: { signedIn() {}, failed() {} },
      log() {},
    });
    holder.start();
    await holder.actions.signIn();
    // The old session is delivered now, after the new one is held. It may end the restoring state
    // but must not take the new session's place.
    release();
    await settle();
    assert.equal(holder.getSnapshot().restoring, false);
    assert.equal(holder.getSnapshot().session?.token, 'tok-1');
  });
});

test('nothing secret reaches the console during sign-in and an authenticated call', async (t) => {
  const printed: string[] = [];
  // Errors are turned into message and stack, because JSON.stringify would print a plain Error as
  // {} and hide a secret in its text.
  const show = (a: unknown) =>
    a instanceof Error ? `${a.message} ${a.stack}` : typeof a === 'string' ? a : JSON.stringify(a);
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // Each console method is replaced by one that records its arguments as a single line, so a
    // secret in any argument can be found.
    t.mock.method(console, level, (...args: unknown[]) => printed.push(args.map(show).join(' ')));
  }
  signInBackend();
  const s = setup();
  const holder = createSessionHolder({
    sessions: s.sessions,
    signInWithWallet: createSignIn({ apiFetch: s.apiFetch, sessions: s.sessions }).signInWithWallet,
    wallet: s.wallet,
    feedback: { signedIn() {}, failed() {} },
    // Logs go to the console here, unlike in setup(), so the holder's own messages are part of
    // what is searched.
    log: (message, detail) => console.warn(message, detail),
  });
  holder.start();
  await holder.actions.signIn();
  // The refused token clears the session; a sign-in that then fails at verify logs its failure.
  await assert.rejects(s.apiFetch('/api/daily/today', { auth: true }), ApiError);
  server.answer((req, res) => {
    if (req.url === '/api/auth/siws/nonce') return res.end('{"nonce":"n-78"}');
    res.statusCode = 400;
    res.end('{"code":"invalid_signature","message":"Bad signature"}');
  });
  await holder.actions.signIn();
  // The console is restored before the assertions, so that nothing printed from here on is
  // captured.
  t.mock.restoreAll();
  // An empty capture would pass the search below without proving anything; the logged failure
  // shows that lines were recorded.
  assert.ok(
    printed.some((line) => line.includes('[auth] wallet sign-in failed')),
    'the capture works',
  );
  // find() returns the first verify request, the one from the successful sign-in, whose signed
  // message and signature are searched for below.
  const verify = JSON.parse(
    server.seen.find((r) => r.url === '/api/auth/siws/verify')?.body ?? '{}',
  );
  const auths = server.seen.map((r) => r.headers.authorization).filter(Boolean);
  // One request, the daily call, carried an authorization header. This proves that the token was
  // really in use, and that the sign-in requests went without one.
  assert.equal(auths.length, 1);
  const secrets = ['tok-1', 'Bearer', verify.signedMessage, verify.signature, 'n-77'];
  for (const line of printed) {
    for (const secret of secrets)
      assert.ok(!line.includes(secret), `the console showed a secret: ${line}`);
  }
});
