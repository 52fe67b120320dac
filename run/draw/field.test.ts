/*
 * Checks the field's fill, its edge lines and the two washes over it in two ways. Recorded calls
 * show which rectangles are drawn, in what colour and in what order; rendered scenes show the
 * pixels that result, including those outside the field. The wide view supplies a letterbox to
 * look into, the phone view a field without edge lines. The kit has to be loaded before the
 * module, which the shared before hook sees to.
 */
import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { loadKit, type Kit } from './testing/load';

let k: Kit;
let field: typeof import('./field');

before(async () => {
  k = await loadKit();
  field = await import('./field');
});

describe('field fill and letterbox edges', () => {
  test('edges stand either side of a field narrower than the canvas, never above it', () => {
    // The 390.8 wide view guards the threshold: edges are drawn only when the margin exceeds half
    // a point, so a sliver left by the layout gets none.
    const cases = [
      { view: k.PHONE, edges: 0 },
      { view: { width: 390.8, height: 844 }, edges: 0 },
      { view: k.WIDE, edges: 2 },
    ];
    for (const { view, edges } of cases) {
      const { layout } = k.layoutFor(view);
      const { calls } = k.recordLayers({ frame: k.handFrame(), view }, field.drawLetterboxEdges);
      const rects = k.draws(calls, 'drawRect').map((c) => c.args[0]);
      assert.equal(rects.length, edges, `${view.width} wide`);
      if (edges === 0) continue;
      // Both lines lie just outside the field, ending at its left side and starting at its right,
      // and run the full canvas height.
      assert.deepEqual(rects, [
        { x: layout.offsetX - 1, y: 0, width: 1, height: view.height },
        { x: layout.offsetX + layout.width, y: 0, width: 1, height: view.height },
      ]);
    }
  });

  test('the letterbox stays unfilled; the field is filled only without a backdrop', () => {
    const { layout } = k.layoutFor(k.WIDE);
    const solid = k.renderScene({ frame: k.handFrame(), view: k.WIDE, solidField: true });
    const over = k.renderScene({ frame: k.handFrame(), view: k.WIDE, solidField: false });
    assert.deepEqual(solid.at(5, 400), [0, 0, 0, 0]);
    assert.deepEqual(solid.at(layout.offsetX + 20, 400), [12, 12, 14, 255]);
    assert.deepEqual(over.at(layout.offsetX + 20, 400), [0, 0, 0, 0]);
    // Samples the middle of the left hairline. Its 0.12 alpha is about 31 of 255; the wide range
    // allows for a line that falls across two pixels.
    const edge = solid.at(layout.offsetX - 0.5, 400);
    assert.ok(edge[3] > 0 && edge[3] < 60, `edge alpha ${edge[3]}`);
  });
});

describe('washes over the field', () => {
  test('the ice fog needs the ICE_FREEZE boost', () => {
    // The two frames differ only by the pair 1, 20, so that pair alone turns the fog on, and it is
    // found behind another boost.
    const on = k.recordLayers(
      { frame: k.handFrame({ boosts: [3, 100, 1, 20] }) },
      field.drawIceFog,
    );
    const off = k.recordLayers({ frame: k.handFrame({ boosts: [3, 100] }) }, field.drawIceFog);
    assert.equal(k.draws(on.calls).length, 1);
    assert.equal(k.rgbOf(on.calls[0]), '170,238,255');
    assert.equal(k.draws(off.calls).length, 0);
  });

  test('the freeze tint covers the whole field, Octopi included, and nothing outside it', () => {
    const view = k.WIDE;
    const { layout, fieldRect } = k.layoutFor(view);
    const frozen = k.handFrame({ boss: k.bossAt(5, { freeze: 30 }) });
    const { calls } = k.recordFrame({ frame: frozen, view });
    // The last draw of a whole frame, which proves that no later layer covers the tint.
    const last = k.draws(calls).at(-1)!;
    assert.deepEqual(last.args[0], fieldRect);
    assert.equal(k.rgbOf(last), '153,102,255');
    assert.ok(Math.abs(k.alphaOf(last) - 0.18) < 1e-6);

    const thawed = k.handFrame({ boss: k.bossAt(5, { freeze: 0 }) });
    assert.notEqual(
      k.rgbOf(k.draws(k.recordFrame({ frame: thawed, view }).calls).at(-1)!),
      '153,102,255',
    );

    // A field point inside Octopi, turned into canvas coordinates for the pixel samples.
    const hx = layout.offsetX + 2812 * layout.scale;
    const hy = layout.offsetY + 9650 * layout.scale;
    const tinted = k.renderScene({ frame: frozen, view }).at(hx, hy);
    const plain = k.renderScene({ frame: thawed, view }).at(hx, hy);
    // Over Octopi's violet, 18 % of the tint: each channel moves towards (153, 102, 255).
    for (const [c, target] of [153, 102, 255].entries()) {
      // A plain blend: a channel at 100 with target 153 should become 100 + 53 × 0.18, about
      // 109.5. The tolerance of 2 absorbs rounding to whole channel values.
      const expected = plain[c] + (target - plain[c]) * 0.18;
      assert.ok(Math.abs(tinted[c] - expected) <= 2, `channel ${c}: ${tinted[c]} vs ${expected}`);
    }
    assert.deepEqual(k.renderScene({ frame: frozen, view }).at(5, 400), [0, 0, 0, 0]);
  });
});
