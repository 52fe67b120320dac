// Every champion's design by art key: a body colour and the layers drawn over the hero.
import {
  anchor,
  bandana,
  bearEars,
  bunnyEars,
  codeRain,
  coral,
  cowboyHat,
  crown,
  glowingEyes,
  harpoon,
  headband,
  hood,
  muzzle,
  roundShield,
  scythe,
  sharinganEyes,
  shellHelmet,
  smile,
  sunglasses,
  trident,
  visor,
  witchHat,
} from './figures-accessories';
import { HERO_W, type HeroDesign } from './figures-hero';
import {
  circle,
  CK,
  dark,
  drawPath,
  ellipse,
  fill,
  INK,
  light,
  linear,
  mirrorX,
  poly,
  type Pt,
  type RGB,
  rgb,
  STEEL,
  stroke,
  WHITE,
} from './paint';

/**
 * Looked up by art key; a key that is not in the table gives undefined although the type doesn't
 * say so. CK is used inside the layer functions, not while the table is being built, whereas hood
 * and glowingEyes are called at build time and hand back their layers. Where ears or spots repeat
 * the body colour as a second literal, both have to be changed together.
 */
export const ART: Record<string, HeroDesign> = {
  azul: {
    body: rgb('#199DDB'),
    back: (c) => harpoon(c),
    // Passes false for the tails, so the band ends at the sides of the head.
    top: (c) => headband(c, [240, 240, 250], 72, false),
  },
  krang: {
    body: rgb('#F595A1'),
    top: (c) => {
      anchor(c);
      // sailor cap
      const cap = new CK.PathBuilder();
      // The dome's control point at y 10 gives a top at y 34.
      cap.moveTo(78, 58);
      cap.quadTo(128, 10, 178, 58);
      cap.close();
      drawPath(c, cap, fill(WHITE));
      drawPath(c, cap, stroke([40, 60, 120], 3));
      // Painted last so that the band covers the flat lower edge of the dome, with its outline, at
      // y 58.
      c.drawRect(CK.LTRBRect(80, 52, 176, 62), fill([40, 60, 120]));
    },
  },
  poseidon: {
    body: rgb('#9A8658'),
    back: (c) => trident(c),
    // Spans x 80 to 176 with its peaks at y 14.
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
      // At 0.55 opacity the body colour shows through, so the spots read as tinted skin.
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
      // The long stroke and the short one below share the midpoint (178, 92), so they cross
      // exactly in the middle. Moving one means moving the other.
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
    // Uses the default for the tails, so this band has them, unlike the one on azul.
    top: (c) => headband(c, [214, 40, 40], 70),
  },
  hex: {
    body: rgb('#FCD904'),
    // The star colour is the body colour #FCD904 written as a triple.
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
      // The mask goes on before the band, so the band's low right corner at (210, 140) lies over
      // the mask's upper edge at 136.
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
      // The lower edge is bent at (130, 118): shallow on the left to leave the eye free, deep on
      // the right to cover the other side.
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
      // Turns about the plate's own centre, (100 + 176) / 2 = 138 and (78 + 114) / 2 = 96, so it
      // tilts without shifting. Six degrees is close to the slope of the band's upper edge, 16
      // down over 168 across. The swirl is drawn before the restore so that it tilts along.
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
    // The ears take the body colour as a second literal, which must stay equal to body above or
    // they will stand out from the head.
    behindHead: (c) => bearEars(c, rgb('#845642')),
    face: (c) => {
      for (const x of [96, 160]) {
        circle(c, x, 116, 11, fill(INK));
        // The glint is offset to the left in both eyes rather than mirrored, so the light seems to
        // come from one side.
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
        // Moves the iris 3 units towards the nose, to x 103 and 153, which makes the eyes converge
        // slightly.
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
      // One frame goes round both teeth; the gap from x 127 to 129 is what separates them, so no
      // dividing line is needed.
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
        // The darker core is shifted down and right to give the hole depth. It must stay inside
        // the pore: for the smallest, r 5, it reaches 3 + 1.8 = 4.8 from the centre.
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
      // The mouth's lowest point is y 161, halfway between its ends and the control point.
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
      // The right ear is derived from the left with HERO_W, so a change to the three points above
      // moves both.
      for (const ear of [left, mirrorX(left, HERO_W)]) {
        drawPath(c, poly(ear), fill(rgb('#FD9217')));
        drawPath(c, poly(ear), stroke(dark(rgb('#FD9217'), 0.55), 3));
      }
    },
    skin: (c) => {
      const black: RGB = [30, 20, 20];
      // Three stripes on the forehead and two on each cheek. Unlike the ears, the right cheek is
      // written out by hand as 256 - x of the left, for example 44 and 212, so edits have to be
      // made in pairs.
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
      // Spans x 88 to 168, clear of the cheek stripes, which end at 76 and 180.
      ellipse(c, 128, 160, 40, 26, fill([255, 244, 226]));
    },
    face: (c) => {
      for (const x of [100, 156]) {
        ellipse(c, x, 118, 17, 18, fill([250, 240, 150]));
        // A width of 5 against a height of 12 makes slit pupils.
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
      // Both halves of the mouth start at the lower tip of the nose, (128, 154), and curl outwards
      // to mirrored ends.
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
      // The hem is three scallops: control points at y 266 lift the cloth between the low points
      // at 278 and 280, the middle one to y 273.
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
      // A stroke of 10 on y 162 covers y 157 to 167 and so hides the cape's straight upper edge at
      // 160; it has to follow the fill.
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
    // Wider and taller than the one on poseidon: the peaks are at y 6 and their balls reach y 2,
    // which leaves almost no room above.
    top: (c) => crown(c, 128, 52, 110, 46, [220, 30, 60]),
  },
  matrix: {
    body: rgb('#0097AF'),
    skin: (c) => codeRain(c),
    // The face is a mouth alone, at y 154, because the glasses in the top layer fill y 104 to 134
    // where the eyes would be.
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
      // The pale patch spans x 66 to 190 and y 82 to 198, large enough to lie behind the eyes,
      // beak and cheeks.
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
      // hood returns a layer, so its result is called with the canvas. The layer type takes a
      // second argument, which the hood does not read, so false has no effect here. The scythe
      // follows in order to lie in front of the cloth.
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
      // The beard starts at y 150, well below the hat, and runs to a rounded point at y 250.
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
        // The brow comes last because it passes y 98 at the middle of the eye, which is just where
        // the white begins, and so trims its upper edge.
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
      // The cloth covers the face from about y 136 down, which is why the face layer draws eyes
      // and brows but no mouth.
      bandana(c, [206, 40, 40]);
      cowboyHat(c);
    },
  },
  seeker: {
    body: rgb('#19FB9B'),
    // As with matrix, just a mouth: the visor covers y 100 to 138, above the smile.
    face: (c) => smile(c),
    top: (c) => visor(c),
    noCheeks: true,
  },
};
