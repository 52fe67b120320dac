// The boss: a halo in its colour, two frames alternating once a second, clone echoes, the
// rage, flash and discharge overlays, its shields and the spike ring.
import {
  PaintStyle,
  Skia,
  TileMode,
  type SkCanvas,
  type SkPaint,
} from '@shopify/react-native-skia';

import { BOSS, CORSAIR_KIND } from '../../core';
import { BOSS_RGB } from '../boss-identity';
import { EFFECT_LIFETIME, newestEffect } from '../effect-list';
import { modulateFilter, silhouetteFilter } from './color-filters';
import type { DrawContext } from './draw-context';
import { px, py } from './draw-context';
import { scratch } from './scratch';
import { OPAQUE } from './shader-fill';
import { drawSpriteCentred } from './sprite-draw';

/** Field units: 0.65 × the larger side of the boss. */
export const BOSS_GLOW_RADIUS = 0.65 * Math.max(BOSS.width, BOSS.height);

/** By boss kind − 1: the boss's colour at 0.65 in the centre, nothing at the rim. */
export const BOSS_GLOW = Object.freeze(
  BOSS_RGB.map((rgb) =>
    Skia.Shader.MakeRadialGradient(
      { x: 0, y: 0 },
      BOSS_GLOW_RADIUS,
      [Skia.Color(`rgba(${rgb},0.65)`), Skia.Color(`rgba(${rgb},0)`)],
      [0, 1],
      TileMode.Clamp,
    ),
  ),
);

/**
 * Multiplying keeps red whole and cuts green and blue to 96/255, about 38 %, so the sprite's
 * shading survives under the tint.
 */
export const RAGE_FILTER = modulateFilter('#FF6060');
export const WHITE_FLASH_FILTER = silhouetteFilter('#FFFFFF');
export const DISCHARGE_FILTER = modulateFilter('#FFD24D');
/**
 * Stroke widths here are canvas units and are not multiplied by the field scale, unlike the halo's
 * radius.
 */
export const BOSS_SHIELD_STROKE = 6;
/** The boss's shield and Octopi's shield ring. */
export const SHIELD_COLOR = Skia.Color('rgba(0,221,255,0.6)');
export const BOSS_DOME_COLOR = Skia.Color('rgba(120,255,180,0.5)');
export const BOSS_DOME_STROKE = 4;
export const SPIKE_FLASH_COLOR = Skia.Color('rgba(255,214,102,0.9)');
export const SPIKE_FLASH_STROKE = 3;
export const CORSAIR_FLICKER_BEAT_TICKS = 3;

/** A 14-pointed star of unit size: x, y per point, outer points at 0.5, inner at 0.36. */
export const SAWTOOTH_UNIT_POINTS: readonly number[] = Object.freeze(
  Array.from({ length: 28 }, (_, i) => {
    // Even steps are tips and odd steps notches; 28 steps of π/14 make one full turn.
    const radius = i % 2 === 0 ? 0.5 : 0.36;
    const angle = (i * Math.PI) / 14;
    return [radius * Math.cos(angle), radius * Math.sin(angle)];
  }).flat(),
);

/** One builder for the spike ring, rewound and refilled on every use. */
export const SPIKE_FLASH_PATH = Skia.PathBuilder.Make();

/**
 * rx and ry are full widths, not radii: the tips lie at 0.5 of them, so 1.05 × w puts a tip 0.525
 * w from the centre. The paint comes back in fill style but keeps the spike colour and stroke
 * width.
 */
export function drawSpikeFlash(
  canvas: SkCanvas,
  paint: SkPaint,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
): void {
  'worklet';
  const builder = SPIKE_FLASH_PATH;
  const pts = SAWTOOTH_UNIT_POINTS;
  // The builder is shared by all calls, so it must be emptied first or the previous ring's points
  // could join this one.
  builder.reset();
  builder.moveTo(cx + pts[0] * rx, cy + pts[1] * ry);
  for (let i = 2; i < pts.length; i += 2) builder.lineTo(cx + pts[i] * rx, cy + pts[i + 1] * ry);
  builder.close();
  const path = builder.build();
  paint.setStyle(PaintStyle.Stroke);
  paint.setStrokeWidth(SPIKE_FLASH_STROKE);
  paint.setColor(SPIKE_FLASH_COLOR);
  canvas.drawPath(path, paint);
  paint.setStyle(PaintStyle.Fill);
  // Each call builds a new native path; disposing of it after the draw frees it without waiting
  // for garbage collection.
  path.dispose();
}

/** Frame 0 and frame 1 alternate every 60 ticks. */
export function bossFrameIndex(tick: number): number {
  'worklet';
  return Math.floor(tick / 60) % 2;
}

