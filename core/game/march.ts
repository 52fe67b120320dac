// The crab block's march: arrival glide, the block's steps or the living
// formation's, and the invasion test that can end the run.
import { crabStepFor, marchBlockOnce } from './block-step';
import { chilled, tamed } from './boost-status';
import { HALF_CRAB, marchSteps } from './crabs';
import { moveLivingFormation } from './formations-living';
import { marchSquads } from '../bosses/squads';
import type { Crab, GameState } from './state';
import { ARRIVAL, FIELD_H } from '../content/tuning';

export const INVASION_Y = FIELD_H - 300;

/** One block step; the largest crab y after it. */
function marchOnce(game: GameState): number {
  return marchBlockOnce(game, crabStepFor(game, game.dir));
}

export function marchCrabs(game: GameState): void {
  if (game.squads.length > 0) {
    // Squads suspend the block, the living formations and the invasion test.
    marchSquads(game);
    return;
  }
  if (game.crabs.length === 0) return;
  const { formation } = game;
  if (game.arrival > 0) {
    const drop = chilled(game, tamed(game, ARRIVAL.speed), false);
    const { crabs } = game;
    for (let i = 0; i < crabs.length; i += 1) crabs[i].y += drop;
    if (formation !== null) formation.oy += drop;
    return;
  }
  if (formation !== null && formation.behaviour !== 'march') {
    moveLivingFormation(game, formation);
    if (lowestY(game.crabs) + HALF_CRAB >= INVASION_Y) game.over = true;
    return;
  }
  const steps = marchSteps(game.tick);
  // The last step reports the lowest crab; with no step this tick it is looked up.
  let lowest = steps > 0 ? -Infinity : lowestY(game.crabs);
  for (let n = steps; n > 0; n -= 1) lowest = marchOnce(game);
  if (lowest + HALF_CRAB >= INVASION_Y) game.over = true;
}

function lowestY(crabs: readonly Crab[]): number {
  let lowest = -Infinity;
  for (let i = 0; i < crabs.length; i += 1) if (crabs[i].y > lowest) lowest = crabs[i].y;
  return lowest;
}
