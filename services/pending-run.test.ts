/*
 * Checks that a finished run kept on the phone stays until it is cleared by its own id, lies apart
 * for each wallet, and counts as waiting only on its own UTC day. The tests go through
 * createPendingRuns over an in-memory store, whose raw keys they inspect and whose reads they can
 * make fail. They share one run and two wallets, and differ in what was stored and in the order of
 * calls.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  createPendingRuns,
  keptToday,
  PENDING_RUN_KEY,
  pendingRunKey,
  sameUtcDay,
} from './pending-run';
import { memoryStore } from './testing/store-fakes';

const RUN = { runId: 'r1', seed: 'd1-aa', day: 1, attemptsLeft: 2 };
const A = 'WalletA1111';
const B = 'WalletB2222';

test('a kept run comes back byte for byte, and only its own id forgets it', async () => {
  const store = memoryStore();
  const pending = createPendingRuns(store);
  // The values 0 and 255 put both ends of a byte through the text encoding.
  const replay = Uint8Array.from([1, 0, 255, 7]);
  await pending.save(A, { run: RUN, replay, savedAt: 5 });
  assert.deepEqual(await pending.load(A), { run: RUN, replay, savedAt: 5 });
  await pending.clear(A, 'another');
  assert.ok(store.data.has(pendingRunKey(A)));
  await pending.clear(A, 'r1');
  assert.equal(await pending.load(A), null);
});

test('each wallet keeps its own run: another wallet neither reads, overwrites nor clears it', async () => {
  const store = memoryStore();
  const pending = createPendingRuns(store);
  const mine = { run: RUN, replay: Uint8Array.from([1]), savedAt: 5 };
  const theirs = { run: { ...RUN, runId: 'r2' }, replay: Uint8Array.from([2]), savedAt: 6 };
  await pending.save(A, mine);
  assert.equal(await pending.load(B), null);
  await pending.save(B, theirs);
  // B holds r2 here, so clearing r1 under B must touch neither B's run nor A's r1.
  await pending.clear(B, 'r1');
  assert.deepEqual(await pending.load(A), mine);
  assert.deepEqual(await pending.load(B), theirs);
  await pending.clear(B, 'r2');
  assert.deepEqual([await pending.load(A), await pending.load(B)], [mine, null]);
});

test('a run kept before runs had owners goes to whichever wallet signs in', async () => {
  // It is stored under the key without a wallet, to which load falls back when the wallet has no
  // entry of its own; 'AQI=' decodes to the bytes 1 and 2.
  const legacy = JSON.stringify({ run: RUN, replay: 'AQI=', savedAt: 5 });
  const store = memoryStore({ [PENDING_RUN_KEY]: legacy });
  const pending = createPendingRuns(store);
  const kept = { run: RUN, replay: Uint8Array.from([1, 2]), savedAt: 5 };
  assert.deepEqual(await pending.load(B), kept);
  assert.deepEqual(await pending.load(null), kept);
  // sent under B, it is B's until verified, then gone from both places
  await pending.save(B, kept);
  // Clearing under a wallet also looks at the key without one, so the old entry cannot come back
  // on the next load.
  await pending.clear(B, 'r1');
  assert.deepEqual([await pending.load(B), await pending.load(null)], [null, null]);
  assert.deepEqual([...store.data.keys()], []);
});

test('a kept run counts as waiting only on the UTC day it ended, and for its wallet', async () => {
  const pending = createPendingRuns(memoryStore());
  const noon = Date.UTC(2026, 11, 26, 12);
  assert.equal(await keptToday(pending, A, noon), false);
  await pending.save(A, { run: RUN, replay: Uint8Array.from([1]), savedAt: noon });
  // Noon plus 11 hours is 23:00 on the same day; plus 12 hours is midnight, which belongs to the
  // next.
  assert.equal(await keptToday(pending, A, noon + 11 * 3_600_000), true);
  assert.equal(await keptToday(pending, B, noon + 11 * 3_600_000), false);
  assert.equal(await keptToday(pending, A, noon + 12 * 3_600_000), false);
});

test('an unreadable or malformed entry reads as none', async () => {
  const good = { run: RUN, replay: 'AQI=', savedAt: 5 };
  // The entries after the first parse as JSON and each break one check: base64 padding, a whole
  // day number, a non-empty id, a numeric savedAt, a run at the top.
  const cases: unknown[] = [
    'not json',
    { ...good, replay: 'AQI' },
    { ...good, run: { ...RUN, day: 1.5 } },
    { ...good, run: { ...RUN, runId: '' } },
    { ...good, savedAt: '5' },
    [good],
  ];
  for (const entry of cases) {
    const text = typeof entry === 'string' ? entry : JSON.stringify(entry);
    const pending = createPendingRuns(memoryStore({ [pendingRunKey(A)]: text }));
    assert.equal(await pending.load(A), null, text);
  }
  const failing = memoryStore();
  failing.failing.add(pendingRunKey(A));
  assert.equal(await createPendingRuns(failing).load(A), null);
});

test('UTC days split at midnight UTC', () => {
  const midnight = Date.UTC(2026, 11, 24);
  assert.equal(sameUtcDay(midnight - 1, midnight), false);
  assert.equal(sameUtcDay(midnight, midnight + 86_399_999), true);
});
