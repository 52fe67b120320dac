// Crystals: a diamond per obstacle, cracking in steps as it loses hit points, and throbbing
// red on every crystal while the newest shatter warning runs.
import { Skia } from '@shopify/react-native-skia';

import { OBSTACLE_STRIDE } from '../../core';
import { newestEffect } from '../effect-list';
import type { DrawContext } from './draw-context';
import { px, py } from './draw-context';

export const CRYSTAL_COLOR = Skia.Color('rgba(160,220,255,0.85)');
export const CRYSTAL_WARN_COLOR = Skia.Color('rgba(255,140,140,0.6)');
export const CRACK_COLOR = Skia.Color('#FFFFFF');
/** Field units × scale; the crabs' cracks use it too. */
export const CRACK_STROKE_W = 21;
export const CRYSTAL_FULL_HP = 12;
export const CRYSTAL_SHATTER_WARN_TICKS = 120;
export const CRYSTAL_SHATTER_PULSE_PERIOD = 10;

/** A unit diamond, drawn under a scale by the crystal's size. */
export const CRYSTAL_UNIT_PATH = Skia.PathBuilder.Make()
  .moveTo(0, -0.5)
  .lineTo(0.5, 0)
  .lineTo(0, 0.5)
  .lineTo(-0.5, 0)
  .close()
  .build();

/** x0, y0, x1, y1 per segment, as fractions of the crystal's size from its centre. */
export const CRYSTAL_CRACK_LINES: readonly number[] = Object.freeze([
  0, -0.4, 0, 0.42, -0.38, 0, 0.38, 0, 0, 0, 0.32, -0.3, 0, 0, -0.3, 0.32, 0, 0, 0.3, 0.3, 0, 0,
  -0.32, -0.3,
]);

/** Two lost hit points a crack, at most six: 12 and 11 show none, 2 and 1 show five. */
export function crystalCracks(hp: number): number {
  'worklet';
  return Math.min(6, Math.max(0, Math.floor((CRYSTAL_FULL_HP - hp) / 2)));
}

function drawDiamond(ctx: DrawContext, cx: number, cy: number, w: number, h: number): void {
  'worklet';
  const { canvas } = ctx;
  canvas.save();
  canvas.translate(cx, cy);
  canvas.scale(w, h);
  canvas.drawPath(CRYSTAL_UNIT_PATH, ctx.paint);
  canvas.restore();
}

export function drawCrystals(ctx: DrawContext): void {
  'worklet';
  const list = ctx.frame.obstacles;
  if (list.length === 0) return;
  const { canvas, paint, scale, tick } = ctx;
  const shatter = newestEffect(ctx.effects, 'crystal_shatter');
  const age = shatter === null ? -1 : tick - shatter.tick;
  const warning = age >= 0 && age < CRYSTAL_SHATTER_WARN_TICKS;
  const pulse = 0.5 + 0.5 * Math.sin((age * 2 * Math.PI) / CRYSTAL_SHATTER_PULSE_PERIOD);
  for (let i = 0; i < list.length; i += OBSTACLE_STRIDE) {
    const cx = px(ctx, list[i]);
    const cy = py(ctx, list[i + 1]);
    const w = list[i + 2] * scale;
    const h = list[i + 3] * scale;
    paint.setColor(CRYSTAL_COLOR);
    drawDiamond(ctx, cx, cy, w, h);
    const cracks = crystalCracks(list[i + 4]);
    if (cracks > 0) {
      paint.setColor(CRACK_COLOR);
      paint.setStrokeWidth(CRACK_STROKE_W * scale);
      for (let c = 0; c < cracks; c += 1) {
        const k = c * 4;
        canvas.drawLine(
          cx + CRYSTAL_CRACK_LINES[k] * w,
          cy + CRYSTAL_CRACK_LINES[k + 1] * h,
          cx + CRYSTAL_CRACK_LINES[k + 2] * w,
          cy + CRYSTAL_CRACK_LINES[k + 3] * h,
          paint,
        );
      }
    }
    if (warning) {
      paint.setColor(CRYSTAL_WARN_COLOR);
      paint.setAlphaf(0.25 + 0.4 * pulse);
      drawDiamond(ctx, cx, cy, w, h);
      paint.setAlphaf(1);
    }
  }
}
