// Octopi in its look, with the chill wash, the invincibility colour walk and sparks, and the
// shield ring.
import { PaintStyle, Skia } from '@shopify/react-native-skia';

import { BOOST_INDEX, OCTOPI } from '../../core';
import { SIGNATURE_GRADIENT } from '../../ui/tokens';
import { SHIELD_COLOR } from './boss';
import { silhouetteFilter } from './color-filters';
import { colorLoop } from './color-loop';
import type { DrawContext } from './draw-context';
import { boostActive, px, py } from './draw-context';
import { drawSpriteCentred } from './sprite-draw';

/**
 * Built once at load, so drawing a frame creates no filters.
 */
export const CHILL_FILTER = silhouetteFilter('#AEE8FF');
/**
 * The Skia colours and filters below are mapped from this list in the same order, so one step
 * index fits all three. Its length times INVINCIBLE_STEP_TICKS sets the loop time.
 */
export const INVINCIBLE_COLORS: readonly string[] = Object.freeze(
  colorLoop(SIGNATURE_GRADIENT.colors, 4),
);
const INVINCIBLE_SK_COLORS = Object.freeze(INVINCIBLE_COLORS.map((c) => Skia.Color(c)));
/**
 * map also passes the index and the array, so a second parameter on silhouetteFilter would receive
 * the index.
 */
export const INVINCIBLE_FILTERS = Object.freeze(INVINCIBLE_COLORS.map(silhouetteFilter));
export const INVINCIBLE_STEP_TICKS = 2;
export const INVINCIBLE_PULSE_TICKS = 20;
export const INVINCIBLE_ALPHA_MIN = 0.25;
export const INVINCIBLE_ALPHA_MAX = 0.8;
export const INVINCIBLE_SPARK_COUNT = 4;
export const INVINCIBLE_SPARK_RISE_TICKS = 18;
/** Points. */
export const INVINCIBLE_SPARK_RISE = 24;
/**
 * Radius follows the spark's place across the sprite: 2 at the left edge, nearing 4 at the right.
 */
export const INVINCIBLE_SPARK_MIN_R = 2;
export const INVINCIBLE_SPARK_MAX_R = 4;
export const PLAYER_SHIELD_STROKE = 4;
const CHILL_ALPHA = 0.4;

/** The place in the colour loop: a new colour every 2 ticks, 48 ticks a loop. */
export function invincibleStep(tick: number): number {
  'worklet';
  // Needs a tick of 0 or more: a negative remainder would index outside the colour lists.
  return Math.floor(tick / INVINCIBLE_STEP_TICKS) % INVINCIBLE_COLORS.length;
}

/**
 * Swings from 0 to 1: 0.5 at tick 0, 1 at tick 5, 0 at tick 15. It drives both overlay and spark
 * alpha, so they throb together.
 */
export function invinciblePulse(tick: number): number {
  'worklet';
  return 0.5 + 0.5 * Math.sin((tick / INVINCIBLE_PULSE_TICKS) * 2 * Math.PI);
}

/** Overlay alpha, between 0.25 and 0.8. */
export function invincibleAlpha(tick: number): number {
  'worklet';
  return (
    INVINCIBLE_ALPHA_MIN + (INVINCIBLE_ALPHA_MAX - INVINCIBLE_ALPHA_MIN) * invinciblePulse(tick)
  );
}

/** Spark i's place across the sprite, 0 (left edge) to 1. */
export function sparkSide(tick: number, i: number): number {
  'worklet';
  // At tick 1, spark 1 gives (37 + 101) % 97 = 41, so 0.42. The largest result is 96 / 97.
  return ((tick * 37 + i * 101) % 97) / 97;
}

/** How far spark i has risen, 0 at the sprite's top edge up to (not reaching) 1. */
export function sparkRise(tick: number, i: number): number {
  'worklet';
  // v is below 1, so the offset added to the tick is 0 to 17. At tick 0, spark 1 has v = 42 / 89,
  // offset 8 and rise 8 / 18 = 0.44.
  const v = ((tick * 53 + i * 131) % 89) / 89;
  const rise = INVINCIBLE_SPARK_RISE_TICKS;
  return ((tick + Math.floor(v * rise)) % rise) / rise;
}

/**
 * Uses the frame's shared paint and hands it back with no colour filter, alpha 1 and fill style;
 * the colour is left changed.
 */
export function drawOctopi(ctx: DrawContext): void {
  'worklet';
  const { canvas, paint, frame, tick } = ctx;
  const hero = frame.octopi;
  const sprite = hero.invuln > 0 ? ctx.sprites.octopi.hit : ctx.sprites.octopi.front;
  const hx = px(ctx, hero.x);
  const hy = py(ctx, hero.y);
  const invincible = boostActive(frame, BOOST_INDEX.INVINCIBILITY);
  const step = invincibleStep(tick);
  const pulse = invinciblePulse(tick);

  paint.setAlphaf(1);
  // With no filter of its own, the sprite takes whatever the paint holds, so earlier drawing must
  // have cleared it.
  if (sprite.filter !== null) paint.setColorFilter(sprite.filter);
  drawSpriteCentred(canvas, paint, sprite, hx, hy);
  paint.setColorFilter(null);
  // Overlays redraw the chosen sprite in the same place, so they match its outline. Chill and
  // invincibility can both apply, with invincibility on top.
  if (frame.chill > 0) {
    paint.setColorFilter(CHILL_FILTER);
    paint.setAlphaf(CHILL_ALPHA);
    drawSpriteCentred(canvas, paint, sprite, hx, hy);
  }
  if (invincible) {
    paint.setColorFilter(INVINCIBLE_FILTERS[step]);
    paint.setAlphaf(invincibleAlpha(tick));
    drawSpriteCentred(canvas, paint, sprite, hx, hy);
  }
  // A filter left on would recolour the ring and sparks.
  paint.setColorFilter(null);
  paint.setAlphaf(1);

  if (frame.shield > 0) {
    paint.setStyle(PaintStyle.Stroke);
    paint.setStrokeWidth(PLAYER_SHIELD_STROKE);
    paint.setColor(SHIELD_COLOR);
    canvas.drawCircle(hx, hy, OCTOPI.size * 0.7 * ctx.scale, paint);
    // Sparks are circles from the same paint and would otherwise come out as outlines.
    paint.setStyle(PaintStyle.Fill);
  }

  if (!invincible) return;
  paint.setColor(INVINCIBLE_SK_COLORS[step]);
  for (let i = 0; i < INVINCIBLE_SPARK_COUNT; i += 1) {
    const u = sparkSide(tick, i);
    const t = sparkRise(tick, i);
    // Set after setColor, which brings its own alpha. At full pulse a spark starts at 0.8 and is
    // at 0.4 halfway up.
    paint.setAlphaf((0.5 + 0.3 * pulse) * (1 - t));
    canvas.drawCircle(
      hx + (u - 0.5) * sprite.w,
      hy - sprite.h / 2 - t * INVINCIBLE_SPARK_RISE,
      INVINCIBLE_SPARK_MIN_R + u * (INVINCIBLE_SPARK_MAX_R - INVINCIBLE_SPARK_MIN_R),
      paint,
    );
  }
  paint.setAlphaf(1);
}
