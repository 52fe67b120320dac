// The crabs a boss calls down to stand below it. Bosses cap their calls by two
// different counts, and the two must not be mixed: the squads' own `alive`
// counts, or the crabs on the field that belong to a squad.
import type { CrabType } from '../content/codes';
import { spawnSquad, SQUAD_BAND, type SquadTemplateName } from './squads';
import type { GameState } from '../game/state';

/** Sum of the squads' `alive` counts. */
export function aliveInSquads(game: GameState): number {
  let alive = 0;
  for (const squad of game.squads) alive += squad.alive;
  return alive;
}

/** Crabs in the crab list with a squad. */
export function crabsInSquads(game: GameState): number {
  let count = 0;
  for (const crab of game.crabs) if (crab.squad > 0) count += 1;
  return count;
}

/** A squad on the lowest line of the squad band, centred on x. */
export function summonSquad(
  game: GameState,
  template: SquadTemplateName,
  roster: readonly CrabType[],
  x: number,
  dir: number,
): void {
  spawnSquad(game, template, roster, x, SQUAD_BAND.maxY, dir);
}
