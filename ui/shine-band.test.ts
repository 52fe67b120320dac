/*
 * Checks the band's place at set moments, using positions relative to the text's left edge.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { shineBand } from './shine-band';

describe('shineBand', () => {
  // The band touches the text when the two ranges overlap.
  const onText = (p: number, w: number) => {
    const band = shineBand(p, w);
    return band.right > 0 && band.left < w;
  };

  test('a 100 wide text shows no band at p 0.1 and 0.9, and its centre at 50 at p 0.5', () => {
    assert.equal(onText(0.1, 100), false);
    assert.equal(onText(0.9, 100), false);
    assert.ok(Math.abs(shineBand(0.5, 100).centre - 50) < 1e-9);
  });

  test('the band is 0.48 × width wide and runs from 1.8 × w to -0.8 × w', () => {
    const start = shineBand(0, 200);
    // The span is 320 and the band covers 0.3 of it, which gives 96.
    assert.ok(Math.abs(start.right - start.left - 96) < 1e-9);
    assert.ok(Math.abs(start.centre - 360) < 1e-9);
    assert.ok(Math.abs(shineBand(1, 200).centre + 160) < 1e-9);
  });

  test('crosses the text only between about p 0.22 and 0.78', () => {
    // At p 0.21 the left edge is 45.4 + 56 = 101.4, just off the text; at 0.24 it is 93.6.
    assert.equal(onText(0.21, 100), false);
    assert.equal(onText(0.24, 100), true);
    assert.equal(onText(0.76, 100), true);
    assert.equal(onText(0.79, 100), false);
  });
});
