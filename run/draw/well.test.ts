/*
 * Checks the well's radius as plain numbers, its draw calls through a recorder, and its look in a
 * rasterized scene. The before() hook fills in the kit first and the well module second, because
 * that module builds its gradient with Skia while it loads.
 */
import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { loadKit, type Kit } from './testing/load';

let k: Kit;
let well: typeof import('./well');

before(async () => {
  k = await loadKit();
  well = await import('./well');
});

describe('gravity well', () => {
  test('breathes between 735 and 1010 field units about every 25 ticks', () => {
    // The peak falls near tick 6 (sin 1.5) and the trough near tick 19 (sin 4.75), so whole ticks
    // come within one unit of both bounds.
    const radii = Array.from({ length: 26 }, (_, t) => well.wellRadius(t, 1));
    assert.ok(Math.min(...radii) >= 735 && Math.min(...radii) < 736);
    assert.ok(Math.max(...radii) <= 1010 && Math.max(...radii) > 1009);
    assert.equal(well.wellRadius(0, 1), 735 + 275 * 0.5);
    // A full turn of sin(tick / 4) takes 8π, about 25.13 ticks.
    assert.ok(Math.abs(well.wellRadius(8 * Math.PI, 1) - well.wellRadius(0, 1)) < 1e-9);
  });

  test('lays the tunnel over its gradient disc, and the disc alone without the shader', () => {
    const frame = k.handFrame({ tick: 33, well: { x: 2000, y: 8000 } });
    const { layout } = k.layoutFor(k.PHONE);
    const r = well.wellRadius(33, layout.scale);
    const withTunnel = k.draws(k.recordLayers({ frame }, well.drawWell).calls);
    assert.equal(withTunnel.length, 2);
    assert.deepEqual(withTunnel[0].args.slice(0, 3), [0, 0, 1]);
    assert.deepEqual(withTunnel[1].args.slice(0, 3), [r, r, r]);
    assert.ok(withTunnel.every((c) => c.paint?.shader !== null && k.alphaOf(c) === 1));
    const bare = k.draws(k.recordLayers({ frame, shaders: k.NO_SHADERS }, well.drawWell).calls);
    assert.equal(bare.length, 1);

    const pixels = k.renderScene({ frame, shaders: k.NO_SHADERS, solidField: false });
    const cx = layout.offsetX + 2000 * layout.scale;
    const cy = layout.offsetY + 8000 * layout.scale;
    const core = pixels.at(cx, cy);
    assert.ok(core[3] === 255 && Math.max(core[0], core[1], core[2]) <= 2, `a black core: ${core}`);
    // Halfway out lies between the gradient stops 0.3 and 0.6, whose alphas are 0.9 and 0.6, hence
    // below 255.
    const rim = pixels.at(cx + 0.5 * r, cy);
    assert.ok(rim[2] > rim[0] && rim[3] < 255, `deep blue towards the rim: ${rim}`);
    assert.equal(pixels.at(cx + r + 2, cy)[3], 0, 'nothing beyond the glow');
  });
});
