/*
 * Checks which animated values the throttle lets through, given the last shown text and time.
 * Times are plain numbers passed in, so no clock is involved.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { throttleNext, type ShownText } from './count-throttle';
import { defaultFormat } from './count-format';

/**
 * Fixes the interval at 80 ms and, unless told otherwise, the target at 900.
 */
const step = (last: ShownText, v: number, now: number, target = 900) =>
  throttleNext(last, v, target, now, 80, defaultFormat);

describe('throttleNext', () => {
  const last: ShownText = { text: '100', time: 1000 };

  test('drops an intermediate value that comes too soon, even with a new text', () => {
    assert.equal(step(last, 200, 1030), null);
  });

  test('shows an intermediate value once the interval has passed and its text is new', () => {
    // Exactly 80 ms have passed, and the limit itself is enough.
    assert.deepEqual(step(last, 200, 1080), { text: '200', time: 1080 });
  });

  test('always shows the target, however soon', () => {
    assert.deepEqual(step(last, 900, 1001), { text: '900', time: 1001 });
    assert.deepEqual(step({ text: '900', time: 1000 }, 900, 1001), { text: '900', time: 1001 });
  });

  test('drops a value whose text is unchanged without moving the shown time', () => {
    assert.equal(step(last, 100.2, 2000), null);
    // 85 ms have passed, but 99.6 rounds to the "100" already shown.
    assert.equal(step(last, 99.6, 1085), null);
  });
});
