/*
 * Covers how a boss is drawn: its two sprite frames, the filters laid over them, the echoes of its
 * clones, and the shields and spikes built from plain shapes. A helper puts one boss of a chosen
 * kind into a frame and records the canvas calls, from which the tests pick out images or shapes.
 * Sprites are listed by kind − 1, and sizes and places are given in field units, which the tests
 * turn into points with the layout's scale and offset.
 */
import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { loadKit, type Kit } from './testing/load';

let k: Kit;
let boss: typeof import('./boss');

before(async () => {
  k = await loadKit();
  boss = await import('./boss');
});

/**
 * The fields set state on the boss itself, such as rage or shieldHp, while effects carry timed
 * entries whose age is measured against the tick.
 */
function bossCalls(
  kind: number,
  fields: Record<string, number> = {},
  tick = 0,
  effects = k.effectsOf(),
) {
  const frame = k.handFrame({ tick, boss: k.bossAt(kind, fields) });
  return k.recordLayers({ frame, effects }, boss.drawBoss).calls;
}

const images = (calls: ReturnType<typeof bossCalls>) => k.draws(calls, 'drawImageOptions');

describe('boss frames and overlays', () => {
  test('the two frames alternate every 60 ticks', () => {
    const [f0, f1] = k.spritesFor(k.PHONE).bosses[2];
    // The frame is the parity of the whole 60s in the tick: 185 holds three of them, so the second
    // frame shows.
    const shown = [0, 59, 60, 119, 120, 185].map((t) => images(bossCalls(3, {}, t))[0].args[0]);
    assert.deepEqual(shown, [f0.image, f0.image, f1.image, f1.image, f0.image, f1.image]);
  });

  test('rage, phase flash and discharge lay their filters over the boss', () => {
    const rage = images(bossCalls(4, { rage: 1 }));
    // Rage recolours the one image that is drawn, whereas the flash and the discharge add a second
    // image on top.
    assert.equal(rage.length, 1);
    assert.equal(rage[0].paint?.colorFilter, boss.RAGE_FILTER);

    const flashAt = (tick: number) => images(bossCalls(1, { transition: 1 }, tick));
    assert.equal(flashAt(5).length, 2);
    assert.equal(flashAt(5)[1].paint?.colorFilter, boss.WHITE_FLASH_FILTER);
    assert.equal(k.alphaOf(flashAt(5)[1]), 0.5);
    // The flash is on for ticks 0 to 5, off for 6 to 11, and on again from 12.
    assert.equal(flashAt(6).length, 1, 'six ticks off');
    assert.equal(flashAt(12).length, 2);

    const tick = 21;
    const charged = images(bossCalls(9, { discharged: 1 }, tick));
    assert.equal(charged[1].paint?.colorFilter, boss.DISCHARGE_FILTER);
    // The overlay's alpha swings between 0.2 and 0.8; at tick 21 it is 0.5 + 0.3 × sin(5.25),
    // about 0.24.
    assert.ok(Math.abs(k.alphaOf(charged[1]) - (0.5 + 0.3 * Math.sin(tick / 4))) < 1e-6);
    assert.equal(charged[0].paint?.colorFilter, null);
  });

  test('clone echoes: the newest entry only, at its two places, for 90 ticks', () => {
    const { layout } = k.layoutFor(k.PHONE);
    const sprite = k.spritesFor(k.PHONE).bosses[4][0];
    // An alpha of 0.45 tells the echoes from the boss, which is drawn from the same sprites.
    const echoes = (tick: number, effects: ReturnType<Kit['effectsOf']>) =>
      images(bossCalls(5, {}, tick, effects)).filter((c) => k.alphaOf(c) === 0.45);
    const older = k.entry('boss_clone', 100, 500, 0, 900);
    const newer = k.entry('boss_clone', 150, 1200, 0, 4400);
    // At tick 160 the older entry is 60 ticks old and would still be within its 90, so two images
    // rather than four show that the newest entry replaces it.
    assert.equal(echoes(160, k.effectsOf(older, newer)).length, 2);
    assert.equal(echoes(239, k.effectsOf(older, newer)).length, 2);
    // The newer entry is 90 ticks old here; at 239 it was 89 and still drawn.
    assert.equal(echoes(240, k.effectsOf(older, newer)).length, 0, 'gone with the newest');
    // The entry's age is −30 here, and a negative age does not hide the echoes.
    assert.equal(echoes(120, k.effectsOf(newer)).length, 2, 'an entry from a later tick shows');

    const calls = bossCalls(5, {}, 160, k.effectsOf(older, newer));
    // Each sprite is drawn as save, translate to its corner, scale, image.
    const lefts = calls.flatMap((c, i) =>
      c.op === 'drawImageOptions' ? [calls[i - 2].args[0]] : [],
    );
    const at = (x: number) => layout.offsetX + x * layout.scale - sprite.w / 2;
    // The echoes come before the boss at 2812, so the boss is painted over them. Subtracting half
    // the sprite's width turns a centre into the left edge.
    assert.deepEqual(lefts.slice(0, 3), [at(1200), at(4400), at(2812)]);
  });

  test('a boss without sprites keeps its glow, shield, dome and spikes', () => {
    // Kind 11 lies past the ten kinds that have sprites, so only the shapes remain, and the list
    // below also fixes their order: shield ellipse, dome fill, dome edge, spike ring.
    const frame = k.handFrame({ boss: k.bossAt(11, { shieldHp: 2, shieldUp: 1, reflecting: 1 }) });
    const drawn = k.draws(k.recordLayers({ frame }, boss.drawBoss).calls).map((c) => c.op);
    assert.deepEqual(drawn, ['drawOval', 'drawArc', 'drawArc', 'drawPath']);
    const glowing = k.draws(bossCalls(7, {}));
    assert.notEqual(glowing[0].paint?.shader, null);
    assert.equal(glowing[0].args[2], boss.BOSS_GLOW_RADIUS);
  });
});

