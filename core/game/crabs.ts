// Crab records and the small rules every crab pass shares.
import type { CrabType } from '../content/codes';
import { idiv } from '../basics/maths';
import type { Crab, GameState } from './state';
import { CRAB, CRAB_TYPES, FIELD_W, SPEED_PCT, TYPE_COLOUR } from '../content/tuning';

/** Half a crab's box: the edge margin, the invasion edge and the muzzle offset. */
export const HALF_CRAB = idiv(CRAB.size, 2);

/** The one maker of crabs; the caller appends it. */
export function spawnCrab(x: number, y: number, type: CrabType, slot = -1): Crab {
  return {
    x,
    y,
    kind: TYPE_COLOUR[type],
    type,
    hp: CRAB_TYPES[type].hp,
    slot,
    shield: type === 'warden' ? 1 : 0,
    shieldTimer: 0,
    rallies: 0,
    rallyTimer: 0,
    squad: 0,
    revived: 0,
    cell: -1,
  };
}

/** March steps in a tick: at 90 % nine in every ten ticks (none on ticks ending in 9). */
export function marchSteps(tick: number, pct: number = SPEED_PCT.crabMove): number {
  return idiv((tick + 1) * pct + 99, 100) - idiv(tick * pct + 99, 100);
}

export function insideField(x: number): boolean {
  return x - HALF_CRAB >= 0 && x + HALF_CRAB <= FIELD_W;
}

/** Half again while the veterans' rage runs. */
export function raged(game: GameState, v: number): number {
  return game.rageTicks > 0 ? idiv(v * 3, 2) : v;
}
