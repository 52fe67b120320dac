// Aim lines: thin red rays from a shooter through its target and far beyond, fading over
// their last ticks and cut at the field's edges.
import { ClipOp, Skia } from '@shopify/react-native-skia';

import { AIM_STRIDE } from '../../core';
import type { DrawContext } from './draw-context';
import { px, py } from './draw-context';
import { scratch } from './scratch';

export const AIM_LINE_COLOR = Skia.Color('#FF5C5C');
/** Points. */
export const AIM_LINE_STROKE_W = 2;
export const AIM_FADE_TICKS = 12;
/** A line runs on past its target by this many times its own length. */
export const AIM_EXTEND = 4;

export function aimAlpha(ticksLeft: number): number {
  'worklet';
  return 0.55 * Math.min(1, ticksLeft / AIM_FADE_TICKS);
}

export function drawAimLines(ctx: DrawContext): void {
  'worklet';
  const aim = ctx.frame.aim;
  if (aim.length === 0) return;
  const { canvas, paint, field } = ctx;
  canvas.save();
  canvas.clipRect(scratch(field.x, field.y, field.width, field.height), ClipOp.Intersect, true);
  paint.setColor(AIM_LINE_COLOR);
  paint.setStrokeWidth(AIM_LINE_STROKE_W);
  for (let i = 0; i < aim.length; i += AIM_STRIDE) {
    const fx = px(ctx, aim[i]);
    const fy = py(ctx, aim[i + 1]);
    const tx = px(ctx, aim[i + 2]);
    const ty = py(ctx, aim[i + 3]);
    paint.setAlphaf(aimAlpha(aim[i + 5]));
    canvas.drawLine(fx, fy, tx + (tx - fx) * AIM_EXTEND, ty + (ty - fy) * AIM_EXTEND, paint);
  }
  paint.setAlphaf(1);
  canvas.restore();
}
