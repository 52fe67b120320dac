/*
 * Checks what the enemy shot renderer asks of the canvas: operations, radii, colours, alphas,
 * strokes and turns, read from recorded calls and not from pixels. The kit is loaded first and the
 * module under test imported after it, since that module builds its Skia colours while loading.
 * shotCalls then draws a one-shot frame and the tests inspect the calls it returns. Expected sizes
 * are worked out from the phone layout's scale, so they follow the layout but not the renderer's
 * own constants.
 */
import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { loadKit, type Kit } from './testing/load';
import type { Call } from './testing/recording';

let k: Kit;
/**
 * A type-only import: it vanishes at compile time and does not load the module before the kit is
 * ready.
 */
let shots: typeof import('./enemy-shots');

before(async () => {
  k = await loadKit();
  shots = await import('./enemy-shots');
});

/**
 * Records one shot at field position (x, 5000). Overrides are spread last, so they can add a boss
 * or a tick or replace the shot list. Leaving shaders out keeps the kit's default, with which the
 * orb is drawn by its shader.
 */
function shotCalls(
  code: number,
  overrides: Record<string, unknown> = {},
  x = 2000,
  shaders?: object,
) {
  const frame = k.handFrame({ enemyShots: [x, 5000, code], ...overrides });
  return k.recordLayers({ frame, shaders: shaders as never }, shots.drawEnemyShots).calls;
}

// op, radius in units of r (or null for shapes), colour, alpha of each draw.
type Look = [string, number | null, string, number][];

