// The formation crabs (five colours, then the five veterans, darker and angry) and the ice
// that wraps a frozen crab. The bosses are drawn on the same crab body.
import type { Canvas } from 'canvaskit-wasm';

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
 * Paints one crab or one block of ice per call onto the canvas it is given. drawCrab turns an
 * index into a colour and a CrabPose, shrinks the canvas a little and hands over to drawCrabBody,
 * which layers the parts from back to front and calls pincer at the end of each arm. drawIce
 * stands apart and works from fixed outlines. CanvasKit must be loaded first, because the paint
 * helpers read it. drawCrab leaves its scaling on the canvas, so whatever is drawn next needs a
 * fresh or restored one.
 */
export const CRAB_S = 128;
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

/**
 * The claw is built around its own origin with the wrist at (0, 0.9r), then moved, turned by
 * degrees and mirrored when flip is -1. The mirror is applied nearest the shape, so it does not
 * reverse the turn; the caller gives the turn its sign.
 */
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
  /**
   * Knee offset: 1 lowers the outer two knees on a side and raises the middle one by 2% of s, and
   * the feet follow their knees.
   */
  stride: number;
  angry: boolean;
}

/** A crab seen from the front in a size × size square (the boss uses the same body). */
export function drawCrabBody(c: Canvas, cx: number, cy: number, s: number, pose: CrabPose) {
  const { body } = pose;
  // Half-width and half-height of the shell: 38.4 and 25.6 for s = 128 and shell 1. Leg lengths
  // and claw size follow s alone, so a bulkier shell pushes them outwards without enlarging them.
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
      // The wide dark stroke goes first and the narrower one over it, leaving a rim of 0.0125 s on
      // each side, 1.6 at s = 128.
      drawPath(c, leg, stroke(dark(body, 0.55), s * 0.055));
      drawPath(c, leg, stroke(dark(body, 0.15), s * 0.03));
    }
  }
  // arms and claws
  for (const side of [-1, 1]) {
    const shoulder: Pt = [cx + side * rx * 0.8, cy - ry * 0.3];
    const elbow: Pt = [cx + side * rx * 1.35, cy - ry * (0.6 + pose.lift * 0.8)];
    // With lift 0.6 and ry 25.6 the hand is 25.6 × 2.02, about 51.7, above cy.
    const hand: Pt = [cx + side * rx * 1.2, cy - ry * (1.3 + pose.lift * 1.2)];
    const arm = poly([shoulder, elbow, hand], false);
    drawPath(c, arm, stroke(dark(body, 0.55), s * 0.085));
    drawPath(c, arm, stroke(body, s * 0.055));
    const r = s * (pose.veteran ? 0.17 : 0.14);
    pincer(c, hand[0], hand[1] - r * 0.4, r, body, side, side * (10 - pose.lift * 20));
  }
  // eye stalks
  for (const side of [-1, 1]) {
    // The stalk starts inside the shell outline, so the shell painted later hides its root.
    const base: Pt = [cx + side * rx * 0.3, cy - ry * 0.7];
    const eye: Pt = [cx + side * rx * 0.42, cy - ry * 1.55];
    drawPath(c, poly([base, eye], false), stroke(dark(body, 0.4), s * 0.04));
    circle(c, eye[0], eye[1], s * 0.065, fill(WHITE));
    circle(c, eye[0], eye[1], s * 0.065, stroke(dark(body, 0.6), s * 0.015));
    circle(c, eye[0] - side * s * 0.01, eye[1] + s * 0.012, s * 0.035, fill(INK));
    circle(c, eye[0] - side * s * 0.02, eye[1] - s * 0.015, s * 0.012, fill(WHITE));
    if (pose.angry) {
      // The outer end is higher than the inner one, so the brows slope down towards the middle as
      // a scowl.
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
  // Canvas y grows downwards: a control point at 0.3, above the ends at 0.45, bends the mouth into
  // a frown, and 0.6 bends it into a smile.
  mouth.quadTo(cx, cy + ry * (pose.angry ? 0.3 : 0.6), cx + rx * 0.18, cy + ry * 0.45);
  drawPath(c, mouth, stroke(INK, s * 0.022));
  // shell gloss
  ellipse(c, cx - rx * 0.35, cy - ry * 0.5, rx * 0.28, ry * 0.18, fill(WHITE, 0.35));
  if (pose.veteran) {
    // spikes along the rim, a gold band and a scar: the veterans read as tougher
    for (let k = -2; k <= 2; k++) {
      const x = cx + k * rx * 0.36;
      // Spikes further from the middle sit lower to follow the curved rim: 0.95 ry above cy at k =
      // 0, 0.71 ry at k = ±2.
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
    // t runs along the scar, so each stitch must use the scar's own end points: t = 0.3 gives
    // 0.325 rx to the right and 0.31 ry above the centre. Moving the scar means changing these
    // sums too.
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

export function drawCrab(c: Canvas, index: number) {
  const veteran = index >= 5;
  // Index must be 0 to 9, since a missing colour fails in the colour mixing. Index 7, for example,
  // takes VET_COLOURS[2], the yellow, and darkens it by 12%.
  const body = veteran ? dark(VET_COLOURS[index - 5], 0.12) : CRAB_COLOURS[index];
  // a small margin keeps the raised claws and the feet inside the square
  c.translate(64, 62);
  // Scales about (64, 62), which is why the two moves surround it. A veteran's claw tip at about y
  // = -6 lands near y = 2 instead of being cut off.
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

export const ICE_S = 144;
export function drawIce(c: Canvas, variant: number) {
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
  // Variant must be 0, 1 or 2; poly fails on a missing outline.
  const pts = shapes[variant];
  const block = poly(pts);
  // The 0.55 alpha lets whatever lies beneath the block show through.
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
  // Cracks add up: variant 0 gets the first alone, variant 2 all three. A further variant needs
  // both an outline and a crack.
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
