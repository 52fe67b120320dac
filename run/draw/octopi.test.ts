/*
 * Runs drawOctopi alone on hand-made frames and checks the canvas calls it records, each with the
 * paint it used. Image calls come in paint order: the base sprite first, then any chill or
 * invincibility overlay, so the tests pick overlays by position. Circles can be sparks or the
 * shield ring, so each test turns on one of the two. The timing functions are also called
 * directly, to pin their periods and ranges.
 */
import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { loadKit, type Kit } from './testing/load';

let k: Kit;
let octopi: typeof import('./octopi');

// octopi.ts builds Skia colours and filters while it loads, so it is imported after loadKit has
// resolved.
before(async () => {
  k = await loadKit();
  octopi = await import('./octopi');
});

/**
 * Boost list under which drawOctopi takes its invincible branch.
 */
const INVINCIBLE = [6, 300];

/**
 * Overrides are spread after tick, so a tick inside them would win. Without sprites, the harness
 * uses its cached phone set, which lets tests compare images by identity.
 */
function heroCalls(overrides: Record<string, unknown> = {}, tick = 0, sprites?: object) {
  const frame = k.handFrame({ tick, ...overrides });
  return k.recordLayers({ frame, sprites: sprites as never }, octopi.drawOctopi).calls;
}
/**
 * Finds pre-scaled sprites alone: one with scaled false goes through drawImageRectOptions and
 * would be missed here.
 */
const images = (calls: ReturnType<typeof heroCalls>) => k.draws(calls, 'drawImageOptions');

describe('Octopi', () => {
  test('shows the hit sprite exactly while invulnerable', () => {
    const { front, hit } = k.spritesFor(k.PHONE).octopi;
    for (const [invuln, sprite] of [
      [0, front],
      [1, hit],
      [120, hit],
    ] as const) {
      const shown = images(heroCalls({ octopi: { x: 2812, y: 9650, invuln, shell: 0 } }));
      assert.equal(shown.length, 1);
      assert.equal(shown[0].args[0], sprite.image, `invuln ${invuln}`);
    }
  });

  test("draws an unscaled sprite through the look's own filter", () => {
    const sprites = k.spritesFor(k.PHONE);
    const filter = k.Skia.ColorFilter.MakeBlend(k.Skia.Color('#CFF15E'), k.BlendMode.Modulate);
    const front = {
      ...sprites.octopi.front,
      scaled: false,
      image: sprites.octopi.front.image,
      filter,
    };
    // The spreads build a new set, leaving the cached sprites as they were for the other tests.
    const [call] = k.draws(heroCalls({}, 0, { ...sprites, octopi: { ...sprites.octopi, front } }));
    assert.equal(call.op, 'drawImageRectOptions');
    assert.equal(call.paint?.colorFilter, filter);
  });

  test('a chilled Octopi gets a pale wash at 0.4', () => {
    // Skips the base sprite; the wash is the second image.
    const [, wash] = images(heroCalls({ chill: 10 }));
    assert.equal(wash.paint?.colorFilter, octopi.CHILL_FILTER);
    assert.ok(Math.abs(k.alphaOf(wash) - 0.4) < 1e-6);
    assert.equal(images(heroCalls({ chill: 0 })).length, 1);
  });

  test('the invincibility colour moves every 2 ticks and repeats every 48', () => {
    const filterAt = (tick: number) =>
      images(heroCalls({ boosts: INVINCIBLE }, tick))[1].paint?.colorFilter;
    assert.equal(filterAt(0), octopi.INVINCIBLE_FILTERS[0]);
    assert.equal(filterAt(1), octopi.INVINCIBLE_FILTERS[0]);
    assert.equal(filterAt(2), octopi.INVINCIBLE_FILTERS[1]);
    // floor(47 / 2) = 23 is the last colour; tick 48 gives 24 % 24 = 0.
    assert.equal(filterAt(47), octopi.INVINCIBLE_FILTERS[23]);
    assert.equal(filterAt(48), octopi.INVINCIBLE_FILTERS[0]);
    assert.equal(octopi.INVINCIBLE_FILTERS.length, 24);
  });

  test('the overlay throbs between 0.25 and 0.8 every 20 ticks', () => {
    // Whole ticks reach both extremes: the sine peaks at tick 5 and bottoms at tick 15.
    const alphas = Array.from({ length: 20 }, (_, t) => octopi.invincibleAlpha(t));
    assert.ok(Math.abs(Math.min(...alphas) - 0.25) < 1e-9);
    assert.ok(Math.abs(Math.max(...alphas) - 0.8) < 1e-9);
    assert.ok(Math.abs(octopi.invincibleAlpha(7) - octopi.invincibleAlpha(27)) < 1e-9);
    const [, overlay] = images(heroCalls({ boosts: INVINCIBLE }, 5));
    assert.ok(Math.abs(k.alphaOf(overlay) - 0.8) < 1e-6);
  });

  test('four sparks rise 24 points from the top of the sprite over 18 ticks, fading', () => {
    const { layout } = k.layoutFor(k.PHONE);
    const sprite = k.spritesFor(k.PHONE).octopi.front;
    // Sparks start at the sprite's top edge, worked out here from the hand frame's y of 9650.
    const top = layout.offsetY + 9650 * layout.scale - sprite.h / 2;
    const sparks = (tick: number) => k.draws(heroCalls({ boosts: INVINCIBLE }, tick), 'drawCircle');
    assert.equal(sparks(9).length, 4);
    assert.deepEqual(k.draws(heroCalls({}, 9), 'drawCircle'), []);
    for (let tick = 0; tick < 60; tick += 1) {
      for (const spark of sparks(tick)) {
        const [x, y, r] = spark.args as number[];
        // Recovers the rise from the drawn y, so the expected fade below follows from where the
        // spark really is.
        const rise = (top - y) / 24;
        assert.ok(rise >= 0 && rise < 1, `rise ${rise}`);
        assert.ok(r >= 2 && r <= 4);
        assert.ok(Math.abs(x - (layout.offsetX + 2812 * layout.scale)) <= sprite.w / 2);
        const pulse = octopi.invinciblePulse(tick);
        assert.ok(Math.abs(k.alphaOf(spark) - (0.5 + 0.3 * pulse) * (1 - rise)) < 1e-5);
      }
    }
    // Within any 18 ticks each spark starts a rise, and not all in the same tick.
    const starts = [0, 1, 2, 3].map((i) =>
      Array.from({ length: 18 }, (_, t) => t).find((t) => octopi.sparkRise(100 + t, i) === 0),
    );
    assert.ok(starts.every((s) => s !== undefined));
    assert.ok(new Set(starts).size > 1, `start ticks ${starts}`);
  });

  test('the shield ring shows for any shield count above 0, the same for each', () => {
    const { layout } = k.layoutFor(k.PHONE);
    const ring = (shield: number) => k.draws(heroCalls({ shield }), 'drawCircle');
    assert.deepEqual(ring(0), []);
    const [one] = ring(1);
    const [three] = ring(3);
    // Compares centre and radius, leaving out the paint argument.
    assert.deepEqual(one.args.slice(0, 3), three.args.slice(0, 3));
    assert.ok(Math.abs((one.args[2] as number) - 787.5 * layout.scale) < 1e-9);
    // Style 1 is Stroke; the width stays 4 whatever the layout scale.
    assert.deepEqual([one.paint?.style, one.paint?.strokeWidth, k.rgbOf(one)], [1, 4, '0,221,255']);
  });
});
