// The underwater scene behind home, the campaign and the splash: sunlit water fading into the
// violet deep, light shafts, layered reef ridges, kelp, coral and bubbles. Every random choice
// comes from one seeded stream, so a run draws the same picture every time.
import type { Canvas } from 'canvaskit-wasm';

import {
  CK,
  circle,
  dark,
  drawPath,
  ellipse,
  fill,
  light,
  limb,
  linear,
  poly,
  radial,
  rgb,
  stroke,
  type Pt,
  type RGB,
} from '../sprites/paint';
import { mulberry32 } from '../audio/synth';

type Rand = () => number;
/**
 * Each call takes one number from the stream, so adding, removing or reordering calls changes
 * every random choice that comes later in the picture.
 */
const between = (r: Rand, lo: number, hi: number) => lo + (hi - lo) * r();

// the game's palette: the signature ramp, the reef-life colours and the night ramp
const SURFACE = rgb('#6FD6E0');
const SHALLOW = rgb('#2A8FB0');
const MID = rgb('#1E5C7A');
const DEEP = rgb('#2A1458');
const ABYSS = rgb('#0C0618');
const VIOLET = rgb('#9945FF');
const MINT = rgb('#55E9AB');
const TEAL = rgb('#28E0B9');
const LILAC = rgb('#CA9FF5');
const ORANGE = rgb('#F48252');
const YELLOW = rgb('#FFC526');
const LIME = rgb('#CFF15E');
const WHITE: RGB = [255, 255, 255];

/**
 * Everything `draw` paints collects in one layer, and the blur is applied to that layer as a whole
 * when `restore` puts it on the canvas. `draw` must balance its own saves, or `restore` closes the
 * wrong one.
 */
function blurred(c: Canvas, sigma: number, draw: () => void) {
  const layer = new CK.Paint();
  layer.setImageFilter(CK.ImageFilter.MakeBlur(sigma, sigma, CK.TileMode.Decal, null));
  c.saveLayer(layer);
  draw();
  c.restore();
}

/**
 * The base gradient has to come first: it fills the whole canvas, so it would cover the sun and
 * haze if it were drawn after them.
 */
function water(c: Canvas, w: number, h: number) {
  c.drawRect(
    CK.LTRBRect(0, 0, w, h),
    linear(
      [0, 0],
      [0, h],
      [
        [SHALLOW, 0],
        [MID, 0.3],
        [dark(DEEP, 0.1), 0.68],
        [ABYSS, 1],
      ],
    ),
  );
  // the sun above the surface
  c.drawRect(
    CK.LTRBRect(0, 0, w, h),
    radial(
      w * 0.56,
      -h * 0.08,
      h * 0.62,
      [
        [SURFACE, 0],
        [SHALLOW, 0.45],
        [MID, 1],
      ],
      0.55,
    ),
  );
  // a violet haze over the deep, off to one side
  c.drawRect(
    CK.LTRBRect(0, 0, w, h),
    radial(
      w * 0.2,
      h * 0.78,
      h * 0.45,
      [
        [VIOLET, 0],
        [DEEP, 1],
      ],
      0.22,
    ),
  );
}

/**
 * `count` must be at least 2, because the spacing divides by `count - 1`. Seven shafts start
 * evenly from 0.3 to 0.85 of the width, before the jitter.
 */
function lightShafts(c: Canvas, w: number, h: number, r: Rand, count: number) {
  blurred(c, w * 0.02, () => {
    for (let i = 0; i < count; i++) {
      const top = w * (0.3 + 0.55 * (i / (count - 1))) + between(r, -30, 30) * (w / 1080);
      const topW = between(r, 0.015, 0.05) * w;
      const spread = between(r, 0.1, 0.28) * w;
      // The lean follows the starting point, so the shafts fan out from each other. One starting
      // at 0.3 w leans by -0.22 w + 0.09 w = -0.13 w, while one at 0.85 w leans the other way by
      // 0.035 w.
      const lean = -0.22 * w + (top / w) * 0.3 * w;
      const len = between(r, 0.55, 0.85) * h;
      const shaft = poly([
        [top - topW, -10],
        [top + topW, -10],
        [top + lean + spread, len],
        [top + lean - spread * 0.6, len],
      ]);
      const paint = linear(
        [0, 0],
        [0, len],
        [
          [WHITE, 0],
          [light(TEAL, 0.5), 0.45],
          [TEAL, 1],
        ],
        1,
      );
      paint.setAlphaf(between(r, 0.08, 0.16));
      // Plus adds the colours, so shafts brighten the water and grow brighter still where they
      // overlap.
      paint.setBlendMode(CK.BlendMode.Plus);
      drawPath(c, shaft, paint);
    }
  });
}

