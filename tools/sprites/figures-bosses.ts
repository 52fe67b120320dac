// The bosses: the crab body grown large, each with its own helm or weapon, in two stride
// frames.
import type { Canvas } from 'canvaskit-wasm';

import { crown, weaponShaft } from './figures-accessories';
import { drawCrabBody } from './figures-crabs';
import {
  circle,
  CK,
  dark,
  drawPath,
  ellipse,
  fill,
  GOLD,
  INK,
  light,
  limb,
  linear,
  poly,
  type Pt,
  radial,
  type RGB,
  rgb,
  star,
  STEEL,
  stroke,
  WHITE,
} from './paint';

/**
 * Draws one of ten bosses on a CanvasKit canvas, in a frame laid out as 400 by 320. drawBoss picks
 * a design by its index and paints three layers under one shrinking transform: what lies behind
 * the crab, the shared crab body, then what lies in front. The designs hold only colours and
 * drawing callbacks and keep no state, so the same kind and frame give the same picture. Within a
 * callback later shapes cover earlier ones, so the order of the calls is part of the design.
 */
export const BOSS_W = 400;
export const BOSS_H = 320;
/**
 * Both callbacks draw in the unshrunk coordinates of the shell and get the stride frame, 0 or 1.
 * Either may be left out. `veteran` darkens the body colour a little and is also passed on to
 * drawCrabBody.
 */
interface BossDesign {
  body: RGB;
  veteran: boolean;
  behind?: (c: Canvas, frame: number) => void;
  front?: (c: Canvas, frame: number) => void;
}

/**
 * Two curves that meet at the tip, over a flat base 2w wide centred on `a`. The way back bends
 * around a control point shifted by (0.6w, 0.9w), which gives the horn its thickness: for w = 14
 * the shift is (8.4, 12.6). The gradient runs from base to tip, lighter at the tip.
 */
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

/**
 * A zigzag centred on (x, y), 2s tall and s wide: with s = 30 at y = 120 it reaches from 90 to
 * 150.
 */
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

/**
 * The position in this list is the `kind` that drawBoss takes, starting at 0, so moving an entry
 * changes which boss a kind shows.
 */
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
      // A quadratic curve reaches only halfway to its control point here: the helm's top is at y =
      // 98, between 126 and 70.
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
        // The sine makes the middle spine the tallest: its tip is at y = 18, the outer two at 58.
        // In frame 1 every tip rises by 6 while the notches stay at 112, so the sail seems to
        // stretch.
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
        // The two halves bend opposite ways and share a slope at x = 200, so each wave runs
        // through its middle without a kink.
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
      // Each plate line is 16 shorter than the one above: 100, 84, then 68 wide.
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
      // In frame 1 the eye narrows from 10 to 3, a blink. The pupil of radius 6 would stick out of
      // the slit, so it is drawn in frame 0 only.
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
      // The eye slit and the upright bar cross to form the helm's opening, so both must come after
      // the steel.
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
        // Three battlements, each 6 wide and 10 high, repeat every 12. The last ends at x + 18,
        // exactly on the right wall. On the middle tower (h = 140) they reach y = 0.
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
        // The remainder runs 0, 1, 2, 0, 1, 2, so the icicles are 16, 24, 32, 16, 24 and 32 long,
        // and 4 longer in frame 1. The pattern is fixed, so they don't flicker as random lengths
        // would.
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
      // The lower edge curves up too, leaving a crescent: at x = 200 the hat covers y = 61 to 91.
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
      // The strap of the eyepatch; `false` leaves the line open.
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
      // The bolt jumps from one side to the other with the frame, 90 left or right of the centre
      // line, in front of the cloud.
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
      // Drawn after the shaft, whose end at y = 20 disappears under the head, which spans 0 to 34.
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
        // Only the coloured glow dims in frame 1; the white centres keep their full strength.
        circle(c, x, y, 7, fill([255, 120, 255], f === 1 ? 0.6 : 1));
        circle(c, x, y, 3, fill(WHITE));
      }
    },
  },
];

/**
 * `kind` must be 0 to 9, as there is no entry to read beyond that. `frame` must be 0 or 1: the
 * body treats any other number as the second stride, while many decorations test for exactly 1.
 * The canvas gets its own transform back at the end.
 */
export function drawBoss(c: Canvas, kind: number, frame: number) {
  const d = BOSSES[kind];
  // the decorations are laid out around a shell centred at (200, 176); the whole boss is
  // then shrunk so that raised claws and feet stay inside the frame
  c.save();
  // Points pass through these three calls from the last to the first: the shell's centre moves to
  // the origin, shrinks, then lands on (200, 212). The spear tip at (360, 0) ends up near (306,
  // 96), and a tentacle's end at y = 306 near 298, inside the height of 320.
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
