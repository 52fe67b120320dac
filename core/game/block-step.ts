// One step of the crab block: its speed with rage, the tamer and the freeze, and
// the edge bounce. The march and the living formations both step through it.
import { chilled, tamed } from './boost-status';
import { insideField, raged } from './crabs';
import { idiv } from '../basics/maths';
import type { Crab, GameState } from './state';
import { CRAB } from '../content/tuning';

function blockSpeed(game: GameState): number {
  const lost = game.waveTotal - game.crabs.length;
  return (
    CRAB.baseSpeed +
    (game.wave - 1) +
    idiv(lost * 8, game.waveTotal) +
    (game.run.level?.speedOffset ?? 0)
  );
}

/** Unsigned block speed with rage and the tamer. */
export function crabSpeed(game: GameState): number {
  return tamed(game, raged(game, blockSpeed(game)));
}

/** Signed block step: rage, tamer, direction, then the freeze, each truncating. */
export function crabStepFor(game: GameState, dir: number): number {
  return chilled(game, crabSpeed(game) * dir, false);
}

/** Whether a step of dx would take any of the crabs out of the field. */
export function anyOutside(crabs: readonly Crab[], dx: number): boolean {
  for (let i = 0; i < crabs.length; i += 1) if (!insideField(crabs[i].x + dx)) return true;
  return false;
}

/**
 * One step of the whole block: a bounce steps down and reverses instead of moving aside.
 * Returns the largest crab y after the step (-Infinity with no crabs), taken on the way so
 * that the invasion test needs no pass of its own.
 */
export function marchBlockOnce(game: GameState, dx: number): number {
  const { crabs, formation } = game;
  let lowest = -Infinity;
  if (anyOutside(crabs, dx)) {
    game.dir = -game.dir;
    for (let i = 0; i < crabs.length; i += 1) {
      const crab = crabs[i];
      crab.y += CRAB.stepDown;
      if (crab.y > lowest) lowest = crab.y;
    }
    if (formation !== null) formation.oy += CRAB.stepDown;
    return lowest;
  }
  for (let i = 0; i < crabs.length; i += 1) {
    const crab = crabs[i];
    crab.x += dx;
    if (crab.y > lowest) lowest = crab.y;
  }
  if (formation !== null) formation.ox += dx;
  return lowest;
}
