/*
 * Checks the light rays by painting them and reading float pixels back. The first tests each
 * isolate one property: reach, vertical colour weights, tint with alpha, and, at the end, movement
 * in time. The pixel-for-pixel test recomputes the whole formula in JavaScript instead. Uniforms
 * come from the same rayUniforms helper that the module exports, so its geometry is tested
 * together with the shader.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { LIGHT_RAYS_SOURCE, rayUniforms } from './light-rays';
import { paint, type Pixels } from './testing/raster';

// The backdrop's uniforms, flattened in declaration order: one source centred below the canvas.
function rays(width: number, height: number, time: number, tint: [number, number, number]) {
  // Object.values follows the order in which rayUniforms writes its keys, so that order must match
  // the shader's declarations. Flattened, they make 2 + 1 + 2 + 2 + 3 = 10 floats.
  const uniforms = Object.values(rayUniforms(width, height, width / 2, time, tint)).flat();
  return paint(LIGHT_RAYS_SOURCE, uniforms, width, height);
}

/**
 * Every pixel of a row shares the same height weights, so the unknown ray strength cancels when
 * one channel's sum is divided by another's.
 */
function rowSums(pixels: Pixels, y: number) {
  const sum = [0, 0, 0];
  for (let x = 0; x < pixels.width; x++) {
    const [r, g, b] = pixels.at(x, y);
    sum[0] += r;
    sum[1] += g;
    sum[2] += b;
  }
  return sum;
}

