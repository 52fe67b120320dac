/*
 * Tests the colour helpers on numbers worked out by hand. Matrix results are compared within a
 * small tolerance because they come from floating-point division, while the texts and whole
 * channels must match exactly.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { hexChannels, tintMatrix, tintWithAlpha } from './colors';

describe('colour helpers', () => {
  test('tintWithAlpha writes whole channels and the alpha as it reads back', () => {
    const cases: [string, number, string][] = [
      ['#199DDB', 0.35, 'rgba(25,157,219,0.35)'],
      ['#FFFFFF', 0, 'rgba(255,255,255,0)'],
      ['#19fb9b', 0.25, 'rgba(25,251,155,0.25)'],
      ['#000000', 1, 'rgba(0,0,0,1)'],
      ['#33CC66', -0, 'rgba(51,204,102,0)'],
    ];
    for (const [colour, alpha, text] of cases) assert.equal(tintWithAlpha(colour, alpha), text);
  });

  test('tintMatrix: luminance rows scaled by the tint over 0.385, alpha kept', () => {
    const white = tintMatrix('#FFFFFF');
    // White has every channel at 1, so its three colour rows are alike and hold just the weights
    // over 0.385.
    const row = [0.2126 / 0.385, 0.7152 / 0.385, 0.0722 / 0.385, 0, 0];
    assert.equal(white.length, 20);
    for (let r = 0; r < 3; r++) {
      white.slice(r * 5, r * 5 + 5).forEach((v, i) => assert.ok(Math.abs(v - row[i]) < 1e-12));
    }
    assert.ok(Math.abs(white[0] - 0.5522) < 1e-4 && Math.abs(white[1] - 1.8577) < 1e-4);
    assert.ok(Math.abs(white[2] - 0.1875) < 1e-4);
    assert.deepEqual(white.slice(15), [0, 0, 0, 1, 0]);
    assert.deepEqual(tintMatrix('#000000'), [...Array(15).fill(0), 0, 0, 0, 1, 0]);
    // a grey of luminance 0.385 comes out as the tint itself
    const m = tintMatrix('#CFF15E');
    const grey = 0.385;
    // The weights add up to 1, so a grey of 0.385 gives 0.385 × t / 0.385 = t in each row; red
    // comes out as 207 / 255, about 0.812.
    const out = [0, 1, 2].map((r) => m[r * 5] * grey + m[r * 5 + 1] * grey + m[r * 5 + 2] * grey);
    out.forEach((v, i) => assert.ok(Math.abs(v - [0xcf, 0xf1, 0x5e][i] / 255) < 1e-9));
  });

  test('anything but #RRGGBB is refused with a clear error', () => {
    // The cases cover a short form, a missing #, letters beyond F and a digit too many, which
    // parseInt or slice alone would not reject.
    for (const bad of ['#FFF', 'FFFFFF', '#GGGGGG', 'rgba(1,2,3,1)', '#1234567', '']) {
      assert.throws(() => hexChannels(bad), /not a #RRGGBB colour/);
    }
    assert.deepEqual(hexChannels('#ff3333'), [255, 51, 51]);
  });
});
