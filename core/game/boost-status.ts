// What the active boosts do to the numbers every pass reads: slow-downs, the
// score multiplier and score decay. Nothing here activates or draws anything,
// so the crab, shot and kill passes can ask it without reaching the boost pass.
import { bossRaging } from '../bosses/hook-table';
import type { BoostType } from '../content/codes';
import { idiv } from '../basics/maths';
import type { ActiveBoost, GameState } from './state';
import { SCORE_DECAY } from '../content/tuning';

/** The percentage a crab kill scores at: one point less every 102 ticks, never below 1. */
export function scoreDecayPct(game: GameState): number {
  return Math.max(SCORE_DECAY.floorPct, 100 - idiv(game.scoreDecay, SCORE_DECAY.every));
}

/** The first entry of the type, or null. */
export function activeEntry(game: GameState, type: BoostType): ActiveBoost | null {
  const { active } = game.boosts;
  for (let i = 0; i < active.length; i += 1) if (active[i].type === type) return active[i];
  return null;
}

export function isActive(game: GameState, type: BoostType): boolean {
  return activeEntry(game, type) !== null;
}

/** True while the boss rages: its shots ignore every slow-down. */
export function bossImmuneToSlowdown(game: GameState): boolean {
  return game.boss !== null && bossRaging(game.boss);
}

/** Halved under the freeze boost; a raging boss's shot is spared. */
export function chilled(game: GameState, value: number, bossShot: boolean): number {
  if (bossShot && bossImmuneToSlowdown(game)) return value;
  return isActive(game, 'ICE_FREEZE') ? idiv(value, 2) : value;
}

/** Each tamer stack takes a tenth; ten stacks still leave a tenth. */
export function tamed(game: GameState, value: number): number {
  const stacks = game.boosts.tamerStacks;
  if (stacks === 0) return value;
  return Math.max(idiv(value, 10), idiv(value * (10 - stacks), 10));
}

/** Doubled while the score multiplier runs; crab and boss kills both score through it. */
export function scoreMultiplier(game: GameState, points: number): number {
  return isActive(game, 'SCORE_MULTIPLIER') ? points * 2 : points;
}
