import assert from 'node:assert/strict';
import { test } from 'node:test';

import { nextTypeStep, TYPE_STEPS } from './type-steps';

test('the type scale, largest first, each size once', () => {
  assert.deepEqual(TYPE_STEPS, [30, 26, 22, 17, 16, 13, 12, 11]);
});

test('a text that does not fit its cap steps down the scale, never up, and stops at the floor', () => {
  for (const [base, size, needed, room, next] of [
    [22, 22, 230, 210, 17], // the sheet title at 360: one step down
    [22, 17, 205, 210, 17], // fits: stays
    [22, 17, 210.4, 210, 17], // a browser's rounding is no overflow
    [14, 14, 76, 69, 13], // a size off the scale goes to the scale's next step
    [13, 12, 80, 69, 11],
    [13, 11, 80, 69, 11], // the floor: nothing smaller to try
    [12, 12, 65, 39, 11], // two lines of perk text in a cap of one
  ] as const) {
    assert.equal(nextTypeStep(base, size, needed, room), next, `${base} ${size} ${needed} ${room}`);
  }
});
