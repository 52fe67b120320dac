/*
 * Checks colorLoop against hand-worked hex values, covering the step count, the rounding and the
 * wrap from the last colour to the first.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { colorLoop } from './color-loop';

const SIGNATURE = ['#9945FF', '#8752F3', '#5497D5', '#43B4CA', '#28E0B9', '#19FB9B'];

describe('colour loop', () => {
  test('walks the signature colours in four steps a pair and back to violet', () => {
    const loop = colorLoop(SIGNATURE, 4);
    assert.equal(loop.length, 24);
    assert.deepEqual(loop.slice(0, 5), ['#9945ff', '#9548fc', '#904cf9', '#8c4ff6', '#8752f3']);
    assert.equal(loop[20], '#19fb9b');
    assert.deepEqual(loop.slice(21), ['#39ceb4', '#59a0cd', '#7973e6']);
    assert.deepEqual(
      [0, 4, 8, 12, 16, 20].map((i) => loop[i]),
      SIGNATURE.map((c) => c.toLowerCase()),
    );
  });

  test('rounds halves up and closes the loop on the first colour', () => {
    // Halfway from 0 to 3 is 1.5, which becomes 2 both on the way up and on the way back.
    assert.deepEqual(colorLoop(['#000000', '#030303'], 2), [
      '#000000',
      '#020202',
      '#030303',
      '#020202',
    ]);
    // A single colour is its own successor, so each step repeats it.
    assert.deepEqual(colorLoop(['#102030'], 3), ['#102030', '#102030', '#102030']);
  });
});
