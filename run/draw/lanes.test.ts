/*
 * Pins the renderer's lane and slot positions to literal numbers, then the throb rate, then the
 * warnings drawn from a frame. The numbers matter because the renderer computes these positions
 * itself, apart from the core.
 */
import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { loadKit, type Kit } from './testing/load';

let k: Kit;
let lanes: typeof import('./lanes');

before(async () => {
  k = await loadKit();
  lanes = await import('./lanes');
});

describe('lanes and firewall slots', () => {
  test('lie where the core puts them', () => {
    // Positions are floored: lane 1 is 5625 / 6 = 937.5, so 937, and slot 0 below is 5625 / 18 =
    // 312.5, so 312.
    assert.deepEqual([0, 1, 2, 3, 4, 5].map(lanes.laneLeftX), [0, 937, 1875, 2812, 3750, 4687]);
    assert.deepEqual(
      [0, 1, 2, 3, 4, 5, 6, 7, 8].map(lanes.firewallSlotX),
      [312, 937, 1562, 2187, 2812, 3437, 4062, 4687, 5312],
    );
  });

  test('a warning throbs faster as its strike nears', () => {
    assert.ok(Math.abs(lanes.laneThrobRate(0) - 0.9) < 1e-12);
    assert.ok(Math.abs(lanes.laneThrobRate(56) - 0.2) < 1e-12);
  });

  test('a warning washes its lane over the whole field height', () => {
    const { layout, fieldRect } = k.layoutFor(k.WIDE);
    const tick = 77;
    // Pairs of lane and ticks left: lane 2 with 10 to go, lane 5 about to strike.
    const frame = k.handFrame({ tick, lanes: [2, 10, 5, 0] });
    const { calls } = k.recordLayers({ frame, view: k.WIDE }, lanes.drawLaneWarnings);
    const rects = k.draws(calls, 'drawRect');
    assert.equal(rects.length, 2);
    assert.deepEqual(rects[0].args[0], {
      x: layout.offsetX + 1875 * layout.scale,
      y: fieldRect.y,
      width: (5625 / 6) * layout.scale,
      height: fieldRect.height,
    });
    for (const [rect, left] of [
      [rects[0], 10],
      [rects[1], 0],
    ] as const) {
      // The formula is written out here, not called from the module, so a changed constant there
      // fails the test.
      const pulse = 0.5 + 0.5 * Math.sin(tick * (0.15 + 3 / (left + 4)));
      assert.ok(Math.abs(k.alphaOf(rect) - (0.1 + 0.2 * pulse)) < 1e-6);
      assert.equal(k.rgbOf(rect), '255,102,102');
    }
    assert.ok(rects.every((r) => k.alphaOf(r) >= 0.1 - 1e-6 && k.alphaOf(r) <= 0.3 + 1e-6));
  });
});
