// The wave-blast rings: three blurred rings racing out from the blast, kept inside the field.
// The start stays set after they have run out; they then draw nothing.
import { BlurStyle, ClipOp, PaintStyle, Skia } from '@shopify/react-native-skia';

import type { DrawContext } from './draw-context';
import { px, py } from './draw-context';
import { scratch } from './scratch';

/** Points. */
export const BLAST_STROKE_W = 8;
/**
 * Radius in points that a ring must exceed before its echo is drawn.
 */
export const BLAST_INNER_FROM = 20;
export const BLAST_INNER_W = 4;

/**
 * Colours and blur filters are built once at load, so that no frame has to make them. The blur
 * follows the intensity but never drops below 2: the rings get 8, 4.8 and 2.4.
 */
const ring = (colour: string, life: number, delay: number, reach: number, intensity: number) =>
  Object.freeze({
    colour,
    color: Skia.Color(colour),
    life,
    delay,
    reach,
    intensity,
    blur: Skia.MaskFilter.MakeBlur(BlurStyle.Normal, Math.max(2, 8 * intensity), true),
  });

/**
 * Life and delay are in ticks; reach is a share of the larger field side.
 */
export const BLAST_RINGS = Object.freeze([
  ring('#0088ff', 30, 0, 1, 1),
  ring('#00aaff', 24, 1, 0.7, 0.6),
  ring('#66ccff', 18, 1, 0.5, 0.3),
]);

/** A ring's radius in points at a tick, or −1 while it is not drawn. */
export function blastRingRadius(ring: number, tick: number, blastTick: number, span: number) {
  'worklet';
  const r = BLAST_RINGS[ring];
  const age = tick - blastTick - r.delay;
  // The last age drawn is life − 1, so a ring goes just before it would reach full size and zero
  // alpha. Radius 0 is valid at age 0, which is why absence is −1.
  if (age < 0 || age >= r.life) return -1;
  return (age / r.life) * r.reach * span;
}

export function drawBlastRings(ctx: DrawContext): void {
  'worklet';
  const blast = ctx.blast;
  if (blast === null || blast === undefined) return;
  const { canvas, paint, field, tick } = ctx;
  const cx = px(ctx, blast.x);
  const cy = py(ctx, blast.y);
  const span = Math.max(field.width, field.height);
  canvas.save();
  canvas.clipRect(scratch(field.x, field.y, field.width, field.height), ClipOp.Intersect, true);
  paint.setStyle(PaintStyle.Stroke);
  for (let k = 0; k < BLAST_RINGS.length; k += 1) {
    const ring = BLAST_RINGS[k];
    const radius = blastRingRadius(k, tick, blast.tick, span);
    if (radius < 0) continue;
    const a = 1 - (tick - blast.tick - ring.delay) / ring.life;
    const w = Math.max(1, BLAST_STROKE_W * ring.intensity);
    paint.setColor(ring.color);
    paint.setMaskFilter(ring.blur);
    paint.setStrokeWidth(2 * w);
    paint.setAlphaf(a * ring.intensity * 0.6);
    canvas.drawCircle(cx, cy, radius, paint);
    // The crisp circle and the echo must be sharp, and clearing the blur here also leaves the
    // paint without one after the loop.
    paint.setMaskFilter(null);
    paint.setStrokeWidth(w);
    paint.setAlphaf(a);
    canvas.drawCircle(cx, cy, radius, paint);
    if (radius > BLAST_INNER_FROM) {
      paint.setStrokeWidth(Math.max(1, BLAST_INNER_W * ring.intensity));
      paint.setAlphaf(a * ring.intensity * 0.5);
      canvas.drawCircle(cx, cy, 0.8 * radius, paint);
    }
  }
  // Restoring the canvas does not reset the paint, so style and alpha are put back by hand for
  // whatever draws next.
  paint.setStyle(PaintStyle.Fill);
  paint.setAlphaf(1);
  canvas.restore();
}
