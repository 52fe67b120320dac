// The one-shot effects of the effect list, each drawn by itself in list order for its own
// lifetime. They are not clipped: large rings reach into the letterbox.
import { PaintStyle, Skia, type SkColor } from '@shopify/react-native-skia';

import { CORSAIR_KIND, OCTOPI } from '../../core';
import { BOSS_HEX } from '../boss-identity';
import { hexChannels } from '../colors';
import { effectLive, effectProgress, type EffectEntry, type EffectKind } from '../effect-list';
import {
  LIGHTNING_HUE,
  LIGHTNING_INTENSITY,
  LIGHTNING_SIZE,
  LIGHTNING_SPEED,
} from '../shader-sources';
import { WARDEN_SHIELD_COLOR, RALLY_MARK_COLOR } from './crabs';
import { CRYSTAL_COLOR } from './crystals';
import type { DrawContext } from './draw-context';
import { px, py } from './draw-context';
import { BUBBLE_COLOR, CHARGE_GLOW_COLOR } from './enemy-shots';
import { firewallSlotX, LANE_WIDTH, laneLeftX } from './lanes';
import { scratch } from './scratch';
import { fillRectWith } from './shader-fill';

/**
 * drawEffect follows setColor with setAlphaf, so the band takes its red from here and its opacity
 * from the effect's progress.
 */
export const RAGE_WAVE_COLOR = Skia.Color('rgba(255,51,51,0.35)');
/** Points: the band spans 10 above its line to 10 below. */
export const RAGE_WAVE_BAND_OFFSET = 10;
export const RAGE_WAVE_BAND_H = 20;
/** Field units, drawn × scale × 0.25 and never thinner than 2 points. */
export const FIREWALL_GAP_BAR_W = 24;
export const FIREWALL_GAP_COLOR = Skia.Color('#8CFFC2');
export const LANE_STRIKE_COLOR = Skia.Color('#FFEE99');
export const REVIVE_RING_COLOR = Skia.Color('#28E0B9');
export const REVIVE_RING_RADIUS_SCALE = 2.4;
export const PHASE_RING_RADIUS_SCALE = 1.15;
export const IMPACT_BURST_COLOR = Skia.Color('#FFFFFF');
export const COLD_SNAP_COLOR = Skia.Color('rgba(174,232,255,0.7)');
/** Points. */
export const BURST_RING_STROKE_W0 = 3;
export const BURST_RING_RADIUS0 = 18;
export const BURST_RING_RADIUS_GROWTH = 30;

/** Red, green, blue as fractions: the revive colour, then the bosses by kind − 1. */
const channels = (hex: string) => Object.freeze(hexChannels(hex).map((c) => c / 255));
/**
 * The ring shader takes its colour as three numbers, not as an SkColor, so #28E0B9 is held here as
 * 40/255, 224/255, 185/255.
 */
const REVIVE_RGB = channels('#28E0B9');
const BOSS_FRACTIONS = Object.freeze(BOSS_HEX.map(channels));

/**
 * Read only by the default case of drawEffect. A kind that reaches that case without an entry here
 * gets IMPACT_BURST_COLOR, so adding a plain burst needs no change unless it wants its own colour.
 */
const BURST_COLOR: Readonly<Partial<Record<EffectKind, SkColor>>> = Object.freeze({
  charge_burst: CHARGE_GLOW_COLOR,
  obstacle_destroyed: CRYSTAL_COLOR,
  bubble_pop: BUBBLE_COLOR,
  crab_rallied: RALLY_MARK_COLOR,
  crab_shield_break: WARDEN_SHIELD_COLOR,
  cold_snap: COLD_SNAP_COLOR,
});

/**
 * One array reused by each strike. drawLaneStrike rewrites slots 0, 1, 2 and 6 (width, height,
 * time, intensity); the others keep the values given here. The order is positional, so it has to
 * change together with the shader's uniforms.
 */
const LIGHTNING_UNIFORMS = [0, 0, 0, LIGHTNING_HUE, 0, LIGHTNING_SPEED, 0, LIGHTNING_SIZE];
/**
 * Width, height, time, then red, green and blue. drawRings fills all six before it draws, so
 * nothing carries over from the ring effect before.
 */
const RING_UNIFORMS = [0, 0, 0, 0, 0, 0];

