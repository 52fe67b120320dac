import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { installNodeSkia } from './testing/node-skia';

type Harness = typeof import('./testing/harness');
type Fixtures = typeof import('./testing/fixtures');
type Recording = typeof import('./testing/recording');
let h: Harness;
let f: Fixtures;
let rec: Recording;
let Skia: Harness['Skia'];
let PaintStyle: Harness['PaintStyle'];
let drawFrame: typeof import('./draw-frame').drawFrame;

before(async () => {
  await installNodeSkia();
  h = await import('./testing/harness');
  f = await import('./testing/fixtures');
  rec = await import('./testing/recording');
  ({ Skia, PaintStyle } = h);
  ({ drawFrame } = await import('./draw-frame'));
});

const busy = () => ({
  frame: f.busyFrame(),
  effects: f.busyEffects(),
  blast: { tick: 590, x: 2812, y: 9000 },
  view: f.WIDE,
});

// What each layer must have drawn in the busy scene: its own colour or its sprites.
const SIGNATURES: [string, (calls: import('./testing/recording').Call[]) => boolean][] = [
  ['field fill', (c) => c.length === 1 && h.rgbOf(c[0]) === '12,12,14'],
  ['letterbox edges', (c) => c.length === 2 && c.every((d) => h.rgbOf(d) === '236,228,253')],
  [
    'gravity well',
    (c) => h.draws(c).length === 2 && h.draws(c).every((d) => d.paint?.shader !== null),
  ],
  ['crystals', (c) => h.draws(c, 'drawPath').every((d) => h.rgbOf(d) !== '0,0,0')],
  ['herald scan', (c) => c.length === 0],
  ['crabs', (c) => h.draws(c, 'drawImageOptions').length === 12],
  ['ice fog', (c) => c.length === 1 && h.rgbOf(c[0]) === '170,238,255'],
  ['lane warnings', (c) => c.length === 2 && c.every((d) => h.rgbOf(d) === '255,102,102')],
  ['aim lines', (c) => h.draws(c, 'drawLine').length === 2],
  [
    'shots',
    (c) => h.draws(c).length === 48 && h.draws(c).every((d) => h.rgbOf(d) === '25,251,155'),
  ],
  ['enemy shots', (c) => h.draws(c).length > 22],
  [
    'boss',
    (c) => h.draws(c, 'drawImageOptions').length === 3 && h.draws(c, 'drawOval').length === 1,
  ],
  ['drops', (c) => h.draws(c, 'drawImageOptions').length === 15],
  ['octopi', (c) => h.draws(c, 'drawImageOptions').length === 3],
  ['blast rings', (c) => h.draws(c, 'drawCircle').every((d) => d.paint?.style === 1)],
  ['effects', (c) => h.draws(c).length > 10],
  ['freeze tint', (c) => c.length === 1 && h.rgbOf(c[0]) === '153,102,255'],
];

