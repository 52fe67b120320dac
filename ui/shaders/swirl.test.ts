/*
 * Tests the swirl shader from the outside in: equal colours expose the highlight, the default
 * palette shows that each colour appears, and a large nominal window exposes the pixel blocks. The
 * strictest test compares the picture with swirlByRules, a JavaScript version of the same steps. A
 * last group draws a black veil over the paint. The swirl helper supplies the uniforms, with a
 * fixed spin speed of 1.4, to all but the veiled pictures.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { hexColorVec4 } from './colors';
import { SWIRL_SOURCE } from './swirl';
import { paint } from './testing/raster';

const DEFAULT_COLORS = ['#9945FF', '#28E0B9', '#0C0C0E'];

/**
 * The canvas size and the resolution told to the shader are separate, so a small corner of a large
 * window can be painted cheaply.
 */
function swirl(
  size: readonly [number, number],
  resolution: readonly [number, number],
  time: number,
  colors: readonly string[],
) {
  // The order is that of the shader's declarations: 2 + 1 + 1 floats, then three colours of 4,
  // making 16.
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
        // The highlight adds the same amount to all three channels, so red's rise predicts the
        // others. It is at most 0.4, so only blue, which starts at 0.6, can get to the cap of 1.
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
        // Each pixel counts for the palette colour closest to it in RGB distance; a tie goes to
        // the earlier one.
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
    // Blocks of 2 line up with the pixel grid: the centres 0.5 and 1.5 both snap to 0.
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
        // Without some change between horizontal neighbours, a single flat colour would pass the
        // block check.
        if (x > 0 && pixels.at(x - 2, y).join() !== first.join()) differing++;
      }
    }
    assert.ok(differing > 0, 'neighbouring blocks differ');
  });

  test('follows the pixelate, twist, churn and mix rules', async () => {
    const [w, h] = [120, 260];
    const palette = DEFAULT_COLORS.map((c) => hexColorVec4(c));
    for (const t of [0, 5, 77]) {
      const pixels = await swirl([w, h], [w, h], t, DEFAULT_COLORS);
      let close = 0;
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          // The shader samples at pixel centres, hence the halves, and 1.4 must equal the spin
          // speed in the swirl helper.
          const wanted = swirlByRules(x + 0.5, y + 0.5, w, h, t, 1.4, palette);
          const got = pixels.at(x, y);
          if (got.every((c, i) => Math.abs(c - wanted[i]) < 0.01)) close++;
        }
      }
      // Five rounds of churn on 30× scaled angles amplify float32 rounding, so a few pixels
      // drift; a wrong constant or step moves far more of them.
      assert.ok(close >= 0.98 * w * h, `at t ${t}: ${close} of ${w * h} pixels match`);
    }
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
      // The callback draws on the same canvas after the shader, so the veil blends over finished
      // paint. Black at alpha 0.55 leaves 0.45 of each channel, and the alpha stays 0.55 + 0.45 =
      // 1.
      const veiled = await paint(SWIRL_SOURCE, uniforms, ...size, (ck, canvas) => {
        const veil = new ck.Paint();
        veil.setColor(ck.Color4f(0, 0, 0, dim));
        canvas.drawRect(ck.XYWHRect(0, 0, ...size), veil);
        // paint frees only its own objects, so the callback must free the veil.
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

// The swirl of one pixel, computed in double precision straight from the rules.
function swirlByRules(
  x: number,
  y: number,
  w: number,
  h: number,
  t: number,
  spin: number,
  [c1, c2, c3]: (readonly number[])[],
): number[] {
  const diag = Math.hypot(w, h);
  const block = diag / 745;
  // Snapping comes first so that everything after it sees one position per block.
  const snapped = [Math.floor(x / block) * block, Math.floor(y / block) * block];
  let u = [(snapped[0] - w / 2) / diag, (snapped[1] - h / 2) / diag];
  const r = Math.hypot(u[0], u[1]);
  // The twist grows with distance from the centre; a corner is half a diagonal away, so it turns
  // by up to 2.5 radians.
  const theta = Math.atan2(u[1], u[0]) + 286.8 - 5 * r;
  u = [30 * r * Math.cos(theta), 30 * r * Math.sin(theta)];
  const tau = spin * t;
  let z = [u[0] + u[1], u[0] + u[1]];
  // Order matters in each round: z takes in the old u, then u moves by the new z.
  for (let i = 0; i < 5; i++) {
    const lift = Math.sin(Math.max(u[0], u[1]));
    z = [z[0] + lift + u[0], z[1] + lift + u[1]];
    u = [
      u[0] + 0.5 * Math.cos(5.1123314 + 0.353 * z[1] + 0.131121 * tau),
      u[1] + 0.5 * Math.sin(z[0] - 0.113 * tau),
    ];
    // One pull is computed before either coordinate changes, because the shader subtracts the same
    // scalar from both.
    const pull = Math.cos(u[0] + u[1]) - Math.sin(0.711 * u[0] - u[1]);
    u = [u[0] - pull, u[1] - pull];
  }
  const m = 1.875;
  const level = Math.min(2, Math.max(0, 0.035 * m * Math.hypot(u[0], u[1])));
  // The three weights sum to 1. At level 0.5 the first two are 0.0625 each and the third is 0.875;
  // at level 1 the first colour takes all.
  const w1 = Math.max(0, 1 - m * Math.abs(1 - level));
  const w2 = Math.max(0, 1 - m * Math.abs(level));
  const w3 = 1 - Math.min(1, w1 + w2);
  // A highlight starts only once a weight passes 0.8.
  const highlight = 0.2 * Math.max(5 * w1 - 4, 0) + 0.4 * Math.max(5 * w2 - 4, 0);
  const k = 3 / 22;
  const c3a = [c3[0], c3[1], c3[2], c1[3]];
  const mix = [0, 1, 2, 3].map(
    (i) => k * c1[i] + (1 - k) * (w1 * c1[i] + w2 * c2[i] + w3 * c3a[i]) + highlight,
  );
  // The highlight raises alpha too, so it is clamped before the colour is premultiplied by it.
  const a = Math.min(1, Math.max(0, mix[3]));
  return [...mix.slice(0, 3).map((c) => Math.min(1, Math.max(0, c)) * a), a];
}
