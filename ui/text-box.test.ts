/*
 * Checks the rounding of a text line's box with hand-made advances, so no font has to be loaded.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { textBoxOf } from './text-box';

describe('textBoxOf', () => {
  test('rounds the advances up and adds one; height is descent minus ascent, rounded up', () => {
    // 20.3 rounds up to 21, plus 1 is 22; 4.1 + 14.6 = 18.7 gives 19, while the ascent stays
    // unrounded.
    assert.deepEqual(textBoxOf([10.2, 7.1, 3], -14.6, 4.1), {
      width: 22,
      height: 19,
      ascent: -14.6,
    });
  });

  test('an exact whole sum still gets its extra unit; no glyphs give width 1', () => {
    assert.equal(textBoxOf([10, 5], -10, 2).width, 16);
    assert.equal(textBoxOf([], -10, 2).width, 1);
  });
});