/** A bumpy ridge across the width whose top sits about `y`, filled down to the bottom. */
function ridge(c: Canvas, w: number, h: number, r: Rand, y: number, bump: number, col: RGB) {
  const steps = 48;
  // Three phases are the only random numbers a ridge takes; they shift its waves sideways without
  // changing their height.
  const phase = [between(r, 0, 6), between(r, 0, 6), between(r, 0, 6)];
  const pts: Pt[] = [[-20, h + 10]];
  for (let i = 0; i <= steps; i++) {
    // x runs from -20 to w + 20, so the upright sides of the shape fall outside the picture.
    const x = (i / steps) * (w + 40) - 20;
    const t = x / w;
    // The three weights add up to 1, so the top stays within `bump` of `y` whatever the phases
    // are. y grows downwards, so a positive sum raises the ridge.
    const top =
      y -
      bump *
        (0.55 * Math.sin(t * 5.1 + phase[0]) +
          0.3 * Math.sin(t * 11.7 + phase[1]) +
          0.15 * Math.sin(t * 23.3 + phase[2]));
    pts.push([x, top]);
  }
  pts.push([w + 20, h + 10]);
  drawPath(
    c,
    poly(pts),
    linear(
      [0, y - bump],
      [0, h],
      [
        [light(col, 0.12), 0],
        [col, 0.3],
        [dark(col, 0.45), 1],
      ],
    ),
  );
}

function fog(c: Canvas, w: number, y0: number, y1: number, col: RGB, alpha: number) {
  // clear at the top edge, `alpha` of the colour at the bottom
  const p = new CK.Paint();
  // Both stops share the same colour and differ only in alpha, so the haze thins out without
  // changing hue.
  p.setShader(
    CK.Shader.MakeLinearGradient(
      [0, y0],
      [0, y1],
      [CK.Color(col[0], col[1], col[2], 0), CK.Color(col[0], col[1], col[2], alpha)],
      [0, 1],
      CK.TileMode.Clamp,
    ),
  );
  c.drawRect(CK.LTRBRect(0, y0, w, y1), p);
}

function kelp(c: Canvas, x: number, base: number, height: number, lean: number, col: RGB, r: Rand) {
  // The control points swing to one side, then the other, and end at the full lean, which gives
  // the stalk its S shape. `base` is the foot, and the tip stands `height` above it.
  const q: [Pt, Pt, Pt, Pt] = [
    [x, base],
    [x + lean * 0.6, base - height * 0.35],
    [x - lean * 0.4, base - height * 0.7],
    [x + lean, base - height],
  ];
  const width = height * 0.035;
  const { path, spine } = limb(q, width, width * 0.45);
  drawPath(c, path, fill(col));
  // leaf blades along the stalk, alternating sides, each a lens that droops at its tip
  for (let i = 3; i < spine.length - 1; i += 2) {
    const [sx, sy] = spine[i];
    // i takes only odd values, so i % 4 alternates between 3 and 1: the blade at 3 points left,
    // the one at 5 right, the one at 7 left again.
    const side = i % 4 === 1 ? 1 : -1;
    const len = height * between(r, 0.09, 0.14);
    const lift = len * between(r, 0.25, 0.45);
    const tip: Pt = [sx + side * len, sy - lift];
    const bulge = len * 0.16;
    const leaf = new CK.PathBuilder();
    leaf.moveTo(sx, sy);
    leaf.quadTo(sx + side * len * 0.45, sy - lift * 1.2 - bulge, tip[0], tip[1]);
    // The lower edge returns to a point `width` below the start, which gives the blade some
    // thickness where it joins the stalk.
    leaf.quadTo(sx + side * len * 0.55, sy - lift * 0.3 + bulge, sx, sy + width);
    leaf.close();
    drawPath(c, leaf, fill(light(col, 0.1)));
    // a paler midrib
    c.drawLine(
      sx,
      sy,
      tip[0] - side * len * 0.1,
      tip[1] + lift * 0.05,
      stroke(light(col, 0.3), width * 0.18, 0.6),
    );
  }
}