describe('LIGHT_RAYS', () => {
  test('leaves every pixel beyond 2.2 W of its source transparent', async () => {
    const [w, h] = [100, 400];
    const pixels = await rays(w, h, 7.5, [1, 1, 1]);
    // Counting lit pixels keeps a wholly transparent picture from passing.
    let lit = 0;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        // The source sits 0.15 H below the bottom edge, here 60 units, so a top-row pixel in the
        // middle column is 400 - 0.5 + 60 = 459.5 away, well past the reach of 220.
        const d = Math.hypot(x + 0.5 - w / 2, h - (y + 0.5) + 0.15 * h);
        const px = pixels.at(x, y);
        // Past 2.2 W the reach factor clamps to 0, which clears the colour and with it the alpha.
        // The extra half unit keeps rounding at the boundary out of the test.
        if (d > 2.2 * w + 0.5) assert.deepEqual(px, [0, 0, 0, 0], `(${x}, ${y}) at ${d}`);
        else if (d < 2 * w && px[3] > 0.01) lit++;
      }
    }
    assert.ok(lit > w * 100, `pixels within reach are lit (${lit})`);
  });

  test('weights the channels 0.1 : 0.3 : 0.5 at the top edge and 0.9 : 0.9 : 1 at the bottom', async () => {
    // Wide enough that the top edge lies within the rays' reach.
    const [w, h] = [400, 100];
    const pixels = await rays(w, h, 3.25, [1, 1, 1]);
    const top = rowSums(pixels, 0);
    const bottom = rowSums(pixels, h - 1);
    assert.ok(top[2] > 10, `top row is lit (${top[2]})`);
    // Pixel centres sit half a unit inside the edges.
    const eTop = 0.5 / h;
    const eBottom = (h - 0.5) / h;
    const close = (actual: number, expected: number, what: string) =>
      assert.ok(Math.abs(actual - expected) < 1e-3, `${what}: ${actual} vs ${expected}`);
    // With eTop at 0.005 the expected ratio is 0.104 / 0.5025, about 0.207.
    close(top[0] / top[2], (0.1 + 0.8 * eTop) / (0.5 + 0.5 * eTop), 'top red / blue');
    close(top[1] / top[2], (0.3 + 0.6 * eTop) / (0.5 + 0.5 * eTop), 'top green / blue');
    close(
      bottom[0] / bottom[2],
      (0.1 + 0.8 * eBottom) / (0.5 + 0.5 * eBottom),
      'bottom red / blue',
    );
    close(
      bottom[1] / bottom[2],
      (0.3 + 0.6 * eBottom) / (0.5 + 0.5 * eBottom),
      'bottom green / blue',
    );
  });

  test('tints each channel and gives an alpha equal to the largest one', async () => {
    const [w, h] = [120, 200];
    const tint: [number, number, number] = [153 / 255, 69 / 255, 1];
    // Both pictures use the same time, so the tint is the sole difference between them.
    const white = await rays(w, h, 41, [1, 1, 1]);
    const tinted = await rays(w, h, 41, tint);
    let checked = 0;
    for (let y = 0; y < h; y += 3) {
      for (let x = 0; x < w; x += 3) {
        const [r, g, b, a] = tinted.at(x, y);
        assert.ok(Math.abs(a - Math.max(r, g, b)) < 1e-6, `alpha at (${x}, ${y})`);
        const base = white.at(x, y);
        for (let c = 0; c < 3; c++) {
          // Plain multiplication holds because the clamp at 1 is not reached: the two strengths
          // add up to at most 0.5 + 0.4 = 0.9, and no height weight or tint exceeds 1.
          assert.ok(Math.abs([r, g, b][c] - base[c] * tint[c]) < 1e-5, `channel ${c}`);
        }
        if (a > 0.05) checked++;
      }
    }
    assert.ok(checked > 100, `enough lit probes (${checked})`);
  });

  test('matches the streak, reach, falloff and pulse rules pixel for pixel', async () => {
    const [w, h] = [90, 200];
    // An off-centre source also catches a mistake in the horizontal position, which a centred one
    // could hide by symmetry.
    const source: [number, number] = [0.35 * w, -0.15 * h];
    const tint: [number, number, number] = [0.6, 0.27, 1];
    const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
    // One pattern's strength at q, in the shader's upward coordinates, from the rules alone.
    const strength = (q: number[], t: number, a: number, b: number, s: number) => {
      const [vx, vy] = [q[0] - source[0], q[1] - source[1]];
      const d = Math.hypot(vx, vy);
      // The ray direction is straight up, (0, 1), so the dot product reduces to the vertical share
      // of the unit vector.
      const c = vy / d;
      const streaks = clamp(
        0.45 + 0.15 * Math.sin(a * c + s * t) + 0.3 + 0.2 * Math.cos(-b * c + s * t),
        0,
        1,
      );
      const reach = clamp((2.2 * w - d) / (2.2 * w), 0, 1);
      const falloff = clamp((w - d) / w, 0.5, 1);
      return streaks * reach * falloff * Math.max(c, 0) * (0.8 + 0.2 * Math.sin(3 * s * t));
    };
    for (const t of [0, 3.7, 1234.5]) {
      const uniforms = Object.values(rayUniforms(w, h, source[0], t, tint)).flat();
      const pixels = await paint(LIGHT_RAYS_SOURCE, uniforms, w, h);
      let worst = 0;
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          const [px, py] = [x + 0.5, y + 0.5];
          // Pixel rows count downwards while the source is placed in upward coordinates, so y is
          // flipped here; the height weight e below keeps the downward value.
          const q = [px, h - py];
          const g =
            0.5 * strength(q, t, 36.2214, 21.11349, 0.525) +
            0.4 * strength(q, t, 22.3991, 18.0234, 0.385);
          const e = py / h;
          const rgb = [0.1 + 0.8 * e, 0.3 + 0.6 * e, 0.5 + 0.5 * e].map((k, i) =>
            clamp(g * k * tint[i], 0, 1),
          );
          const wanted = [...rgb, Math.max(...rgb)];
          const got = pixels.at(x, y);
          for (let i = 0; i < 4; i++) worst = Math.max(worst, Math.abs(got[i] - wanted[i]));
        }
      }
      assert.ok(worst < 1e-4, `at t ${t} the largest channel error is ${worst}`);
    }
  });

  test('moves with time', async () => {
    const [a, b] = await Promise.all([rays(80, 160, 0, [1, 1, 1]), rays(80, 160, 2, [1, 1, 1])]);
    assert.notDeepEqual(a.at(40, 120), b.at(40, 120));
  });
});
