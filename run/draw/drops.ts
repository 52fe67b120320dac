// Falling boosts: a glow in the colour of the boost's rarity, two turning star arcs on the
// epic and legendary ones, and the boost's icon.
import {
  BlurStyle,
  PaintStyle,
  Skia,
  type SkCanvas,
  type SkColor,
  type SkPaint,
} from '@shopify/react-native-skia';

import { BOOST_INDEX, BOOSTS, DROP, type BoostType, type Rarity } from '../../core';
import type { DrawContext } from './draw-context';
import { px, py } from './draw-context';
import { scratch } from './scratch';
import { drawSpriteCentred } from './sprite-draw';

/**
 * Share of the drop's size used as the glow's radius, not its diameter: a size of 600 gives 420
 * field units.
 */
export const DROP_GLOW_SCALE = 0.7;
export const DROP_GLOW_ALPHA = 0.45;
/**
 * Relative to the glow's radius, so the arcs run just outside the glow, at 0.7 × 1.18 = 0.826 of
 * the drop's size.
 */
export const STAR_ARC_RADIUS_SCALE = 1.18;
export const STAR_ARC_SWEEP_DEG = 44;

const RARITY_COLOR: Readonly<Record<Rarity, SkColor>> = Object.freeze({
  common: Skia.Color('#ffffff'),
  rare: Skia.Color('#00ddff'),
  epic: Skia.Color('#9f00ff'),
  legendary: Skia.Color('#ffd700'),
});

export type StarRarity = 'epic' | 'legendary';

const BOOST_CODES = Object.keys(BOOST_INDEX) as BoostType[];

/** By boost code: the glow colour of its rarity. */
export const DROP_GLOW_COLOR: readonly SkColor[] = Object.freeze(
  BOOST_CODES.reduce<SkColor[]>((table, type) => {
    // Placed by the boost's index rather than by key order, so the table stays right if the keys
    // are reordered.
    table[BOOST_INDEX[type]] = RARITY_COLOR[BOOSTS[type].rarity];
    return table;
  }, []),
);

/** By boost code: the rarity of the boosts that wear star arcs, none for the others. */
export const DROP_STAR_RARITY: readonly (StarRarity | undefined)[] = Object.freeze(
  BOOST_CODES.reduce<(StarRarity | undefined)[]>((table, type) => {
    const rarity = BOOSTS[type].rarity;
    table[BOOST_INDEX[type]] = rarity === 'epic' || rarity === 'legendary' ? rarity : undefined;
    return table;
  }, []),
);

export const STAR_ARC_LOOK = Object.freeze({
  epic: Object.freeze({ period: 90, stroke: 3, alpha: 0.6 }),
  legendary: Object.freeze({ period: 55, stroke: 3.5, alpha: 0.9 }),
});

/**
 * Built once at load and shared by every blurred arc, so no frame has to create a filter.
 */
export const STAR_ARC_GLOW = Skia.MaskFilter.MakeBlur(BlurStyle.Normal, 3, true);

/** Degrees: one turn per period. */
export function starArcAngle(tick: number, rarity: StarRarity): number {
  'worklet';
  const { period } = STAR_ARC_LOOK[rarity];
  // The remainder comes first, which keeps the angle from 0 up to but not including 360 for ticks
  // from zero on. Tick 66 with period 55 leaves 11, which gives 72°.
  return ((tick % period) / period) * 360;
}

/**
 * Strokes the same pair of opposite arcs twice: wide, blurred and half as strong, then crisp on
 * top. The paint must come back filled, unfiltered and opaque, because drawDrops draws the icon
 * with it next; colour and stroke width stay changed.
 */
export function drawDropStarBorder(
  canvas: SkCanvas,
  paint: SkPaint,
  cx: number,
  cy: number,
  radius: number,
  tick: number,
  colour: SkColor,
  rarity: StarRarity,
): void {
  'worklet';
  const look = STAR_ARC_LOOK[rarity];
  const a = starArcAngle(tick, rarity);
  const oval = scratch(cx - radius, cy - radius, 2 * radius, 2 * radius);
  paint.setStyle(PaintStyle.Stroke);
  paint.setColor(colour);
  paint.setMaskFilter(STAR_ARC_GLOW);
  paint.setStrokeWidth(2 * look.stroke);
  // Alpha is set after the colour, since setting a colour also replaces the paint's alpha.
  paint.setAlphaf(look.alpha * 0.5);
  canvas.drawArc(oval, a, STAR_ARC_SWEEP_DEG, false, paint);
  canvas.drawArc(oval, a + 180, STAR_ARC_SWEEP_DEG, false, paint);
  paint.setMaskFilter(null);
  paint.setStrokeWidth(look.stroke);
  paint.setAlphaf(look.alpha);
  canvas.drawArc(oval, a, STAR_ARC_SWEEP_DEG, false, paint);
  canvas.drawArc(oval, a + 180, STAR_ARC_SWEEP_DEG, false, paint);
  paint.setStyle(PaintStyle.Fill);
  paint.setAlphaf(1);
}

/**
 * Reads the drops as flat triples of x, y and boost code, and finishes each drop before the next,
 * so a later drop covers an earlier one where they overlap.
 */
export function drawDrops(ctx: DrawContext): void {
  'worklet';
  const drops = ctx.frame.drops;
  if (drops.length === 0) return;
  const { canvas, paint, tick } = ctx;
  const glow = DROP.size * ctx.scale * DROP_GLOW_SCALE;
  for (let i = 0; i < drops.length; i += 3) {
    const code = drops[i + 2];
    const colour = DROP_GLOW_COLOR[code];
    // A code outside the table skips the whole drop, its icon included, before the paint is
    // touched.
    if (colour === undefined) continue;
    const x = px(ctx, drops[i]);
    const y = py(ctx, drops[i + 1]);
    paint.setColor(colour);
    paint.setAlphaf(DROP_GLOW_ALPHA);
    canvas.drawCircle(x, y, glow, paint);
    // Without this, a drop with no arcs would draw its icon at the glow's 0.45.
    paint.setAlphaf(1);
    const rarity = DROP_STAR_RARITY[code];
    if (rarity !== undefined) {
      drawDropStarBorder(canvas, paint, x, y, glow * STAR_ARC_RADIUS_SCALE, tick, colour, rarity);
    }
    const icon = ctx.sprites.boosts[code];
    // An icon missing from the sprite set costs only the icon; the glow and arcs are already
    // drawn.
    if (icon !== undefined) drawSpriteCentred(canvas, paint, icon, x, y);
  }
}
