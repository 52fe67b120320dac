// The crab block's march: arrival glide, the block's steps or the living
// formation's, and the invasion test that can end the run.
import { crabStepFor, marchBlockOnce } from './block-step';
import { chilled, tamed } from './boost-status';
import { HALF_CRAB, marchSteps } from './crabs';
import { moveLivingFormation } from './formations-living';
import { marchSquads } from './squads';
import type { Crab, GameState } from './state';
import { ARRIVAL, FIELD_H } from './tuning';

export const INVASION_Y = FIELD_H - 300;

function marchOnce(game: GameState): void {
  marchBlockOnce(game, crabStepFor(game, game.dir));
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
  } else {
    for (let n = marchSteps(game.tick); n > 0; n -= 1) marchOnce(game);
  }
  if (anyInvading(game.crabs)) game.over = true;
}

function anyInvading(crabs: readonly Crab[]): boolean {
  for (let i = 0; i < crabs.length; i += 1) if (crabs[i].y + HALF_CRAB >= INVASION_Y) return true;
  return false;
}
