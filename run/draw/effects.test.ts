/*
 * Plays effect entries at chosen ticks and checks what the effects layer records for them: which
 * entries draw, and with what shape, colour, alpha and shader values. An entry carries the tick it
 * began at, so each test picks a frame tick and works out the expected progress from the
 * difference. One helper builds the scene and records the layer alone, and recording shaders
 * capture the uniforms where a shader does the drawing. The last test also renders pixels, to see
 * paint land outside the field.
 */
import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { loadKit, type Kit } from './testing/load';
import type { EffectEntry } from '../effect-list';

let k: Kit;
let effects: typeof import('./effects');

before(async () => {
  k = await loadKit();
  effects = await import('./effects');
});

/**
 * The overrides go both into the frame and over the scene, so one argument can carry a frame field
 * such as boss or a scene field such as view or shaders. The scene spread comes last, so an
 * override named frame, effects or sprites would replace the one built here.
 */
function effectCalls(
  tick: number,
  entries: EffectEntry[],
  overrides: Record<string, unknown> = {},
) {
  // The layer draws no sprites: the phone's serve any view without preparing new ones.
  const scene = {
    frame: k.handFrame({ tick, ...overrides }),
    effects: k.effectsOf(...entries),
    sprites: k.spritesFor(k.PHONE),
    ...overrides,
  };
  return k.recordLayers(scene as never, effects.drawEffects).calls;
}

