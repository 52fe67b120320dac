/*
 * Checks the stagger delay of list entrances, below and beyond its cap.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { entranceDelay } from './entrance';

describe('entranceDelay', () => {
  test('60 ms per place, capped at the ninth row', () => {
    // Index 8 is the first to reach 8 × 60 = 480; index 20 gets the same.
    const cases: [number, number][] = [
      [0, 0],
      [3, 180],
      [8, 480],
      [20, 480],
    ];
    for (const [index, delay] of cases) assert.equal(entranceDelay(index), delay, `${index}`);
  });
});
