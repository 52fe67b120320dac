// The field's six lanes and nine firewall slots as the renderer places them, and the lane
// warnings that throb faster as their strike nears.
import { Skia } from '@shopify/react-native-skia';

import { FIELD_W, FIREWALL_SLOTS, LANE_COUNT, LANE_STRIDE } from '../../core';
import type { DrawContext } from './draw-context';
import { px } from './draw-context';
import { scratch } from './scratch';

/** Field units, kept fractional: the drawn lane is exactly a sixth of the field. */
export const LANE_WIDTH = FIELD_W / LANE_COUNT;
export const LANE_WARNING_COLOR = Skia.Color('#FF6666');

// The core computes these too, but its functions do not run on the UI thread.

/** Field units: 0, 937, 1875, 2812, 3750, 4687. */
export function laneLeftX(lane: number): number {
  'worklet';
  return Math.floor((FIELD_W * lane) / LANE_COUNT);
}

/** Field units: the centre of firewall slot 0 to 8, where the core stands its bars. */
export function firewallSlotX(slot: number): number {
  'worklet';
  return Math.floor((FIELD_W * (2 * slot + 1)) / (FIREWALL_SLOTS * 2));
}

/** Radians a tick of a warning's throb: 0.9 with no ticks left, 0.2 with 56. */
export function laneThrobRate(ticksLeft: number): number {
  'worklet';
  return 0.15 + 3 / (ticksLeft + 4);
}

export function laneWarningAlpha(tick: number, ticksLeft: number): number {
  'worklet';
  const pulse = 0.5 + 0.5 * Math.sin(tick * laneThrobRate(ticksLeft));
  return 0.1 + 0.2 * pulse;
}

export function drawLaneWarnings(ctx: DrawContext): void {
  'worklet';
  const lanes = ctx.frame.lanes;
  if (lanes.length === 0) return;
  const { canvas, paint, field } = ctx;
  const width = LANE_WIDTH * ctx.scale;
  paint.setColor(LANE_WARNING_COLOR);
  for (let i = 0; i < lanes.length; i += LANE_STRIDE) {
    paint.setAlphaf(laneWarningAlpha(ctx.tick, lanes[i + 1]));
    canvas.drawRect(scratch(px(ctx, laneLeftX(lanes[i])), field.y, width, field.height), paint);
  }
  paint.setAlphaf(1);
}
