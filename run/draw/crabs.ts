// Crabs with their damage, ice and marks. Each crab is finished, marks included, before the
// next, so a later crab's sprite can cover an earlier crab's rings.
import { PaintStyle, Skia } from '@shopify/react-native-skia';

import { CRAB_STRIDE, CRAB_TYPES, TYPE_INDEX, type CrabType } from '../../core';
import { darkenFilter } from './color-filters';
import { CRACK_COLOR, CRACK_STROKE_W } from './crystals';
import type { DrawContext, HeraldTables } from './draw-context';
import { px, py } from './draw-context';
import { scratch } from './scratch';
import { drawSpriteCentred } from './sprite-draw';

/** Full hit points by type code. */
export const MAX_HP_BY_TYPE_INDEX: readonly number[] = Object.freeze(
  (Object.keys(TYPE_INDEX) as CrabType[]).reduce<number[]>((table, type) => {
    table[TYPE_INDEX[type]] = CRAB_TYPES[type].hp;
    return table;
  }, []),
);

/** One hit point lost darkens to 70 %, two or more to 49 %. */
export const DAMAGE_FILTERS = Object.freeze([darkenFilter(0.7), darkenFilter(0.49)]);

/** Polylines as fractions of the sprite's size from its top-left corner: x, y per point. */
export const CRACK_PATTERNS: readonly (readonly number[])[] = Object.freeze([
  Object.freeze([0.3, 0.18, 0.7, 0.3, 0.46, 0.48]),
  Object.freeze([0.68, 0.16, 0.32, 0.3, 0.56, 0.46]),
  Object.freeze([0.32, 0.46, 0.48, 0.18, 0.66, 0.36, 0.44, 0.48]),
]);

export const ICE_ALPHA = 0.75;
export const WARDEN_SHIELD_STROKE_W = 3;
export const WARDEN_SHIELD_COLOR = Skia.Color('rgba(80,220,255,0.85)');
export const HERALD_RING_STROKE_W = 2;
export const HERALD_RING_COLOR = Skia.Color('rgba(255,221,120,0.8)');
export const HERALD_LINK_STROKE_W = 2;
export const HERALD_LINK_ALPHA = 0.32;
export const RALLY_MARK_STROKE_W = 2;
export const RALLY_MARK_COLOR = Skia.Color('rgba(255,210,60,0.9)');
export const CRAB_RAGE_TINT_COLOR = Skia.Color('#FF3333');

export const MAX_HERALDS_TRACKED = 16;
export const HERALD_SCRATCH_X = new Float64Array(MAX_HERALDS_TRACKED);
export const HERALD_SCRATCH_Y = new Float64Array(MAX_HERALDS_TRACKED);

// Reached only through the frame's context, so that every layer reads the one pair of
// tables even where each UI-thread function carries its own copy of what it captures.
export const HERALDS: HeraldTables = { x: HERALD_SCRATCH_X, y: HERALD_SCRATCH_Y, count: 0 };

const FLAG_SHIELD = 1;
const FLAG_HERALDED = 2;
const FLAG_RALLIED = 4;
const FLAG_RAGE = 8;

/** Hit points below the type's full hp; a type without an entry counts as undamaged. */
export function crabHpLost(type: number, hp: number): number {
  'worklet';
  const full = MAX_HP_BY_TYPE_INDEX[type];
  return full === undefined ? 0 : full - hp;
}

/** Draws nothing: the first heralds of the frame become the targets of the link lines. */
export function scanHeralds(ctx: DrawContext): void {
  'worklet';
  const crabs = ctx.frame.crabs;
  const heralds = ctx.heralds;
  let count = 0;
  for (let i = 0; i < crabs.length && count < MAX_HERALDS_TRACKED; i += CRAB_STRIDE) {
    if (crabs[i + 3] !== TYPE_INDEX.herald) continue;
    heralds.x[count] = crabs[i];
    heralds.y[count] = crabs[i + 1];
    count += 1;
  }
  heralds.count = count;
}

/** The tracked herald nearest (x, y) by squared field distance; the first of equals wins. */
export function nearestHerald(heralds: HeraldTables, x: number, y: number): number {
  'worklet';
  let best = -1;
  let bestD = Infinity;
  for (let h = 0; h < heralds.count; h += 1) {
    const dx = heralds.x[h] - x;
    const dy = heralds.y[h] - y;
    const d = dx * dx + dy * dy;
    if (d < bestD) {
      bestD = d;
      best = h;
    }
  }
  return best;
}

