/*
 * Checks the two ways drawSpriteAt can draw a sprite: a pre-scaled copy laid down by pixel, and a
 * source image scaled while drawing. Both sprites come from one crab image and have the same size
 * in points. The first test pins the exact canvas calls, and the second rasterises both results
 * and compares them.
 */
import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { loadKit, type Kit } from './testing/load';
import { TEST_PIXEL_RATIO } from './testing/node-skia';

let k: Kit;
let draw: typeof import('./sprite-draw');
let scaled: typeof import('../render-scaled');
let surfaces: typeof import('../surfaces');

before(async () => {
  k = await loadKit();
  draw = await import('./sprite-draw');
  scaled = await import('../render-scaled');
  surfaces = await import('../surfaces');
});

/**
 * Returns two sprites that differ in image, src and scaled alone. Their filter is null, and the
 * drawing functions under test never read it: setting it on the paint is the caller's job.
 */
function both() {
  const source = k.loadSpriteSet().crabs[3];
  const w = 40;
  const h = 40;
  const copy = scaled.renderScaled(source, w, h, null, surfaces.rasterSurface)!;
  const pre = {
    image: copy,
    w,
    h,
    scaled: true,
    src: { x: 0, y: 0, width: w * TEST_PIXEL_RATIO, height: h * TEST_PIXEL_RATIO },
    dest: { x: 0, y: 0, width: w, height: h },
    filter: null,
  };
  // src spans the whole source image while dest stays 40 points, so the canvas does the resizing.
  const raw = {
    ...pre,
    image: source,
    scaled: false,
    src: { x: 0, y: 0, width: source.width(), height: source.height() },
  };
  return { pre, raw } as {
    pre: import('../prepared-sprites').PreparedSprite;
    raw: import('../prepared-sprites').PreparedSprite;
  };
}

describe('drawing a sprite', () => {
  test('a pre-scaled copy is laid pixel for pixel; any other is scaled with mipmaps', () => {
    const { pre, raw } = both();
    const run = (sprite: typeof pre) =>
      k.recordLayers({ frame: k.handFrame() }, (ctx) =>
        draw.drawSpriteCentred(ctx.canvas, ctx.paint, sprite, 100, 200),
      ).calls;
    // Keeps numeric arguments, dropping the image and paint. A 40-point sprite centred on (100,
    // 200) starts at (80, 180). The exact list also requires that beginFrame records no calls.
    assert.deepEqual(
      run(pre).map((c) => [c.op, c.args.filter((a) => typeof a === 'number')]),
      [
        ['save', []],
        ['translate', [80, 180]],
        ['scale', [1 / TEST_PIXEL_RATIO, 1 / TEST_PIXEL_RATIO]],
        ['drawImageOptions', [0, 0, k.FilterMode.Linear, k.MipmapMode.None]],
        ['restore', []],
      ],
    );
    const rawCalls = run(raw);
    assert.deepEqual(
      rawCalls.map((c) => c.op),
      ['save', 'translate', 'drawImageRectOptions', 'restore'],
    );
    // The recorded paint is put back on the expected side, so this compares rectangles and
    // sampling modes.
    assert.deepEqual(rawCalls[2].args.slice(1), [
      raw.src,
      raw.dest,
      k.FilterMode.Linear,
      k.MipmapMode.Linear,
      rawCalls[2].args[5],
    ]);
  });

  test('both ways put the same picture in the same place on a device canvas', () => {
    const { pre, raw } = both();
    // Drawn as a phone would: points scaled up to device pixels.
    const device = { width: 200, height: 200 };
    const pixels = (sprite: typeof pre) =>
      k.pixelsOf(
        { frame: k.handFrame(), view: device },
        k.recordLayers({ frame: k.handFrame() }, (ctx) => {
          // Cancels the 1 / PIXEL_RATIO inside drawSpriteAt, so the copy lands one image pixel to
          // one device pixel.
          ctx.canvas.scale(TEST_PIXEL_RATIO, TEST_PIXEL_RATIO);
          draw.drawSpriteAt(ctx.canvas, ctx.paint, sprite, 30, 20);
        }).picture,
      );
    const a = pixels(pre);
    const b = pixels(raw);
    let compared = 0;
    // At a ratio of 2 the sprite covers x 60 to 140 and y 40 to 120; the grid reaches about 4
    // pixels past each side.
    for (let y = 36; y < 124; y += 3) {
      for (let x = 56; x < 144; x += 3) {
        const [p, q] = [a.at(x, y), b.at(x, y)];
        if (p[3] === 0 && q[3] === 0) continue;
        compared += 1;
        // The two images are resampled differently, so each channel may differ by up to 12.
        for (let c = 0; c < 4; c += 1)
          assert.ok(Math.abs(p[c] - q[c]) <= 12, `(${x}, ${y}): ${p} vs ${q}`);
      }
    }
    // Pixels empty in both pictures are skipped, so without this floor two blank pictures would
    // pass.
    assert.ok(compared > 200, `${compared} pixels compared`);
    for (const [x, y] of [
      [58, 80],
      [141, 80],
    ]) {
      assert.equal(a.at(x, y)[3] === 0, b.at(x, y)[3] === 0);
    }
    assert.equal(a.at(55, 80)[3], 0, 'nothing left of the corner');
  });
});
