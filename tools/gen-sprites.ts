// Draws every game image with CanvasKit and writes them as PNG files under assets/sprites/.
// Run with `npx tsx tools/gen-sprites.ts`; the outputs are committed, so run it again only
// after changing a drawing. Sizes are chosen for the largest size a phone draws them at
// (three device pixels per point) and no larger, to keep the bundle small.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

import CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit';
import type { Canvas, CanvasKit, Paint, PathBuilder } from 'canvaskit-wasm';

import {
  artFiles,
  BOOST_FILES,
  BOSS_FILES,
  CRAB_FILES,
  ICE_FILES,
  OCTOPI_FILES,
} from '../run/sprite-files';

type RGB = readonly [number, number, number];
type Pt = readonly [number, number];

let CK: CanvasKit;
const ROOT = join(__dirname, '..');

// ---------------------------------------------------------------- colour and paint helpers

function rgb(text: string): RGB {
  const n = parseInt(text.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
function mix(a: RGB, b: RGB, t: number): RGB {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}
const WHITE: RGB = [255, 255, 255];
const BLACK: RGB = [0, 0, 0];
const INK: RGB = [26, 16, 48];
const light = (c: RGB, t: number) => mix(c, WHITE, t);
const dark = (c: RGB, t: number) => mix(c, BLACK, t);
const col = (c: RGB, a = 1) => CK.Color(Math.round(c[0]), Math.round(c[1]), Math.round(c[2]), a);

function fill(c: RGB, a = 1): Paint {
  const p = new CK.Paint();
  p.setAntiAlias(true);
  p.setColor(col(c, a));
  return p;
}
function stroke(c: RGB, w: number, a = 1): Paint {
  const p = fill(c, a);
  p.setStyle(CK.PaintStyle.Stroke);
  p.setStrokeWidth(w);
  p.setStrokeCap(CK.StrokeCap.Round);
  p.setStrokeJoin(CK.StrokeJoin.Round);
  return p;
}
function radial(cx: number, cy: number, r: number, stops: [RGB, number][], alpha = 1): Paint {
  const p = new CK.Paint();
  p.setAntiAlias(true);
  p.setShader(
    CK.Shader.MakeRadialGradient(
      [cx, cy],
      r,
      stops.map(([c]) => col(c, alpha)),
      stops.map(([, s]) => s),
      CK.TileMode.Clamp,
    ),
  );
  return p;
}
function linear(a: Pt, b: Pt, stops: [RGB, number][], alpha = 1): Paint {
  const p = new CK.Paint();
  p.setAntiAlias(true);
  p.setShader(
    CK.Shader.MakeLinearGradient(
      [a[0], a[1]],
      [b[0], b[1]],
      stops.map(([c]) => col(c, alpha)),
      stops.map(([, s]) => s),
      CK.TileMode.Clamp,
    ),
  );
  return p;
}

// ---------------------------------------------------------------- path helpers

function poly(points: readonly Pt[], close = true): PathBuilder {
  const p = new CK.PathBuilder();
  p.moveTo(points[0][0], points[0][1]);
  for (const [x, y] of points.slice(1)) p.lineTo(x, y);
  if (close) p.close();
  return p;
}
function oval(cx: number, cy: number, rx: number, ry: number): PathBuilder {
  const p = new CK.PathBuilder();
  p.addOval(CK.LTRBRect(cx - rx, cy - ry, cx + rx, cy + ry));
  return p;
}
function drawPath(c: Canvas, b: PathBuilder, paint: Paint) {
  const path = b.snapshot();
  c.drawPath(path, paint);
  path.delete();
}
function circle(c: Canvas, x: number, y: number, r: number, paint: Paint) {
  c.drawCircle(x, y, r, paint);
}
function ellipse(c: Canvas, cx: number, cy: number, rx: number, ry: number, paint: Paint) {
  c.drawOval(CK.LTRBRect(cx - rx, cy - ry, cx + rx, cy + ry), paint);
}
function bezier(q: readonly [Pt, Pt, Pt, Pt], t: number): Pt {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const d = 3 * u * t * t;
  const e = t * t * t;
  return [
    a * q[0][0] + b * q[1][0] + d * q[2][0] + e * q[3][0],
    a * q[0][1] + b * q[1][1] + d * q[2][1] + e * q[3][1],
  ];
}
/** A filled limb along a cubic curve, w0 wide at its root and w1 at its rounded tip. */
function limb(
  q: readonly [Pt, Pt, Pt, Pt],
  w0: number,
  w1: number,
): { path: PathBuilder; spine: Pt[] } {
  const n = 28;
  const spine: Pt[] = [];
  for (let i = 0; i <= n; i++) spine.push(bezier(q, i / n));
  const left: Pt[] = [];
  const right: Pt[] = [];
  for (let i = 0; i <= n; i++) {
    const a = spine[Math.max(0, i - 1)];
    const b = spine[Math.min(n, i + 1)];
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const len = Math.hypot(dx, dy) || 1;
    const w = (w0 + (w1 - w0) * (i / n)) / 2;
    left.push([spine[i][0] - (dy / len) * w, spine[i][1] + (dx / len) * w]);
    right.push([spine[i][0] + (dy / len) * w, spine[i][1] - (dx / len) * w]);
  }
  const path = poly([...left, ...right.reverse()]);
  path.addCircle(spine[n][0], spine[n][1], w1 / 2);
  return { path, spine };
}
function star(
  cx: number,
  cy: number,
  rOut: number,
  rIn: number,
  points: number,
  turn = 0,
): PathBuilder {
  const pts: Pt[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? rOut : rIn;
    const a = turn - Math.PI / 2 + (i * Math.PI) / points;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return poly(pts);
}
function mirrorX(points: readonly Pt[], w: number): Pt[] {
  return points.map(([x, y]) => [w - x, y] as Pt);
}

// ---------------------------------------------------------------- the hero

const HERO_W = 256;
const HERO_H = 288;
const HEAD = { cx: 128, cy: 120, rx: 86, ry: 80 } as const;

type HeroLayer = (c: Canvas, hit: boolean) => void;
interface HeroDesign {
  body: RGB;
  /** Drawn first: capes, weapons held behind. */
  back?: HeroLayer;
  /** Between the tentacles and the head: ears, crests. */
  behindHead?: HeroLayer;
  /** On the head, clipped to it: stripes, spots, patches. */
  skin?: HeroLayer;
  /** Replaces the eyes, mouth and cheeks. */
  face?: HeroLayer;
  /** Drawn last: hats, masks, weapons held in front. */
  top?: HeroLayer;
  pupil?: RGB;
  noCheeks?: boolean;
}

const TENTACLES: readonly (readonly [Pt, Pt, Pt, Pt])[] = [
  [
    [74, 160],
    [40, 196],
    [10, 236],
    [30, 262],
  ],
  [
    [98, 176],
    [86, 222],
    [56, 254],
    [76, 280],
  ],
  [
    [118, 182],
    [116, 228],
    [104, 262],
    [120, 282],
  ],
];
const TENTACLES_HIT: readonly (readonly [Pt, Pt, Pt, Pt])[] = [
  [
    [74, 160],
    [36, 176],
    [8, 196],
    [14, 226],
  ],
  [
    [98, 176],
    [70, 214],
    [40, 238],
    [44, 268],
  ],
  [
    [118, 182],
    [112, 226],
    [92, 256],
    [104, 280],
  ],
];

function headPath(): PathBuilder {
  return oval(HEAD.cx, HEAD.cy, HEAD.rx, HEAD.ry);
}

function drawTentacles(c: Canvas, d: HeroDesign, hit: boolean) {
  const set = hit ? TENTACLES_HIT : TENTACLES;
  const all = [...set, ...set.map((q) => mirrorX(q, HERO_W) as unknown as typeof q)];
  const order = [0, 3, 1, 4, 2, 5];
  for (const i of order) {
    const q = all[i];
    const { path, spine } = limb(q, 34, 9);
    const p = linear(
      [0, 150],
      [0, 285],
      [
        [d.body, 0],
        [dark(d.body, 0.32), 1],
      ],
    );
    drawPath(c, path, p);
    drawPath(c, path, stroke(dark(d.body, 0.5), 2.5, 0.8));
    // suckers along the inner side of each arm
    const side = i < 3 ? 1 : -1;
    for (let k = 8; k < spine.length - 2; k += 4) {
      const [x, y] = spine[k];
      const r = 4.2 - k * 0.09;
      circle(c, x + side * 5, y + 2, r, fill(light(d.body, 0.55), 0.95));
      circle(c, x + side * 5, y + 2, r * 0.45, fill(dark(d.body, 0.15), 0.9));
    }
  }
}

function drawHead(c: Canvas, d: HeroDesign) {
  const head = headPath();
  drawPath(
    c,
    head,
    radial(HEAD.cx - 28, HEAD.cy - 52, 150, [
      [light(d.body, 0.5), 0],
      [d.body, 0.45],
      [dark(d.body, 0.38), 1],
    ]),
  );
  drawPath(c, head, stroke(dark(d.body, 0.55), 3));
}

function drawGloss(c: Canvas) {
  c.save();
  c.rotate(-24, 92, 66);
  ellipse(c, 92, 66, 26, 13, fill(WHITE, 0.38));
  c.restore();
  circle(c, 124, 54, 5, fill(WHITE, 0.35));
}

function drawFace(c: Canvas, d: HeroDesign, hit: boolean) {
  if (hit) {
    drawHitFace(c);
    return;
  }
  for (const x of [100, 156]) {
    ellipse(c, x, 120, 20, 24, fill(WHITE));
    ellipse(c, x, 120, 20, 24, stroke(dark(d.body, 0.6), 2.5));
    circle(c, x + (x < 128 ? 4 : -4), 126, 12, fill(d.pupil ?? INK));
    circle(c, x - 2, 118, 4.8, fill(WHITE));
    circle(c, x + 5, 131, 2, fill(WHITE, 0.8));
  }
  if (!d.noCheeks) {
    ellipse(c, 74, 146, 13, 8, fill([255, 120, 170], 0.45));
    ellipse(c, 182, 146, 13, 8, fill([255, 120, 170], 0.45));
  }
  const m = new CK.PathBuilder();
  m.moveTo(114, 150);
  m.quadTo(128, 162, 142, 150);
  drawPath(c, m, stroke(INK, 4.5));
}

function drawHitFace(c: Canvas) {
  // squeezed eyes and an open mouth: the frame shown while invulnerable after a hit
  for (const [x, dir] of [
    [100, 1],
    [156, -1],
  ] as const) {
    const e = poly(
      [
        [x - 13 * dir, 108],
        [x + 11 * dir, 120],
        [x - 13 * dir, 132],
      ],
      false,
    );
    drawPath(c, e, stroke(WHITE, 10));
    drawPath(c, e, stroke(INK, 6));
  }
  ellipse(c, 128, 156, 13, 15, fill(INK));
  ellipse(c, 128, 163, 8, 6, fill([255, 96, 130]));
  ellipse(c, 74, 146, 14, 9, fill([255, 90, 140], 0.6));
  ellipse(c, 182, 146, 14, 9, fill([255, 90, 140], 0.6));
}

function drawHitSparks(c: Canvas) {
  const sparks: [number, number, number][] = [
    [26, 48, 15],
    [230, 40, 13],
    [20, 150, 10],
    [238, 140, 11],
    [128, 20, 9],
  ];
  for (const [x, y, r] of sparks) {
    drawPath(c, star(x, y, r, r * 0.32, 4), fill([255, 244, 170]));
    drawPath(c, star(x, y, r, r * 0.32, 4), stroke([255, 190, 60], 1.5));
  }
}

function drawHero(c: Canvas, d: HeroDesign, hit: boolean) {
  // a small margin keeps hats, ears and tentacle tips inside the frame
  c.translate(128, 150);
  c.scale(0.94, 0.94);
  c.translate(-128, -150);
  d.back?.(c, hit);
  drawTentacles(c, d, hit);
  d.behindHead?.(c, hit);
  drawHead(c, d);
  if (d.skin) {
    c.save();
    c.clipPath(headPath().detachAndDelete(), CK.ClipOp.Intersect, true);
    d.skin(c, hit);
    c.restore();
  }
  drawGloss(c);
  if (d.face && !hit) d.face(c, hit);
  else drawFace(c, d, hit);
  d.top?.(c, hit);
  if (hit) {
    // a pale flash over the whole body, kept inside its outline
    const flash = fill(WHITE, 0.28);
    flash.setBlendMode(CK.BlendMode.SrcATop);
    c.drawRect(CK.LTRBRect(0, 0, HERO_W, HERO_H), flash);
    drawHitSparks(c);
  }
}

// ---------------------------------------------------------------- hero accessories

const GOLD: RGB = [255, 200, 60];
const STEEL: RGB = [196, 206, 222];
const WOOD: RGB = [136, 88, 52];

function crown(c: Canvas, cx: number, base: number, w: number, h: number, gem: RGB, tips = 5) {
  const pts: Pt[] = [[cx - w / 2, base]];
  for (let i = 0; i < tips; i++) {
    const x0 = cx - w / 2 + (w * i) / tips;
    pts.push([x0 + w / tips / 2, base - h], [x0 + w / tips, base - h * 0.45]);
  }
  pts[pts.length - 1] = [cx + w / 2, base - h * 0.45];
  pts.push([cx + w / 2, base]);
  const p = poly(pts);
  drawPath(
    c,
    p,
    linear(
      [0, base - h],
      [0, base],
      [
        [light(GOLD, 0.4), 0],
        [dark(GOLD, 0.2), 1],
      ],
    ),
  );
  drawPath(c, p, stroke(dark(GOLD, 0.5), 2.5));
  for (let i = 0; i < tips; i++) {
    const x = cx - w / 2 + (w * (i + 0.5)) / tips;
    circle(c, x, base - h, 4, fill(light(GOLD, 0.6)));
  }
  circle(c, cx, base - h * 0.3, 6, fill(gem));
  circle(c, cx - 2, base - h * 0.3 - 2, 2, fill(WHITE, 0.8));
}

function weaponShaft(c: Canvas, a: Pt, b: Pt, colour: RGB, w: number) {
  const p = poly([a, b], false);
  drawPath(c, p, stroke(dark(colour, 0.5), w + 3));
  drawPath(c, p, stroke(colour, w));
}

function harpoon(c: Canvas) {
  weaponShaft(c, [30, 262], [224, 22], WOOD, 8);
  const tip = poly([
    [238, 4],
    [214, 26],
    [206, 18],
    [214, 40],
    [226, 30],
  ]);
  drawPath(c, tip, fill(STEEL));
  drawPath(c, tip, stroke(dark(STEEL, 0.5), 2));
  const barb = poly([
    [214, 40],
    [200, 56],
    [220, 34],
  ]);
  drawPath(c, barb, fill(STEEL));
}

function anchor(c: Canvas) {
  const iron: RGB = [70, 78, 96];
  const p = new CK.PathBuilder();
  p.moveTo(128, 196);
  p.lineTo(128, 272);
  p.moveTo(104, 212);
  p.lineTo(152, 212);
  drawPath(c, p, stroke(dark(iron, 0.5), 13));
  drawPath(c, p, stroke(iron, 9));
  const arc = new CK.PathBuilder();
  arc.moveTo(92, 244);
  arc.quadTo(100, 280, 128, 278);
  arc.quadTo(156, 280, 164, 244);
  drawPath(c, arc, stroke(dark(iron, 0.5), 13));
  drawPath(c, arc, stroke(iron, 9));
  for (const x of [88, 168]) drawPath(c, star(x, 242, 9, 4, 3, x < 128 ? -0.3 : 0.3), fill(iron));
  circle(c, 128, 190, 9, stroke(iron, 6));
}

function trident(c: Canvas) {
  weaponShaft(c, [222, 280], [222, 40], GOLD, 7);
  const head = new CK.PathBuilder();
  head.moveTo(196, 52);
  head.lineTo(196, 26);
  head.moveTo(248, 52);
  head.lineTo(248, 26);
  head.moveTo(196, 52);
  head.quadTo(222, 68, 248, 52);
  drawPath(c, head, stroke(dark(GOLD, 0.5), 9));
  drawPath(c, head, stroke(GOLD, 6));
  for (const x of [196, 222, 248]) {
    drawPath(
      c,
      poly([
        [x - 7, x === 222 ? 30 : 30],
        [x, x === 222 ? 4 : 12],
        [x + 7, 30],
      ]),
      fill(light(GOLD, 0.3)),
    );
  }
}

function shellHelmet(c: Canvas) {
  const shell: RGB = [236, 186, 150];
  const p = new CK.PathBuilder();
  p.moveTo(58, 74);
  p.quadTo(70, 10, 136, 12);
  p.quadTo(200, 16, 200, 72);
  p.quadTo(128, 50, 58, 74);
  p.close();
  drawPath(
    c,
    p,
    radial(110, 24, 100, [
      [light(shell, 0.4), 0],
      [shell, 0.5],
      [dark(shell, 0.3), 1],
    ]),
  );
  drawPath(c, p, stroke(dark(shell, 0.5), 3));
  for (let i = 0; i < 5; i++) {
    const r = poly(
      [
        [70 + i * 28, 66 - (i === 2 ? 8 : 4)],
        [96 + i * 16, 18 + Math.abs(i - 2) * 4],
      ],
      false,
    );
    drawPath(c, r, stroke(dark(shell, 0.35), 3));
  }
}

function coral(c: Canvas) {
  const pink: RGB = [255, 120, 120];
  const branches: [Pt, Pt, number][] = [
    [[96, 56], [80, 14], 9],
    [[86, 34], [60, 22], 6],
    [[84, 24], [94, 6], 5],
    [[150, 50], [166, 8], 9],
    [[160, 26], [188, 18], 6],
    [[164, 16], [154, 2], 5],
    [[126, 44], [128, 18], 7],
  ];
  for (const [a, b, w] of branches) {
    drawPath(c, poly([a, b], false), stroke(dark(pink, 0.35), w + 3));
    drawPath(c, poly([a, b], false), stroke(pink, w));
    circle(c, b[0], b[1], w * 0.6, fill(light(pink, 0.4)));
  }
}

function headband(c: Canvas, colour: RGB, y: number, tails = true) {
  const band = new CK.PathBuilder();
  band.moveTo(46, y + 6);
  band.quadTo(128, y - 16, 210, y + 6);
  drawPath(c, band, stroke(dark(colour, 0.4), 16));
  drawPath(c, band, stroke(colour, 12));
  if (tails) {
    const t = new CK.PathBuilder();
    t.moveTo(208, y + 6);
    t.quadTo(236, y + 4, 248, y + 30);
    t.moveTo(208, y + 8);
    t.quadTo(230, y + 20, 232, y + 46);
    drawPath(c, t, stroke(colour, 8));
  }
}

function roundShield(c: Canvas) {
  const steel: RGB = [150, 160, 180];
  circle(
    c,
    42,
    214,
    34,
    radial(34, 204, 44, [
      [light(steel, 0.4), 0],
      [dark(steel, 0.2), 1],
    ]),
  );
  circle(c, 42, 214, 34, stroke(dark(steel, 0.6), 4));
  circle(c, 42, 214, 22, stroke([200, 60, 60], 6));
  circle(c, 42, 214, 8, fill(GOLD));
}

function witchHat(c: Canvas, colour: RGB, starColour: RGB) {
  const brim = oval(128, 58, 96, 16);
  drawPath(c, brim, fill(dark(colour, 0.2)));
  const cone = new CK.PathBuilder();
  cone.moveTo(74, 58);
  cone.quadTo(112, 40, 136, 2);
  cone.quadTo(150, 30, 186, 58);
  cone.close();
  drawPath(
    c,
    cone,
    linear(
      [80, 0],
      [180, 60],
      [
        [light(colour, 0.2), 0],
        [dark(colour, 0.25), 1],
      ],
    ),
  );
  drawPath(c, cone, stroke(dark(colour, 0.55), 2.5));
  drawPath(c, brim, stroke(dark(colour, 0.55), 2.5));
  drawPath(c, star(124, 34, 10, 4, 5), fill(starColour));
  drawPath(c, star(154, 48, 6, 2.5, 5), fill(starColour));
}

function bearEars(c: Canvas, body: RGB) {
  for (const x of [62, 194]) {
    circle(c, x, 56, 26, fill(body));
    circle(c, x, 56, 26, stroke(dark(body, 0.55), 3));
    circle(c, x, 58, 13, fill(light(body, 0.35)));
  }
}

function bunnyEars(c: Canvas, body: RGB) {
  for (const [x, tilt] of [
    [92, -14],
    [164, 14],
  ] as const) {
    c.save();
    c.rotate(tilt, x, 60);
    ellipse(c, x, 36, 17, 40, fill(body));
    ellipse(c, x, 36, 17, 40, stroke(dark(body, 0.55), 3));
    ellipse(c, x, 38, 8, 28, fill([255, 170, 190]));
    c.restore();
  }
}

function muzzle(c: Canvas, colour: RGB, nose: RGB) {
  ellipse(c, 128, 156, 30, 20, fill(colour));
  ellipse(c, 128, 146, 10, 7, fill(nose));
  const m = new CK.PathBuilder();
  m.moveTo(128, 152);
  m.lineTo(128, 162);
  m.moveTo(116, 166);
  m.quadTo(128, 172, 140, 166);
  drawPath(c, m, stroke(INK, 3));
}

function sunglasses(c: Canvas) {
  const frame = new CK.PathBuilder();
  frame.addRRect(CK.RRectXY(CK.LTRBRect(70, 104, 124, 134), 10, 10));
  frame.addRRect(CK.RRectXY(CK.LTRBRect(132, 104, 186, 134), 10, 10));
  drawPath(c, frame, fill([8, 12, 14]));
  drawPath(
    c,
    poly(
      [
        [122, 112],
        [134, 112],
      ],
      false,
    ),
    stroke([8, 12, 14], 5),
  );
  drawPath(
    c,
    poly(
      [
        [70, 112],
        [46, 104],
      ],
      false,
    ),
    stroke([8, 12, 14], 5),
  );
  drawPath(
    c,
    poly(
      [
        [186, 112],
        [210, 104],
      ],
      false,
    ),
    stroke([8, 12, 14], 5),
  );
  drawPath(
    c,
    poly(
      [
        [78, 112],
        [92, 110],
      ],
      false,
    ),
    stroke([90, 255, 140], 3, 0.8),
  );
  drawPath(
    c,
    poly(
      [
        [140, 112],
        [154, 110],
      ],
      false,
    ),
    stroke([90, 255, 140], 3, 0.8),
  );
}

function codeRain(c: Canvas) {
  const green: RGB = [80, 255, 130];
  for (let i = 0; i < 12; i++) {
    const x = 48 + i * 15;
    for (let j = 0; j < 6; j++) {
      if ((i * 7 + j * 3) % 4 === 0) continue;
      const y = 40 + j * 22 + ((i * 13) % 17);
      c.drawRect(CK.LTRBRect(x, y, x + 5, y + 10), fill(green, 0.18 + 0.08 * (j % 3)));
    }
  }
}

function sharinganEyes(c: Canvas) {
  for (const x of [100, 156]) {
    ellipse(c, x, 120, 20, 24, fill(WHITE));
    circle(c, x, 122, 15, fill([214, 20, 30]));
    circle(c, x, 122, 15, stroke([20, 0, 0], 2.5));
    circle(c, x, 122, 9, stroke([20, 0, 0], 1.5, 0.8));
    circle(c, x, 122, 4.5, fill([10, 0, 0]));
    for (let k = 0; k < 3; k++) {
      const a = (k * 2 * Math.PI) / 3 - Math.PI / 2;
      const tx = x + Math.cos(a) * 9;
      const ty = 122 + Math.sin(a) * 9;
      circle(c, tx, ty, 3.2, fill([10, 0, 0]));
      const tail = new CK.PathBuilder();
      tail.moveTo(tx, ty);
      tail.quadTo(
        tx + Math.cos(a + 1.2) * 5,
        ty + Math.sin(a + 1.2) * 5,
        tx + Math.cos(a + 1.9) * 6,
        ty + Math.sin(a + 1.9) * 6,
      );
      drawPath(c, tail, stroke([10, 0, 0], 2));
    }
  }
  const m = new CK.PathBuilder();
  m.moveTo(116, 154);
  m.lineTo(140, 154);
  drawPath(c, m, stroke(INK, 4));
}

function glowingEyes(colour: RGB): HeroLayer {
  return (c) => {
    for (const x of [100, 156]) {
      ellipse(c, x, 122, 22, 14, fill(colour, 0.3));
      drawPath(
        c,
        poly([
          [x - 16, 116],
          [x + 16, 116],
          [x + 10, 130],
          [x - 10, 130],
        ]),
        fill(light(colour, 0.3)),
      );
    }
  };
}

function hood(colour: RGB, open: RGB): HeroLayer {
  return (c) => {
    const h = new CK.PathBuilder();
    h.moveTo(30, 200);
    h.quadTo(20, 40, 128, 22);
    h.quadTo(236, 40, 226, 200);
    h.quadTo(200, 170, 196, 120);
    h.quadTo(180, 70, 128, 68);
    h.quadTo(76, 70, 60, 120);
    h.quadTo(56, 170, 30, 200);
    h.close();
    drawPath(
      c,
      h,
      linear(
        [0, 20],
        [0, 200],
        [
          [light(colour, 0.15), 0],
          [dark(colour, 0.4), 1],
        ],
      ),
    );
    drawPath(c, h, stroke(light(open, 0.2), 2.5, 0.7));
  };
}

function scythe(c: Canvas) {
  weaponShaft(c, [236, 286], [206, 20], [70, 50, 40], 7);
  const blade = new CK.PathBuilder();
  blade.moveTo(206, 24);
  blade.quadTo(150, -4, 96, 40);
  blade.quadTo(150, 20, 210, 44);
  blade.close();
  drawPath(
    c,
    blade,
    linear(
      [96, 30],
      [210, 30],
      [
        [light(STEEL, 0.5), 0],
        [STEEL, 1],
      ],
    ),
  );
  drawPath(c, blade, stroke(dark(STEEL, 0.5), 2));
}

function cowboyHat(c: Canvas) {
  const leather: RGB = [150, 96, 52];
  const brim = new CK.PathBuilder();
  brim.moveTo(24, 62);
  brim.quadTo(128, 90, 232, 62);
  brim.quadTo(220, 46, 200, 58);
  brim.quadTo(128, 70, 56, 58);
  brim.quadTo(36, 46, 24, 62);
  brim.close();
  const crownP = new CK.PathBuilder();
  crownP.moveTo(72, 62);
  crownP.quadTo(70, 14, 104, 14);
  crownP.quadTo(128, 24, 152, 14);
  crownP.quadTo(186, 14, 184, 62);
  crownP.close();
  drawPath(
    c,
    crownP,
    linear(
      [0, 14],
      [0, 62],
      [
        [light(leather, 0.2), 0],
        [dark(leather, 0.25), 1],
      ],
    ),
  );
  drawPath(c, crownP, stroke(dark(leather, 0.5), 2.5));
  c.drawRect(CK.LTRBRect(72, 48, 184, 58), fill([60, 36, 20]));
  drawPath(c, brim, fill(dark(leather, 0.1)));
  drawPath(c, brim, stroke(dark(leather, 0.5), 2.5));
}

function bandana(c: Canvas, colour: RGB) {
  const b = new CK.PathBuilder();
  b.moveTo(52, 140);
  b.quadTo(128, 132, 204, 140);
  b.lineTo(196, 168);
  b.quadTo(128, 208, 60, 168);
  b.close();
  drawPath(c, b, fill(colour));
  drawPath(c, b, stroke(dark(colour, 0.5), 2.5));
  for (const [x, y] of [
    [92, 160],
    [128, 176],
    [164, 160],
  ] as const)
    circle(c, x, y, 4, fill(WHITE, 0.8));
}

function visor(c: Canvas) {
  const v = new CK.PathBuilder();
  v.addRRect(CK.RRectXY(CK.LTRBRect(58, 100, 198, 138), 18, 18));
  drawPath(
    c,
    v,
    linear(
      [58, 100],
      [198, 138],
      [
        [[20, 40, 50], 0],
        [[10, 90, 70], 1],
      ],
    ),
  );
  drawPath(c, v, stroke([200, 255, 230], 3));
  drawPath(
    c,
    poly(
      [
        [72, 112],
        [120, 108],
      ],
      false,
    ),
    stroke([180, 255, 220], 4, 0.8),
  );
  drawPath(
    c,
    poly(
      [
        [128, 18],
        [128, 44],
      ],
      false,
    ),
    stroke(STEEL, 4),
  );
  circle(c, 128, 16, 7, fill([25, 251, 155]));
}

function smile(c: Canvas) {
  const m = new CK.PathBuilder();
  m.moveTo(114, 154);
  m.quadTo(128, 164, 142, 154);
  drawPath(c, m, stroke(INK, 4));
}

const HERO_BASE: HeroDesign = { body: rgb('#B25CFF') };

const ART: Record<string, HeroDesign> = {
  azul: {
    body: rgb('#199DDB'),
    back: (c) => harpoon(c),
    top: (c) => headband(c, [240, 240, 250], 72, false),
  },
  krang: {
    body: rgb('#F595A1'),
    top: (c) => {
      anchor(c);
      // sailor cap
      const cap = new CK.PathBuilder();
      cap.moveTo(78, 58);
      cap.quadTo(128, 10, 178, 58);
      cap.close();
      drawPath(c, cap, fill(WHITE));
      drawPath(c, cap, stroke([40, 60, 120], 3));
      c.drawRect(CK.LTRBRect(80, 52, 176, 62), fill([40, 60, 120]));
    },
  },
  poseidon: {
    body: rgb('#9A8658'),
    back: (c) => trident(c),
    top: (c) => crown(c, 128, 54, 96, 40, [40, 200, 220]),
  },
  noob: {
    body: rgb('#B9BDD3'),
    top: (c) => shellHelmet(c),
    pupil: [40, 40, 70],
  },
  brisolde: {
    body: rgb('#42DCF5'),
    behindHead: (c) => coral(c),
    skin: (c) => {
      for (const [x, y, r] of [
        [70, 86, 8],
        [186, 92, 10],
        [160, 60, 6],
      ] as const)
        circle(c, x, y, r, fill([255, 150, 150], 0.55));
    },
  },
  tavrin: {
    body: rgb('#2250AF'),
    back: (c) => roundShield(c),
    skin: (c) => {
      const s = poly(
        [
          [168, 80],
          [188, 104],
        ],
        false,
      );
      drawPath(c, s, stroke([255, 210, 210], 4));
      drawPath(
        c,
        poly(
          [
            [172, 96],
            [184, 88],
          ],
          false,
        ),
        stroke([255, 210, 210], 3),
      );
    },
    top: (c) => headband(c, [214, 40, 40], 70),
  },
  hex: {
    body: rgb('#FCD904'),
    top: (c) => witchHat(c, [90, 40, 150], [252, 217, 4]),
    pupil: [110, 30, 170],
  },
  kakashi: {
    body: rgb('#D1D3D8'),
    behindHead: (c) => {
      // spiky silver hair swept to one side
      const hair = poly([
        [60, 70],
        [40, 20],
        [86, 46],
        [92, 0],
        [124, 40],
        [150, 4],
        [160, 44],
        [206, 14],
        [196, 70],
      ]);
      drawPath(c, hair, fill([236, 238, 244]));
      drawPath(c, hair, stroke([130, 134, 150], 3));
    },
    face: (c) => {
      // one eye open, the other under the slanted headband
      ellipse(c, 100, 120, 20, 22, fill(WHITE));
      circle(c, 104, 124, 11, fill(INK));
      circle(c, 98, 117, 4, fill(WHITE));
    },
    top: (c) => {
      const mask = new CK.PathBuilder();
      mask.moveTo(46, 136);
      mask.quadTo(128, 130, 210, 136);
      mask.quadTo(206, 196, 128, 200);
      mask.quadTo(50, 196, 46, 136);
      mask.close();
      drawPath(c, mask, fill([44, 48, 70]));
      drawPath(
        c,
        poly(
          [
            [128, 144],
            [124, 178],
          ],
          false,
        ),
        stroke([70, 76, 100], 2),
      );
      const band = poly([
        [44, 76],
        [212, 92],
        [210, 140],
        [130, 118],
        [44, 96],
      ]);
      drawPath(c, band, fill([40, 50, 90]));
      const plate = new CK.PathBuilder();
      plate.addRRect(CK.RRectXY(CK.LTRBRect(100, 78, 176, 114), 6, 6));
      c.save();
      c.rotate(6, 138, 96);
      drawPath(
        c,
        plate,
        linear(
          [100, 78],
          [176, 114],
          [
            [light(STEEL, 0.4), 0],
            [dark(STEEL, 0.15), 1],
          ],
        ),
      );
      drawPath(c, plate, stroke([90, 96, 120], 2.5));
      const swirl = new CK.PathBuilder();
      swirl.moveTo(126, 100);
      swirl.quadTo(138, 84, 150, 100);
      drawPath(c, swirl, stroke([90, 96, 120], 3));
      c.restore();
    },
    noCheeks: true,
  },
  bear: {
    body: rgb('#845642'),
    behindHead: (c) => bearEars(c, rgb('#845642')),
    face: (c) => {
      for (const x of [96, 160]) {
        circle(c, x, 116, 11, fill(INK));
        circle(c, x - 3, 112, 3.5, fill(WHITE));
      }
      muzzle(c, rgb('#D8B08C'), [40, 24, 20]);
    },
  },
  bunny: {
    body: rgb('#97A7AF'),
    behindHead: (c) => bunnyEars(c, rgb('#97A7AF')),
    face: (c) => {
      for (const x of [100, 156]) {
        ellipse(c, x, 118, 16, 19, fill(WHITE));
        circle(c, x + (x < 128 ? 3 : -3), 122, 10, fill([200, 40, 90]));
        circle(c, x - 2, 116, 3.5, fill(WHITE));
      }
      drawPath(
        c,
        poly([
          [122, 140],
          [134, 140],
          [128, 148],
        ]),
        fill([255, 140, 170]),
      );
      c.drawRect(CK.LTRBRect(120, 152, 127, 164), fill(WHITE));
      c.drawRect(CK.LTRBRect(129, 152, 136, 164), fill(WHITE));
      c.drawRect(CK.LTRBRect(120, 152, 136, 164), stroke(INK, 1.5));
    },
  },
  sponge: {
    body: rgb('#F0CC55'),
    skin: (c) => {
      for (const [x, y, r] of [
        [66, 70, 9],
        [96, 52, 6],
        [176, 62, 10],
        [200, 112, 7],
        [58, 120, 7],
        [186, 160, 9],
        [76, 170, 8],
        [150, 44, 5],
      ] as const) {
        circle(c, x, y, r, fill(dark(rgb('#F0CC55'), 0.28)));
        circle(c, x + 1, y + 1.5, r * 0.6, fill(dark(rgb('#F0CC55'), 0.45)));
      }
    },
    face: (c) => {
      for (const x of [100, 156]) {
        circle(c, x, 118, 20, fill(WHITE));
        circle(c, x, 118, 20, stroke([120, 96, 30], 2));
        circle(c, x, 120, 9, fill([40, 120, 220]));
        circle(c, x, 120, 4.5, fill(INK));
      }
      const m = new CK.PathBuilder();
      m.moveTo(96, 146);
      m.quadTo(128, 176, 160, 146);
      drawPath(c, m, stroke(INK, 4));
      c.drawRect(CK.LTRBRect(116, 152, 126, 162), fill(WHITE));
      c.drawRect(CK.LTRBRect(130, 152, 140, 162), fill(WHITE));
    },
  },
  tiger: {
    body: rgb('#FD9217'),
    behindHead: (c) => {
      const left: Pt[] = [
        [52, 86],
        [50, 28],
        [102, 50],
      ];
      for (const ear of [left, mirrorX(left, HERO_W)]) {
        drawPath(c, poly(ear), fill(rgb('#FD9217')));
        drawPath(c, poly(ear), stroke(dark(rgb('#FD9217'), 0.55), 3));
      }
    },
    skin: (c) => {
      const black: RGB = [30, 20, 20];
      for (const [a, b] of [
        [
          [128, 40],
          [128, 74],
        ],
        [
          [108, 42],
          [114, 66],
        ],
        [
          [148, 42],
          [142, 66],
        ],
        [
          [44, 110],
          [76, 116],
        ],
        [
          [48, 136],
          [74, 134],
        ],
        [
          [212, 110],
          [180, 116],
        ],
        [
          [208, 136],
          [182, 134],
        ],
      ] as const)
        drawPath(c, poly([a, b], false), stroke(black, 7));
      ellipse(c, 128, 160, 40, 26, fill([255, 244, 226]));
    },
    face: (c) => {
      for (const x of [100, 156]) {
        ellipse(c, x, 118, 17, 18, fill([250, 240, 150]));
        ellipse(c, x, 120, 5, 12, fill(INK));
      }
      drawPath(
        c,
        poly([
          [120, 146],
          [136, 146],
          [128, 154],
        ]),
        fill([240, 110, 130]),
      );
      const m = new CK.PathBuilder();
      m.moveTo(128, 154);
      m.quadTo(120, 166, 112, 160);
      m.moveTo(128, 154);
      m.quadTo(136, 166, 144, 160);
      drawPath(c, m, stroke(INK, 3));
    },
  },
  grim: {
    body: rgb('#1B3A66'),
    back: hood(rgb('#0A1A34'), [80, 200, 255]),
    face: glowingEyes([90, 220, 255]),
    noCheeks: true,
  },
  king: {
    body: rgb('#225691'),
    back: (c) => {
      const cape = new CK.PathBuilder();
      cape.moveTo(60, 160);
      cape.quadTo(24, 226, 16, 278);
      cape.quadTo(50, 266, 84, 280);
      cape.quadTo(128, 266, 172, 280);
      cape.quadTo(206, 266, 240, 278);
      cape.quadTo(232, 226, 196, 160);
      cape.close();
      drawPath(
        c,
        cape,
        linear(
          [0, 150],
          [0, 282],
          [
            [[200, 30, 50], 0],
            [[120, 10, 30], 1],
          ],
        ),
      );
      drawPath(
        c,
        poly(
          [
            [60, 162],
            [196, 162],
          ],
          false,
        ),
        stroke(WHITE, 10),
      );
    },
    top: (c) => crown(c, 128, 52, 110, 46, [220, 30, 60]),
  },
  matrix: {
    body: rgb('#0097AF'),
    skin: (c) => codeRain(c),
    face: (c) => smile(c),
    top: (c) => sunglasses(c),
    noCheeks: true,
  },
  sharingan: {
    body: rgb('#3A4260'),
    face: (c) => sharinganEyes(c),
    noCheeks: true,
  },
  pengu: {
    body: rgb('#283690'),
    skin: (c) => {
      ellipse(c, 128, 140, 62, 58, fill([246, 248, 255]));
    },
    face: (c) => {
      for (const x of [104, 152]) {
        circle(c, x, 118, 10, fill(INK));
        circle(c, x - 3, 114, 3.5, fill(WHITE));
      }
      drawPath(
        c,
        poly([
          [114, 138],
          [142, 138],
          [128, 156],
        ]),
        fill([255, 160, 40]),
      );
      ellipse(c, 84, 148, 10, 6, fill([255, 140, 170], 0.5));
      ellipse(c, 172, 148, 10, 6, fill([255, 140, 170], 0.5));
    },
  },
  reaper: {
    body: rgb('#A3181B'),
    back: (c) => {
      hood(rgb('#18080A'), [255, 80, 80])(c, false);
      scythe(c);
    },
    face: glowingEyes([255, 90, 70]),
    noCheeks: true,
  },
  wizard: {
    body: rgb('#F9C720'),
    top: (c) => {
      witchHat(c, [52, 70, 190], [255, 230, 90]);
      const beard = new CK.PathBuilder();
      beard.moveTo(84, 150);
      beard.quadTo(128, 168, 172, 150);
      beard.quadTo(160, 230, 128, 250);
      beard.quadTo(96, 230, 84, 150);
      beard.close();
      drawPath(c, beard, fill([246, 246, 250]));
      drawPath(c, beard, stroke([170, 170, 190], 2));
    },
    noCheeks: true,
  },
  outlaw: {
    body: rgb('#17B1DE'),
    face: (c) => {
      for (const x of [100, 156]) {
        ellipse(c, x, 114, 18, 16, fill(WHITE));
        circle(c, x + (x < 128 ? 3 : -3), 117, 10, fill(INK));
        circle(c, x - 2, 111, 3.5, fill(WHITE));
        drawPath(
          c,
          poly(
            [
              [x - 20, 96],
              [x + 18, 100],
            ],
            false,
          ),
          stroke(INK, 5),
        );
      }
    },
    top: (c) => {
      bandana(c, [206, 40, 40]);
      cowboyHat(c);
    },
  },
  seeker: {
    body: rgb('#19FB9B'),
    face: (c) => smile(c),
    top: (c) => visor(c),
    noCheeks: true,
  },
};

// ---------------------------------------------------------------- crabs

const CRAB_S = 128;
const CRAB_COLOURS: readonly RGB[] = [
  rgb('#3ED16B'),
  rgb('#3F8CFF'),
  rgb('#A15CFF'),
  rgb('#FF4A4A'),
  rgb('#FFCF33'),
];
// Veterans, in the order of their files: green, blue, yellow, red, violet.
const VET_COLOURS: readonly RGB[] = [
  CRAB_COLOURS[0],
  CRAB_COLOURS[1],
  CRAB_COLOURS[4],
  CRAB_COLOURS[3],
  CRAB_COLOURS[2],
];

function pincer(c: Canvas, x: number, y: number, r: number, body: RGB, flip: number, turn: number) {
  c.save();
  c.translate(x, y);
  c.rotate(turn, 0, 0);
  c.scale(flip, 1);
  const claw = new CK.PathBuilder();
  claw.moveTo(0, r * 0.9);
  claw.quadTo(-r * 1.1, r * 0.2, -r * 0.5, -r * 0.9);
  claw.quadTo(-r * 0.1, -r * 0.2, r * 0.05, -r * 0.05);
  claw.quadTo(r * 0.4, -r * 0.9, r * 0.85, -r * 0.6);
  claw.quadTo(r * 1.1, r * 0.5, 0, r * 0.9);
  claw.close();
  drawPath(
    c,
    claw,
    radial(-r * 0.3, -r * 0.3, r * 1.6, [
      [light(body, 0.4), 0],
      [body, 0.5],
      [dark(body, 0.35), 1],
    ]),
  );
  drawPath(c, claw, stroke(dark(body, 0.55), Math.max(1.5, r * 0.08)));
  c.restore();
}

interface CrabPose {
  /** Shell size against the legs and claws: bosses are bulkier. */
  shell: number;
  body: RGB;
  veteran: boolean;
  size: number;
  /** Claw lift: 1 raised and open, 0 lowered. */
  lift: number;
  stride: number;
  angry: boolean;
}

/** A crab seen from the front in a size × size square (the boss uses the same body). */
function drawCrabBody(c: Canvas, cx: number, cy: number, s: number, pose: CrabPose) {
  const { body } = pose;
  const rx = s * 0.3 * pose.shell;
  const ry = s * 0.2 * pose.shell;
  // legs
  for (const side of [-1, 1]) {
    for (let k = 0; k < 3; k++) {
      const sx = cx + side * rx * (0.55 + k * 0.18);
      const sy = cy + ry * (0.35 + k * 0.12);
      const kneeX = sx + side * s * (0.12 + k * 0.03);
      const kneeY = sy + s * (0.02 + (k % 2 === 0 ? pose.stride : -pose.stride) * 0.02);
      const footX = kneeX + side * s * 0.04;
      const footY = kneeY + s * (0.12 + k * 0.015);
      const leg = poly(
        [
          [sx, sy],
          [kneeX, kneeY],
          [footX, footY],
        ],
        false,
      );
      drawPath(c, leg, stroke(dark(body, 0.55), s * 0.055));
      drawPath(c, leg, stroke(dark(body, 0.15), s * 0.03));
    }
  }
  // arms and claws
  for (const side of [-1, 1]) {
    const shoulder: Pt = [cx + side * rx * 0.8, cy - ry * 0.3];
    const elbow: Pt = [cx + side * rx * 1.35, cy - ry * (0.6 + pose.lift * 0.8)];
    const hand: Pt = [cx + side * rx * 1.2, cy - ry * (1.3 + pose.lift * 1.2)];
    const arm = poly([shoulder, elbow, hand], false);
    drawPath(c, arm, stroke(dark(body, 0.55), s * 0.085));
    drawPath(c, arm, stroke(body, s * 0.055));
    const r = s * (pose.veteran ? 0.17 : 0.14);
    pincer(c, hand[0], hand[1] - r * 0.4, r, body, side, side * (10 - pose.lift * 20));
  }
  // eye stalks
  for (const side of [-1, 1]) {
    const base: Pt = [cx + side * rx * 0.3, cy - ry * 0.7];
    const eye: Pt = [cx + side * rx * 0.42, cy - ry * 1.55];
    drawPath(c, poly([base, eye], false), stroke(dark(body, 0.4), s * 0.04));
    circle(c, eye[0], eye[1], s * 0.065, fill(WHITE));
    circle(c, eye[0], eye[1], s * 0.065, stroke(dark(body, 0.6), s * 0.015));
    circle(c, eye[0] - side * s * 0.01, eye[1] + s * 0.012, s * 0.035, fill(INK));
    circle(c, eye[0] - side * s * 0.02, eye[1] - s * 0.015, s * 0.012, fill(WHITE));
    if (pose.angry) {
      const brow = poly(
        [
          [eye[0] + side * s * 0.07, eye[1] - s * 0.095],
          [eye[0] - side * s * 0.06, eye[1] - s * 0.05],
        ],
        false,
      );
      drawPath(c, brow, stroke(INK, s * 0.03));
    }
  }
  // shell
  const shell = new CK.PathBuilder();
  shell.moveTo(cx - rx, cy + ry * 0.2);
  shell.cubicTo(cx - rx, cy - ry * 1.3, cx + rx, cy - ry * 1.3, cx + rx, cy + ry * 0.2);
  shell.cubicTo(cx + rx * 0.8, cy + ry * 1.1, cx - rx * 0.8, cy + ry * 1.1, cx - rx, cy + ry * 0.2);
  shell.close();
  drawPath(
    c,
    shell,
    radial(cx - rx * 0.3, cy - ry * 0.8, rx * 1.6, [
      [light(body, 0.45), 0],
      [body, 0.45],
      [dark(body, 0.4), 1],
    ]),
  );
  drawPath(c, shell, stroke(dark(body, 0.6), s * 0.02));
  // mouth
  const mouth = new CK.PathBuilder();
  mouth.moveTo(cx - rx * 0.18, cy + ry * 0.45);
  mouth.quadTo(cx, cy + ry * (pose.angry ? 0.3 : 0.6), cx + rx * 0.18, cy + ry * 0.45);
  drawPath(c, mouth, stroke(INK, s * 0.022));
  // shell gloss
  ellipse(c, cx - rx * 0.35, cy - ry * 0.5, rx * 0.28, ry * 0.18, fill(WHITE, 0.35));
  if (pose.veteran) {
    // spikes along the rim, a gold band and a scar: the veterans read as tougher
    for (let k = -2; k <= 2; k++) {
      const x = cx + k * rx * 0.36;
      const y = cy - ry * (0.95 - Math.abs(k) * 0.12);
      drawPath(
        c,
        poly([
          [x - s * 0.035, y + s * 0.02],
          [x, y - s * 0.07],
          [x + s * 0.035, y + s * 0.02],
        ]),
        fill(light(STEEL, 0.2)),
      );
    }
    const band = new CK.PathBuilder();
    band.moveTo(cx - rx * 0.92, cy + ry * 0.05);
    band.quadTo(cx, cy - ry * 0.35, cx + rx * 0.92, cy + ry * 0.05);
    drawPath(c, band, stroke(dark(GOLD, 0.35), s * 0.04));
    drawPath(c, band, stroke(GOLD, s * 0.022));
    const scar = poly(
      [
        [cx + rx * 0.25, cy - ry * 0.55],
        [cx + rx * 0.5, cy + ry * 0.25],
      ],
      false,
    );
    drawPath(c, scar, stroke(light(body, 0.7), s * 0.018));
    for (const t of [0.3, 0.6]) {
      const px = cx + rx * (0.25 + 0.25 * t) - s * 0.02;
      const py = cy - ry * (0.55 - 0.8 * t);
      drawPath(
        c,
        poly(
          [
            [px, py],
            [px + s * 0.04, py - s * 0.01],
          ],
          false,
        ),
        stroke(light(body, 0.7), s * 0.012),
      );
    }
  }
}

function drawCrab(c: Canvas, index: number) {
  const veteran = index >= 5;
  const body = veteran ? dark(VET_COLOURS[index - 5], 0.12) : CRAB_COLOURS[index];
  // a small margin keeps the raised claws and the feet inside the square
  c.translate(64, 62);
  c.scale(0.88, 0.88);
  c.translate(-64, -62);
  drawCrabBody(c, 64, 74, CRAB_S, {
    shell: 1,
    body,
    veteran,
    size: CRAB_S,
    lift: 0.6,
    stride: 0,
    angry: veteran,
  });
}

// ---------------------------------------------------------------- ice

const ICE_S = 144;
function drawIce(c: Canvas, variant: number) {
  const ice: RGB = [170, 230, 255];
  const shapes: Pt[][] = [
    [
      [72, 10],
      [128, 40],
      [132, 104],
      [72, 134],
      [14, 104],
      [14, 40],
    ],
    [
      [40, 8],
      [92, 20],
      [136, 54],
      [118, 118],
      [60, 136],
      [10, 96],
      [18, 40],
    ],
    [
      [24, 22],
      [70, 6],
      [118, 26],
      [138, 80],
      [110, 132],
      [54, 138],
      [8, 98],
    ],
  ];
  const pts = shapes[variant];
  const block = poly(pts);
  drawPath(
    c,
    block,
    linear(
      [0, 0],
      [ICE_S, ICE_S],
      [
        [light(ice, 0.6), 0],
        [ice, 0.5],
        [dark(ice, 0.15), 1],
      ],
      0.55,
    ),
  );
  drawPath(c, block, stroke(WHITE, 4, 0.9));
  // facets from a bright centre
  const centre: Pt = [64 + variant * 4, 62 - variant * 3];
  for (const p of pts) drawPath(c, poly([centre, p], false), stroke(WHITE, 1.5, 0.45));
  // cracks: more of them on the later variants
  const cracks: Pt[][] = [
    [
      [40, 40],
      [58, 58],
      [52, 80],
    ],
    [
      [104, 36],
      [88, 62],
      [100, 84],
      [90, 110],
    ],
    [
      [30, 100],
      [54, 96],
      [66, 120],
    ],
  ];
  for (let k = 0; k <= variant; k++) drawPath(c, poly(cracks[k], false), stroke(WHITE, 2.5, 0.8));
  drawPath(
    c,
    poly([
      [30, 30],
      [50, 24],
      [36, 50],
    ]),
    fill(WHITE, 0.7),
  );
  drawPath(c, star(110, 110, 9, 2.5, 4), fill(WHITE, 0.9));
}

// ---------------------------------------------------------------- bosses

const BOSS_W = 400;
const BOSS_H = 320;
interface BossDesign {
  body: RGB;
  veteran: boolean;
  behind?: (c: Canvas, frame: number) => void;
  front?: (c: Canvas, frame: number) => void;
}

function horn(c: Canvas, a: Pt, ctrl: Pt, tip: Pt, w: number, colour: RGB) {
  const h = new CK.PathBuilder();
  h.moveTo(a[0] - w, a[1]);
  h.quadTo(ctrl[0], ctrl[1], tip[0], tip[1]);
  h.quadTo(ctrl[0] + w * 0.6, ctrl[1] + w * 0.9, a[0] + w, a[1]);
  h.close();
  drawPath(
    c,
    h,
    linear(a, tip, [
      [colour, 0],
      [light(colour, 0.6), 1],
    ]),
  );
  drawPath(c, h, stroke(dark(colour, 0.5), 2.5));
}

function lightningBolt(c: Canvas, x: number, y: number, s: number, colour: RGB) {
  const b = poly([
    [x, y - s],
    [x - s * 0.5, y + s * 0.1],
    [x - s * 0.05, y + s * 0.1],
    [x - s * 0.25, y + s],
    [x + s * 0.5, y - s * 0.25],
    [x + s * 0.05, y - s * 0.25],
    [x + s * 0.25, y - s],
  ]);
  drawPath(c, b, fill(colour));
  drawPath(c, b, stroke(dark(colour, 0.5), 2));
}

const BOSSES: readonly BossDesign[] = [
  {
    // Emerald Warlord: horned war helm
    body: rgb('#33cc66'),
    veteran: false,
    front: (c) => {
      horn(c, [150, 112], [110, 60], [96, 22], 14, [220, 214, 190]);
      horn(c, [250, 112], [290, 60], [304, 22], 14, [220, 214, 190]);
      const helm = new CK.PathBuilder();
      helm.moveTo(136, 126);
      helm.quadTo(200, 70, 264, 126);
      helm.close();
      drawPath(
        c,
        helm,
        linear(
          [0, 86],
          [0, 126],
          [
            [light(STEEL, 0.2), 0],
            [dark(STEEL, 0.3), 1],
          ],
        ),
      );
      drawPath(c, helm, stroke(dark(STEEL, 0.6), 3));
      drawPath(c, star(200, 108, 10, 5, 4), fill([40, 255, 140]));
    },
  },
  {
    // Azure Leviathan: a sail of spines and wave marks
    body: rgb('#3366ff'),
    veteran: false,
    behind: (c, f) => {
      const fin = new CK.PathBuilder();
      fin.moveTo(110, 150);
      for (let k = 0; k < 7; k++) {
        const x = 122 + k * 26;
        fin.lineTo(x, 58 - Math.sin((k / 6) * Math.PI) * 40 - (f === 1 ? 6 : 0));
        fin.lineTo(x + 13, 112);
      }
      fin.lineTo(290, 150);
      fin.close();
      drawPath(
        c,
        fin,
        linear(
          [0, 20],
          [0, 150],
          [
            [[140, 220, 255], 0],
            [[40, 80, 200], 1],
          ],
        ),
      );
      drawPath(c, fin, stroke([20, 40, 120], 2.5));
    },
    front: (c) => {
      for (let k = 0; k < 3; k++) {
        const w = new CK.PathBuilder();
        w.moveTo(150, 176 + k * 14);
        w.quadTo(175, 166 + k * 14, 200, 176 + k * 14);
        w.quadTo(225, 186 + k * 14, 250, 176 + k * 14);
        drawPath(c, w, stroke([200, 230, 255], 4, 0.75));
      }
    },
  },
  {
    // Solar Kraken: sun rays behind, tentacles below
    body: rgb('#ffdd33'),
    veteran: false,
    behind: (c, f) => {
      const rays = star(200, 150, 156, 96, 14, f === 1 ? 0.22 : 0);
      drawPath(
        c,
        rays,
        radial(
          200,
          150,
          160,
          [
            [[255, 250, 200], 0],
            [[255, 170, 40], 1],
          ],
          0.85,
        ),
      );
      for (let k = 0; k < 4; k++) {
        const x = 150 + k * 33;
        const q: [Pt, Pt, Pt, Pt] = [
          [x, 210],
          [x - 10, 250],
          [x + (f === 0 ? 14 : -14), 280],
          [x + (f === 0 ? -4 : 4), 306],
        ];
        drawPath(c, limb(q, 22, 7).path, fill(dark(rgb('#ffdd33'), 0.25)));
      }
    },
    front: (c) => crown(c, 200, 110, 90, 30, [255, 90, 40], 7),
  },
  {
    // Crimson Behemoth: bull horns and plates
    body: rgb('#ff3333'),
    veteran: false,
    front: (c) => {
      horn(c, [140, 124], [70, 110], [62, 52], 16, [250, 240, 220]);
      horn(c, [260, 124], [330, 110], [338, 52], 16, [250, 240, 220]);
      for (let k = 0; k < 3; k++) {
        const y = 150 + k * 20;
        drawPath(
          c,
          poly(
            [
              [150 + k * 8, y],
              [250 - k * 8, y],
            ],
            false,
          ),
          stroke(dark(rgb('#ff3333'), 0.45), 6),
        );
      }
      circle(c, 200, 196, 12, stroke(GOLD, 5));
    },
  },
  {
    // Void Sovereign: crown, third eye, a void on the shell
    body: rgb('#9966ff'),
    veteran: false,
    front: (c, f) => {
      crown(c, 200, 106, 100, 42, [60, 255, 220]);
      circle(
        c,
        200,
        170,
        30,
        radial(200, 170, 30, [
          [[0, 0, 0], 0],
          [[50, 0, 90], 0.7],
          [[150, 100, 255], 1],
        ]),
      );
      ellipse(c, 200, 134, 14, f === 1 ? 3 : 10, fill(WHITE));
      if (f === 0) circle(c, 200, 134, 6, fill([220, 40, 255]));
    },
  },
  {
    // Verdant Templar: great helm and cross
    body: rgb('#2fbf71'),
    veteran: true,
    front: (c) => {
      const helm = new CK.PathBuilder();
      helm.addRRect(CK.RRectXY(CK.LTRBRect(160, 40, 240, 120), 16, 16));
      drawPath(
        c,
        helm,
        linear(
          [160, 40],
          [240, 120],
          [
            [light(STEEL, 0.35), 0],
            [dark(STEEL, 0.3), 1],
          ],
        ),
      );
      drawPath(c, helm, stroke(dark(STEEL, 0.6), 3));
      c.drawRect(CK.LTRBRect(166, 74, 234, 84), fill(INK));
      c.drawRect(CK.LTRBRect(195, 58, 205, 110), fill(INK));
      const cross = new CK.PathBuilder();
      cross.addRect(CK.LTRBRect(190, 150, 210, 210));
      cross.addRect(CK.LTRBRect(172, 166, 228, 184));
      drawPath(c, cross, fill([250, 246, 230]));
      drawPath(c, cross, stroke([180, 40, 40], 3));
    },
  },
  {
    // Frost Castellan: ice battlements on the back, icicles
    body: rgb('#4aa8ff'),
    veteran: true,
    behind: (c) => {
      const iceC: RGB = [200, 240, 255];
      for (const [x, h] of [
        [120, 90],
        [160, 120],
        [200, 140],
        [240, 120],
        [280, 90],
      ] as const) {
        const tower = new CK.PathBuilder();
        tower.moveTo(x - 18, 150);
        tower.lineTo(x - 18, 150 - h);
        for (let k = 0; k < 3; k++) {
          tower.lineTo(x - 18 + k * 12, 150 - h - 10);
          tower.lineTo(x - 12 + k * 12, 150 - h - 10);
          tower.lineTo(x - 12 + k * 12, 150 - h);
          tower.lineTo(x - 6 + k * 12, 150 - h);
        }
        tower.lineTo(x + 18, 150 - h);
        tower.lineTo(x + 18, 150);
        tower.close();
        drawPath(
          c,
          tower,
          linear(
            [0, 150 - h],
            [0, 150],
            [
              [WHITE, 0],
              [iceC, 1],
            ],
            0.9,
          ),
        );
        drawPath(c, tower, stroke([60, 140, 220], 2.5));
      }
    },
    front: (c, f) => {
      for (let k = 0; k < 6; k++) {
        const x = 140 + k * 24;
        const len = 16 + ((k * 7) % 3) * 8 + (f === 1 ? 4 : 0);
        drawPath(
          c,
          poly([
            [x - 6, 212],
            [x + 6, 212],
            [x, 212 + len],
          ]),
          fill([220, 246, 255]),
        );
      }
    },
  },
  {
    // Gold Corsair: tricorn hat, eyepatch, earring
    body: rgb('#ffb52e'),
    veteran: true,
    front: (c) => {
      const hat = new CK.PathBuilder();
      hat.moveTo(116, 102);
      hat.quadTo(200, 20, 284, 102);
      hat.quadTo(200, 80, 116, 102);
      hat.close();
      drawPath(c, hat, fill([34, 28, 40]));
      drawPath(c, hat, stroke(GOLD, 4));
      // skull on the hat
      circle(c, 200, 66, 11, fill(WHITE));
      c.drawRect(CK.LTRBRect(194, 74, 206, 82), fill(WHITE));
      circle(c, 196, 65, 3, fill(INK));
      circle(c, 204, 65, 3, fill(INK));
      // eyepatch over the right eye stalk
      circle(c, 234, 112, 15, fill(INK));
      drawPath(
        c,
        poly(
          [
            [214, 96],
            [262, 128],
          ],
          false,
        ),
        stroke(INK, 4),
      );
      circle(c, 150, 178, 8, stroke(GOLD, 4));
    },
  },
  {
    // Storm Tyrant: storm cloud, jagged crown, bolts
    body: rgb('#ff4d4d'),
    veteran: true,
    behind: (c, f) => {
      const cloud: RGB = [80, 80, 110];
      for (const [x, y, r] of [
        [120, 70, 40],
        [170, 50, 50],
        [230, 50, 50],
        [280, 70, 40],
      ] as const)
        circle(c, x, y, r, fill(cloud, 0.9));
      lightningBolt(c, f === 0 ? 110 : 290, 120, 30, [255, 240, 120]);
    },
    front: (c) => {
      crown(c, 200, 108, 110, 36, [120, 220, 255], 6);
      lightningBolt(c, 200, 176, 24, [255, 240, 120]);
    },
  },
  {
    // Abyssal Huntsman: hood, many eyes, spear
    body: rgb('#b066ff'),
    veteran: true,
    behind: (c) => {
      weaponShaft(c, [340, 300], [360, 20], [90, 70, 60], 8);
      drawPath(
        c,
        poly([
          [360, 0],
          [346, 34],
          [374, 34],
        ]),
        fill(STEEL),
      );
      const h = new CK.PathBuilder();
      h.moveTo(100, 170);
      h.quadTo(110, 40, 200, 36);
      h.quadTo(290, 40, 300, 170);
      h.close();
      drawPath(
        c,
        h,
        linear(
          [0, 36],
          [0, 170],
          [
            [[60, 30, 90], 0],
            [[20, 10, 40], 1],
          ],
        ),
      );
    },
    front: (c, f) => {
      for (const [x, y] of [
        [176, 150],
        [224, 150],
        [190, 170],
        [210, 170],
        [200, 132],
      ] as const) {
        circle(c, x, y, 7, fill([255, 120, 255], f === 1 ? 0.6 : 1));
        circle(c, x, y, 3, fill(WHITE));
      }
    },
  },
];

function drawBoss(c: Canvas, kind: number, frame: number) {
  const d = BOSSES[kind];
  // the decorations are laid out around a shell centred at (200, 176); the whole boss is
  // then shrunk so that raised claws and feet stay inside the frame
  c.save();
  c.translate(200, 212);
  c.scale(0.66, 0.66);
  c.translate(-200, -176);
  d.behind?.(c, frame);
  const body = d.veteran ? dark(d.body, 0.1) : d.body;
  drawCrabBody(c, 200, 176, 440, {
    shell: 1.2,
    body,
    veteran: d.veteran,
    size: 440,
    lift: frame === 0 ? 0.55 : 0.1,
    stride: frame === 0 ? 1 : -1,
    angry: true,
  });
  d.front?.(c, frame);
  c.restore();
}

// ---------------------------------------------------------------- boost icons

const BOOST_S = 128;
type Glyph = (c: Canvas, ink: Paint, line: Paint) => void;
interface BoostDesign {
  colour: RGB;
  glyph: Glyph;
}

function arrowUp(c: Canvas, x: number, y: number, s: number, ink: Paint, turn = 0) {
  c.save();
  c.rotate(turn, x, y + s);
  drawPath(
    c,
    poly([
      [x, y - s],
      [x - s * 0.7, y - s * 0.1],
      [x - s * 0.25, y - s * 0.1],
      [x - s * 0.25, y + s],
      [x + s * 0.25, y + s],
      [x + s * 0.25, y - s * 0.1],
      [x + s * 0.7, y - s * 0.1],
    ]),
    ink,
  );
  c.restore();
}

const BOOSTS: readonly BoostDesign[] = [
  {
    // rapid fire: a column of bullets
    colour: rgb('#FF8A3D'),
    glyph: (c, ink) => {
      for (const [x, y] of [
        [44, 70],
        [64, 52],
        [84, 70],
      ] as const) {
        const b = new CK.PathBuilder();
        b.addRRect(CK.RRectXY(CK.LTRBRect(x - 8, y - 10, x + 8, y + 26), 8, 8));
        drawPath(c, b, ink);
      }
    },
  },
  {
    // ice freeze: a snowflake
    colour: rgb('#59C8FF'),
    glyph: (c, _ink, line) => {
      for (let k = 0; k < 3; k++) {
        c.save();
        c.rotate(k * 60, 64, 64);
        drawPath(
          c,
          poly(
            [
              [64, 30],
              [64, 98],
            ],
            false,
          ),
          line,
        );
        for (const y of [40, 88]) {
          const dir = y < 64 ? 1 : -1;
          drawPath(
            c,
            poly(
              [
                [54, y - dir * 8],
                [64, y],
                [74, y - dir * 8],
              ],
              false,
            ),
            line,
          );
        }
        c.restore();
      }
    },
  },
  {
    // health: a heart
    colour: rgb('#FF4F7B'),
    glyph: (c, ink) => {
      const h = new CK.PathBuilder();
      h.moveTo(64, 98);
      h.cubicTo(20, 70, 30, 30, 64, 48);
      h.cubicTo(98, 30, 108, 70, 64, 98);
      h.close();
      drawPath(c, h, ink);
    },
  },
  {
    // points freeze: an hourglass that holds the score still
    colour: rgb('#8AE6FF'),
    glyph: (c, ink, line) => {
      drawPath(
        c,
        poly(
          [
            [40, 30],
            [88, 30],
          ],
          false,
        ),
        line,
      );
      drawPath(
        c,
        poly(
          [
            [40, 98],
            [88, 98],
          ],
          false,
        ),
        line,
      );
      const g = poly([
        [46, 34],
        [82, 34],
        [66, 64],
        [82, 94],
        [46, 94],
        [62, 64],
      ]);
      drawPath(c, g, line);
      drawPath(
        c,
        poly([
          [54, 94],
          [74, 94],
          [64, 78],
        ]),
        ink,
      );
    },
  },
  {
    // shield barrier
    colour: rgb('#3D7BFF'),
    glyph: (c, ink) => {
      const s = new CK.PathBuilder();
      s.moveTo(64, 26);
      s.lineTo(96, 38);
      s.quadTo(96, 84, 64, 102);
      s.quadTo(32, 84, 32, 38);
      s.close();
      drawPath(c, s, ink);
    },
  },
  {
    // auto target: a crosshair
    colour: rgb('#FF4545'),
    glyph: (c, ink, line) => {
      circle(c, 64, 64, 26, line);
      for (const [a, b] of [
        [
          [64, 26],
          [64, 46],
        ],
        [
          [64, 82],
          [64, 102],
        ],
        [
          [26, 64],
          [46, 64],
        ],
        [
          [82, 64],
          [102, 64],
        ],
      ] as const)
        drawPath(c, poly([a, b], false), line);
      circle(c, 64, 64, 6, ink);
    },
  },
  {
    // invincibility: a star
    colour: rgb('#FFC83D'),
    glyph: (c, ink) => drawPath(c, star(64, 66, 36, 15, 5), ink),
  },
  {
    // multi shot: three spread arrows
    colour: rgb('#36D67A'),
    glyph: (c, ink) => {
      arrowUp(c, 36, 70, 16, ink, -24);
      arrowUp(c, 64, 58, 18, ink, 0);
      arrowUp(c, 92, 70, 16, ink, 24);
    },
  },
  {
    // score multiplier: "×2"
    colour: rgb('#C04DFF'),
    glyph: (c, _ink, line) => {
      drawPath(
        c,
        poly(
          [
            [30, 50],
            [56, 78],
          ],
          false,
        ),
        line,
      );
      drawPath(
        c,
        poly(
          [
            [56, 50],
            [30, 78],
          ],
          false,
        ),
        line,
      );
      const two = new CK.PathBuilder();
      two.moveTo(66, 48);
      two.quadTo(80, 30, 94, 46);
      two.quadTo(100, 58, 66, 90);
      two.lineTo(100, 90);
      drawPath(c, two, line);
    },
  },
  {
    // wave blast: rings of a shock wave
    colour: rgb('#2BD9C5'),
    glyph: (c, ink, line) => {
      circle(c, 64, 64, 10, ink);
      for (const r of [22, 34]) {
        const a = new CK.PathBuilder();
        a.addArc(CK.LTRBRect(64 - r, 64 - r, 64 + r, 64 + r), 200, 140);
        drawPath(c, a, line);
        const b = new CK.PathBuilder();
        b.addArc(CK.LTRBRect(64 - r, 64 - r, 64 + r, 64 + r), 20, 140);
        drawPath(c, b, line);
      }
    },
  },
  {
    // coin shower: falling coins
    colour: rgb('#F2B705'),
    glyph: (c, ink, line) => {
      for (const [x, y, r] of [
        [46, 46, 15],
        [80, 56, 15],
        [58, 86, 15],
      ] as const) {
        circle(c, x, y, r, ink);
        circle(c, x, y, r * 0.55, line);
      }
    },
  },
  {
    // gravity well: a spiral
    colour: rgb('#8752F3'),
    glyph: (c, _ink, line) => {
      const s = new CK.PathBuilder();
      for (let i = 0; i <= 80; i++) {
        const a = i * 0.2;
        const r = 3 + i * 0.42;
        const x = 64 + r * Math.cos(a);
        const y = 64 + r * Math.sin(a);
        if (i === 0) s.moveTo(x, y);
        else s.lineTo(x, y);
      }
      drawPath(c, s, line);
    },
  },
  {
    // piercing bullets: an arrow through a wall
    colour: rgb('#9AA7BD'),
    glyph: (c, ink, line) => {
      drawPath(
        c,
        poly(
          [
            [30, 30],
            [30, 98],
          ],
          false,
        ),
        line,
      );
      drawPath(
        c,
        poly(
          [
            [24, 64],
            [96, 64],
          ],
          false,
        ),
        line,
      );
      drawPath(
        c,
        poly([
          [106, 64],
          [86, 50],
          [86, 78],
        ]),
        ink,
      );
    },
  },
  {
    // random chaos: a die
    colour: rgb('#FF4FD8'),
    glyph: (c, ink, line) => {
      c.save();
      c.rotate(12, 64, 64);
      const d = new CK.PathBuilder();
      d.addRRect(CK.RRectXY(CK.LTRBRect(34, 34, 94, 94), 12, 12));
      drawPath(c, d, line);
      for (const [x, y] of [
        [48, 48],
        [64, 64],
        [80, 80],
        [80, 48],
        [48, 80],
      ] as const)
        circle(c, x, y, 5.5, ink);
      c.restore();
    },
  },
  {
    // speed tamer: a gauge turned down
    colour: rgb('#7ED957'),
    glyph: (c, ink, line) => {
      const a = new CK.PathBuilder();
      a.addArc(CK.LTRBRect(30, 36, 98, 104), 180, 180);
      drawPath(c, a, line);
      drawPath(
        c,
        poly(
          [
            [64, 70],
            [40, 56],
          ],
          false,
        ),
        line,
      );
      circle(c, 64, 70, 7, ink);
      for (let k = 0; k <= 4; k++) {
        const t = Math.PI + (k * Math.PI) / 4;
        drawPath(
          c,
          poly(
            [
              [64 + Math.cos(t) * 26, 70 + Math.sin(t) * 26],
              [64 + Math.cos(t) * 20, 70 + Math.sin(t) * 20],
            ],
            false,
          ),
          line,
        );
      }
    },
  },
];

function drawBoost(c: Canvas, index: number) {
  const d = BOOSTS[index];
  circle(
    c,
    64,
    64,
    60,
    radial(
      64,
      64,
      64,
      [
        [d.colour, 0.6],
        [d.colour, 1],
      ],
      0.35,
    ),
  );
  circle(
    c,
    64,
    64,
    52,
    radial(48, 40, 70, [
      [light(d.colour, 0.45), 0],
      [d.colour, 0.55],
      [dark(d.colour, 0.35), 1],
    ]),
  );
  circle(c, 64, 64, 52, stroke(WHITE, 4, 0.9));
  const shadowC = dark(d.colour, 0.6);
  // the glyph twice: a dark offset copy for contrast, then white on top
  c.save();
  c.translate(0, 2.5);
  d.glyph(c, fill(shadowC, 0.6), stroke(shadowC, 8, 0.6));
  c.restore();
  d.glyph(c, fill(WHITE), stroke(WHITE, 8));
}

// ---------------------------------------------------------------- PNG output

function crcTable(): Uint32Array {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
}
const CRC = crcTable();
function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC[(c ^ buf[i]) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

interface Quantized {
  /** Straight RGBA entries; entry 0 is the fully transparent colour. */
  palette: Uint8Array;
  indices: Uint8Array;
}

/**
 * Reduces an image to at most 256 colours: median cut over the distinct colours in
 * premultiplied RGBA, refined by a few rounds of k-means. Drawn art with soft shading keeps
 * its look, and an indexed PNG is a third of the size of a full-colour one.
 */
function quantize(rgba: Uint8Array): Quantized {
  const counts = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] === 0) continue;
    const key = ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const keys = [...counts.keys()];
  const n = keys.length;
  // premultiplied coordinates of each distinct colour
  const pts = new Float64Array(n * 4);
  const weight = new Float64Array(n);
  keys.forEach((k, i) => {
    const a = (k & 255) / 255;
    pts[i * 4] = (k >>> 24) * a;
    pts[i * 4 + 1] = ((k >>> 16) & 255) * a;
    pts[i * 4 + 2] = ((k >>> 8) & 255) * a;
    pts[i * 4 + 3] = k & 255;
    weight[i] = counts.get(k)!;
  });
  const maxColours = 255;
  let centres: number[][];
  if (n <= maxColours) {
    centres = keys.map((_, i) => [pts[i * 4], pts[i * 4 + 1], pts[i * 4 + 2], pts[i * 4 + 3]]);
  } else {
    let boxes: number[][] = [keys.map((_, i) => i)];
    while (boxes.length < maxColours) {
      let best = -1;
      let bestScore = 0;
      let bestAxis = 0;
      boxes.forEach((box, b) => {
        if (box.length < 2) return;
        let w = 0;
        for (const i of box) w += weight[i];
        for (let axis = 0; axis < 4; axis++) {
          let lo = Infinity;
          let hi = -Infinity;
          for (const i of box) {
            const v = pts[i * 4 + axis];
            if (v < lo) lo = v;
            if (v > hi) hi = v;
          }
          const score = (hi - lo) * Math.sqrt(w);
          if (score > bestScore) {
            bestScore = score;
            best = b;
            bestAxis = axis;
          }
        }
      });
      if (best < 0) break;
      const box = boxes[best].sort((p, q) => pts[p * 4 + bestAxis] - pts[q * 4 + bestAxis]);
      let total = 0;
      for (const i of box) total += weight[i];
      let acc = 0;
      let cut = 1;
      for (; cut < box.length - 1; cut++) {
        acc += weight[box[cut - 1]];
        if (acc >= total / 2) break;
      }
      boxes = [
        ...boxes.slice(0, best),
        box.slice(0, cut),
        box.slice(cut),
        ...boxes.slice(best + 1),
      ];
    }
    centres = boxes.map((box) => {
      const m = [0, 0, 0, 0];
      let w = 0;
      for (const i of box) {
        for (let a = 0; a < 4; a++) m[a] += pts[i * 4 + a] * weight[i];
        w += weight[i];
      }
      return m.map((v) => v / w);
    });
  }
  const nearest = (i: number) => {
    let best = 0;
    let bestD = Infinity;
    for (let c = 0; c < centres.length; c++) {
      const e = centres[c];
      const d0 = pts[i * 4] - e[0];
      const d1 = pts[i * 4 + 1] - e[1];
      const d2 = pts[i * 4 + 2] - e[2];
      const d3 = pts[i * 4 + 3] - e[3];
      const d = d0 * d0 + d1 * d1 + d2 * d2 + d3 * d3 * 2;
      if (d < bestD) {
        bestD = d;
        best = c;
      }
    }
    return best;
  };
  let assign = new Int32Array(n);
  for (let round = 0; round < (n > maxColours ? 4 : 1); round++) {
    for (let i = 0; i < n; i++) assign[i] = nearest(i);
    if (n <= maxColours) break;
    const sums = centres.map(() => [0, 0, 0, 0, 0]);
    for (let i = 0; i < n; i++) {
      const s = sums[assign[i]];
      for (let a = 0; a < 4; a++) s[a] += pts[i * 4 + a] * weight[i];
      s[4] += weight[i];
    }
    centres = centres.map((c, k) =>
      sums[k][4] > 0 ? sums[k].slice(0, 4).map((v) => v / sums[k][4]) : c,
    );
  }
  for (let i = 0; i < n; i++) assign[i] = nearest(i);
  const palette = new Uint8Array((centres.length + 1) * 4);
  centres.forEach((e, k) => {
    const a = Math.max(1, Math.round(e[3]));
    const un = (v: number) => Math.max(0, Math.min(255, Math.round((v * 255) / a)));
    palette.set([un(e[0]), un(e[1]), un(e[2]), a], (k + 1) * 4);
  });
  const slot = new Map<number, number>();
  keys.forEach((k, i) => slot.set(k, assign[i] + 1));
  const indices = new Uint8Array(rgba.length / 4);
  for (let i = 0, p = 0; i < rgba.length; i += 4, p++) {
    if (rgba[i + 3] === 0) continue;
    const key = ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0;
    indices[p] = slot.get(key)!;
  }
  assign = new Int32Array(0);
  return { palette, indices };
}

/** Encodes straight RGBA pixels as an indexed PNG with a transparency chunk. */
function encodePng(w: number, h: number, rgba: Uint8Array): Buffer {
  const { palette, indices } = quantize(rgba);
  const entries = palette.length / 4;
  const plte = Buffer.alloc(entries * 3);
  const trns = Buffer.alloc(entries);
  for (let k = 0; k < entries; k++) {
    plte[k * 3] = palette[k * 4];
    plte[k * 3 + 1] = palette[k * 4 + 1];
    plte[k * 3 + 2] = palette[k * 4 + 2];
    trns[k] = palette[k * 4 + 3];
  }
  // filter "none" on every row: prediction does not help palette indices
  const raw = Buffer.alloc((w + 1) * h);
  for (let y = 0; y < h; y++)
    Buffer.from(indices.subarray(y * w, (y + 1) * w)).copy(raw, y * (w + 1) + 1);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.writeUInt8(8, 8); // bit depth
  ihdr.writeUInt8(3, 9); // indexed colour
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    chunk('tRNS', trns),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

let totalBytes = 0;
let count = 0;
function render(file: string, w: number, h: number, draw: (c: Canvas) => void) {
  const surface = CK.MakeSurface(w, h);
  if (!surface) throw new Error(`no surface for ${file}`);
  const canvas = surface.getCanvas();
  canvas.clear(CK.TRANSPARENT);
  draw(canvas);
  surface.flush();
  const image = surface.makeImageSnapshot();
  const pixels = image.readPixels(0, 0, {
    width: w,
    height: h,
    colorType: CK.ColorType.RGBA_8888,
    alphaType: CK.AlphaType.Unpremul,
    colorSpace: CK.ColorSpace.SRGB,
  });
  if (!pixels) throw new Error(`could not read ${file}`);
  const png = encodePng(w, h, pixels as Uint8Array);
  const out = join(ROOT, file);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  totalBytes += png.length;
  count += 1;
  image.delete();
  surface.delete();
}

/** The art keys drawn by this script; every art look of the game must be among them. */
export const ART_KEYS = Object.freeze(Object.keys(ART));

async function main() {
  CK = await CanvasKitInit({});
  render(OCTOPI_FILES.front, HERO_W, HERO_H, (c) => drawHero(c, HERO_BASE, false));
  render(OCTOPI_FILES.hit, HERO_W, HERO_H, (c) => drawHero(c, HERO_BASE, true));
  CRAB_FILES.forEach((file, i) => render(file, CRAB_S, CRAB_S, (c) => drawCrab(c, i)));
  ICE_FILES.forEach((file, i) => render(file, ICE_S, ICE_S, (c) => drawIce(c, i)));
  BOSS_FILES.forEach((pair, kind) =>
    pair.forEach((file, frame) => render(file, BOSS_W, BOSS_H, (c) => drawBoss(c, kind, frame))),
  );
  BOOST_FILES.forEach((file, i) => render(file, BOOST_S, BOOST_S, (c) => drawBoost(c, i)));
  for (const key of ART_KEYS) {
    const files = artFiles(key);
    render(files.front, HERO_W, HERO_H, (c) => drawHero(c, ART[key], false));
    render(files.ooff, HERO_W, HERO_H, (c) => drawHero(c, ART[key], true));
  }
  console.log(`[gen-sprites] wrote ${count} images, ${(totalBytes / 1024).toFixed(1)} KiB`);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error('[gen-sprites]', e);
    process.exit(1);
  });
}
