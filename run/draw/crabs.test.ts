/*
 * Runs the herald scan and the crab pass over hand-made frames and checks the recorded canvas
 * calls: which were made, in what order, and with what paint. One test renders real pixels
 * instead, to see the darkening itself. Positions are recomputed from the layout's offset and
 * scale and the sprite's size, so the expectations follow the same mapping as the drawing code.
 */
import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { loadKit, type Kit } from './testing/load';

let k: Kit;
let crabs: typeof import('./crabs');

// The crabs module makes its Skia colours and filters while it loads, so it is imported here,
// after the kit, and only its type is named above.
before(async () => {
  k = await loadKit();
  crabs = await import('./crabs');
});

/**
 * One boost as a pair: its code, then the ticks left.
 */
const ICE_FREEZE = [1, 200];

/**
 * The scan must come before the draw: it fills the herald tables that the link lines read.
 */
function crabPass(crabList: number[], overrides: Record<string, unknown> = {}) {
  const frame = k.handFrame({ crabs: crabList, ...overrides });
  return k.recordLayers({ frame }, crabs.scanHeralds, crabs.drawCrabs).calls;
}

describe('crab damage', () => {
  test('darkens and cracks by hit points lost against the type', () => {
    // type code, hp, the filter expected (none, 70 % or 49 %)
    const table: [string, number, number, number | null][] = [
      ['normal at 1', 0, 1, null],
      ['armored at 2 of 2', 1, 2, null],
      ['armored at 1 of 2', 1, 1, 0],
      ['elder at 1 of 3', 4, 1, 1],
      ['patriarch at 3 of 5', 9, 3, 1],
      ['patriarch above its full hp', 9, 7, null],
      ['a type without an entry', 42, 0, null],
    ];
    // Lost points pick the filter: 1 lost gives entry 0, 2 or more give entry 1. A patriarch at 3
    // of 5 has lost 2; at 7 of 5 the loss is −2, which counts as undamaged.
    for (const [name, type, hp, filter] of table) {
      const calls = crabPass(k.crab(2812, 4000, 1, type, hp));
      const image = k.draws(calls, 'drawImageOptions')[0];
      const expected = filter === null ? null : crabs.DAMAGE_FILTERS[filter];
      // Strict equality on objects, so this must be the very filter from the table and not an
      // equal copy.
      assert.equal(image.paint?.colorFilter, expected, name);
      assert.equal(k.alphaOf(image), 1, name);
      assert.equal(k.draws(calls, 'drawLine').length > 0, filter !== null, name);
    }
  });

  test('a damaged crab shows at 70 % of its colours', () => {
    const spot = (hp: number) => {
      const { layout } = k.layoutFor(k.PHONE);
      const sprite = k.spritesFor(k.PHONE).crabs[1];
      const frame = k.handFrame({ crabs: k.crab(2812, 4000, 1, 1, hp) });
      const x = layout.offsetX + 2812 * layout.scale;
      // Samples at 0.6 of the sprite's height, below the crack pattern, whose lowest point is at
      // 0.48; a white crack there would spoil the comparison.
      const y = layout.offsetY + 4000 * layout.scale + 0.1 * sprite.h;
      return k.renderScene({ frame, solidField: false }).at(x, y);
    };
    const whole = spot(2);
    const hurt = spot(1);
    // Compares red, green and blue only, with 2 levels of slack for rounding: a whole value of 200
    // expects 140 and accepts 138 to 142.
    for (let c = 0; c < 3; c += 1)
      assert.ok(Math.abs(hurt[c] - whole[c] * 0.7) <= 2, `${hurt} vs ${whole}`);
  });

  test('the crack pattern and the ice follow the place in the list', () => {
    const { layout } = k.layoutFor(k.PHONE);
    // Four armored crabs at 1 of 2 hit points, so each one is cracked and the places run from 0 to
    // 3.
    const list = [0, 1, 2, 3].flatMap((i) => k.crab(800 + i * 1200, 4000, 1, 1, 1));
    const calls = crabPass(list, { boosts: ICE_FREEZE });
    const images = k.draws(calls, 'drawImageOptions');
    const sprites = k.spritesFor(k.PHONE);
    // crab, then its ice at (place + colour) mod 3, at 0.75
    const ice = images.filter((_, i) => i % 2 === 1);
    assert.deepEqual(
      ice.map((c) => c.args[0]),
      [2, 0, 1, 2].map((v) => sprites.ice[v].image),
    );
    assert.ok(ice.every((c) => k.alphaOf(c) === 0.75));
    // Patterns 0, 1, 2, 0 have 2, 2, 3, 2 segments.
    const linesPerCrab: number[] = [];
    // Replays the calls in order: a crab's own sprite, at an even position among the images, opens
    // a new count, and the lines that follow belong to it. Its ice, at an odd position, opens
    // none.
    for (const call of calls) {
      if (call.op === 'drawImageOptions' && images.indexOf(call) % 2 === 0) linesPerCrab.push(0);
      if (call.op === 'drawLine') linesPerCrab[linesPerCrab.length - 1] += 1;
    }
    assert.deepEqual(linesPerCrab, [2, 2, 3, 2]);
    const first = k.draws(calls, 'drawLine')[0];
    const sprite = sprites.crabs[1];
    const left = layout.offsetX + 800 * layout.scale - sprite.w / 2;
    const top = layout.offsetY + 4000 * layout.scale - sprite.h / 2;
    assert.deepEqual(first.args.slice(0, 4), [
      left + 0.3 * sprite.w,
      top + 0.18 * sprite.h,
      left + 0.7 * sprite.w,
      top + 0.3 * sprite.h,
    ]);
  });

  test('the pass gives back the colour and stroke width it found', () => {
    const frame = k.handFrame({ crabs: k.crab(2812, 4000, 1, 1, 1) });
    const { paint } = k.recordLayers(
      { frame },
      (ctx) => {
        // Values that the crack drawing does not use itself, so a leftover white or crack width
        // would show. The damaged crab takes the branch that changes both and then puts them back.
        ctx.paint.setColor(k.Skia.Color('#336699'));
        ctx.paint.setStrokeWidth(5);
      },
      crabs.scanHeralds,
      crabs.drawCrabs,
    );
    // Skia holds channels as floats from 0 to 1, so they are scaled and rounded first: 0.2 becomes
    // 51, which is 0x33.
    assert.deepEqual(
      paint.color.map((c) => Math.round(c * 255)),
      [0x33, 0x66, 0x99, 255],
    );
    assert.equal(paint.strokeWidth, 5);
  });

  test('a crab without a sprite is skipped whole, marks and all', () => {
    // Colour 99 has no sprite. The crab is also damaged, carries all four flags and has ice
    // active, so any mark drawn without its sprite would be caught.
    const calls = crabPass(k.crab(2812, 4000, 99, 1, 1, 15), { boosts: ICE_FREEZE });
    assert.deepEqual(k.draws(calls), []);
  });
});

