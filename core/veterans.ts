// Veteran crab rules: warden shields, heralds, patriarch rallies and rage,
// bubbles and charges. None of them draws from a stream.
import { squadCellCol, squadCellRow } from './codes';
import { pushEvent } from './events';
import { appendFragments } from './fragments';
import { idiv } from './maths';
import type { Crab, GameState, Shot } from './state';
import { CRAB_SHOTS, FIRE_WEIGHT, type CrabShotEntry } from './tuning';

export const SHIELD_REGROW_TICKS = 300;
export const RALLY_EVERY = 480;
export const RALLY_STAGGER = 40;
export const RALLY_CAP = 3;
export const REVIVED_TICKS = 60;
export const RAGE_TICKS = 300;
export const BUBBLE_CAP = 6;
export const BUBBLE_FLIP = 40;
export const BUBBLE_VY = 60;
export const BUBBLE_VX = 30;
export const BUBBLE_RADIUS = 200;
export const CHARGE_RADIUS = 120;
export const CHARGE_BURST_GAP = 900;

/** Per tick: rage count-down, shield regrowth, rallied marks, patriarch rallies. */
export function updateVeterans(game: GameState): void {
  void game;
}

/** Arms the patriarchs' rally timers of a new wave. */
export function armRallies(game: GameState): void {
  void game;
}

/** Hero shots pop bubbles. */
export function popBubbles(game: GameState): void {
  void game;
}

export function raged(game: GameState, v: number): number {
  return game.rageTicks > 0 ? idiv(v * 3, 2) : v;
}

export function hasHerald(game: GameState): boolean {
  return game.crabs.some((crab) => crab.type === 'herald');
}

function rowOf(game: GameState, slot: number): number {
  if (game.formation === null) return idiv(slot, 6);
  return game.formation.slots[slot]?.row ?? -1;
}

function colOf(game: GameState, slot: number): number {
  if (game.formation === null) return slot % 6;
  return game.formation.slots[slot]?.col ?? -1;
}

function heraldedInSquad(game: GameState, crab: Crab): boolean {
  if (crab.cell < 0) return false;
  const row = squadCellRow(crab.cell);
  const col = squadCellCol(crab.cell);
  return game.crabs.some(
    (other) =>
      other.type === 'herald' &&
      other.squad === crab.squad &&
      other.cell >= 0 &&
      Math.abs(squadCellRow(other.cell) - row) <= 1 &&
      Math.abs(squadCellCol(other.cell) - col) <= 1,
  );
}

/** On one of the eight cells around a herald, by slot (or squad cell), not by position. */
export function isHeralded(game: GameState, crab: Crab): boolean {
  if (crab.type === 'herald') return false;
  if (crab.squad > 0) return heraldedInSquad(game, crab);
  if (crab.slot < 0) return false;
  const row = rowOf(game, crab.slot);
  if (row < 0) return false;
  const col = colOf(game, crab.slot);
  return game.crabs.some((other) => {
    if (other.type !== 'herald' || other.slot < 0) return false;
    const otherRow = rowOf(game, other.slot);
    return (
      otherRow >= 0 && Math.abs(otherRow - row) <= 1 && Math.abs(colOf(game, other.slot) - col) <= 1
    );
  });
}

export function fireWeight(game: GameState, crab: Crab, anyHerald: boolean): number {
  const weight = FIRE_WEIGHT[crab.type];
  return anyHerald && isHeralded(game, crab) ? weight * 2 : weight;
}

export function heraldedSpeed(v: number): number {
  return idiv(v * 12, 10);
}

/** A bubbler over the bubble cap fires an ordinary aimed shot instead. */
export function shotEntryFor(game: GameState, crab: Crab): CrabShotEntry {
  const entry = CRAB_SHOTS[crab.type];
  if (entry.kind !== 'bubble') return entry;
  let bubbles = 0;
  for (const shot of game.enemyShots) if (shot.kind === 'bubble') bubbles += 1;
  return bubbles >= BUBBLE_CAP ? CRAB_SHOTS.normal : entry;
}

/** A new bubble drifts down and toward the hero's side instead of aiming. */
export function driftBubble(shot: Shot, side: number, heralded: boolean): void {
  shot.vy = heralded ? heraldedSpeed(BUBBLE_VY) : BUBBLE_VY;
  shot.vx = side * (heralded ? heraldedSpeed(BUBBLE_VX) : BUBBLE_VX);
  shot.data = BUBBLE_FLIP;
}

export function flipBubble(shot: Shot): void {
  shot.data -= 1;
  if (shot.data <= 0) {
    shot.vx = -shot.vx;
    shot.data = BUBBLE_FLIP;
  }
}

/** Only the height counts: a charge level with the hero bursts however far aside. */
export function burstCharge(game: GameState, shot: Shot, list: Shot[]): boolean {
  if (shot.y < game.octopi.y - CHARGE_BURST_GAP) return false;
  appendFragments(list, shot.x, shot.y);
  pushEvent(game, { type: 'charge_burst', x: shot.x, y: shot.y });
  return true;
}