/** Points: from 18 at the start to near 48 at the end, whatever the field's size. */
export function burstRadius(p: number): number {
  'worklet';
  return BURST_RING_RADIUS0 + BURST_RING_RADIUS_GROWTH * p;
}

/**
 * Points: thins from 3 and meets the floor of 1 at p = 2/3, since 3 × (1 − 2/3) = 1. From there on
 * only the alpha still fades.
 */
export function burstStroke(p: number): number {
  'worklet';
  return Math.max(1, BURST_RING_STROKE_W0 * (1 - p));
}

/** The gap bars' alpha: a throb that fades, never below 0.15 while the entry lives. */
export function windupAlpha(age: number, p: number): number {
  'worklet';
  // The sine moves the right-hand factor between 0.1 and 0.9, one throb taking 2π / 0.6, about
  // 10.5 ticks. Past p = 0.83 even the peak, (1 − p) × 0.9, lies under 0.15, so the bars end on a
  // steady alpha.
  return Math.max(0.15, (1 - p) * (0.5 + 0.4 * Math.sin(age * 0.6)));
}

/**
 * Fills a square of side 2r around the centre with the ring shader, or strokes three circles when
 * that shader is null. colour and rgb are the same hue in two forms, one for each path. The stroke
 * path leaves the paint in Stroke style with a lowered alpha; drawEffects puts that back.
 */
function drawRings(
  ctx: DrawContext,
  cx: number,
  cy: number,
  r: number,
  colour: SkColor,
  rgb: readonly number[],
  age: number,
  p: number,
): void {
  'worklet';
  const { canvas, paint } = ctx;
  const rings = ctx.shaders.magicRings;
  if (rings !== null) {
    RING_UNIFORMS[0] = 2 * r;
    RING_UNIFORMS[1] = 2 * r;
    // Time counts from the entry's own start, so each set of rings begins its animation at 0.
    RING_UNIFORMS[2] = age / 60;
    RING_UNIFORMS[3] = rgb[0];
    RING_UNIFORMS[4] = rgb[1];
    RING_UNIFORMS[5] = rgb[2];
    fillRectWith(ctx, rings, RING_UNIFORMS, cx - r, cy - r, 2 * r, 2 * r, 1 - p);
    return;
  }
  paint.setStyle(PaintStyle.Stroke);
  paint.setColor(colour);
  for (let j = 0; j < 3; j += 1) {
    // Each circle runs 0.15 ahead of the one before. At p = 0.5 the three t are 0.5, 0.65 and 0.8,
    // giving radii 0.65r, 0.755r and 0.86r and alphas 0.35, 0.245 and 0.14. The clamp stops a
    // leading circle at r, where its alpha is 0.
    const t = Math.min(1, p + 0.15 * j);
    paint.setStrokeWidth(Math.max(1, 3 * (1 - t)));
    paint.setAlphaf(Math.max(0, (1 - t) * 0.7));
    canvas.drawCircle(cx, cy, r * (0.3 + 0.7 * t), paint);
  }
}

function drawLaneStrike(ctx: DrawContext, lane: number, p: number): void {
  'worklet';
  const { canvas, paint, field } = ctx;
  // The left edge is floored to a whole field unit while the width is the exact sixth, so
  // neighbouring strikes can overlap or part by half a unit: lane 0 ends at 937.5 and lane 1
  // starts at 937.
  const left = px(ctx, laneLeftX(lane));
  const width = LANE_WIDTH * ctx.scale;
  const lightning = ctx.shaders.lightning;
  if (lightning !== null) {
    LIGHTNING_UNIFORMS[0] = width;
    LIGHTNING_UNIFORMS[1] = field.height;
    LIGHTNING_UNIFORMS[2] = ctx.tick / 60;
    // The bolt dims to 40 % of its intensity by p = 1 and does not vanish by itself.
    LIGHTNING_UNIFORMS[6] = LIGHTNING_INTENSITY * (1 - 0.6 * p);
    fillRectWith(ctx, lightning, LIGHTNING_UNIFORMS, left, field.y, width, field.height, 1);
  }
  paint.setColor(LANE_STRIKE_COLOR);
  // With lightning the flat wash is only a tint beside it; without, it has to show the strike
  // alone. At p = 0.5 that is 0.125 against 0.425.
  paint.setAlphaf((1 - p) * (lightning !== null ? 0.25 : 0.85));
  canvas.drawRect(scratch(left, field.y, width, field.height), paint);
}