export function drawCrabs(ctx: DrawContext): void {
  'worklet';
  const crabs = ctx.frame.crabs;
  if (crabs.length === 0) return;
  const { canvas, paint, scale, tick, sprites } = ctx;
  const keptColour = paint.getColor();
  const keptStroke = paint.getStrokeWidth();
  for (let i = 0, o = 0; o < crabs.length; i += 1, o += CRAB_STRIDE) {
    const colour = crabs[o + 2];
    const sprite = sprites.crabs[colour];
    if (sprite === undefined) continue;
    const cx = px(ctx, crabs[o]);
    const cy = py(ctx, crabs[o + 1]);
    const flags = crabs[o + 5];
    const { w, h } = sprite;
    const lost = crabHpLost(crabs[o + 3], crabs[o + 4]);

    paint.setAlphaf(1);
    if (lost > 0) paint.setColorFilter(DAMAGE_FILTERS[Math.min(lost, 2) - 1]);
    drawSpriteCentred(canvas, paint, sprite, cx, cy);
    paint.setColorFilter(null);

    if (lost > 0) {
      const pattern = CRACK_PATTERNS[i % 3];
      const left = cx - w / 2;
      const top = cy - h / 2;
      paint.setColor(CRACK_COLOR);
      paint.setStrokeWidth(CRACK_STROKE_W * scale);
      for (let p = 2; p < pattern.length; p += 2) {
        canvas.drawLine(
          left + pattern[p - 2] * w,
          top + pattern[p - 1] * h,
          left + pattern[p] * w,
          top + pattern[p + 1] * h,
          paint,
        );
      }
      paint.setStyle(PaintStyle.Fill);
      paint.setColor(keptColour);
      paint.setStrokeWidth(keptStroke);
    }

    if (ctx.iceActive) {
      const ice = sprites.ice[(i + colour) % 3];
      if (ice !== undefined) {
        paint.setAlphaf(ICE_ALPHA);
        drawSpriteCentred(canvas, paint, ice, cx, cy);
        paint.setAlphaf(1);
      }
    }

    if ((flags & FLAG_SHIELD) !== 0) {
      const r = 0.6 * w;
      paint.setStyle(PaintStyle.Stroke);
      paint.setStrokeWidth(WARDEN_SHIELD_STROKE_W);
      paint.setColor(WARDEN_SHIELD_COLOR);
      canvas.drawArc(scratch(cx - r, cy - r, 2 * r, 2 * r), -20, 220, false, paint);
      paint.setStyle(PaintStyle.Fill);
    }

    if ((flags & FLAG_HERALDED) !== 0) {
      paint.setStyle(PaintStyle.Stroke);
      paint.setStrokeWidth(HERALD_RING_STROKE_W);
      paint.setColor(HERALD_RING_COLOR);
      canvas.drawCircle(cx, cy, 0.56 * w + 3 * Math.sin(tick / 6), paint);
      const herald = nearestHerald(ctx.heralds, crabs[o], crabs[o + 1]);
      if (herald >= 0) {
        paint.setStrokeWidth(HERALD_LINK_STROKE_W);
        paint.setAlphaf(HERALD_LINK_ALPHA);
        canvas.drawLine(
          cx,
          cy,
          px(ctx, ctx.heralds.x[herald]),
          py(ctx, ctx.heralds.y[herald]),
          paint,
        );
        paint.setAlphaf(1);
      }
      paint.setStyle(PaintStyle.Fill);
    }

    if ((flags & FLAG_RALLIED) !== 0) {
      paint.setStyle(PaintStyle.Stroke);
      paint.setStrokeWidth(RALLY_MARK_STROKE_W);
      paint.setColor(RALLY_MARK_COLOR);
      canvas.drawCircle(cx, cy, 0.5 * w, paint);
      paint.setStyle(PaintStyle.Fill);
    }

    if ((flags & FLAG_RAGE) !== 0) {
      paint.setColor(CRAB_RAGE_TINT_COLOR);
      paint.setAlphaf(0.15 + 0.15 * (0.5 + 0.5 * Math.sin(tick / 5)));
      canvas.drawCircle(cx, cy, 0.55 * w, paint);
      paint.setAlphaf(1);
    }
  }
}
