/*
 * Paints the grain without uniforms on a 64 × 64 canvas and checks it twice: each pixel for alpha,
 * greyness and range, then the whole picture for an even spread of levels.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { GRAIN_SOURCE } from './grain';
import { paint } from './testing/raster';

describe('grain', () => {
  test('is a grey of at most 0.07 at alpha 0.07, varying from cell to cell', async () => {
    const size = 64;
    const pixels = await paint(GRAIN_SOURCE, [], size, size);
    const bins = new Array(7).fill(0);
    let sum = 0;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const [r, g, b, a] = pixels.at(x, y);
        assert.ok(Math.abs(a - 0.07) < 1e-6, `alpha at (${x}, ${y}) is ${a}`);
        assert.ok(r === g && g === b, `grey at (${x}, ${y})`);
        assert.ok(r >= 0 && r <= 0.07 + 1e-6, `level at (${x}, ${y}) is ${r}`);
        // A level of 0.035 lands in bin 3; the minimum keeps a full 0.07, which would give 7, in
        // the last bin.
        bins[Math.min(6, Math.floor((r / 0.07) * 7))]++;
        sum += r;
      }
    }
    // fract() of a hash: levels spread evenly over the whole range.
    for (const count of bins) assert.ok(count > size * size * 0.1, `levels by seventh: ${bins}`);
    const mean = sum / (size * size);
    // An even spread from 0 to 0.07 averages 0.035.
    assert.ok(mean > 0.03 && mean < 0.04, `mean level ${mean}`);
  });
});
