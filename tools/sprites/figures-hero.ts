// Octopi, the hero: tentacles, head, gloss, face and the hit pose, with the layers a
// champion's design adds in front of or behind them.
import type { Canvas, PathBuilder } from 'canvaskit-wasm';

import {
  circle,
  CK,
  dark,
  drawPath,
  ellipse,
  fill,
  INK,
  light,
  limb,
  linear,
  mirrorX,
  oval,
  poly,
  type Pt,
  radial,
  type RGB,
  rgb,
  star,
  stroke,
  WHITE,
} from './paint';

export const HERO_W = 256;
export const HERO_H = 288;
const HEAD = { cx: 128, cy: 120, rx: 86, ry: 80 } as const;

export type HeroLayer = (c: Canvas, hit: boolean) => void;
export interface HeroDesign {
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

export function drawHero(c: Canvas, d: HeroDesign, hit: boolean) {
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

export const HERO_BASE: HeroDesign = { body: rgb('#B25CFF') };
