// The crab block's march: arrival glide, edge bounce and step-down, and the
// invasion test that can end the run.
import { chilled, tamed } from './boosts';
import { HALF_CRAB, insideField, marchSteps } from './crabs';
import { moveLivingFormation } from './formations-living';
import { idiv } from './maths';
import { marchSquads } from './squads';
import type { Crab, GameState } from './state';
import { ARRIVAL, CRAB, FIELD_H } from './tuning';
import { raged } from './veterans';

export const INVASION_Y = FIELD_H - 300;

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

/** One step of the whole block: a bounce steps down and reverses instead of moving aside. */
export function marchBlockOnce(game: GameState, dx: number): void {
  const { crabs, formation } = game;
  if (anyOutside(crabs, dx)) {
    game.dir = -game.dir;
    for (let i = 0; i < crabs.length; i += 1) crabs[i].y += CRAB.stepDown;
    if (formation !== null) formation.oy += CRAB.stepDown;
    return;
  }
  for (let i = 0; i < crabs.length; i += 1) crabs[i].x += dx;
  if (formation !== null) formation.ox += dx;
}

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
