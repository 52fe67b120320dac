/*
 * Checks how a session is parsed, saved and cleared, using a fake secure store whose reads, writes
 * and deletes can be made to fail. Parsing is tested directly on text, while the other tests build
 * a session store over a fresh fake and look at its entries or at what the listeners heard. Reads
 * and writes differ on failure: a failed read gives null, but a failed save or delete rejects.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { FakeSecureStore } from '../platform/secure-store-fake';
import { createSessionStore, parseSession, SESSION_KEY, type ClearReason } from './session';
import { SESSION } from './testing/fakes';

describe('stored session', () => {
  test('only an exactly typed record reads as a session', () => {
    // `JSON.stringify` drops keys whose value is undefined, so the 'no username' text lacks that
    // key altogether.
    const CASES: [string, string | null, boolean][] = [
      ['valid', JSON.stringify(SESSION), true],
      ['absent', null, false],
      ['empty', '', false],
      ['not JSON', '{token', false],
      ['a list', '[]', false],
      ['userId 7.5', JSON.stringify({ ...SESSION, userId: 7.5 }), false],
      ['userId "7"', JSON.stringify({ ...SESSION, userId: '7' }), false],
      ['no username', JSON.stringify({ ...SESSION, username: undefined }), false],
      ['token a number', JSON.stringify({ ...SESSION, token: 5 }), false],
    ];
    for (const [name, text, ok] of CASES) {
      assert.deepEqual(parseSession(text), ok ? SESSION : null, name);
    }
    // Extra fields never reach the app.
    const extra = parseSession(JSON.stringify({ ...SESSION, admin: true }));
    assert.deepEqual(Object.keys(extra ?? {}), ['token', 'userId', 'walletAddress', 'username']);
  });

  test('saved as exactly four keys in order; a failing store reads as none', async () => {
    const store = new FakeSecureStore();
    const sessions = createSessionStore(store);
    // The keys go in reversed and with an extra `x`, so the expected text can only come from the
    // store picking and ordering the fields itself. The cast gets `x` past the type check.
    await sessions.saveSession({
      username: 'reef',
      walletAddress: 'W',
      userId: 1,
      token: 't',
      x: 1,
    } as never);
    assert.equal(
      store.entries.get(SESSION_KEY),
      '{"token":"t","userId":1,"walletAddress":"W","username":"reef"}',
    );
    // The entry saved above is still there, so null comes from the failed read and not from an
    // empty store.
    store.failGet = true;
    assert.equal(await sessions.loadSession(), null);
    store.failSet = true;
    await assert.rejects(sessions.saveSession(SESSION), /full/);
  });

  test('clearing deletes first, then calls each listener once in order', async () => {
    const store = new FakeSecureStore();
    store.entries.set(SESSION_KEY, JSON.stringify(SESSION));
    const sessions = createSessionStore(store);
    const heard: string[] = [];
    // Records whether the entry still exists at the time of the call; `false` shows that the
    // delete came first. `offB` is declared further down, which works because `a` runs only once
    // `clearSession` is called.
    const a = (r: ClearReason) => {
      heard.push(`a:${r}:${store.entries.has(SESSION_KEY)}`);
      offB(); // leaving mid-round does not change who hears this round
    };
    const b = (r: ClearReason) => heard.push(`b:${r}`);
    sessions.onSessionCleared(a);
    sessions.onSessionCleared(a);
    const offB = sessions.onSessionCleared(b);
    await sessions.clearSession();
    assert.deepEqual(heard, ['a:signed-out:false', 'b:signed-out']);
    heard.length = 0;
    await sessions.clearSession('expired');
    // `a` was registered twice but is heard once, and `b`, which left during the first round, is
    // now silent.
    assert.deepEqual(heard, ['a:expired:false']);
  });

  test('a failed delete calls no listener', async () => {
    const store = new FakeSecureStore();
    const sessions = createSessionStore(store);
    const heard: ClearReason[] = [];
    sessions.onSessionCleared((r) => heard.push(r));
    store.failDelete = true;
    await assert.rejects(sessions.clearSession('expired'));
    assert.deepEqual(heard, []);
  });
});