describe('boss shields and spikes', () => {
  test('shield ellipse, dome and spike ring take their sizes from the boss', () => {
    const { layout } = k.layoutFor(k.PHONE);
    // The boss measures 3700 by 2960 field units and is centred at 2812, 2400.
    const w = 3700 * layout.scale;
    const h = 2960 * layout.scale;
    const bx = layout.offsetX + 2812 * layout.scale;
    const by = layout.offsetY + 2400 * layout.scale;
    const [oval] = k.draws(bossCalls(2, { shieldHp: 1 }), 'drawOval');
    const rect = oval.args[0] as { x: number; y: number; width: number; height: number };
    assert.ok(Math.abs(rect.width - 1.08 * w) < 1e-9 && Math.abs(rect.height - 1.08 * h) < 1e-9);
    assert.ok(Math.abs(rect.x + rect.width / 2 - bx) < 1e-9);
    assert.deepEqual(
      [oval.paint?.style, oval.paint?.strokeWidth, k.rgbOf(oval)],
      [1, 6, '0,221,255'],
    );

    const [fill, edge] = k.draws(bossCalls(6, { shieldUp: 1 }), 'drawArc');
    // Angles start at the right and run clockwise on screen, so 180 plus a sweep of 180 is the
    // upper half. The fill closes through the centre; the edge is the open arc alone.
    assert.deepEqual(fill.args.slice(1, 4), [180, 180, true]);
    assert.deepEqual(edge.args.slice(1, 4), [180, 180, false]);
    assert.deepEqual([fill.paint?.style, edge.paint?.style, edge.paint?.strokeWidth], [0, 1, 4]);
    const dome = fill.args[0] as { width: number; height: number; y: number };
    assert.ok(Math.abs(dome.width - 1.15 * w) < 1e-9 && Math.abs(dome.height - 0.95 * h) < 1e-9);
    // The oval is centred on the boss, so the dome's flat side runs through the boss's middle.
    assert.ok(Math.abs(dome.y + dome.height / 2 - by) < 1e-9);

    assert.equal(k.draws(bossCalls(8, { reflecting: 1 }), 'drawPath').length, 1);
  });

  test('the spike ring is a 14-pointed star whose tips reach half its radii', () => {
    // 14 tips and 14 notches make 28 points, stored as x and y in turn, hence 56 numbers.
    assert.equal(boss.SAWTOOTH_UNIT_POINTS.length, 56);
    const radii = [];
    for (let i = 0; i < 56; i += 2) {
      radii.push(Math.hypot(boss.SAWTOOTH_UNIT_POINTS[i], boss.SAWTOOTH_UNIT_POINTS[i + 1]));
    }
    assert.ok(radii.every((r, i) => Math.abs(r - (i % 2 === 0 ? 0.5 : 0.36)) < 1e-12));
    const { layout } = k.layoutFor(k.PHONE);
    const frame = k.handFrame({ boss: k.bossAt(8, { reflecting: 1 }) });
    // With the boss sprites left out, the sampled pixel can only come from the spike ring.
    const pixels = k.renderScene({
      frame,
      solidField: false,
      sprites: { ...k.spritesFor(k.PHONE), bosses: [] },
    });
    const bx = layout.offsetX + 2812 * layout.scale;
    const by = layout.offsetY + 2400 * layout.scale;
    // The ring is 1.05 boss widths across and a tip reaches 0.5 of that, so this tip lies 0.5 ×
    // 1.05 × 3700 = 1942.5 units right of the centre. The sample is taken one point further in,
    // just inside it.
    const tipX = bx + 0.5 * 1.05 * 3700 * layout.scale;
    const tip = pixels.at(tipX - 1, by);
    assert.ok(tip[0] > 200 && tip[1] > 150, `a gold tip on the right: ${tip}`);
  });

  test("the Corsair's spikes blink through its windup: 3 ticks on, 3 off, never at 45", () => {
    const windup = k.effectsOf(k.entry('boss_windup', 1000));
    const on: number[] = [];
    // The scan starts two ticks before the windup and ends past its 45, so blinking too early or
    // too long would show up.
    for (let age = -2; age <= 46; age += 1) {
      if (k.draws(bossCalls(8, {}, 1000 + age, windup), 'drawPath').length > 0) on.push(age);
    }
    const expected = [];
    // The beats start at 0, 6 and so on up to 42, which makes 44 the last tick with spikes.
    for (let beat = 0; beat < 45; beat += 6) expected.push(beat, beat + 1, beat + 2);
    assert.deepEqual(on, expected);
    assert.equal(k.draws(bossCalls(6, {}, 1000, windup), 'drawPath').length, 0, 'only kind 8');
  });
});