describe('frame pass', () => {
  test('draws its layers bottom to top, each with what it owns', () => {
    const scene = busy();
    const perLayer: { name: string; calls: import('./testing/recording').Call[] }[] = [];
    h.walkLayers(scene, (layer, _paint, _depth, calls) => {
      perLayer.push({ name: layer.name, calls });
    });
    assert.deepEqual(
      perLayer.map((l) => l.name),
      SIGNATURES.map(([name]) => name),
    );
    for (const [i, [name, drewItsOwn]] of SIGNATURES.entries()) {
      assert.ok(drewItsOwn(perLayer[i].calls), `layer ${name} drew something else`);
    }
    const whole = h.recordFrame(scene).calls;
    const strip = (calls: import('./testing/recording').Call[]) =>
      calls.map((c) => [c.op, c.args.filter((a) => typeof a !== 'object'), c.paint?.color]);
    assert.deepEqual(strip(whole), strip(perLayer.flatMap((l) => l.calls)));
    assert.equal(h.rgbOf(h.draws(whole).at(-1)!), '153,102,255');
  });

  test('every layer leaves the paint filled, unfiltered, unshaded and at full alpha', () => {
    for (const scene of [
      busy(),
      { ...busy(), shaders: h.NO_SHADERS },
      { frame: f.practiceFrame() },
    ]) {
      h.walkLayers(scene, (layer, paint, depth) => {
        assert.equal(paint.style, PaintStyle.Fill, layer.name);
        assert.equal(paint.shader, null, layer.name);
        assert.equal(paint.colorFilter, null, layer.name);
        assert.equal(paint.maskFilter, null, layer.name);
        assert.ok(
          paint.alphaSet === null || paint.alphaSet === 1,
          `${layer.name} left alpha ${paint.alphaSet}`,
        );
        assert.equal(depth, 0, `${layer.name} left the canvas transformed or clipped`);
      });
    }
  });

  test('a frame resets only the style, colour filter and alpha the last frame left', () => {
    const paint = rec.recordingPaint(Skia.Paint());
    paint.paint.setStyle(PaintStyle.Stroke);
    paint.paint.setColorFilter(Skia.ColorFilter.MakeBlend(Skia.Color('red'), h.BlendMode.SrcIn));
    paint.paint.setColor(Skia.Color('#123456'));
    paint.paint.setAlphaf(0.3);
    paint.paint.setStrokeWidth(7);
    const { recorder, calls } = rec.recordingRecorder(Skia.PictureRecorder(), paint.state);
    const { layout, fieldRect } = f.layoutFor(f.PHONE);
    drawFrame({
      recorder,
      paint: paint.paint,
      frame: f.handFrame({ shots: [2812, 6000] }),
      layout,
      width: f.PHONE.width,
      height: f.PHONE.height,
      sprites: h.spritesFor(f.PHONE),
      fieldRect,
      effects: { entries: [] },
      solidField: false,
    });
    const first = h.draws(calls)[0];
    assert.equal(first.paint?.style, PaintStyle.Fill);
    assert.equal(first.paint?.colorFilter, null);
    assert.equal(first.paint?.strokeWidth, 7, 'the stroke width is carried over');
  });

  test('sprites and shaders draw opaque whatever alpha the colour before them carried', () => {
    // Over a backdrop on a wide canvas the last colour before the crabs is the faint edge line.
    const scene = { frame: f.practiceFrame(), view: f.WIDE, solidField: false };
    const { calls } = h.recordFrame(scene);
    const images = h.draws(calls, 'drawImageOptions');
    assert.ok(images.length > 10);
    assert.ok(images.every((c) => h.alphaOf(c) === 1));
    const well = h.recordFrame({
      frame: f.handFrame({ well: { x: 2000, y: 8000 } }),
      view: f.WIDE,
      solidField: false,
    });
    assert.ok(h.draws(well.calls, 'drawCircle').every((c) => h.alphaOf(c) === 1));
  });

  test('the same inputs record the same picture: nothing reads a clock', () => {
    const a = h.recordFrame(busy()).calls;
    const b = h.recordFrame(busy()).calls;
    assert.deepEqual(
      a.map((c) => [c.op, c.args.filter((x) => typeof x !== 'object'), c.paint?.color]),
      b.map((c) => [c.op, c.args.filter((x) => typeof x !== 'object'), c.paint?.color]),
    );
  });

  test('the recording covers the canvas, and an empty frame draws the field and Octopi only', () => {
    const { calls } = h.recordFrame({ frame: f.handFrame() });
    const kinds = h.draws(calls).map((c) => c.op);
    assert.deepEqual(kinds, ['drawRect', 'drawImageOptions']);
  });
});

type Pixel = [number, number, number, number];

/** Source over destination at an alpha, per colour channel. */
function over(dst: number[], src: number[], alpha: number): number[] {
  return dst.map((d, i) => d + (src[i] - d) * alpha);
}

function near(actual: Pixel, expected: number[], tolerance: number, what: string) {
  for (let c = 0; c < 3; c += 1) {
    assert.ok(
      Math.abs(actual[c] - expected[c]) <= tolerance,
      `${what}: ${actual} vs ${expected.map(Math.round)}`,
    );
  }
}

const BG = [12, 12, 14];

