// The 22 looks of enemy shots, by kind code. Discs are filled circles; a shape keeps its
// colour's own alpha unless its look gives one. A code without a look draws nothing.
import { PaintStyle, Skia, type SkColor } from '@shopify/react-native-skia';

import {
  BOSS_SHOT,
  BUBBLE_RADIUS,
  CHARGE_RADIUS,
  ENEMY_SHOT,
  FIELD_W,
  ORB_RADIUS,
} from '../../core';
import type { DrawContext } from './draw-context';
import { px, py } from './draw-context';
import { scratch } from './scratch';
import { fillRectWith } from './shader-fill';

export const CRAB_SHOT_COLOR = Skia.Color('#F48252');
export const HEAVY_COLOR = Skia.Color('#B8BEC9');
/** Field units. */
export const HEAVY_DIAMETER = 308;
export const WAVE_COLOR = Skia.Color('#2EE6D6');
/**
 * Points, not field units: ring strokes keep their thickness at any scale, unlike the radius they
 * outline.
 */
export const RING_STROKE_W = 4;
export const RING_COLOR = Skia.Color('#FFFFFF');
export const EXPLOSIVE_COLOR = Skia.Color('#FF8C1A');
export const EXPLOSIVE_CORE_COLOR = Skia.Color('#33190A');
export const BERSERK_COLOR = Skia.Color('#FF3333');
export const SPIRAL_COLOR = Skia.Color('#9966FF');
export const GRAVITY_STROKE_W = 5;
/**
 * ring sets no alpha of its own, so the 0.85 written here is what reaches the canvas.
 */
export const GRAVITY_SHOT_COLOR = Skia.Color('rgba(20,10,40,0.85)');
export const CLONE_COLOR = Skia.Color('#FFFFFF');
export const BUBBLE_COLOR = Skia.Color('#8FE3FF');
export const CHARGE_GLOW_COLOR = Skia.Color('#FF9142');
/** Field units. */
export const FIREWALL_BAR_W = 60;
export const FIREWALL_BAR_H = 260;
export const FIREWALL_BAR_COLOR = Skia.Color('rgba(143,255,194,0.85)');
export const SHARD_COLOR = Skia.Color('#CFEFFF');
export const AXE_COLOR = Skia.Color('#FFC24D');
export const BOLT_COLOR = Skia.Color('#FF5C5C');
export const BOLT_STROKE_W = 4;
export const ORB_COLOR = Skia.Color('rgba(255,120,120,0.85)');
/** Degrees at either edge of the field. */
export const NEEDLE_LEAN_MAX = 18;
export const NEEDLE_COLOR = Skia.Color('#D9B3FF');
export const NEEDLE_STROKE_W = 3;
/** Field units. */
export const NEEDLE_LENGTH = 460;

/** Unit shapes, drawn under a transform: x, y, width, height. */
export const UNIT_SQUARE = Object.freeze({ x: -0.5, y: -0.5, width: 1, height: 1 });
/**
 * In shot radii: the trail runs from 2.4 above the centre to 0.4 above it, so its lower end lies
 * under the disc and no gap shows.
 */
export const METEOR_TRAIL_UNIT = Object.freeze({ x: -0.15, y: -2.4, width: 0.3, height: 2 });
/**
 * Centred on the origin so that the axe spins about its own middle. At the 2.6r used for it the
 * blade is 2.86r long and about 0.94r wide.
 */
export const AXE_BLADE_UNIT = Object.freeze({ x: -0.18, y: -0.55, width: 0.36, height: 1.1 });

/**
 * Width, height and time, all rewritten by drawOrb before each fill.
 */
const ORB_UNIFORMS = [0, 0, 0];

/**
 * setColor also sets the alpha, so whatever the previous shot left there is gone. The style is not
 * touched: the paint has to arrive as Fill.
 */
function disc(ctx: DrawContext, x: number, y: number, r: number, colour: SkColor): void {
  'worklet';
  ctx.paint.setColor(colour);
  ctx.canvas.drawCircle(x, y, r, ctx.paint);
}

function ring(
  ctx: DrawContext,
  x: number,
  y: number,
  r: number,
  stroke: number,
  colour: SkColor,
): void {
  'worklet';
  const { paint } = ctx;
  paint.setStyle(PaintStyle.Stroke);
  paint.setStrokeWidth(stroke);
  paint.setColor(colour);
  ctx.canvas.drawCircle(x, y, r, paint);
  // The discs and rectangles of later shots rely on Fill and never set it, so a ring that left
  // Stroke behind would turn them into outlines.
  paint.setStyle(PaintStyle.Fill);
}

