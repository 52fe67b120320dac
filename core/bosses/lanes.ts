// Lane warnings: the field cut into six lanes across, and the flat list of
// warned lanes (lane, ticks left) in the order they were warned.
import { LANE_STRIDE } from '../content/codes';
import { idiv } from '../basics/maths';
import type { GameState } from '../game/state';
import { FIELD_W } from '../content/tuning';
import { truncate } from '../basics/lists';

export const LANE_COUNT = 6;

/** Left edge of a lane: 0, 937, 1875, 2812, 3750, 4687. */
export function laneStart(lane: number): number {
  return idiv(FIELD_W * lane, LANE_COUNT);
}

/** Off-field x falls into the nearest outer lane. */
export function laneOf(x: number): number {
  for (let lane = LANE_COUNT - 1; lane > 0; lane -= 1) {
    if (laneStart(lane) <= x) return lane;
  }
  return 0;
}

export function warnedLanes(game: GameState): Set<number> {
  const taken = new Set<number>();
  for (let i = 0; i < game.lanes.length; i += LANE_STRIDE) taken.add(game.lanes[i]);
  return taken;
}

export function warnLane(game: GameState, lane: number, ticks: number): void {
  game.lanes.push(lane, ticks);
}

const NO_LANES: readonly number[] = Object.freeze([]);

/** Counts every warning down, in place; returns the lanes that ran out, in list order. */
export function ageLaneWarnings(game: GameState): readonly number[] {
  let struck: number[] | null = null;
  const { lanes } = game;
  let kept = 0;
  for (let i = 0; i < lanes.length; i += LANE_STRIDE) {
    const left = lanes[i + 1] - 1;
    if (left > 0) {
      lanes[kept] = lanes[i];
      lanes[kept + 1] = left;
      kept += LANE_STRIDE;
    } else (struck ??= []).push(lanes[i]);
  }
  truncate(lanes, kept);
  return struck ?? NO_LANES;
}
