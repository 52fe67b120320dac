// Boosts, drops and score decay, and the slow-down accessors the crab and
// shot passes ask.
import type { BoostType } from './codes';
import { idiv } from './maths';
import type { GameState } from './state';

/** One tick of score decay. */
export function advanceScoreDecay(game: GameState): void {
  void game;
}

/** The tick's boost pass: drops, pickup, timers, well. */
export function updateBoosts(game: GameState): void {
  void game;
}

export function isActive(game: GameState, type: BoostType): boolean {
  return game.boosts.active.some((entry) => entry.type === type);
}

/** True while a raging Crimson (kind 4) is alive: its shots ignore every slow-down. */
export function bossImmuneToSlowdown(game: GameState): boolean {
  return game.boss !== null && game.boss.kind === 4 && game.boss.effectTicks > 0;
}

/** Halved under the freeze boost; a boss shot of a raging Crimson is spared. */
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