/**
 * Draws one branch, then calls itself from its far end with shorter, thinner branches. `angle` is
 * in radians, and -π/2 points straight up. `depth` falls by one a level and must start at zero or
 * above, since only exactly 0 ends the recursion.
 */
function branchCoral(
  c: Canvas,
  x: number,
  y: number,
  len: number,
  angle: number,
  width: number,
  depth: number,
  col: RGB,
  r: Rand,
) {
  const x2 = x + Math.cos(angle) * len;
  const y2 = y + Math.sin(angle) * len;
  c.drawLine(x, y, x2, y2, stroke(col, width));
  if (depth === 0) {
    circle(c, x2, y2, width * 0.75, fill(light(col, 0.35)));
    return;
  }
  // Above depth 2 a branch always forks in two and takes no random number here; lower down it has
  // a 40 % chance of a third fork. Starting at depth 4, that gives between 16 and 36 tips.
  const n = depth > 2 ? 2 : 2 + (r() < 0.4 ? 1 : 0);
  for (let i = 0; i < n; i++) {
    // Turns are centred on the parent's direction: two forks get factors -0.5 and 0.5, three get
    // -1, 0 and 1, so the middle one carries straight on.
    const turn = (i - (n - 1) / 2) * between(r, 0.45, 0.75);
    branchCoral(
      c,
      x2,
      y2,
      len * between(r, 0.62, 0.8),
      angle + turn,
      width * 0.72,
      depth - 1,
      col,
      r,
    );
  }
}

function fanCoral(c: Canvas, x: number, y: number, radius: number, col: RGB) {
  const fan = new CK.PathBuilder();
  fan.moveTo(x, y);
  // Angles are in degrees and run clockwise from the right, so 200 to 340 sweeps over the top.
  // With no forced move, the arc is joined to the root by a line and closes as a wedge.
  fan.arcToOval(CK.LTRBRect(x - radius, y - radius, x + radius, y + radius * 0.9), 200, 140, false);
  fan.close();
  drawPath(c, fan, fill(dark(col, 0.25), 0.9));
  for (let k = 0; k <= 10; k++) {
    // Eleven ribs stand 14 degrees apart; k = 5 gives 270, straight up.
    const a = ((200 + (140 * k) / 10) * Math.PI) / 180;
    c.drawLine(
      x,
      y,
      x + Math.cos(a) * radius * 0.95,
      y + Math.sin(a) * radius * 0.86,
      stroke(light(col, 0.2), radius * 0.025),
    );
  }
  for (let k = 1; k <= 3; k++) {
    const rr = (radius * k) / 3.6;
    const arc = new CK.PathBuilder();
    arc.addArc(CK.LTRBRect(x - rr, y - rr, x + rr, y + rr * 0.9), 200, 140);
    drawPath(c, arc, stroke(light(col, 0.3), radius * 0.018, 0.7));
  }
}

function brainCoral(c: Canvas, x: number, y: number, rx: number, col: RGB) {
  ellipse(
    c,
    x,
    y,
    rx,
    rx * 0.62,
    radial(x - rx * 0.3, y - rx * 0.3, rx * 1.2, [
      [light(col, 0.25), 0],
      [dark(col, 0.35), 1],
    ]),
  );
  for (let k = 0; k < 4; k++) {
    // The grooves sit at -0.35, -0.13, 0.09 and 0.31 of `rx` from the centre.
    const yy = y - rx * 0.35 + k * rx * 0.22;
    const wave = new CK.PathBuilder();
    wave.moveTo(x - rx * 0.8, yy);
    for (let s = 1; s <= 8; s++) {
      wave.quadTo(
        x - rx * 0.8 + (s - 0.5) * rx * 0.2,
        yy + (s % 2 ? -1 : 1) * rx * 0.07,
        x - rx * 0.8 + s * rx * 0.2,
        yy,
      );
    }
    drawPath(c, wave, stroke(dark(col, 0.45), rx * 0.03, 0.6));
  }
}

