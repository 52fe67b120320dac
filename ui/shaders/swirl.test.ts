import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { hexColorVec4 } from './colors';
import { SWIRL_SOURCE } from './swirl';
import { paint } from './testing/raster';

const DEFAULT_COLORS = ['#9945FF', '#28E0B9', '#0C0C0E'];

function swirl(
  size: readonly [number, number],
  resolution: readonly [number, number],
  time: number,
  colors: readonly string[],
) {
  const uniforms = [...resolution, time, 1.4, ...colors.flatMap((c) => hexColorVec4(c))];
  return paint(SWIRL_SOURCE, uniforms, size[0], size[1]);
}

describe('SWIRL', () => {
  test('with three equal colours every pixel is that colour, brightened only by highlights', async () => {
    const pixels = await swirl([60, 120], [60, 120], 5, ['#336699', '#336699', '#336699']);
    const [r0, g0, b0] = hexColorVec4('#336699');
    let plain = 0;
    for (let y = 0; y < 120; y++) {
      for (let x = 0; x < 60; x++) {
        const [r, g, b, a] = pixels.at(x, y);
        assert.equal(a, 1);
        const lift = r - r0;
        assert.ok(lift > -1e-5, `no channel falls below the colour at (${x}, ${y})`);
        assert.ok(Math.abs(g - g0 - lift) < 1e-5 && Math.abs(b - Math.min(1, b0 + lift)) < 1e-5);
        if (Math.abs(lift) < 1e-5) plain++;
      }
    }
    assert.ok(plain > 0, 'some pixels carry no highlight');
  });

  test('mixes the default violet, teal and near-black into an opaque paint', async () => {
    const [w, h] = [90, 200];
    const pixels = await swirl([w, h], [w, h], 12, DEFAULT_COLORS);
    const palette = DEFAULT_COLORS.map((c) => hexColorVec4(c));
    const nearest = [0, 0, 0];
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const px = pixels.at(x, y);
        assert.equal(px[3], 1);
        const d = palette.map((c) => Math.hypot(px[0] - c[0], px[1] - c[1], px[2] - c[2]));
        nearest[d.indexOf(Math.min(...d))]++;
      }
    }
    for (const [i, count] of nearest.entries()) {
      assert.ok(count > w * h * 0.05, `${DEFAULT_COLORS[i]} shows (${count} pixels)`);
    }
  });

  test('pixelates into blocks of diagonal / 745', async () => {
    // A 894 x 1192 window has a diagonal of 1490, so blocks of 2: paint only its corner.
    const pixels = await swirl([40, 40], [894, 1192], 3, DEFAULT_COLORS);
    let differing = 0;
    for (let y = 0; y < 40; y += 2) {
      for (let x = 0; x < 40; x += 2) {
        const first = pixels.at(x, y);
        for (const [dx, dy] of [
          [1, 0],
          [0, 1],
          [1, 1],
        ]) {
          assert.deepEqual(pixels.at(x + dx, y + dy), first, `block at (${x}, ${y})`);
        }
        if (x > 0 && pixels.at(x - 2, y).join() !== first.join()) differing++;
      }
    }
    assert.ok(differing > 0, 'neighbouring blocks differ');
  });

  test('churns with time', async () => {
    const [a, b] = await Promise.all([
      swirl([30, 30], [30, 30], 0, DEFAULT_COLORS),
      swirl([30, 30], [30, 30], 20, DEFAULT_COLORS),
    ]);
    assert.notDeepEqual(a.at(10, 10), b.at(10, 10));
  });
});

describe('SWIRL under its black veil', () => {
  test('darkens the opaque paint to 1 - dim: untouched at 0, black at 1', async () => {
    const size: [number, number] = [24, 48];
    const bare = await swirl(size, size, 9, DEFAULT_COLORS);
    for (const dim of [0, 0.55, 1]) {
      const uniforms = [...size, 9, 1.4, ...DEFAULT_COLORS.flatMap((c) => hexColorVec4(c))];
      const veiled = await paint(SWIRL_SOURCE, uniforms, ...size, (ck, canvas) => {
        const veil = new ck.Paint();
        veil.setColor(ck.Color4f(0, 0, 0, dim));
        canvas.drawRect(ck.XYWHRect(0, 0, ...size), veil);
        veil.delete();
      });
      for (const [x, y] of [
        [3, 5],
        [12, 30],
        [20, 44],
      ]) {
        const [r, g, b, a] = veiled.at(x, y);
        const base = bare.at(x, y);
        assertClose(
          [r, g, b],
          base.slice(0, 3).map((c) => c * (1 - dim)),
          `dim ${dim} at (${x}, ${y})`,
        );
        assert.equal(a, 1);
      }
    }
  });
});

function assertClose(actual: number[], wanted: number[], what: string) {
  actual.forEach((c, i) =>
    assert.ok(Math.abs(c - wanted[i]) < 1e-5, `${what}: ${actual} vs ${wanted}`),
  );
}
