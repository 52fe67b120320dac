// The field's own fill, its letterbox edges, and the two washes laid over it: the ice fog
// while crabs are frozen and the freeze tint while a boss holds Octopi.
import { Skia } from '@shopify/react-native-skia';

import { COLORS } from '../../ui/tokens';
import type { DrawContext } from './draw-context';
import { scratch } from './scratch';

export const FIELD_BG_COLOR = Skia.Color(COLORS.app);
export const FIELD_EDGE = Skia.Color('rgba(236,228,253,0.12)');
export const ICE_FOG_COLOR = Skia.Color('rgba(170,238,255,0.10)');
export const FREEZE_OVERLAY = Skia.Color('rgba(153,102,255,0.18)');

/** Without a backdrop behind the canvas the field gets the app's own background. */
export function drawFieldFill(ctx: DrawContext): void {
  'worklet';
  if (!ctx.solidField) return;
  const { field } = ctx;
  ctx.paint.setColor(FIELD_BG_COLOR);
  ctx.canvas.drawRect(scratch(field.x, field.y, field.width, field.height), ctx.paint);
}

/**
 * A hairline either side of a field narrower than the canvas. The field sits on the canvas's
 * bottom edge, so there is no line above it, and the letterbox itself stays unfilled.
 */
export function drawLetterboxEdges(ctx: DrawContext): void {
  'worklet';
  const { field, canvas, paint } = ctx;
  if (!(ctx.offsetX > 0.5)) return;
  paint.setColor(FIELD_EDGE);
  canvas.drawRect(scratch(ctx.offsetX - 1, 0, 1, ctx.height), paint);
  canvas.drawRect(scratch(ctx.offsetX + field.width, 0, 1, ctx.height), paint);
}

/** Over the crabs and their ice, under everything after them. */
export function drawIceFog(ctx: DrawContext): void {
  'worklet';
  if (!ctx.iceActive) return;
  const { field } = ctx;
  ctx.paint.setColor(ICE_FOG_COLOR);
  ctx.canvas.drawRect(scratch(field.x, field.y, field.width, field.height), ctx.paint);
}

/** The last layer: covers Octopi and the effects too, and nothing outside the field. */
export function drawFreezeTint(ctx: DrawContext): void {
  'worklet';
  const boss = ctx.frame.boss;
  if (boss === undefined || !(boss.freeze > 0)) return;
  const { field } = ctx;
  ctx.paint.setColor(FREEZE_OVERLAY);
  ctx.canvas.drawRect(scratch(field.x, field.y, field.width, field.height), ctx.paint);
}