describe('enemy shots', () => {
  test('every kind has its look', () => {
    // 96 is the boss shot radius in field units. Looks with a size of their own are written as a
    // ratio to it, such as 154 / 96 for the heavy shot, half of its 308 diameter.
    const r = 96 * k.layoutFor(k.PHONE).layout.scale;
    const boss = '51,102,255';
    const looks: [number, Look][] = [
      [
        0,
        [
          ['drawCircle', 1.9, '244,130,82', 0.25],
          ['drawCircle', 1, '244,130,82', 1],
        ],
      ],
      [1, [['drawCircle', 1, boss, 1]]],
      [2, [['drawRect', null, boss, 1]]],
      [3, [['drawCircle', 2, boss, 1]]],
      [4, [['drawCircle', 1, '46,230,214', 1]]],
      [5, [['drawCircle', 1, '255,255,255', 1]]],
      [
        6,
        [
          ['drawCircle', 1, '255,140,26', 1],
          ['drawCircle', 0.4, '51,25,10', 1],
        ],
      ],
      [7, [['drawCircle', 0.5, '255,140,26', 1]]],
      [
        8,
        [
          ['drawRect', null, '184,190,201', 0.35],
          ['drawCircle', 1, '184,190,201', 1],
        ],
      ],
      [9, [['drawCircle', 1, '255,51,51', 1]]],
      [10, [['drawCircle', 1, '153,102,255', 1]]],
      [11, [['drawCircle', 1, '20,10,40', 0.85]]],
      [12, [['drawCircle', 1, '255,255,255', 1]]],
      [13, [['drawCircle', 154 / 96, '184,190,201', 1]]],
      [
        14,
        [
          ['drawCircle', 200 / 96, '143,227,255', 0.35],
          ['drawCircle', 0.22 * (200 / 96), '143,227,255', 0.75],
        ],
      ],
      [
        15,
        [
          ['drawCircle', 1.7 * (120 / 96), '255,145,66', 0.3],
          ['drawCircle', 0.5 * (120 / 96), '255,145,66', 1],
        ],
      ],
      [16, [['drawRect', null, '143,255,194', 0.85]]],
      [17, [['drawRect', null, '207,239,255', 1]]],
      [18, [['drawRect', null, '255,194,77', 1]]],
      [
        19,
        [
          ['drawLine', null, '255,92,92', 1],
          ['drawLine', null, '255,92,92', 1],
          ['drawLine', null, '255,92,92', 1],
        ],
      ],
      [21, [['drawLine', null, '217,179,255', 1]]],
    ];
    // Code 20 is not in the table because its look depends on whether the orb shader exists; it
    // has its own test below.
    for (const [code, look] of looks) {
      const drawn = k.draws(shotCalls(code, { boss: k.bossAt(2) }));
      // Comparing the counts first catches a surplus draw and makes sure look[i] exists for each
      // call.
      assert.equal(drawn.length, look.length, `code ${code}`);
      drawn.forEach((call: Call, i) => {
        const [op, radius, rgb, alpha] = look[i];
        assert.equal(call.op, op, `code ${code}`);
        if (radius !== null)
          assert.ok(Math.abs((call.args[2] as number) - radius * r) < 1e-9, `code ${code} radius`);
        assert.equal(k.rgbOf(call), rgb, `code ${code} colour`);
        assert.ok(Math.abs(k.alphaOf(call) - alpha) < 1e-6, `code ${code} alpha`);
      });
    }
    // 22 is the first code after the last look, so it reaches the default case.
    assert.deepEqual(k.draws(shotCalls(22)), [], 'a code without a look');
  });

  test('boss-coloured shots are white without a boss', () => {
    for (const code of [1, 2, 3]) assert.equal(k.rgbOf(k.draws(shotCalls(code))[0]), '255,255,255');
  });

  test('strokes: rings 4 points, gravity 5, bolts 4, needles 3', () => {
    // Code, stroke width, style. Style 1 is Stroke, which the two circle outlines need; bolts and
    // needles are drawn as lines, which Skia strokes whatever the style, so theirs is left
    // unchecked.
    const table: [number, number, number | undefined][] = [
      [5, 4, 1],
      [11, 5, 1],
      [19, 4, undefined],
      [21, 3, undefined],
    ];
    for (const [code, width, style] of table) {
      const call = k.draws(shotCalls(code))[0];
      assert.equal(call.paint?.strokeWidth, width, `code ${code}`);
      if (style !== undefined) assert.equal(call.paint?.style, style);
    }
  });

  test('zigzags and shards are diamonds, the axe turns once in 30 ticks', () => {
    const turn = (code: number, tick: number) =>
      shotCalls(code, { tick }).find((c) => c.op === 'rotate')?.args[0];
    assert.equal(turn(2, 7), 45);
    assert.equal(turn(17, 7), 45);
    // 10 × 12 = 120°, and 30 ticks later 40 × 12 = 480, which wraps to 120 again.
    assert.equal(turn(18, 10), 120);
    assert.equal(turn(18, 40), 120);
    assert.equal(turn(18, 0), undefined, 'no turn at 0°');
  });

  test('a needle leans 18° at the left edge, none in the middle, −18° at the right', () => {
    assert.equal(shots.needleLean(0), 18);
    assert.equal(shots.needleLean(2812.5), 0);
    assert.equal(shots.needleLean(5625), -18);
    const [x0, y0, x1, y1] = k.draws(shotCalls(21, {}, 0))[0].args as number[];
    // Measured from the vertical. Screen y grows downwards, so y0 − y1 is the rise, and a positive
    // angle means the upper end lies to the right.
    const degrees = (Math.atan2(x1 - x0, y0 - y1) * 180) / Math.PI;
    assert.ok(Math.abs(degrees - 18) < 1e-9, 'the top leans right: clockwise');
    const length = Math.hypot(x1 - x0, y1 - y0);
    assert.ok(Math.abs(length - 460 * k.layoutFor(k.PHONE).layout.scale) < 1e-9);
  });

  test('an orb fills its square with the shader, else two discs that swell and shrink', () => {
    const { layout } = k.layoutFor(k.PHONE);
    const r = 96 * layout.scale;
    const shaded = k.draws(shotCalls(20));
    const hs = 170 * layout.scale * 1.6;
    assert.equal(shaded.length, 1);
    // The rectangle starts at 0, 0 although the orb stands elsewhere, so its place comes from the
    // canvas transform and the shader sees local coordinates.
    assert.deepEqual(shaded[0].args[0], { x: 0, y: 0, width: 2 * hs, height: 2 * hs });
    assert.notEqual(shaded[0].paint?.shader, null);

    const outer: number[] = [];
    // sin(tick / 6) repeats after 12π, about 37.7 ticks, so 38 samples cover a whole swell and
    // come close to both extremes.
    for (let tick = 0; tick < 38; tick += 1) {
      const [glow, core] = k.draws(shotCalls(20, { tick }, 2000, k.NO_SHADERS));
      assert.ok(Math.abs(k.alphaOf(glow) - 0.45) < 1e-6 && k.alphaOf(core) === 1);
      assert.ok(Math.abs((core.args[2] as number) / (glow.args[2] as number) - 0.7 / 1.3) < 1e-9);
      outer.push((glow.args[2] as number) / r);
    }
    // The pulse scales r by 1 to 1.4 and the glow is 1.3 times that, hence limits of 1.3 and 1.82.
    assert.ok(Math.min(...outer) < 1.31 && Math.min(...outer) >= 1.3 - 1e-9);
    assert.ok(Math.max(...outer) > 1.81 && Math.max(...outer) <= 1.82 + 1e-9);
  });
});