function rock(c: Canvas, x: number, y: number, rw: number, rh: number, col: RGB, r: Rand) {
  const pts: Pt[] = [];
  const n = 14;
  for (let i = 0; i < n; i++) {
    // The angles run from π to 2π, the upper half only, so `y` is the rock's flat foot and not its
    // centre.
    const a = Math.PI + (Math.PI * i) / (n - 1);
    const k = between(r, 0.85, 1.1);
    pts.push([x + Math.cos(a) * rw * k, y + Math.sin(a) * rh * k]);
  }
  drawPath(
    c,
    poly(pts),
    linear(
      [0, y - rh],
      [0, y],
      [
        [light(col, 0.15), 0],
        [dark(col, 0.4), 1],
      ],
    ),
  );
}

function bubbles(c: Canvas, w: number, h: number, r: Rand, columns: number, scale: number) {
  for (let k = 0; k < columns; k++) {
    let x = between(r, 0.05, 0.95) * w;
    let y = between(r, 0.35, 0.95) * h;
    const count = 4 + Math.floor(r() * 7);
    for (let i = 0; i < count; i++) {
      // Bubbles shrink as the column rises, but never to nothing: the last of ten still has 1 - 9
      // / 16, about 0.44, of its drawn size.
      const rad = between(r, 4, 13) * scale * (1 - i / (count * 1.6));
      circle(c, x, y, rad, stroke(WHITE, Math.max(1, rad * 0.18), 0.45));
      circle(c, x - rad * 0.35, y - rad * 0.35, rad * 0.25, fill(WHITE, 0.6));
      x += between(r, -14, 14) * scale;
      y -= between(r, 28, 60) * scale;
    }
  }
}

function marineSnow(c: Canvas, w: number, h: number, r: Rand, count: number, scale: number) {
  for (let i = 0; i < count; i++) {
    circle(
      c,
      r() * w,
      r() * h,
      between(r, 0.8, 2.4) * scale,
      fill(light(TEAL, 0.6), between(r, 0.12, 0.4)),
    );
  }
}

function vignette(c: Canvas, w: number, h: number) {
  const p = new CK.Paint();
  // Clear out to 55 % of the radius, then darkening. On a 1080 × 1920 canvas the bottom corners
  // reach about 0.34 black and the top ones about 0.12, as the centre lies above the middle.
  p.setShader(
    CK.Shader.MakeRadialGradient(
      [w / 2, h * 0.42],
      h * 0.78,
      [CK.Color(0, 0, 0, 0), CK.Color(0, 0, 0, 0.55)],
      [0.55, 1],
      CK.TileMode.Clamp,
    ),
  );
  c.drawRect(CK.LTRBRect(0, 0, w, h), p);
}

export interface SceneOptions {
  seed: number;
  /** Fewer shapes in the middle, where the map's path or a figure stands. */
  openMiddle: boolean;
}

