// The gear champions wear and hold: hats, weapons, masks and eyes. The bosses borrow the
// crown and the weapon shaft.
import type { Canvas } from 'canvaskit-wasm';

import type { HeroLayer } from './figures-hero';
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
  oval,
  poly,
  type Pt,
  radial,
  type RGB,
  star,
  STEEL,
  stroke,
  WHITE,
  WOOD,
} from './paint';

/**
 * Builds the outline as a zigzag from the left foot to the right foot, giving each tip a slot w /
 * tips wide with its peak in the middle and a valley at its right edge. With cx 128, base 54, w
 * 96, h 40 and 5 tips, the slots are 19.2 wide, the first peak is at (89.6, 14) and the valleys
 * sit at y 36. Needs at least one tip: with none, the line that resets the last valley would
 * overwrite the left foot instead.
 */
export function crown(
  c: Canvas,
  cx: number,
  base: number,
  w: number,
  h: number,
  gem: RGB,
  tips = 5,
) {
  const pts: Pt[] = [[cx - w / 2, base]];
  for (let i = 0; i < tips; i++) {
    const x0 = cx - w / 2 + (w * i) / tips;
    pts.push([x0 + w / tips / 2, base - h], [x0 + w / tips, base - h * 0.45]);
  }
  // The loop's last valley already falls on the right edge apart from rounding; writing it again
  // as cx + w / 2 makes the side exactly vertical down to the foot pushed next.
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
  // Repeats the peak positions of the outline, since (i + 0.5) / tips is the middle of slot i.
  // With an odd number of tips the middle ball lands on cx, straight above the gem.
  for (let i = 0; i < tips; i++) {
    const x = cx - w / 2 + (w * (i + 0.5)) / tips;
    circle(c, x, base - h, 4, fill(light(GOLD, 0.6)));
  }
  circle(c, cx, base - h * 0.3, 6, fill(gem));
  circle(c, cx - 2, base - h * 0.3 - 2, 2, fill(WHITE, 0.8));
}

/**
 * Strokes the same line twice, the dark pass 3 units wider, so 1.5 units of rim stay visible along
 * both sides. The dark pass has to come first or it would bury the colour.
 */
export function weaponShaft(c: Canvas, a: Pt, b: Pt, colour: RGB, w: number) {
  const p = poly([a, b], false);
  drawPath(c, p, stroke(dark(colour, 0.5), w + 3));
  drawPath(c, p, stroke(colour, w));
}

export function harpoon(c: Canvas) {
  weaponShaft(c, [30, 262], [224, 22], WOOD, 8);
  // The shaft ends at (224, 22), inside this outline, so the head must be painted after the shaft
  // to lap over its end.
  const tip = poly([
    [238, 4],
    [214, 26],
    [206, 18],
    [214, 40],
    [226, 30],
  ]);
  drawPath(c, tip, fill(STEEL));
  drawPath(c, tip, stroke(dark(STEEL, 0.5), 2));
  // Starts from the head's lowest corner (214, 40), so the two shapes join there. Painted after
  // the head's outline, it has no dark edge of its own.
  const barb = poly([
    [214, 40],
    [200, 56],
    [220, 34],
  ]);
  drawPath(c, barb, fill(STEEL));
}

export function anchor(c: Canvas) {
  const iron: RGB = [70, 78, 96];
  // Shank and crossbar share one path, so the dark pass runs under both before the iron goes on.
  // Stroked one after the other, the second bar's rim would cut across the first. Widths 13 and 9
  // leave a rim of 2.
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
  // The two flukes are three-pointed shapes at the ends of the arc, 40 units either side of x 128,
  // turned by opposite amounts so that they mirror each other.
  for (const x of [88, 168]) drawPath(c, star(x, 242, 9, 4, 3, x < 128 ? -0.3 : 0.3), fill(iron));
  // A stroke of 6 on radius 9 covers radii 6 to 12, which leaves a hole and reaches down to y 202,
  // over the top of the shank at 196.
  circle(c, 128, 190, 9, stroke(iron, 6));
}