describe('pictures', () => {
  test('a practice wave: crabs, shots both ways and Octopi on the field colour', () => {
    const frame = f.practiceFrame();
    const { layout } = f.layoutFor(f.PHONE);
    const at = (x: number, y: number) => [
      layout.offsetX + x * layout.scale,
      layout.offsetY + y * layout.scale,
    ];
    const pixels = h.renderScene({ frame });
    near(pixels.at(4, layout.offsetY + 3), BG, 0, 'empty field');
    for (let i = 0; i < frame.shots.length; i += 2) {
      const [x, y] = at(frame.shots[i], frame.shots[i + 1]);
      if (y < layout.offsetY) continue;
      near(pixels.at(x, y), [25, 251, 155], 3, 'a shot');
    }
    let crabShots = 0;
    for (let i = 0; i < frame.enemyShots.length; i += 3) {
      if (frame.enemyShots[i + 2] !== 0) continue;
      const [x, y] = at(frame.enemyShots[i], frame.enemyShots[i + 1]);
      near(pixels.at(x, y), [244, 130, 82], 3, 'a crab shot');
      crabShots += 1;
    }
    assert.ok(crabShots > 0);
    const sprites = h.spritesFor(f.PHONE);
    for (let i = 0; i < frame.crabs.length; i += 6) {
      const [x, y] = at(frame.crabs[i], frame.crabs[i + 1]);
      const pixel = pixels.at(x, y + 0.1 * sprites.crabs[0].h);
      assert.ok(pixel[1] > pixel[0] + 40 && pixel[1] > pixel[2], `a green crab: ${pixel}`);
    }
    const [hx, hy] = at(frame.octopi.x, frame.octopi.y);
    const hero = pixels.at(hx, hy - 0.1 * sprites.octopi.front.h);
    assert.ok(hero[2] > 200 && hero[0] > hero[1], `violet Octopi: ${hero}`);
  });

  test('every boss kind sits in a halo of its own colour', async () => {
    const { BOSS_RGB } = await import('../boss-identity');
    const { layout } = f.layoutFor(f.PHONE);
    for (let kind = 1; kind <= 10; kind += 1) {
      const frame = f.handFrame({ tick: 30, boss: f.bossAt(kind) });
      const pixels = h.renderScene({ frame });
      const bx = layout.offsetX + 2812 * layout.scale;
      const by = layout.offsetY + 2400 * layout.scale;
      // Below the sprite's box (half height 1480), inside the glow (2405).
      const d = 1650;
      const colour = BOSS_RGB[kind - 1].split(',').map(Number);
      near(
        pixels.at(bx, by + d * layout.scale),
        over(BG, colour, 0.65 * (1 - d / 2405)),
        4,
        `kind ${kind} halo`,
      );
      // The sprite covers much of its box: compare with the halo alone.
      const halo = h.renderScene({ frame, sprites: { ...h.spritesFor(f.PHONE), bosses: [] } });
      let changed = 0;
      for (let dy = -1400; dy <= 1400; dy += 200) {
        for (let dx = -1800; dx <= 1800; dx += 200) {
          const [p, q] = [
            pixels.at(bx + dx * layout.scale, by + dy * layout.scale),
            halo.at(bx + dx * layout.scale, by + dy * layout.scale),
          ];
          if (Math.abs(p[0] - q[0]) + Math.abs(p[1] - q[1]) + Math.abs(p[2] - q[2]) > 30)
            changed += 1;
        }
      }
      assert.ok(changed > 50, `kind ${kind}: the sprite changed ${changed} of 285 probes`);
    }
  });

  test('boosts and effects: rarity glows, the shield ring, a burst ring, the invincible glow', () => {
    const view = f.PHONE;
    const { layout } = f.layoutFor(view);
    const tick = 300;
    const frame = f.handFrame({
      tick,
      drops: [1000, 5000, 0, 2800, 5000, 5, 4600, 5000, 13],
      boosts: [6, 200, 4, -1],
      shield: 2,
    });
    const effects = f.effectsOf(f.entry('bubble_pop', tick - 5, 2812, 3000));
    const pixels = h.renderScene({ frame, effects, view });
    const m = (x: number, y: number) => [
      layout.offsetX + x * layout.scale,
      layout.offsetY + y * layout.scale,
    ];
    const glow = 420 * layout.scale;
    for (const [x, rgb] of [
      [1000, [255, 255, 255]],
      [2800, [0, 221, 255]],
      [4600, [255, 215, 0]],
    ] as const) {
      const [cx, cy] = m(x, 5000);
      near(pixels.at(cx, cy + 0.85 * glow), over(BG, [...rgb], 0.45), 4, `drop at ${x}`);
    }
    const [hx, hy] = m(2812, 9650);
    const ring = pixels.at(hx + 787.5 * layout.scale, hy);
    near(ring, over(BG, [0, 221, 255], 0.6), 30, 'shield ring');
    const [bx, by] = m(2812, 3000);
    const burst = pixels.at(bx + 18 + 30 * (5 / 15), by);
    assert.ok(burst[2] > 120 && burst[1] > 100, `bubble burst ring: ${burst}`);
    const plain = h.renderScene({ frame: { ...frame, boosts: [4, -1] }, effects, view });
    const heroAt = (p: typeof pixels) => p.at(hx, hy - 0.1 * h.spritesFor(view).octopi.front.h);
    assert.notDeepEqual(heroAt(pixels), heroAt(plain), 'invincibility changes Octopi');
  });

  test('a paused run shows a still picture', () => {
    const scene = busy();
    const a = h.renderScene(scene);
    const b = h.renderScene(scene);
    for (let y = 0; y < f.WIDE.height; y += 7) {
      for (let x = 0; x < f.WIDE.width; x += 7) assert.deepEqual(a.at(x, y), b.at(x, y));
    }
  });
});