describe('crab marks', () => {
  test('shield arc, herald ring, rally ring and rage disc', () => {
    const tick = 45;
    const { layout } = k.layoutFor(k.PHONE);
    const w = k.spritesFor(k.PHONE).crabs[5].w;
    const cx = layout.offsetX + 2812 * layout.scale;
    const cy = layout.offsetY + 4000 * layout.scale;
    // The first draw is the crab's sprite and is dropped. The crab is undamaged, so no crack lines
    // come between it and its marks.
    const mark = (flags: number) =>
      k.draws(crabPass(k.crab(2812, 4000, 5, 0, 1, flags), { tick })).slice(1);

    const [arc] = mark(1);
    assert.equal(arc.op, 'drawArc');
    const r = 0.6 * w;
    // With y pointing down, the arc runs clockwise from −20° through the bottom to 200°, leaving a
    // gap of 140° at the top.
    assert.deepEqual(arc.args.slice(0, 4), [
      { x: cx - r, y: cy - r, width: 2 * r, height: 2 * r },
      -20,
      220,
      false,
    ]);
    assert.deepEqual(
      [arc.paint?.style, arc.paint?.strokeWidth, k.rgbOf(arc)],
      [1, 3, '80,220,255'],
    );

    const [ring] = mark(2);
    assert.ok(Math.abs((ring.args[2] as number) - (0.56 * w + 3 * Math.sin(tick / 6))) < 1e-9);
    assert.deepEqual(
      [ring.paint?.style, ring.paint?.strokeWidth, k.rgbOf(ring)],
      [1, 2, '255,221,120'],
    );

    const [rally] = mark(4);
    assert.equal(rally.args[2], 0.5 * w);
    assert.equal(k.rgbOf(rally), '255,210,60');

    const [rage] = mark(8);
    assert.equal(rage.paint?.style, 0);
    assert.equal(rage.args[2], 0.55 * w);
    // At tick 45 the sine of 9 is about 0.41, which gives an alpha near 0.256; the range is 0.15
    // to 0.3.
    assert.ok(Math.abs(k.alphaOf(rage) - (0.15 + 0.15 * (0.5 + 0.5 * Math.sin(tick / 5)))) < 1e-6);

    // 15 sets all four flags. No herald is in the list, so the herald ring comes without a link
    // line.
    assert.deepEqual(
      mark(15).map((c) => c.op),
      ['drawArc', 'drawCircle', 'drawCircle', 'drawCircle'],
    );
  });

  test('a heralded crab links to its nearest herald, never past the sixteenth', () => {
    const { layout } = k.layoutFor(k.PHONE);
    const herald = (x: number, y: number) => k.crab(x, y, 6, 6, 3);
    const link = (list: number[]) => {
      // Cracks are drawLine calls too, so the first line is the link only while no crab in the
      // list is damaged.
      const line = k.draws(crabPass(list), 'drawLine')[0];
      if (line === undefined) return null;
      assert.ok(Math.abs(k.alphaOf(line) - 0.32) < 1e-6);
      // Turns the line's far end back from canvas points to field units; rounding removes the
      // floating-point error.
      return [
        ((line.args[2] as number) - layout.offsetX) / layout.scale,
        ((line.args[3] as number) - layout.offsetY) / layout.scale,
      ].map((v) => Math.round(v));
    };
    const heralded = k.crab(2800, 5000, 0, 0, 1, 2);
    assert.deepEqual(
      link([...herald(500, 1000), ...herald(2700, 3000), ...heralded]),
      [2700, 3000],
    );
    // Two at one distance: the first wins.
    assert.deepEqual(
      link([...herald(2600, 5000), ...herald(3000, 5000), ...heralded]),
      [2600, 5000],
    );
    assert.equal(link(heralded), null, 'no herald, no line');
    // The sixteen fill the tables from x 300 to 4800. The seventeenth, only 100 units from the
    // crab, is not tracked, so the link goes to the one at x 2700.
    const sixteenFar = Array.from({ length: 16 }, (_, i) => herald(300 + i * 300, 500)).flat();
    assert.deepEqual(link([...sixteenFar, ...herald(2800, 5100), ...heralded]), [2700, 500]);
  });
});