/** The whole scene on a w × h canvas; sizes follow the width, as a phone's portrait does. */
export function drawReefScene(c: Canvas, w: number, h: number, { seed, openMiddle }: SceneOptions) {
  // All the steps below share this one stream, so their order fixes both what covers what and
  // which numbers each one gets.
  const r = mulberry32(seed);
  const s = w / 1080;
  water(c, w, h);
  lightShafts(c, w, h, r, 7);

  // far to near: each ridge darker and more violet, with haze between
  blurred(c, 6 * s, () => ridge(c, w, h, r, h * 0.6, 70 * s, rgb('#2C7396')));
  // This band stops abruptly at its strongest, at y = 1440 on a 1080 × 1920 canvas. The next ridge
  // hides that edge, as its top lies no lower than 1344 + 90 = 1434; moving either one can bring
  // the line into view.
  fog(c, w, h * 0.5, h * 0.75, MID, 0.25);
  blurred(c, 2.5 * s, () => ridge(c, w, h, r, h * 0.7, 90 * s, rgb('#22507A')));
  // far kelp, soft
  blurred(c, 3 * s, () => {
    for (let i = 0; i < 6; i++) {
      const x = (i < 3 ? between(r, 0.02, 0.3) : between(r, 0.7, 0.98)) * w;
      kelp(c, x, h * 0.78, between(r, 0.25, 0.4) * h, between(r, -60, 60) * s, rgb('#1D6B6A'), r);
    }
  });
  ridge(c, w, h, r, h * 0.8, 60 * s, rgb('#2A2158'));
  fog(c, w, h * 0.72, h, DEEP, 0.3);

  // near kelp stands at the sides, leaving the middle open
  for (let i = 0; i < 7; i++) {
    const left = i % 2 === 0;
    // `openMiddle` changes the bounds but not how many numbers are taken, so it moves the stalk
    // without shifting the stream here.
    const x =
      (left
        ? between(r, -0.02, openMiddle ? 0.16 : 0.3)
        : between(r, openMiddle ? 0.84 : 0.7, 1.02)) * w;
    const col = [rgb('#1E8A6E'), rgb('#2BAA7E'), rgb('#17705E')][i % 3];
    // The foot lies below the bottom edge, so the cut end of the stalk stays out of the picture.
    kelp(c, x, h + 20 * s, between(r, 0.38, 0.62) * h, between(r, -90, 90) * s, col, r);
  }

  // the floor: rocks, then coral along the bottom edge
  const floorY = h * 0.93;
  for (let i = 0; i < 6; i++) {
    rock(
      c,
      between(r, 0, 1) * w,
      floorY + between(r, 0, 0.06) * h,
      between(r, 90, 180) * s,
      between(r, 60, 120) * s,
      rgb('#2A2050'),
      r,
    );
  }
  // Fixed places keep the corals from bunching up: the closest two are 0.15 w apart, and the
  // jitter of 0.03 w each way leaves at least 0.09 w between their roots.
  const corals: [number, RGB][] = [
    [0.08, LILAC],
    [0.24, ORANGE],
    [0.42, MINT],
    [0.6, VIOLET],
    [0.78, YELLOW],
    [0.93, LILAC],
  ];
  for (const [at, col] of corals) {
    const x = (at + between(r, -0.03, 0.03)) * w;
    const y = floorY + between(r, 0.0, 0.04) * h;
    // This gives 40 % branching, 32 % fan and 28 % brain coral. Only the branching kind takes
    // further numbers from the stream, so changing these limits also alters everything drawn
    // afterwards.
    const pick = r();
    if (pick < 0.4) {
      branchCoral(c, x, y, 85 * s, -Math.PI / 2 + between(r, -0.2, 0.2), 16 * s, 4, col, r);
    } else if (pick < 0.72) {
      fanCoral(c, x, y, 120 * s, col);
    } else {
      brainCoral(c, x, y - 20 * s, 80 * s, col);
    }
  }
  // small bright polyps among the coral
  for (let i = 0; i < 26; i++) {
    const col = [MINT, LIME, LILAC, ORANGE][i % 4];
    circle(
      c,
      between(r, 0, 1) * w,
      floorY + between(r, -0.02, 0.07) * h,
      between(r, 4, 9) * s,
      fill(col, 0.85),
    );
  }

  bubbles(c, w, h, r, openMiddle ? 5 : 8, s);
  marineSnow(c, w, h, r, 260, s);
  // Comes last so that it darkens every layer towards the corners, bubbles and specks included.
  vignette(c, w, h);
}

/** A soft glow behind a figure, fading out to nothing at `radius`. */
export function figureGlow(c: Canvas, x: number, y: number, radius: number) {
  const [t, v] = [light(TEAL, 0.3), VIOLET];
  const p = new CK.Paint();
  // The outer stop is violet at zero alpha, so the edge fades without turning grey, and it meets
  // the rim of the circle drawn below, which therefore doesn't show.
  p.setShader(
    CK.Shader.MakeRadialGradient(
      [x, y],
      radius,
      [
        CK.Color(t[0], t[1], t[2], 0.42),
        CK.Color(v[0], v[1], v[2], 0.2),
        CK.Color(v[0], v[1], v[2], 0),
      ],
      [0, 0.5, 1],
      CK.TileMode.Clamp,
    ),
  );
  c.drawCircle(x, y, radius, p);
}
