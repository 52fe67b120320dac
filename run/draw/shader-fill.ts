// Filling a shape with a compiled effect: the shader is made from this draw's uniforms, drawn
// with its local origin at (left, top), then taken off the paint and released. The picture
// keeps its own reference, so releasing our handle at once is safe.
import { Skia, type SkRuntimeEffect } from '@shopify/react-native-skia';

import type { DrawContext } from './draw-context';
import { scratch } from './scratch';

export const OPAQUE = Skia.Color('#FFFFFF');

/** A shader's look carries the paint's alpha: it is set here, after an opaque colour. */
export function fillRectWith(
  ctx: DrawContext,
  effect: SkRuntimeEffect,
  uniforms: number[],
  left: number,
  top: number,
  width: number,
  height: number,
  alpha: number,
): void {
  'worklet';
  const { canvas, paint } = ctx;
  const shader = effect.makeShader(uniforms);
  paint.setColor(OPAQUE);
  paint.setAlphaf(alpha);
  paint.setShader(shader);
  canvas.save();
  canvas.translate(left, top);
  canvas.drawRect(scratch(0, 0, width, height), paint);
  canvas.restore();
  paint.setShader(null);
  paint.setAlphaf(1);
  shader.dispose();
}

/** A disc of radius r filling the square of side 2r whose top-left is the shader's origin. */
export function fillDiscWith(
  ctx: DrawContext,
  effect: SkRuntimeEffect,
  uniforms: number[],
  cx: number,
  cy: number,
  r: number,
): void {
  'worklet';
  const { canvas, paint } = ctx;
  const shader = effect.makeShader(uniforms);
  paint.setColor(OPAQUE);
  paint.setShader(shader);
  canvas.save();
  canvas.translate(cx - r, cy - r);
  canvas.drawCircle(r, r, r, paint);
  canvas.restore();
  paint.setShader(null);
  shader.dispose();
}
