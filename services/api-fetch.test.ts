/*
 * Runs createApiFetch with the platform's fetch against a loopback server, so headers, bodies and
 * broken connections pass through a real request. A test scripts the next answer with
 * server.answer, makes the call, then checks the result or ApiError together with what the server
 * saw, what the session store holds and which clear reasons were reported. The server is shared by
 * the tests and its request log is emptied before each one, while setup gives a test its own
 * store, listener record and timers. Time-outs are fired by hand, so no test waits out the real
 * limit.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { FakeSecureStore } from '../platform/secure-store-fake';
import { ApiError } from './api-error';
import { createApiFetch, REQUEST_TIMEOUT_MS } from './api-fetch';
import { trimTrailingSlashes } from './config';
import { createSessionStore, SESSION_KEY } from './session';
import { ManualTimers, recordClears, SESSION } from './testing/fakes';
import { reply, startLoopback, type Loopback } from './testing/loopback';

let server: Loopback;
before(async () => {
  server = await startLoopback();
});
after(() => server.close());

/**
 * Puts the session straight into the fake store's entries, as if an earlier sign-in had saved it.
 * The store is handed back so a test can swap or inspect that entry behind the client's back.
 */
function setup(signedIn = true) {
  const store = new FakeSecureStore();
  if (signedIn) store.entries.set(SESSION_KEY, JSON.stringify(SESSION));
  const sessions = createSessionStore(store);
  const clears = recordClears();
  sessions.onSessionCleared(clears.listener);
  const timers = new ManualTimers();
  const apiFetch = createApiFetch({
    baseUrl: server.url,
    fetch,
    sessions,
    setTimer: timers.set,
    clearTimer: timers.clear,
  });
  return { store, apiFetch, clears, timers };
}

