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
    drawFrame(
      recorder,
      paint.paint,
      f.handFrame({ shots: [2812, 6000] }),
      layout,
      f.PHONE.width,
      f.PHONE.height,
      h.spritesFor(f.PHONE),
      fieldRect,
      null,
      { entries: [] },
      false,
    );
    const first = h.draws(calls)[0];
    assert.equal(first.paint?.style, PaintStyle.Fill);
    assert.equal(first.paint?.colorFilter, null);
    assert.equal(first.paint?.strokeWidth, 7, 'the stroke width is carried over');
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