/** A unit rectangle under translate to (x, y), a turn in degrees and a uniform scale. */
function unitShape(
  ctx: DrawContext,
  unit: { x: number; y: number; width: number; height: number },
  x: number,
  y: number,
  size: number,
  degrees: number,
  colour: SkColor,
): void {
  'worklet';
  const { canvas, paint } = ctx;
  paint.setColor(colour);
  canvas.save();
  // Moving first makes the turn and the scale work about the shot's centre. In another order the
  // offset itself would be rotated or scaled and the shape would land elsewhere.
  canvas.translate(x, y);
  if (degrees !== 0) canvas.rotate(degrees, 0, 0);
  canvas.scale(size, size);
  canvas.drawRect(scratch(unit.x, unit.y, unit.width, unit.height), paint);
  canvas.restore();
}

/** Degrees, clockwise on screen: 18 at the left edge, 0 in the middle, −18 at the right. */
export function needleLean(fieldX: number): number {
  'worklet';
  const half = FIELD_W / 2;
  // Linear and not clamped: a quarter of the way across, at 1406.25, it gives 9, and a shot beyond
  // an edge leans more than 18.
  return ((half - fieldX) / half) * NEEDLE_LEAN_MAX;
}

/**
 * r matters only to the two-disc fallback. The shader square takes its size from ORB_RADIUS, with
 * 1.6 times that radius on each side of the centre.
 */
function drawOrb(ctx: DrawContext, x: number, y: number, r: number): void {
  'worklet';
  const orb = ctx.shaders.orb;
  if (orb !== null) {
    const hs = ORB_RADIUS * ctx.scale * 1.6;
    ORB_UNIFORMS[0] = 2 * hs;
    ORB_UNIFORMS[1] = 2 * hs;
    ORB_UNIFORMS[2] = ctx.tick / 60;
    fillRectWith(ctx, orb, ORB_UNIFORMS, x - hs, y - hs, 2 * hs, 2 * hs, 1);
    return;
  }
  const { paint } = ctx;
  // Swells between r and 1.4r about every 38 ticks. The phase comes from the global tick, so all
  // orbs pulse together.
  const q = r * (1 + 0.4 * (0.5 + 0.5 * Math.sin(ctx.tick / 6)));
  paint.setColor(ORB_COLOR);
  // Has to follow setColor, which would bring back the colour's own alpha.
  paint.setAlphaf(0.45);
  ctx.canvas.drawCircle(x, y, 1.3 * q, paint);
  paint.setAlphaf(1);
  ctx.canvas.drawCircle(x, y, 0.7 * q, paint);
}

/**
 * Takes the field x beside the screen position because a needle's lean depends on where it is
 * across the field. Each look sets its colour before drawing, so shots do not inherit one
 * another's; style and transform must be left as they were found.
 */
