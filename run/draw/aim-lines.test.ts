/*
 * Checks the aim-line layer in two ways: by the list of canvas calls it records, and by the pixels
 * of a rendered scene. The layer's module is imported only after the kit has loaded, because it
 * calls Skia as soon as it is evaluated.
 */
import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { loadKit, type Kit } from './testing/load';

let k: Kit;
let aim: typeof import('./aim-lines');

before(async () => {
  k = await loadKit();
  aim = await import('./aim-lines');
});

describe('aim lines', () => {
  test('fade over their last 12 ticks', () => {
    const table: [number, number][] = [
      [0, 0],
      [6, 0.275],
      [12, 0.55],
      [40, 0.55],
    ];
    for (const [left, alpha] of table) assert.ok(Math.abs(aim.aimAlpha(left) - alpha) < 1e-12);
  });

  test('run on four lengths past the target, clipped to the field', () => {
    const { layout, fieldRect } = k.layoutFor(k.WIDE);
    // One entry of six numbers: shooter x and y, target x and y, a fifth that the drawing does not
    // read, and the ticks left. With 6 of the 12 fading ticks left the alpha is 0.55 × 0.5 =
    // 0.275.
    const frame = k.handFrame({ aim: [1000, 3000, 1500, 4000, 0, 6] });
    const { calls } = k.recordLayers({ frame, view: k.WIDE }, aim.drawAimLines);
    assert.deepEqual(
      calls.map((c) => c.op),
      ['save', 'clipRect', 'drawLine', 'restore'],
    );
    assert.deepEqual(calls[1].args[0], fieldRect);
    const m = (x: number, y: number) => [
      layout.offsetX + x * layout.scale,
      layout.offsetY + y * layout.scale,
    ];
    const [fx, fy] = m(1000, 3000);
    const [tx, ty] = m(1500, 4000);
    const line = calls[2];
    // The end lies four lengths beyond the target, five from the shooter: in field units x runs
    // from 1000 through 1500 to 3500, and y from 3000 through 4000 to 8000.
    assert.deepEqual(line.args.slice(0, 4), [fx, fy, tx + (tx - fx) * 4, ty + (ty - fy) * 4]);
    assert.equal(line.paint?.strokeWidth, 2);
    assert.ok(Math.abs(k.alphaOf(line) - 0.275) < 1e-6);
  });

  test('are cut at the field edge: the letterbox beyond stays clear', () => {
    const { layout } = k.layoutFor(k.WIDE);
    // Aimed flat to the left: the extension would cross the left letterbox.
    const frame = k.handFrame({ aim: [2000, 3000, 1000, 3000, 0, 30] });
    const pixels = k.renderScene({ frame, view: k.WIDE, solidField: false });
    const y = layout.offsetY + 3000 * layout.scale;
    // Unclipped, this line would end at x = 1000 − 4 × 1000 = −3000, so both sample points lie on
    // its path and only the clip separates them.
    assert.ok(pixels.at(layout.offsetX + 30, y)[3] > 0, 'drawn inside the field');
    assert.equal(pixels.at(layout.offsetX - 10, y)[3], 0, 'nothing in the letterbox');
  });

  test('draw nothing, not even a clip, without lines', () => {
    const { calls } = k.recordLayers({ frame: k.handFrame() }, aim.drawAimLines);
    assert.deepEqual(calls, []);
  });
});