/**
 * Turns an expected rejection into a value whose fields can be compared. An error of another type
 * fails the test here, so callers also prove that raw fetch errors do not leak out. The final
 * assert.fail stands outside the try; inside it, the catch would take its assertion error and
 * report it as a wrong error type.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    assert.ok(error instanceof ApiError, `expected ApiError, got ${String(error)}`);
    return error;
  }
  assert.fail('the call did not fail');
}

beforeEach(() => {
  // Tests read this log from index 0 and wait for its length to leave 0, so entries left by an
  // earlier test would satisfy them too soon.
  server.seen.length = 0;
});

describe('apiFetch answers', () => {
  const json = (value: unknown) => JSON.stringify(value);
  // A case with error expects a rejection; one without expects result, which may be undefined. In
  // the case with message '', code null and error 'bad_input', the message stays '' because only
  // null and undefined are passed over, while the code lookup skips null, finds no reason and
  // lands on 'bad_input'.
  const CASES: {
    name: string;
    answer: ReturnType<typeof reply>;
    auth: boolean;
    result?: unknown;
    error?: { status: number; message: string; code?: string; details?: unknown };
    cleared: boolean;
  }[] = [
    {
      name: '200 JSON',
      answer: reply(200, json({ a: 1 })),
      auth: true,
      result: { a: 1 },
      cleared: false,
    },
    { name: '204 no body', answer: reply(204), auth: false, result: undefined, cleared: false },
    { name: '200 empty body', answer: reply(200), auth: false, result: undefined, cleared: false },
    {
      name: '200 not JSON',
      answer: reply(200, 'ok', 'text/plain'),
      auth: false,
      result: undefined,
      cleared: false,
    },
    {
      name: '502 HTML page',
      answer: reply(502, '<html><body>Bad Gateway</body></html>', 'text/html'),
      auth: true,
      error: { status: 502, message: 'HTTP 502', code: undefined, details: undefined },
      cleared: false,
    },
    {
      name: '403 InvalidToken with auth',
      answer: reply(403, json({ error: 'InvalidToken' })),
      auth: true,
      error: {
        status: 403,
        message: 'InvalidToken',
        code: 'InvalidToken',
        details: { error: 'InvalidToken' },
      },
      cleared: true,
    },
    {
      name: '403 InvalidToken without auth',
      answer: reply(403, json({ error: 'InvalidToken' })),
      auth: false,
      error: {
        status: 403,
        message: 'InvalidToken',
        code: 'InvalidToken',
        details: { error: 'InvalidToken' },
      },
      cleared: false,
    },
    {
      name: '403 with another error',
      answer: reply(403, json({ error: 'Forbidden' })),
      auth: true,
      error: {
        status: 403,
        message: 'Forbidden',
        code: 'Forbidden',
        details: { error: 'Forbidden' },
      },
      cleared: false,
    },
    {
      name: '401 with auth',
      answer: reply(401, json({ message: 'Token expired' })),
      auth: true,
      error: {
        status: 401,
        message: 'Token expired',
        code: undefined,
        details: { message: 'Token expired' },
      },
      cleared: true,
    },
    {
      name: '401 without auth',
      answer: reply(401),
      auth: false,
      error: { status: 401, message: 'HTTP 401', code: undefined, details: undefined },
      cleared: false,
    },
    {
      name: 'a body with only a reason',
      answer: reply(409, json({ reason: 'no_attempts' })),
      auth: true,
      error: {
        status: 409,
        message: 'no_attempts',
        code: 'no_attempts',
        details: { reason: 'no_attempts' },
      },
      cleared: false,
    },
    {
      name: 'an empty message is taken, a null code passed over',
      answer: reply(400, json({ message: '', code: null, error: 'bad_input', needSkr: 3 })),
      auth: false,
      error: {
        status: 400,
        message: '',
        code: 'bad_input',
        details: { message: '', code: null, error: 'bad_input', needSkr: 3 },
      },
      cleared: false,
    },
    {
      name: 'an error body that is a list',
      answer: reply(500, json(['boom'])),
      auth: false,
      error: { status: 500, message: 'HTTP 500', code: undefined, details: undefined },
      cleared: false,
    },
  ];

  for (const c of CASES) {
    test(c.name, async () => {
      // A session is stored even for the cases with auth false, so their cleared: false shows that
      // a refusal of an unauthenticated call leaves an existing session in place.
      const { apiFetch, clears, store, timers } = setup();
      server.answer(c.answer);
      const call = apiFetch('/api/x', { auth: c.auth });
      if (c.error) {
        const error = await failure(call);
        assert.equal(error.name, 'ApiError');
        assert.deepEqual(
          {
            status: error.status,
            message: error.message,
            code: error.code,
            details: error.details,
          },
          c.error,
        );
      } else {
        assert.deepEqual(await call, c.result);
      }
      // The listener and the store are checked separately: a session must be gone and reported
      // once as expired, or still be there with nothing reported.
      assert.deepEqual(clears.reasons, c.cleared ? ['expired'] : []);
      assert.equal(store.entries.has(SESSION_KEY), !c.cleared);
      assert.equal(timers.pending.size, 0, 'the time-out is stopped once an answer came');
    });
  }
});

describe('apiFetch requests', () => {
  test('headers, method and body as sent', async () => {
    const { apiFetch } = setup();
    server.answer(reply(200, '{}'));
    await apiFetch('/api/a?week=3');
    // The bodies false here and 0 below are falsy but still count as bodies: only undefined means
    // none. A plain truthiness test in the client would drop them and their Content-Type.
    await apiFetch('/api/b', { method: 'POST', body: false, auth: true });
    await apiFetch('/api/c', { method: 'PUT', body: 0 });
    const [a, b, c] = server.seen;
    assert.equal(a.method, 'GET');
    assert.equal(a.url, '/api/a?week=3');
    assert.equal(a.headers.accept, 'application/json');
    assert.equal(a.headers['content-type'], undefined);
    assert.equal(a.headers.authorization, undefined);
    assert.equal(a.body, '');
    assert.deepEqual(
      [b.method, b.body, b.headers['content-type']],
      ['POST', 'false', 'application/json'],
    );
    assert.equal(b.headers.authorization, `Bearer ${SESSION.token}`);
    assert.deepEqual(
      [c.method, c.body, c.headers['content-type']],
      ['PUT', '0', 'application/json'],
    );
  });

  test('an auth call without a session fails as not signed in and sends nothing', async () => {
    const { apiFetch, clears } = setup(false);
    // The missing session is noticed before the timer is set and before fetch runs, so this 401
    // comes from the client itself and, unlike a refusal by the server, clears nothing.
    const error = await failure(apiFetch('/api/x', { auth: true }));
    assert.deepEqual(
      [error.status, error.message, error.code],
      [401, 'Not signed in', 'not_signed_in'],
    );
    assert.equal(server.seen.length, 0);
    assert.deepEqual(clears.reasons, []);
  });

  test('the token is read from the store for every call', async () => {
    const { apiFetch, store } = setup();
    server.answer(reply(200, '{}'));
    await apiFetch('/api/x', { auth: true });
    // Written past the session store, so the second call can send tok-new only if the token is
    // looked up again.
    store.entries.set(SESSION_KEY, JSON.stringify({ ...SESSION, token: 'tok-new' }));
    await apiFetch('/api/x', { auth: true });
    assert.deepEqual(
      server.seen.map((r) => r.headers.authorization),
      ['Bearer tok-abc', 'Bearer tok-new'],
    );
  });

  test('a late refusal of an older token leaves the newer session alone', async () => {
    // Sign-in B saves its session while a call made with A's token is still out.
    const { apiFetch, clears, store } = setup();
    const sessionB = JSON.stringify({ ...SESSION, token: 'tok-b' });
    // With InvalidToken in the body both statuses count as an expired session, so the comparison
    // of tokens is what keeps session B.
    for (const status of [401, 403]) {
      store.entries.set(SESSION_KEY, JSON.stringify(SESSION));
      // The handler runs once the request has arrived, so the old token is already sent. Saving
      // session B before replying puts the new sign-in between the request and its refusal.
      server.answer((_req, res) => {
        store.entries.set(SESSION_KEY, sessionB);
        reply(status, JSON.stringify({ error: 'InvalidToken' }))(_req, res);
      });
      const error = await failure(apiFetch('/api/x', { auth: true }));
      assert.equal(error.status, status);
      assert.equal(store.entries.get(SESSION_KEY), sessionB);
    }
    assert.deepEqual(clears.reasons, []);
  });

  test('base URLs lose every trailing slash', () => {
    assert.equal(trimTrailingSlashes('http://h:1///') + '/api', 'http://h:1/api');
    assert.equal(trimTrailingSlashes('http://h:1'), 'http://h:1');
  });

  test('a failed delete of an expired session passes through and calls no listener', async () => {
    const { apiFetch, clears, store } = setup();
    store.failDelete = true;
    server.answer(reply(401));
    // Uses assert.rejects, as the store's own error comes out in place of an ApiError: the client
    // awaits the delete before it builds the 401.
    await assert.rejects(apiFetch('/api/x', { auth: true }), /secure store delete failed/);
    assert.deepEqual(clears.reasons, []);
  });
});

describe('apiFetch without an answer', () => {
  test('the time-out aborts a request the server holds', async () => {
    const { apiFetch, timers } = setup();
    server.answer(() => {}); // never answers
    const call = apiFetch('/api/slow');
    // Waits until the server holds the request, so the abort hits a call in progress. This poll
    // uses the real setTimeout, which the manual timers leave alone.
    while (server.seen.length === 0) await new Promise((r) => setTimeout(r, 5));
    assert.deepEqual(
      [...timers.pending.values()].map((t) => t.ms),
      [REQUEST_TIMEOUT_MS],
    );
    timers.fireAll();
    const error = await failure(call);
    assert.deepEqual(
      [error.status, error.message, error.code],
      [0, 'The server did not answer in time', 'network'],
    );
  });

  test('the time-out also covers an answer whose body stalls after its headers', async () => {
    const { apiFetch, timers } = setup();
    let headersSent = false;
    server.answer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // An unfinished JSON text with no end call: fetch resolves on the headers, then reading the
      // body hangs.
      res.write('{"score":');
      headersSent = true;
    });
    const call = apiFetch('/api/slow-body');
    while (!headersSent) await new Promise((r) => setTimeout(r, 5));
    // headersSent says only that the server wrote them; the pause gives the client time to receive
    // them and move on to the body. Had the timer been cleared when fetch resolved, the count
    // below would be 0.
    await new Promise((r) => setTimeout(r, 50));
    assert.equal(timers.pending.size, 1, 'the time-out still runs while the body is read');
    timers.fireAll();
    const error = await failure(call);
    assert.deepEqual(
      [error.status, error.message, error.code],
      [0, 'The server did not answer in time', 'network'],
    );
  });

  test('an answer cut off mid-body is a network failure, not a raw fetch error', async () => {
    const { apiFetch, timers } = setup();
    server.answer((_req, res) => {
      // Promises 100 bytes while 9 are written, so closing the socket leaves the body incomplete
      // instead of ending it.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"score":');
      // The short delay lets the headers and first bytes go out, so the break falls in reading the
      // body and not in connecting.
      setTimeout(() => res.destroy(), 20);
    });
    const error = await failure(apiFetch('/api/cut'));
    assert.deepEqual(
      [error.status, error.message, error.code],
      [0, 'Cannot reach the server', 'network'],
    );
    assert.equal(timers.pending.size, 0);
  });

  test('a refused connection', async () => {
    // Starting a server and closing it yields a URL on which nothing listens any more. The client
    // is built by hand because setup is tied to the shared server's URL.
    const closed = await startLoopback();
    await closed.close();
    const timers = new ManualTimers();
    const apiFetch = createApiFetch({
      baseUrl: closed.url,
      fetch,
      sessions: createSessionStore(new FakeSecureStore()),
      setTimer: timers.set,
      clearTimer: timers.clear,
    });
    const error = await failure(apiFetch('/api/x'));
    assert.deepEqual(
      [error.status, error.message, error.code],
      [0, 'Cannot reach the server', 'network'],
    );
    // The failure path has to stop the timer as well, or it would stay pending after the call has
    // ended.
    assert.equal(timers.pending.size, 0);
  });
});