describe('one-shot effects', () => {
  test('each entry shows from its tick for its lifetime, in list order', () => {
    const pop = k.entry('bubble_pop', 100, 1000, 5000);
    const at = (tick: number) => k.draws(effectCalls(tick, [pop])).length;
    // The start tick counts and the end tick does not: a 15-tick pop begun at 100 shows from 100
    // to 114.
    assert.deepEqual([at(99), at(100), at(114), at(115)], [0, 1, 1, 0]);
    const two = effectCalls(105, [pop, k.entry('cold_snap', 104, 1000, 5000)]);
    assert.deepEqual(k.draws(two).map(k.rgbOf), ['143,227,255', '174,232,255']);
  });

  test('skips what other layers draw: echoes, shatter warnings, the Corsair windup', () => {
    const list = [
      k.entry('boss_clone', 100, 1000, 0, 4000),
      k.entry('crystal_shatter', 100),
      k.entry('boss_windup', 100, 2),
    ];
    // With no boss given, the windup entry still draws its two bars, while the clone and shatter
    // entries add nothing. Boss kind 8 suppresses the bars and kind 6 keeps them.
    assert.equal(k.draws(effectCalls(110, list)).length, 2, 'the two gap bars only');
    assert.equal(k.draws(effectCalls(110, list, { boss: k.bossAt(8) })).length, 0);
    assert.equal(k.draws(effectCalls(110, list, { boss: k.bossAt(6) })).length, 2);
  });

  // The burst lasts 20 ticks, so ages 0, 10 and 19 are progress 0, 0.5 and 0.95. Radii come out as
  // 18, 33 and 46.5 in canvas points, which is why three very different views must agree. The
  // stroke is 3 × (1 − progress) with a floor of 1: the last would be 0.15 but is drawn at 1.
  test('a burst ring grows from 18 to near 48 points and thins from 3 to 1, whatever the field', () => {
    for (const view of [k.PHONE, k.WIDE, { width: 1600, height: 3000 }]) {
      const rings = [0, 10, 19].map(
        (age) =>
          k.draws(effectCalls(200 + age, [k.entry('charge_burst', 200, 1000, 5000)], { view }))[0],
      );
      assert.deepEqual(
        rings.map((c) => c.args[2]),
        [18, 18 + 30 * 0.5, 18 + 30 * 0.95],
      );
      assert.deepEqual(
        rings.map((c) => c.paint?.strokeWidth),
        [3, 1.5, 1],
      );
      assert.ok(rings.every((c, i) => Math.abs(k.alphaOf(c) - (1 - [0, 0.5, 0.95][i])) < 1e-6));
    }
    // The full 48 belongs to progress 1, which no drawn tick reaches, so the function is asked
    // directly.
    assert.equal(effects.burstRadius(1), 48);
  });

  test('each burst kind has its colour, white for the rest', () => {
    const table: [EffectEntry['kind'], string][] = [
      ['charge_burst', '255,145,66'],
      ['obstacle_destroyed', '160,220,255'],
      ['bubble_pop', '143,227,255'],
      ['crab_rallied', '255,210,60'],
      ['crab_shield_break', '80,220,255'],
      ['cold_snap', '174,232,255'],
      ['boss_reflect', '255,255,255'],
    ];
    // The last row stands for kinds with no colour of their own, which fall back to white.
    for (const [kind, rgb] of table) {
      const [ring] = k.draws(effectCalls(50, [k.entry(kind, 50, 1000, 5000)]));
      assert.equal(k.rgbOf(ring), rgb, kind);
      assert.equal(ring.paint?.style, 1);
    }
  });

  test('the rage band sweeps the field top to bottom in 40 ticks, fading from 0.8', () => {
    const { fieldRect } = k.layoutFor(k.PHONE);
    // The rectangle is 20 points high and centred on the sweep line, so its y is the line minus
    // 10. It therefore starts half above the field.
    const band = (age: number) =>
      k.draws(effectCalls(300 + age, [k.entry('formation_rage', 300)]))[0];
    const top = band(0);
    assert.deepEqual(top.args[0], {
      x: fieldRect.x,
      y: fieldRect.y - 10,
      width: fieldRect.width,
      height: 20,
    });
    assert.ok(Math.abs(k.alphaOf(top) - 0.8) < 1e-6);
    const late = band(39);
    const y = (late.args[0] as { y: number }).y + 10;
    assert.ok(Math.abs(y - (fieldRect.y + (39 / 40) * fieldRect.height)) < 1e-9);
    // At age 39 of 40, a fortieth of the fade is left: 0.8 × 0.025 = 0.02.
    assert.ok(Math.abs(k.alphaOf(late) - 0.02) < 1e-6);
  });

  test('gap bars stand on the two open slots, 2 points wide on a phone, never below 0.15', () => {
    const { layout } = k.layoutFor(k.PHONE);
    const alphas: number[] = [];
    // Walks the windup's whole 45-tick life, because the alpha varies and its lowest value must be
    // found. The check after the loop wants the 0.15 floor both respected and actually reached.
    for (let age = 0; age < 45; age += 1) {
      const bars = k.draws(effectCalls(400 + age, [k.entry('boss_windup', 400, 3)]));
      assert.equal(bars.length, 2);
      const [a, b] = bars.map((c) => c.args[0] as { x: number; width: number });
      assert.equal(a.width, 2);
      // With a width of 2, x + 1 is the bar's centre.
      assert.ok(Math.abs(a.x + 1 - (layout.offsetX + 2187 * layout.scale)) < 1e-9);
      assert.ok(Math.abs(b.x + 1 - (layout.offsetX + 2812 * layout.scale)) < 1e-9);
      alphas.push(k.alphaOf(bars[0]));
    }
    assert.ok(Math.min(...alphas) >= 0.15 - 1e-6 && alphas.some((a) => Math.abs(a - 0.15) < 1e-6));
    assert.deepEqual(k.draws(effectCalls(445, [k.entry('boss_windup', 400, 3)])), []);
    // A bar is 24 × 0.25 = 6 field units wide but at least 2 points, so the scaled width shows
    // only once the scale passes one third; this canvas is large enough.
    const big = { width: 3000, height: 6000 };
    const [wide] = k.draws(effectCalls(400, [k.entry('boss_windup', 400, 3)], { view: big }));
    const scale = k.layoutFor(big).layout.scale;
    assert.ok(Math.abs((wide.args[0] as { width: number }).width - 24 * scale * 0.25) < 1e-9);
  });

  test('a lane strike: lightning timed by the frame, washed over; a plain column without it', () => {
    const { layout, fieldRect } = k.layoutFor(k.PHONE);
    const { shaders, uniforms } = k.recordingShaders();
    // At tick 506 the strikes are 6 and 9 ticks into an 18-tick life, so progress is 1/3 and 1/2.
    const strikes = [k.entry('lane_strike', 500, 1), k.entry('lane_strike', 497, 4)];
    const calls = effectCalls(506, strikes, { shaders });
    const width = (5625 / 6) * layout.scale;
    // Both strikes get the same time, 506 / 60, taken from the frame's tick and not from their
    // age. Only the seventh value follows progress: 1.6 × (1 − 0.6p) gives 1.28 and 1.12. Both
    // sides are rounded to six places to absorb float error.
    assert.deepEqual(
      uniforms.lightning.map((u) => u.map((v) => Math.round(v * 1e6) / 1e6)),
      [6 / 18, 9 / 18].map((p) =>
        [width, fieldRect.height, 506 / 60, 196, 0, 3, 1.6 * (1 - 0.6 * p), 1.4].map(
          (v) => Math.round(v * 1e6) / 1e6,
        ),
      ),
    );
    const drawn = k.draws(calls);
    // Two draws per strike, the shader and then its wash; without shaders a single column replaces
    // the pair.
    assert.equal(drawn.length, 4);
    assert.notEqual(drawn[0].paint?.shader, null);
    assert.deepEqual(
      [k.rgbOf(drawn[1]), Math.round(k.alphaOf(drawn[1]) * 1e4) / 1e4],
      ['255,238,153', Math.round((1 - 6 / 18) * 0.25 * 1e4) / 1e4],
    );
    // Lane 1 begins at the whole field unit 937, while the width keeps the unrounded 5625 / 6 =
    // 937.5.
    assert.deepEqual(drawn[1].args[0], {
      x: layout.offsetX + 937 * layout.scale,
      y: fieldRect.y,
      width,
      height: fieldRect.height,
    });
    const plain = k.draws(effectCalls(506, strikes, { shaders: k.NO_SHADERS }));
    assert.equal(plain.length, 2);
    assert.ok(Math.abs(k.alphaOf(plain[0]) - (1 - 6 / 18) * 0.85) < 1e-6);
  });

  // Here the shader's time is the entry's own age over 60, unlike the lightning: 15 / 60 for the
  // revive and 25 / 60 for the phase. The fades use different lifetimes, 60 and 45 ticks, and the
  // phase rings' colour differs from the revive's.
  test('revive and phase rings: the ring shader timed by the entry, or three chasing rings', () => {
    const { layout } = k.layoutFor(k.PHONE);
    const { shaders, uniforms } = k.recordingShaders();
    const revive = k.entry('revive_rings', 600, 2812, 9650);
    const phase = k.entry('phase_rings', 590, 2812, 2400);
    const calls = effectCalls(615, [revive, phase], { shaders, boss: k.bossAt(3) });
    const R = 2700 * layout.scale;
    const P = 4255 * layout.scale;
    const round = (u: number[]) => u.map((v) => Math.round(v * 1e6) / 1e6);
    assert.deepEqual(uniforms.magicRings.map(round), [
      round([2 * R, 2 * R, 15 / 60, 0x28 / 255, 0xe0 / 255, 0xb9 / 255]),
      round([2 * P, 2 * P, 25 / 60, 1, 0xdd / 255, 0x33 / 255]),
    ]);
    const [rings, phaseRings] = k.draws(calls);
    assert.ok(Math.abs(k.alphaOf(rings) - (1 - 15 / 60)) < 1e-6);
    assert.ok(Math.abs(k.alphaOf(phaseRings) - (1 - 25 / 45)) < 1e-6);

    const fallback = k.draws(effectCalls(615, [revive], { shaders: k.NO_SHADERS }));
    assert.equal(fallback.length, 3);
    // Each ring runs 0.15 ahead of the one before. At age 15 of 60 they stand at 0.25, 0.4 and
    // 0.55, so the radii are 0.475, 0.58 and 0.685 of R, and each larger ring is fainter and
    // thinner.
    fallback.forEach((c, j) => {
      const t = Math.min(1, 0.25 + 0.15 * j);
      assert.ok(Math.abs((c.args[2] as number) - R * (0.3 + 0.7 * t)) < 1e-9);
      assert.ok(Math.abs(k.alphaOf(c) - (1 - t) * 0.7) < 1e-6);
      assert.equal(c.paint?.strokeWidth, Math.max(1, 3 * (1 - t)));
      assert.equal(k.rgbOf(c), '40,224,185');
    });
    assert.deepEqual(k.draws(effectCalls(615, [phase])), [], 'phase rings need a boss');
  });

  test('rings reach past the field into the letterbox: the layer sets no clip', () => {
    // Placed 400 units from the field's left edge, far less than the rings' radius at age 40, so
    // they must cross it.
    const revive = k.entry('revive_rings', 600, 400, 9650);
    const calls = effectCalls(640, [revive], { view: k.WIDE });
    assert.equal(calls.filter((c) => c.op.startsWith('clip')).length, 0);
    const { fieldRect } = k.layoutFor(k.WIDE);
    const pixels = k.renderScene({
      frame: k.handFrame({ tick: 640 }),
      effects: k.effectsOf(revive),
      view: k.WIDE,
      shaders: k.NO_SHADERS,
      solidField: false,
    });
    // With no solid field the letterbox starts out transparent, so a pixel with alpha there was
    // painted by something reaching past the field. The scan stops 2 points short of the edge to
    // leave out paint on the boundary itself.
    let outside = 0;
    for (let x = 0; x < fieldRect.x - 2; x += 1) {
      for (let y = 500; y < 844; y += 2) if (pixels.at(x, y)[3] > 0) outside += 1;
    }
    assert.ok(outside > 0);
  });
});