export function trident(c: Canvas) {
  weaponShaft(c, [222, 280], [222, 40], GOLD, 7);
  const head = new CK.PathBuilder();
  head.moveTo(196, 52);
  head.lineTo(196, 26);
  head.moveTo(248, 52);
  head.lineTo(248, 26);
  head.moveTo(196, 52);
  // The control point at y 68 pulls the curve down to y 60 at its middle, x 222, where it crosses
  // the shaft.
  head.quadTo(222, 68, 248, 52);
  drawPath(c, head, stroke(dark(GOLD, 0.5), 9));
  drawPath(c, head, stroke(GOLD, 6));
  // The middle spike rises to y 4 and the outer two to y 12; all three are 14 wide at the foot and
  // cover the upper ends of the side prongs.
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

export function shellHelmet(c: Canvas) {
  const shell: RGB = [236, 186, 150];
  const p = new CK.PathBuilder();
  p.moveTo(58, 74);
  p.quadTo(70, 10, 136, 12);
  p.quadTo(200, 16, 200, 72);
  // Bows the lower edge upwards: with the control point at y 50 its middle lies at about y 61.5,
  // while the ends stay at 74 and 72.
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
  // The ribs fan out because their lower ends are 28 apart and their upper ends 16. Rib 0 runs
  // from (70, 62) to (96, 26); rib 2 from (126, 58) to (128, 18), ending higher at the foot to
  // stay above the bowed edge.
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

export function coral(c: Canvas) {
  const pink: RGB = [255, 120, 120];
  // Start, end and stroke width. The two thick stems come before the thinner twigs that fork from
  // them, because later entries are painted over earlier ones.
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
    // The dot's radius of 0.6 w is a little more than half the stroke, so a stem of width 9 ends
    // in a knob of radius 5.4 that covers its cut end.
    circle(c, b[0], b[1], w * 0.6, fill(light(pink, 0.4)));
  }
}

/**
 * y is a reference height, not an edge: the band's centre line ends at y + 6 on both sides and
 * arches to y - 5 in the middle. For y 72 that is 78 and 67.
 */
export function headband(c: Canvas, colour: RGB, y: number, tails = true) {
  const band = new CK.PathBuilder();
  band.moveTo(46, y + 6);
  band.quadTo(128, y - 16, 210, y + 6);
  drawPath(c, band, stroke(dark(colour, 0.4), 16));
  drawPath(c, band, stroke(colour, 12));
  if (tails) {
    const t = new CK.PathBuilder();
    // Both tails start at x 208, just inside the band's right end at 210, so no gap opens between
    // them and the band.
    t.moveTo(208, y + 6);
    t.quadTo(236, y + 4, 248, y + 30);
    t.moveTo(208, y + 8);
    t.quadTo(230, y + 20, 232, y + 46);
    drawPath(c, t, stroke(colour, 8));
  }
}

export function roundShield(c: Canvas) {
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

export function witchHat(c: Canvas, colour: RGB, starColour: RGB) {
  const brim = oval(128, 58, 96, 16);
  // The brim is split into two steps: its fill goes under the cone, its outline over it. That way
  // the brim's edge runs unbroken across the foot of the cone, which stands on the brim's centre
  // line at y 58.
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

/**
 * The caller passes the body colour so that the ears match the head; the inner ear is a lighter
 * tint set 2 units lower.
 */
export function bearEars(c: Canvas, body: RGB) {
  for (const x of [62, 194]) {
    circle(c, x, 56, 26, fill(body));
    circle(c, x, 56, 26, stroke(dark(body, 0.55), 3));
    circle(c, x, 58, 13, fill(light(body, 0.35)));
  }
}

export function bunnyEars(c: Canvas, body: RGB) {
  for (const [x, tilt] of [
    [92, -14],
    [164, 14],
  ] as const) {
    c.save();
    // CanvasKit turns in degrees, clockwise for positive values, so -14 leans the left ear
    // outwards. The pivot at y 60 is near the foot, so the foot hardly moves. Without the restore
    // below, the second ear would inherit the first one's turn.
    c.rotate(tilt, x, 60);
    ellipse(c, x, 36, 17, 40, fill(body));
    ellipse(c, x, 36, 17, 40, stroke(dark(body, 0.55), 3));
    ellipse(c, x, 38, 8, 28, fill([255, 170, 190]));
    c.restore();
  }
}

/**
 * Order matters: the nose lies on the pale patch, and the line down from it starts at y 152, just
 * inside the nose's lower edge at 153, so the two connect.
 */
export function muzzle(c: Canvas, colour: RGB, nose: RGB) {
  ellipse(c, 128, 156, 30, 20, fill(colour));
  ellipse(c, 128, 146, 10, 7, fill(nose));
  const m = new CK.PathBuilder();
  m.moveTo(128, 152);
  m.lineTo(128, 162);
  m.moveTo(116, 166);
  m.quadTo(128, 172, 140, 166);
  drawPath(c, m, stroke(INK, 3));
}

export function sunglasses(c: Canvas) {
  const frame = new CK.PathBuilder();
  frame.addRRect(CK.RRectXY(CK.LTRBRect(70, 104, 124, 134), 10, 10));
  frame.addRRect(CK.RRectXY(CK.LTRBRect(132, 104, 186, 134), 10, 10));
  drawPath(c, frame, fill([8, 12, 14]));
  // The lenses end at x 124 and start again at 132; the bridge runs from 122 to 134 and so
  // overlaps both by 2.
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

export function codeRain(c: Canvas) {
  const green: RGB = [80, 255, 130];
  for (let i = 0; i < 12; i++) {
    const x = 48 + i * 15;
    for (let j = 0; j < 6; j++) {
      // Leaves a gap in a quarter of the cells. The test comes down to i + j being a multiple of
      // 4, so the gaps form diagonals, and 54 of the 72 cells are drawn.
      if ((i * 7 + j * 3) % 4 === 0) continue;
      // Shifts each column by a fixed amount: 0, 13, 9, 5, 1 and so on. Nothing is random, so the
      // picture comes out the same on each run. Rows are 22 apart and marks 10 tall, so they don't
      // touch.
      const y = 40 + j * 22 + ((i * 13) % 17);
      c.drawRect(CK.LTRBRect(x, y, x + 5, y + 10), fill(green, 0.18 + 0.08 * (j % 3)));
    }
  }
}

export function sharinganEyes(c: Canvas) {
  for (const x of [100, 156]) {
    ellipse(c, x, 120, 20, 24, fill(WHITE));
    circle(c, x, 122, 15, fill([214, 20, 30]));
    circle(c, x, 122, 15, stroke([20, 0, 0], 2.5));
    circle(c, x, 122, 9, stroke([20, 0, 0], 1.5, 0.8));
    circle(c, x, 122, 4.5, fill([10, 0, 0]));
    for (let k = 0; k < 3; k++) {
      // Places three dots a third of a turn apart, the first straight up. They lie on the thin
      // ring of radius 9 drawn above, so that radius and the 9 below must change together. For k =
      // 0 the dot is at (x, 113).
      const a = (k * 2 * Math.PI) / 3 - Math.PI / 2;
      const tx = x + Math.cos(a) * 9;
      const ty = 122 + Math.sin(a) * 9;
      circle(c, tx, ty, 3.2, fill([10, 0, 0]));
      const tail = new CK.PathBuilder();
      tail.moveTo(tx, ty);
      // The tail bends away from the dot as the angle grows from a + 1.2 to a + 1.9, ending 6
      // units from the dot's centre and so well outside its radius of 3.2. Using the same offsets
      // for all three makes them swirl one way.
      tail.quadTo(
        tx + Math.cos(a + 1.2) * 5,
        ty + Math.sin(a + 1.2) * 5,
        tx + Math.cos(a + 1.9) * 6,
        ty + Math.sin(a + 1.9) * 6,
      );
      drawPath(c, tail, stroke([10, 0, 0], 2));
    }
  }
  // The mouth is part of this layer, so a design that uses it as its face needs no separate one.
  const m = new CK.PathBuilder();
  m.moveTo(116, 154);
  m.lineTo(140, 154);
  drawPath(c, m, stroke(INK, 4));
}

/**
 * Returns a layer with the colour bound in, rather than drawing at once. The faint ellipse goes
 * first and is wider than the bright shape on top, so it shows as a halo.
 */
export function glowingEyes(colour: RGB): HeroLayer {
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

/**
 * The path goes up and over the outside, then back along the inside, which leaves the face opening
 * out of the fill. The second colour tints the rim line and nothing else; the opening is not
 * painted.
 */
export function hood(colour: RGB, open: RGB): HeroLayer {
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

export function scythe(c: Canvas) {
  // The shaft comes first so that the blade, whose root spans (206, 24) to (210, 44), covers its
  // upper end.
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

export function cowboyHat(c: Canvas) {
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
  // The brim is painted after the crown and its band, so its curled ends lap over the crown's
  // lower corners at y 62. Painted earlier, it would have the crown's outline running across it.
  drawPath(c, brim, fill(dark(leather, 0.1)));
  drawPath(c, brim, stroke(dark(leather, 0.5), 2.5));
}

export function bandana(c: Canvas, colour: RGB) {
  const b = new CK.PathBuilder();
  b.moveTo(52, 140);
  // The upper edge arches to y 136 in the middle and the lower one sags to y 188, so the cloth is
  // deepest under the nose.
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

export function visor(c: Canvas) {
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
  // Comes after the mast, whose top at y 18 lies within the ball's radius of 7 around y 16 and is
  // covered by it.
  circle(c, 128, 16, 7, fill([25, 251, 155]));
}

export function smile(c: Canvas) {
  const m = new CK.PathBuilder();
  m.moveTo(114, 154);
  // The curve passes halfway to its control point, so the smile is 5 deep, from y 154 to 159.
  m.quadTo(128, 164, 142, 154);
  drawPath(c, m, stroke(INK, 4));
}