/** The Corsair's spikes blink 3 ticks on, 3 off through the windup, never at its end. */
export function corsairFlickerOn(age: number): boolean {
  'worklet';
  // Ages 0 to 2 are lit, 3 to 5 dark, 6 to 8 lit again; a negative age, from an entry later than
  // the tick, stays dark.
  return (
    age >= 0 &&
    age < EFFECT_LIFETIME.boss_windup &&
    Math.floor(age / CORSAIR_FLICKER_BEAT_TICKS) % 2 === 0
  );
}

/**
 * Paints back to front on the one shared paint: halo, echoes, sprite with overlays, shields,
 * spikes. Shader, filter and fill style are put back after use, but the colour and stroke width
 * stay as last set.
 */
export function drawBoss(ctx: DrawContext): void {
  'worklet';
  const boss = ctx.frame.boss;
  if (boss === undefined || boss === null) return;
  const { canvas, paint, scale, tick } = ctx;
  const bx = px(ctx, boss.x);
  const by = py(ctx, boss.y);
  const w = boss.w * scale;
  const h = boss.h * scale;

  // Kinds count from 1; a kind without a colour just goes without a halo.
  const glow = BOSS_GLOW[boss.kind - 1];
  if (glow !== undefined) {
    paint.setColor(OPAQUE);
    paint.setShader(glow);
    // The gradient was built once in field units around the origin, so the canvas is moved and
    // scaled to the boss instead of the shader being rebuilt.
    canvas.save();
    canvas.translate(bx, by);
    canvas.scale(scale, scale);
    canvas.drawCircle(0, 0, BOSS_GLOW_RADIUS, paint);
    canvas.restore();
    // A shader left on the paint would also fill the shapes drawn after this one.
    paint.setShader(null);
  }

  const frames = ctx.sprites.bosses[boss.kind - 1];
  if (frames !== undefined) {
    const sprite = frames[bossFrameIndex(tick)];
    const clone = newestEffect(ctx.effects, 'boss_clone');
    if (clone !== null && tick - clone.tick < EFFECT_LIFETIME.boss_clone) {
      // The echoes go down before the boss, so it covers them where they overlap; they share its
      // height and current frame.
      paint.setAlphaf(0.45);
      drawSpriteCentred(canvas, paint, sprite, px(ctx, clone.x), by);
      drawSpriteCentred(canvas, paint, sprite, px(ctx, clone.x2), by);
    }
    paint.setAlphaf(1);
    if (boss.rage === 1) paint.setColorFilter(RAGE_FILTER);
    drawSpriteCentred(canvas, paint, sprite, bx, by);
    // Six ticks on, six off: ticks 0 to 5 flash, 6 to 11 do not. The flash is a second draw over
    // the sprite, and its filter replaces the rage one.
    if (boss.transition === 1 && Math.floor(tick / 6) % 2 === 0) {
      paint.setColorFilter(WHITE_FLASH_FILTER);
      paint.setAlphaf(0.5);
      drawSpriteCentred(canvas, paint, sprite, bx, by);
    }
    if (boss.discharged === 1) {
      paint.setColorFilter(DISCHARGE_FILTER);
      // Swings between 0.2 and 0.8, one cycle in about 25 ticks.
      paint.setAlphaf(0.5 + 0.3 * Math.sin(tick / 4));
      drawSpriteCentred(canvas, paint, sprite, bx, by);
    }
    paint.setColorFilter(null);
    paint.setAlphaf(1);
  }

  if (boss.shieldHp > 0) {
    paint.setStyle(PaintStyle.Stroke);
    paint.setStrokeWidth(BOSS_SHIELD_STROKE);
    paint.setColor(SHIELD_COLOR);
    canvas.drawOval(scratch(bx - 0.54 * w, by - 0.54 * h, 1.08 * w, 1.08 * h), paint);
    paint.setStyle(PaintStyle.Fill);
  }

  if (boss.shieldUp === 1) {
    // The box is centred on the boss. Angles run clockwise from the right, so 180 plus a sweep of
    // 180 is its upper half.
    const dome = scratch(bx - 0.575 * w, by - 0.475 * h, 1.15 * w, 0.95 * h);
    paint.setColor(BOSS_DOME_COLOR);
    canvas.drawArc(dome, 180, 180, true, paint);
    paint.setStyle(PaintStyle.Stroke);
    paint.setStrokeWidth(BOSS_DOME_STROKE);
    // Without the centre the stroke follows only the curve and leaves the flat base open.
    canvas.drawArc(dome, 180, 180, false, paint);
    paint.setStyle(PaintStyle.Fill);
  }

  if (boss.reflecting === 1) drawSpikeFlash(canvas, paint, bx, by, 1.05 * w, 1.05 * h);

  if (boss.kind === CORSAIR_KIND) {
    const windup = newestEffect(ctx.effects, 'boss_windup');
    if (windup !== null && corsairFlickerOn(tick - windup.tick)) {
      drawSpikeFlash(canvas, paint, bx, by, 1.05 * w, 1.05 * h);
    }
  }
}
