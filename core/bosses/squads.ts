// Boss squads: small crab groups that patrol sideways below the boss.
import { squadCell } from '../content/codes';
import { chilled, tamed } from '../game/boost-status';
import { HALF_CRAB, insideField, marchSteps, raged, spawnCrab } from '../game/crabs';
import { pushEvent } from '../game/events';
import { deepFreeze } from '../basics/freeze';
import { truncate } from '../basics/lists';
import { clamp, idiv } from '../basics/maths';
import { kindForTier } from '../content/rosters';
import type { CrabType } from '../content/codes';
import type { GameState, Squad } from '../game/state';
import { BOSS, CRAB, FIELD_W } from '../content/tuning';

export const SQUAD_GAP_X = CRAB.gapX;
export const SQUAD_ROW_GAP = 600;
export const SQUAD_BAND = deepFreeze({
  minY: BOSS.top + BOSS.height + HALF_CRAB,
  maxY: BOSS.top + BOSS.height + 300,
});

export type SquadTemplateName = 'line4' | 'crew' | 'pair' | 'guard5';

/** Rows of tier digits, top row first. */
export const SQUAD_TEMPLATES: Readonly<Record<SquadTemplateName, readonly string[]>> = deepFreeze({
  line4: ['1111'],
  crew: ['3333', '1111'],
  pair: ['11'],
  guard5: ['01234'],
});

function nextSquadId(game: GameState): number {
  let largest = 0;
  for (const squad of game.squads) largest = Math.max(largest, squad.id);
  return largest + 1;
}

/** Summons a squad centred on centreX, shifted to stay inside the field; returns its id. */
export function spawnSquad(
  game: GameState,
  template: SquadTemplateName,
  kinds: readonly CrabType[],
  centreX: number,
  y: number,
  dir: number,
): number {
  const rows = SQUAD_TEMPLATES[template];
  const width = (rows[0].length - 1) * SQUAD_GAP_X;
  const left = clamp(centreX - idiv(width, 2), HALF_CRAB, FIELD_W - HALF_CRAB - width);
  const top = clamp(y, SQUAD_BAND.minY, SQUAD_BAND.maxY);
  const id = nextSquadId(game);
  let made = 0;
  rows.forEach((row, r) => {
    for (let i = 0; i < row.length; i += 1) {
      const crab = spawnCrab(
        left + i * SQUAD_GAP_X,
        top + r * SQUAD_ROW_GAP,
        kindForTier(kinds, row.charCodeAt(i) - 48),
      );
      crab.squad = id;
      crab.cell = squadCell(r, i);
      game.crabs.push(crab);
      made += 1;
    }
  });
  game.squads.push({ id, dir: dir >= 0 ? 1 : -1, bossKind: game.boss?.kind ?? 0, alive: made });
  return id;
}

/** Signed squad step: the wave and the losses do not count. */
export function squadStep(game: GameState, dir: number): number {
  const speed = CRAB.baseSpeed + (game.run.level?.speedOffset ?? 0);
  return chilled(game, tamed(game, raged(game, speed)) * dir, false);
}

/** Patrols every squad sideways; a squad no crab carries any more is dropped. */
export function marchSquads(game: GameState): void {
  const { squads } = game;
  if (squads.length === 0) return;
  let kept = 0;
  for (let i = 0; i < squads.length; i += 1) {
    const squad = squads[i];
    if (patrol(game, squad)) squads[kept++] = squad;
  }
  truncate(squads, kept);
}

/** A squad's steps of the tick; false once no crab carries it. */
function patrol(game: GameState, squad: Squad): boolean {
  // The members move as one, so their outermost two decide whether a step leaves the field.
  const { crabs } = game;
  let minX = Infinity;
  let maxX = -Infinity;
  for (let i = 0; i < crabs.length; i += 1) {
    if (crabs[i].squad !== squad.id) continue;
    minX = Math.min(minX, crabs[i].x);
    maxX = Math.max(maxX, crabs[i].x);
  }
  if (minX === Infinity) return false;
  let shift = 0;
  for (let n = marchSteps(game.tick); n > 0; n -= 1) {
    const step = squadStep(game, squad.dir);
    if (insideField(minX + shift + step) && insideField(maxX + shift + step)) shift += step;
    else squad.dir = -squad.dir;
  }
  if (shift !== 0) {
    for (let i = 0; i < crabs.length; i += 1) if (crabs[i].squad === squad.id) crabs[i].x += shift;
  }
  return true;
}

/** Once the boss is gone its squads vanish, without score. */
export function popSquads(game: GameState): void {
  const popped = new Set<number>();
  game.crabs = game.crabs.filter((crab) => {
    if (crab.squad <= 0) return true;
    popped.add(crab.squad);
    return false;
  });
  for (const squad of game.squads) {
    if (popped.has(squad.id)) pushEvent(game, { tick: game.tick, type: 'squad_popped' });
  }
  game.squads = [];
}
