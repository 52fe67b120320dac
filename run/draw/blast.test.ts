/*
 * Checks the three rings of a wave blast against their timing, size, paint and clipping. One fixed
 * blast serves all tests, and a ring's age follows from the frame's tick minus the blast's tick
 * and the ring's delay. Most tests read the recorded canvas calls, in which a ring shows as a
 * glow, a crisp circle and, once large enough, an inner echo; one also reads rendered pixels.
 */
import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { loadKit, type Kit } from './testing/load';

let k: Kit;
let blast: typeof import('./blast');

before(async () => {
  k = await loadKit();
  blast = await import('./blast');
});

const START = { tick: 1000, x: 2812, y: 6000 };

function ringCalls(tick: number, view: { width: number; height: number } = k.PHONE) {
  const frame = k.handFrame({ tick });
  return k.recordLayers({ frame, blast: START, view }, blast.drawBlastRings).calls;
}

describe('wave-blast rings', () => {
  test('ring 1 runs 30 ticks from the blast; rings 2 and 3 a tick later for 24 and 18', () => {
    // Gives the first and last age at which a ring is drawn. A radius of 0 counts as drawn, since
    // only −1 means absent. The second ring waits 1 tick and lives 24, hence ages 1 to 24.
    const alive = (ring: number) => {
      const ticks: number[] = [];
      for (let age = -1; age < 40; age += 1) {
        if (blast.blastRingRadius(ring, START.tick + age, START.tick, 100) >= 0) ticks.push(age);
      }
      return [ticks[0], ticks.at(-1)];
    };
    assert.deepEqual(
      [alive(0), alive(1), alive(2)],
      [
        [0, 29],
        [1, 24],
        [1, 18],
      ],
    );
  });

  test('each ring grows to its share of the larger field side, glow under crisp', () => {
    const { fieldRect } = k.layoutFor(k.PHONE);
    const span = Math.max(fieldRect.width, fieldRect.height);
    const circles = k.draws(ringCalls(START.tick + 13), 'drawCircle');
    // Ring 1 at 13/30, ring 2 at 12/24, ring 3 at 12/18; each glow, crisp, inner echo.
    const radii = [(13 / 30) * span, (12 / 24) * 0.7 * span, (12 / 18) * 0.5 * span];
    // Nine circles also means that all three rings are already past the 20 points their echo
    // needs.
    assert.equal(circles.length, 9);
    radii.forEach((r, i) => {
      const [glow, crisp, inner] = circles.slice(i * 3, i * 3 + 3);
      const ring = blast.BLAST_RINGS[i];
      const w = Math.max(1, 8 * ring.intensity);
      // Radius and fade share the same progress, so the alpha can be derived from the radius: ring
      // 1 at 13 of 30 ticks has 1 − 13/30, about 0.57.
      const a = 1 - r / (ring.reach * span);
      assert.ok(Math.abs((glow.args[2] as number) - r) < 1e-9);
      assert.equal(glow.paint?.maskFilter, ring.blur);
      assert.equal(glow.paint?.strokeWidth, 2 * w);
      assert.ok(Math.abs(k.alphaOf(glow) - a * ring.intensity * 0.6) < 1e-6);
      assert.deepEqual([crisp.paint?.maskFilter, crisp.paint?.strokeWidth], [null, w]);
      assert.ok(Math.abs(k.alphaOf(crisp) - a) < 1e-6);
      assert.ok(Math.abs((inner.args[2] as number) - 0.8 * r) < 1e-9);
    });
  });

  test('the inner echo waits until a ring passes 20 points', () => {
    const echoes = (tick: number) => k.draws(ringCalls(tick), 'drawCircle').length;
    // At age 0 only ring 1 stands, at radius 0: glow and crisp, no echo.
    assert.equal(echoes(START.tick), 2);
    const { fieldRect } = k.layoutFor(k.PHONE);
    const span = Math.max(fieldRect.width, fieldRect.height);
    // The first whole age whose radius is strictly above 20. With a span of 500, 20 / 500 × 30 =
    // 1.2 gives age 2, where the radius is 33.3 after 16.7 at age 1.
    const firstAge = Math.floor((20 / span) * 30) + 1;
    const ring1 = (tick: number) =>
      k.draws(ringCalls(tick), 'drawCircle').filter((c) => c.paint?.strokeWidth === 4);
    assert.equal(ring1(START.tick + firstAge - 1).length, 0);
    assert.equal(ring1(START.tick + firstAge).length, 1);
  });

  test('stay inside the field, and draw nothing once they have run out', () => {
    const { fieldRect } = k.layoutFor(k.WIDE);
    // The first recorded call is the save, so the clip is at index 1.
    const calls = ringCalls(START.tick + 20, k.WIDE);
    assert.deepEqual(calls[1].args[0], fieldRect);
    assert.equal(calls[1].op, 'clipRect');
    const frame = k.handFrame({ tick: START.tick + 20 });
    const pixels = k.renderScene({ frame, blast: START, view: k.WIDE, solidField: false });
    let inside = 0;
    for (let y = 0; y < k.WIDE.height; y += 2) {
      assert.equal(pixels.at(fieldRect.x - 3, y)[3], 0, `letterbox at y ${y}`);
      assert.equal(pixels.at(fieldRect.x + fieldRect.width + 3, y)[3], 0);
      if (pixels.at(fieldRect.x + 3, y)[3] > 0) inside += 1;
    }
    assert.ok(inside > 0, 'ring 1 reaches the field edge by then');
    // The clip is still set at this tick, so only the drawing calls are counted.
    assert.equal(k.draws(ringCalls(START.tick + 30)).length, 0);
  });
});