function drawShot(ctx: DrawContext, code: number, fieldX: number, x: number, y: number): void {
  'worklet';
  const { canvas, paint, scale } = ctx;
  const r = BOSS_SHOT.radius * scale;
  switch (code) {
    case 0: {
      const er = ENEMY_SHOT.radius * scale;
      paint.setColor(CRAB_SHOT_COLOR);
      paint.setAlphaf(0.25);
      // The faint halo goes first so that the solid core covers its middle.
      canvas.drawCircle(x, y, 1.9 * er, paint);
      paint.setAlphaf(1);
      canvas.drawCircle(x, y, er, paint);
      return;
    }
    case 1:
      disc(ctx, x, y, r, ctx.bossColor);
      return;
    case 2:
      // A square on its corner: a side of 1.6r measures about 2.26r from tip to tip.
      unitShape(ctx, UNIT_SQUARE, x, y, 1.6 * r, 45, ctx.bossColor);
      return;
    case 3:
      disc(ctx, x, y, 2 * r, ctx.bossColor);
      return;
    case 4:
      disc(ctx, x, y, r, WAVE_COLOR);
      return;
    case 5:
      ring(ctx, x, y, r, RING_STROKE_W, RING_COLOR);
      return;
    case 6:
      disc(ctx, x, y, r, EXPLOSIVE_COLOR);
      disc(ctx, x, y, 0.4 * r, EXPLOSIVE_CORE_COLOR);
      return;
    case 7:
      disc(ctx, x, y, 0.5 * r, EXPLOSIVE_COLOR);
      return;
    case 8:
      paint.setColor(HEAVY_COLOR);
      paint.setAlphaf(0.35);
      canvas.save();
      canvas.translate(x, y);
      // With one unit equal to r, the trail's numbers read as shot radii. unitShape cannot stand
      // in here, because its setColor would undo the 0.35 alpha.
      canvas.scale(r, r);
      canvas.drawRect(
        scratch(
          METEOR_TRAIL_UNIT.x,
          METEOR_TRAIL_UNIT.y,
          METEOR_TRAIL_UNIT.width,
          METEOR_TRAIL_UNIT.height,
        ),
        paint,
      );
      canvas.restore();
      // The disc shares the trail's colour and needs full alpha again; it is drawn last to cover
      // the trail's lower end.
      paint.setAlphaf(1);
      canvas.drawCircle(x, y, r, paint);
      return;
    case 9:
      disc(ctx, x, y, r, BERSERK_COLOR);
      return;
    case 10:
      disc(ctx, x, y, r, SPIRAL_COLOR);
      return;
    case 11:
      ring(ctx, x, y, r, GRAVITY_STROKE_W, GRAVITY_SHOT_COLOR);
      return;
    case 12:
      disc(ctx, x, y, r, CLONE_COLOR);
      return;
    case 13:
      disc(ctx, x, y, (HEAVY_DIAMETER / 2) * scale, HEAVY_COLOR);
      return;
    case 14: {
      const br = BUBBLE_RADIUS * scale;
      paint.setColor(BUBBLE_COLOR);
      paint.setAlphaf(0.35);
      canvas.drawCircle(x, y, br, paint);
      paint.setAlphaf(0.75);
      // A small highlight up and to the left of the centre, since screen y grows downwards.
      canvas.drawCircle(x - 0.3 * br, y - 0.3 * br, 0.22 * br, paint);
      paint.setAlphaf(1);
      return;
    }
    case 15: {
      const cr = CHARGE_RADIUS * scale;
      paint.setColor(CHARGE_GLOW_COLOR);
      paint.setAlphaf(0.3);
      canvas.drawCircle(x, y, 1.7 * cr, paint);
      paint.setAlphaf(1);
      canvas.drawCircle(x, y, 0.5 * cr, paint);
      return;
    }
    case 16: {
      const w = FIREWALL_BAR_W * scale;
      const h = FIREWALL_BAR_H * scale;
      paint.setColor(FIREWALL_BAR_COLOR);
      canvas.drawRect(scratch(x - w / 2, y - h / 2, w, h), paint);
      return;
    }
    case 17:
      unitShape(ctx, UNIT_SQUARE, x, y, 0.8 * r, 45, SHARD_COLOR);
      return;
    case 18:
      // 12° a tick makes a full turn in 30 ticks; the remainder keeps the angle below 360.
      unitShape(ctx, AXE_BLADE_UNIT, x, y, 2.6 * r, (ctx.tick * 12) % 360, AXE_COLOR);
      return;
    case 19: {
      // The zigzag is 2s tall, and each of its three segments starts exactly where the previous
      // one ended. Moving one joint means changing it in two calls.
      const s = 1.4 * r;
      paint.setColor(BOLT_COLOR);
      paint.setStrokeWidth(BOLT_STROKE_W);
      canvas.drawLine(x - 0.3 * s, y - s, x + 0.1 * s, y - 0.2 * s, paint);
      canvas.drawLine(x + 0.1 * s, y - 0.2 * s, x - 0.15 * s, y + 0.2 * s, paint);
      canvas.drawLine(x - 0.15 * s, y + 0.2 * s, x + 0.3 * s, y + s, paint);
      return;
    }
    case 20:
      drawOrb(ctx, x, y, r);
      return;
    case 21: {
      const half = (NEEDLE_LENGTH * scale) / 2;
      // The lean is an angle from the vertical, so the sine gives the sideways part and the cosine
      // the upright one. A positive lean puts the upper end, y − dy, to the right.
      const lean = (needleLean(fieldX) * Math.PI) / 180;
      const dx = half * Math.sin(lean);
      const dy = half * Math.cos(lean);
      paint.setColor(NEEDLE_COLOR);
      paint.setStrokeWidth(NEEDLE_STROKE_W);
      canvas.drawLine(x - dx, y + dy, x + dx, y - dy, paint);
      return;
    }
    default:
      return;
  }
}

/**
 * The list is flat, three numbers a shot: field x, field y, kind code. Its length has to be a
 * multiple of three, and later shots cover earlier ones.
 */
export function drawEnemyShots(ctx: DrawContext): void {
  'worklet';
  const shots = ctx.frame.enemyShots;
  for (let i = 0; i < shots.length; i += 3) {
    drawShot(ctx, shots[i + 2], shots[i], px(ctx, shots[i]), py(ctx, shots[i + 1]));
  }
}
