/*
 * Draws crystals from hand-made frames and reads the recorded calls: lines stand for cracks and
 * paths for diamonds. Hit points drive the crack count, while the frame's tick and the effect list
 * drive the warning. The tests use exact ticks and hit points on both sides of each limit.
 */
import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { loadKit, type Kit } from './testing/load';

let k: Kit;
let crystals: typeof import('./crystals');

// The crystals module builds its colours and its diamond path while it loads, so it is imported
// only once the kit is ready.
before(async () => {
  k = await loadKit();
  crystals = await import('./crystals');
});

/**
 * Centre x and y, width, height, then hit points at index 4, where the crack count reads them.
 */
const crystalAt = (hp: number) => [2812, 6000, 700, 900, hp, 0];

describe('crystals', () => {
  test('crack a step for every two hit points lost, at most six', () => {
    const table: [number, number][] = [
      [12, 0],
      [11, 0],
      [10, 1],
      [9, 1],
      [8, 2],
      [7, 2],
      [6, 3],
      [5, 3],
      [4, 4],
      [3, 4],
      [2, 5],
      [1, 5],
      [0, 6],
      [-4, 6],
    ];
    // Odd losses round down, so 11 still shows none. At −4 the sum gives 8, which is capped at 6.
    for (const [hp, cracks] of table) {
      const { calls } = k.recordLayers(
        { frame: k.handFrame({ obstacles: crystalAt(hp) }) },
        crystals.drawCrystals,
      );
      const lines = k.draws(calls, 'drawLine');
      assert.equal(lines.length, cracks, `hp ${hp}`);
      for (const line of lines) {
        assert.equal(k.rgbOf(line), '255,255,255');
        assert.ok(
          Math.abs(line.paint!.strokeWidth - 21 * k.layoutFor(k.PHONE).layout.scale) < 1e-9,
        );
      }
    }
  });

  test('the first crack runs down the middle of the crystal', () => {
    const { layout } = k.layoutFor(k.PHONE);
    const { calls } = k.recordLayers(
      { frame: k.handFrame({ obstacles: crystalAt(10) }) },
      crystals.drawCrystals,
    );
    const cx = layout.offsetX + 2812 * layout.scale;
    const cy = layout.offsetY + 6000 * layout.scale;
    const h = 900 * layout.scale;
    const [x0, y0, x1, y1] = k.draws(calls, 'drawLine')[0].args as number[];
    assert.deepEqual([x0, x1], [cx, cx]);
    assert.ok(Math.abs(y0 - (cy - 0.4 * h)) < 1e-9 && Math.abs(y1 - (cy + 0.42 * h)) < 1e-9);
  });

  test('the newest shatter warning throbs on every crystal for 120 ticks', () => {
    const warnAlphas = (tick: number, effects: ReturnType<Kit['effectsOf']>) => {
      const frame = k.handFrame({ tick, obstacles: [...crystalAt(12), ...crystalAt(12)] });
      const { calls } = k.recordLayers({ frame, effects }, crystals.drawCrystals);
      // Each crystal also draws its ordinary diamond as a path, so the warning's are picked out by
      // colour: one alpha per crystal.
      return k
        .draws(calls, 'drawPath')
        .filter((c) => k.rgbOf(c) === '255,140,140')
        .map(k.alphaOf);
    };
    const one = (t: number) => k.effectsOf(k.entry('crystal_shatter', t));
    assert.deepEqual(warnAlphas(500, k.effectsOf()), []);
    const at0 = warnAlphas(500, one(500));
    assert.equal(at0.length, 2);
    // At age 0 the sine is 0 and the pulse 0.5, so the alpha is 0.25 + 0.4 × 0.5.
    assert.ok(Math.abs(at0[0] - 0.45) < 1e-6);
    // A quarter period in, the throb peaks: 0.25 + 0.4.
    assert.ok(Math.abs(warnAlphas(500, one(500 - 2.5))[0] - 0.65) < 1e-6);
    // Age 119 is the last that warns; age 120 is already out.
    assert.equal(warnAlphas(619, one(500)).length, 2);
    assert.deepEqual(warnAlphas(620, one(500)), []);
    assert.deepEqual(warnAlphas(499, one(500)), [], 'an entry from a later tick waits');
    // Only the newest entry counts: a live older one does not keep the warning up.
    const both = k.effectsOf(k.entry('crystal_shatter', 400), k.entry('crystal_shatter', 560));
    assert.deepEqual(warnAlphas(540, both), []);
  });
});
