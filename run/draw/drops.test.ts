/*
 * Records the drop layer for single hand-made drops and compares its draw calls with expected
 * colours, radii, angles and stroke settings. The kit loads first, then the layer, and both are
 * kept in module variables that the tests share. Most tests go through one helper that turns a
 * boost code and a tick into a call list; the turning angle is also tested directly as a plain
 * function.
 */
import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { loadKit, type Kit } from './testing/load';

let k: Kit;
let drops: typeof import('./drops');

before(async () => {
  k = await loadKit();
  // Loaded after the kit because the module builds Skia colours and a blur filter as it loads.
  drops = await import('./drops');
});

function dropCalls(code: number, tick = 0, sprites?: object) {
  const frame = k.handFrame({ tick, drops: [2000, 6000, code] });
  return k.recordLayers({ frame, sprites: sprites as never }, drops.drawDrops).calls;
}

describe('drops', () => {
  test('glow in the colour of their rarity; only epic and legendary ones wear arcs', () => {
    const { layout } = k.layoutFor(k.PHONE);
    // Compared by strict equality below, so the factors stand in the same order as in drawDrops;
    // another order could round differently.
    const glow = 600 * layout.scale * 0.7;
    // code → rarity colour, arcs drawn
    const table: [number, string, number][] = [
      [0, '255,255,255', 0],
      [3, '255,255,255', 0],
      [4, '0,221,255', 0],
      [8, '0,221,255', 0],
      [9, '159,0,255', 4],
      [12, '159,0,255', 4],
      [13, '255,215,0', 4],
      [14, '255,215,0', 4],
    ];
    // The codes are the first and last of each rarity's run, so a boost moved across a boundary
    // shows up here.
    for (const [code, rgb, arcs] of table) {
      const drawn = k.draws(dropCalls(code));
      assert.equal(drawn[0].op, 'drawCircle');
      assert.equal(drawn[0].args[2], glow);
      assert.equal(k.rgbOf(drawn[0]), rgb, `code ${code}`);
      assert.ok(Math.abs(k.alphaOf(drawn[0]) - 0.45) < 1e-6);
      assert.equal(drawn.filter((c) => c.op === 'drawArc').length, arcs, `code ${code}`);
      const icon = drawn.at(-1)!;
      assert.equal(icon.op, 'drawImageOptions');
      assert.equal(icon.args[0], k.spritesFor(k.PHONE).boosts[code].image);
      assert.equal(k.alphaOf(icon), 1);
    }
  });

  test('arcs: a blurred wide pass, then a crisp one, two opposite 44° sweeps each', () => {
    const { layout } = k.layoutFor(k.PHONE);
    const arcs = k.draws(dropCalls(13, 11), 'drawArc');
    const r = 600 * layout.scale * 0.7 * 1.18;
    const oval = arcs[0].args[0] as { width: number };
    assert.ok(Math.abs(oval.width - 2 * r) < 1e-9);
    // Tick 11 of a 55-tick turn is a fifth of the way round: 72°.
    const a = (11 / 55) * 360;
    assert.deepEqual(
      arcs.map((c) => c.args.slice(1, 4)),
      [
        [a, 44, false],
        [a + 180, 44, false],
        [a, 44, false],
        [a + 180, 44, false],
      ],
    );
    // The legendary look has stroke 3.5 and alpha 0.9; the blurred pass doubles the stroke to 7
    // and halves the alpha to 0.45.
    assert.deepEqual(
      arcs.map((c) => [
        c.paint?.strokeWidth,
        Math.round(k.alphaOf(c) * 1000) / 1000,
        c.paint?.maskFilter !== null,
      ]),
      [
        [7, 0.45, true],
        [7, 0.45, true],
        [3.5, 0.9, false],
        [3.5, 0.9, false],
      ],
    );
  });

  test('epic arcs turn once in 90 ticks, legendary ones in 55', () => {
    for (const [rarity, period] of [
      ['epic', 90],
      ['legendary', 55],
    ] as const) {
      assert.equal(drops.starArcAngle(0, rarity), 0);
      assert.equal(drops.starArcAngle(period, rarity), 0);
      assert.equal(drops.starArcAngle(period / 2, rarity), 180);
      // One and a quarter periods wrap to a quarter turn, 90° and not 450°.
      assert.equal(drops.starArcAngle(period + period / 4, rarity), 90);
    }
  });

  test('a code without a colour draws nothing; a missing icon leaves glow and arcs', () => {
    // Code 15 has no entry in the glow table, so the drop is skipped before its circle.
    assert.deepEqual(k.draws(dropCalls(15)), []);
    const sprites = { ...k.spritesFor(k.PHONE), boosts: [] };
    const drawn = k.draws(dropCalls(10, 0, sprites)).map((c) => c.op);
    assert.deepEqual(drawn, ['drawCircle', 'drawArc', 'drawArc', 'drawArc', 'drawArc']);
  });
});
