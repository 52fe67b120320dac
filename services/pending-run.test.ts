import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createPendingRuns, keptToday, PENDING_RUN_KEY, sameUtcDay } from './pending-run';
import { memoryStore } from './testing/store-fakes';

const RUN = { runId: 'r1', seed: 'd1-aa', day: 1, attemptsLeft: 2 };

test('a kept run comes back byte for byte, and only its own id forgets it', async () => {
  const store = memoryStore();
  const pending = createPendingRuns(store);
  const replay = Uint8Array.from([1, 0, 255, 7]);
  await pending.save({ run: RUN, replay, savedAt: 5 });
  assert.deepEqual(await pending.load(), { run: RUN, replay, savedAt: 5 });
  await pending.clear('another');
  assert.ok(store.data.has(PENDING_RUN_KEY));
  await pending.clear('r1');
  assert.equal(await pending.load(), null);
});

test('a kept run counts as waiting only on the UTC day it ended', async () => {
  const pending = createPendingRuns(memoryStore());
  const noon = Date.UTC(2026, 11, 26, 12);
  assert.equal(await keptToday(pending, noon), false);
  await pending.save({ run: RUN, replay: Uint8Array.from([1]), savedAt: noon });
  assert.equal(await keptToday(pending, noon + 11 * 3_600_000), true);
  assert.equal(await keptToday(pending, noon + 12 * 3_600_000), false);
});

test('an unreadable or malformed entry reads as none', async () => {
  const good = { run: RUN, replay: 'AQI=', savedAt: 5 };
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
    const pending = createPendingRuns(memoryStore({ [PENDING_RUN_KEY]: text }));
    assert.equal(await pending.load(), null, text);
  }
  const failing = memoryStore();
  failing.failing.add(PENDING_RUN_KEY);
  assert.equal(await createPendingRuns(failing).load(), null);
});

test('UTC days split at midnight UTC', () => {
  const midnight = Date.UTC(2026, 11, 24);
  assert.equal(sameUtcDay(midnight - 1, midnight), false);
  assert.equal(sameUtcDay(midnight, midnight + 86_399_999), true);
});
