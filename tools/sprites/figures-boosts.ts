// The boost icons: a glossy disc in the boost's colour and a white glyph over a dark copy.
import type { Canvas, Paint } from 'canvaskit-wasm';

import {
  circle,
  CK,
  dark,
  drawPath,
  fill,
  light,
  poly,
  radial,
  type RGB,
  rgb,
  star,
  stroke,
  WHITE,
} from './paint';

/**
 * Side of the square icon. The glyphs and the disc use literal coordinates around the centre (64,
 * 64), so changing this number alone does not scale them.
 */
export const BOOST_S = 128;
/**
 * Draws one symbol with the two paints it is given, ink for filled shapes and line for strokes.
 * drawBoost calls it twice with different paints, so a glyph must not bring colours of its own and
 * must restore any canvas state it changes.
 */
type Glyph = (c: Canvas, ink: Paint, line: Paint) => void;
interface BoostDesign {
  colour: RGB;
  glyph: Glyph;
}

/**
 * s is half the height: the tip is at y - s and the foot at y + s. The turn, in degrees, pivots on
 * the foot, so arrows fan out at the top while their feet stay put. For (36, 70), s 16 and turn
 * -24 the foot stays at (36, 86) and the tip swings to about (23, 57).
 */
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

/**
 * Position is identity: drawBoost picks an entry by its index, so inserting or reordering entries
 * changes which icon a given index yields.
 */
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
        // The corner radius of 8 is half the width of 16, which rounds both ends fully.
        b.addRRect(CK.RRectXY(CK.LTRBRect(x - 8, y - 10, x + 8, y + 26), 8, 8));
        drawPath(c, b, ink);
      }
    },
  },
  {
    // ice freeze: a snowflake
    colour: rgb('#59C8FF'),
    glyph: (c, _ink, line) => {
      // Three full-length strokes, 60 degrees apart, give six arms. The restore at the end of the
      // pass matters: if the turns added up to 0, 60 and 180, the third stroke would fall on the
      // first.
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
          // Points the chevron's corner at the centre and its ends outwards. At y 40 the ends are
          // at 32, at y 88 they are at 96, so both tips of the stroke look alike.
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
      // Runs from the lower tip up one lobe to the notch at (64, 48) and back down the other. The
      // control points mirror about x 64, 20 with 108 and 30 with 98, and must be changed in pairs
      // to keep the heart even.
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
      // The waist is 4 wide, from x 62 to 66, less than the line's 8, so the two sides merge into
      // a solid neck.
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
      // Adds the missing edge from the left shoulder (32, 38) up to the top point (64, 26).
      s.close();
      drawPath(c, s, ink);
    },
  },
  {
    // auto target: a crosshair
    colour: rgb('#FF4545'),
    glyph: (c, ink, line) => {
      circle(c, 64, 64, 26, line);
      // The ticks run from 38 to 18 units off the centre, so they cross the ring at 26 and still
      // stop short of the dot in the middle.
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
      // The outer arrows are smaller and lean 24 degrees to either side; their feet are at y 86
      // and the middle one's at 76.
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
      // One continuous path, so the bow, the diagonal and the base of the digit join without gaps.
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
      // Samples the spiral as 81 short segments. The angle reaches 16 radians, about two and a
      // half turns, and the radius grows from 3 to 36.6. One turn adds roughly 13 units, more than
      // the line's 8, so the windings stay apart.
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
      // The shaft ends at x 96, halfway into the head, where the head is 14 high against the
      // line's 8, so the shaft's end is covered.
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
      // Body and pips are drawn under the same 12 degree turn, so they stay aligned. The body is
      // stroked rather than filled, otherwise pips in the same colour would vanish in it.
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
      // Takes the upper half of a circle of radius 34 around (64, 70), the point where the needle
      // and its hub also sit.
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
        // y grows downwards, so going from pi to two pi passes over the top: tick 0 is at the
        // left, tick 2 straight up from (64, 44) to (64, 50), tick 4 at the right.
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

/**
 * Paints from back to front: glow, disc, rim, shadow, glyph. index must be a whole number from 0
 * to 14; for others the entry is undefined and reading its colour throws.
 */
export function drawBoost(c: Canvas, index: number) {
  const d = BOOSTS[index];
  // Reaches radius 60, 8 beyond the disc, so what remains visible is a ring of glow around it. It
  // must come before the disc.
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
  // Moves the dark copy down 2.5 units. The restore has to come before the second call, or the
  // white glyph would shift too and cover the shadow completely.
  c.translate(0, 2.5);
  d.glyph(c, fill(shadowC, 0.6), stroke(shadowC, 8, 0.6));
  c.restore();
  d.glyph(c, fill(WHITE), stroke(WHITE, 8));
}