/**
 * What entry.x means depends on the kind: a field coordinate for rings and bursts, a firewall slot
 * for boss_windup, a lane index for lane_strike. The converted x and y are therefore of use only
 * to the ring and burst cases. Expects a paint in Fill style without a shader, and may leave it
 * changed.
 */
function drawEffect(ctx: DrawContext, entry: EffectEntry, age: number, p: number): void {
  'worklet';
  const { canvas, paint, field, scale } = ctx;
  const x = px(ctx, entry.x);
  const y = py(ctx, entry.y);
  switch (entry.kind) {
    case 'formation_rage': {
      // The band's middle travels from the field's top edge at p = 0 to its bottom edge at p = 1.
      const line = field.y + p * field.height;
      paint.setColor(RAGE_WAVE_COLOR);
      paint.setAlphaf((1 - p) * 0.8);
      canvas.drawRect(
        scratch(field.x, line - RAGE_WAVE_BAND_OFFSET, field.width, RAGE_WAVE_BAND_H),
        paint,
      );
      return;
    }
    case 'boss_windup': {
      // 24 × 0.25 is 6 field units, so the 2 point minimum takes over once scale drops below 1/3.
      const bw = Math.max(2, FIREWALL_GAP_BAR_W * scale * 0.25);
      paint.setColor(FIREWALL_GAP_COLOR);
      paint.setAlphaf(windupAlpha(age, p));
      // The gap is two neighbouring slots wide: entry.x = 3 puts bars at field x 2187 and 2812.
      // The slots end at 8, so entry.x should not exceed 7.
      for (let s = entry.x; s <= entry.x + 1; s += 1) {
        canvas.drawRect(
          scratch(px(ctx, firewallSlotX(s)) - bw / 2, field.y, bw, field.height),
          paint,
        );
      }
      return;
    }
    case 'lane_strike':
      drawLaneStrike(ctx, entry.x, p);
      return;
    case 'revive_rings':
      drawRings(
        ctx,
        x,
        y,
        OCTOPI.size * REVIVE_RING_RADIUS_SCALE * scale,
        REVIVE_RING_COLOR,
        REVIVE_RGB,
        age,
        p,
      );
      return;
    case 'phase_rings': {
      // Size and colour come from the boss of the current frame, not from the entry, so a live
      // entry draws nothing once the boss is gone.
      const boss = ctx.frame.boss;
      if (boss === undefined || boss === null) return;
      // Boss kinds count from 1, the table from 0; a kind beyond the table gets white.
      const rgb = BOSS_FRACTIONS[boss.kind - 1] ?? [1, 1, 1];
      const r = Math.max(boss.w, boss.h) * PHASE_RING_RADIUS_SCALE * scale;
      drawRings(ctx, x, y, r, ctx.bossColor, rgb, age, p);
      return;
    }
    default:
      paint.setStyle(PaintStyle.Stroke);
      paint.setColor(BURST_COLOR[entry.kind] ?? IMPACT_BURST_COLOR);
      paint.setStrokeWidth(burstStroke(p));
      paint.setAlphaf(1 - p);
      canvas.drawCircle(x, y, burstRadius(p), paint);
  }
}

/**
 * Walks the list without changing it: entries that are not live are passed over, not removed.
 * Later entries paint over earlier ones.
 */
export function drawEffects(ctx: DrawContext): void {
  'worklet';
  const { paint, tick } = ctx;
  const entries = ctx.effects.entries;
  const corsair = ctx.frame.boss?.kind === CORSAIR_KIND;
  for (let i = 0; i < entries.length; i += 1) {
    const entry = entries[i];
    if (entry.kind === 'boss_clone' || entry.kind === 'crystal_shatter') continue;
    if (entry.kind === 'boss_windup' && corsair) continue;
    if (!effectLive(entry, tick)) continue;
    drawEffect(ctx, entry, tick - entry.tick, effectProgress(entry, tick));
    // Cases such as formation_rage and lane_strike never set a style, so after a ring they would
    // come out as outlines without this reset. A shader left on the paint would likewise override
    // their colours.
    paint.setStyle(PaintStyle.Fill);
    paint.setAlphaf(1);
    paint.setShader(null);
  }
}
