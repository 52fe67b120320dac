// Veteran crab rules: warden shields, heralds, patriarch rallies and rage,
// bubbles and charges. None of them draws from a stream.
import { squadCellCol, squadCellRow, type CrabType } from '../content/codes';
import { insideField, spawnCrab } from './crabs';
import { pushEvent } from './events';
import { freeSlots, SPLIT_COL } from './formations-living';
import { appendFragments } from './fragments';
import { firstOverlap, hasKind, truncate } from '../basics/lists';
import { idiv } from '../basics/maths';
import type { Crab, GameState, Point, Shot } from './state';
import { CRAB, CRAB_SHOTS, FIRE_WEIGHT, SHOT, type CrabShotEntry } from '../content/tuning';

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
  if (game.rageTicks > 0) game.rageTicks -= 1;
  const { crabs } = game;
  // Most waves have no patriarch that can still rally: the rally pass is skipped then.
  let rallying = false;
  for (let i = 0; i < crabs.length; i += 1) {
    const crab = crabs[i];
    if (crab.shieldTimer > 0) {
      crab.shieldTimer -= 1;
      if (crab.shieldTimer === 0) {
        crab.shield = 1;
        pushEvent(game, { tick: game.tick, type: 'crab_shield_up' });
      }
    }
    if (crab.revived > 0) crab.revived -= 1;
    if (canRally(crab)) rallying = true;
  }
  if (!rallying) return;
  // Crabs a rally appends in this pass wait for the next tick.
  const n = game.crabs.length;
  for (let i = 0; i < n; i += 1) {
    const crab = game.crabs[i];
    if (!canRally(crab)) continue;
    if (crab.rallyTimer <= 0) crab.rallyTimer = RALLY_EVERY;
    crab.rallyTimer -= 1;
    if (crab.rallyTimer <= 0) {
      crab.rallyTimer = RALLY_EVERY;
      rally(game, crab);
    }
  }
}

function canRally(crab: Crab): boolean {
  return crab.type === 'patriarch' && crab.squad <= 0 && crab.rallies < RALLY_CAP;
}

/** Arms the patriarchs' rally timers of a new wave, each later patriarch a little later. */
export function armRallies(game: GameState): void {
  let k = 0;
  for (const crab of game.crabs) {
    if (crab.type !== 'patriarch') continue;
    crab.rallyTimer = RALLY_EVERY + RALLY_STAGGER * k;
    k += 1;
  }
}

/** A failed attempt (no target) costs the wait but not a rally. */
function rally(game: GameState, patriarch: Crab): void {
  const target = rallyTarget(game);
  if (target === null) return;
  const crab = spawnCrab(target.x, target.y, target.type, target.slot);
  crab.revived = REVIVED_TICKS;
  game.crabs.push(crab);
  patriarch.rallies += 1;
  pushEvent(game, { tick: game.tick, type: 'crab_rallied', x: crab.x, y: crab.y });
}

interface RallyTarget {
  readonly slot: number;
  readonly type: CrabType;
  readonly x: number;
  readonly y: number;
}

function rallyTarget(game: GameState): RallyTarget | null {
  const candidates = game.formation === null ? freeCells(game) : freeSlots(game);
  for (const slot of candidates) {
    const type = typeForSlot(game, slot);
    if (type === undefined || type === 'patriarch') continue;
    const point = rallyPoint(game, slot);
    if (point === null || !insideField(point.x)) continue;
    return { slot, type, x: point.x, y: point.y };
  }
  return null;
}

function typeForSlot(game: GameState, slot: number): CrabType | undefined {
  if (game.formation !== null) return game.formation.slots[slot]?.type;
  return game.gridRows[idiv(slot, CRAB.cols)];
}

/** Grid cells of the wave's rows that no crab holds, ascending. */
function freeCells(game: GameState): number[] {
  const taken = new Set<number>();
  for (const crab of game.crabs) taken.add(crab.slot);
  const free: number[] = [];
  for (let cell = 0; cell < game.gridRows.length * CRAB.cols; cell += 1) {
    if (!taken.has(cell)) free.push(cell);
  }
  return free;
}

function gridCell(slot: number): Point {
  return { x: (slot % CRAB.cols) * CRAB.gapX, y: idiv(slot, CRAB.cols) * CRAB.gapY };
}

function rallyPoint(game: GameState, slot: number): Point | null {
  const { formation } = game;
  if (formation === null) return placeBeside(game, slot, () => true, gridCell);
  if (formation.behaviour !== 'split') {
    const home = formation.slots[slot];
    return { x: formation.ox + home.x, y: formation.oy + home.y };
  }
  // The halves move apart, so the new crab joins its own half where it stands.
  const leftOf = (s: number): boolean => (formation.slots[s]?.col ?? 0) <= SPLIT_COL;
  const left = leftOf(slot);
  return placeBeside(
    game,
    slot,
    (crab) => leftOf(crab.slot) === left,
    (s) => formation.slots[s] ?? ORIGIN,
  );
}

const ORIGIN: Point = Object.freeze({ x: 0, y: 0 });

/** Places the slot relative to the lowest-slot accepted crab, in the block's present shape. */
function placeBeside(
  game: GameState,
  slot: number,
  accept: (crab: Crab) => boolean,
  cellOf: (slot: number) => Point,
): Point | null {
  let anchor: Crab | null = null;
  for (const crab of game.crabs) {
    if (crab.slot < 0 || !accept(crab)) continue;
    if (anchor === null || crab.slot < anchor.slot) anchor = crab;
  }
  if (anchor === null) return null;
  const cell = cellOf(slot);
  const home = cellOf(anchor.slot);
  return { x: anchor.x + cell.x - home.x, y: anchor.y + cell.y - home.y };
}

/** A dying or ramming patriarch enrages the formation; a second one restarts the count. */
export function enrage(game: GameState, crab: Crab): void {
  if (crab.type !== 'patriarch') return;
  // One more than the rage length: the count-down comes first in the next tick.
  game.rageTicks = RAGE_TICKS + 1;
  pushEvent(game, { tick: game.tick, type: 'formation_rage' });
}

/** A warden's shield spends a shot without the piercing flag; the crab takes no damage. */
export function shieldAbsorbs(game: GameState, crab: Crab, shot: Shot): boolean {
  if (crab.shield !== 1 || (shot.data & 1) !== 0) return false;
  crab.shield = 0;
  crab.shieldTimer = SHIELD_REGROW_TICKS;
  pushEvent(game, { tick: game.tick, type: 'crab_shield_break', x: crab.x, y: crab.y });
  return true;
}

const BUBBLE_HIT_W = SHOT.w + 2 * BUBBLE_RADIUS;
const BUBBLE_HIT_H = SHOT.h + 2 * BUBBLE_RADIUS;

/** Hero shots pop bubbles: each shot the first bubble it overlaps, at most one a tick. */
export function popBubbles(game: GameState): void {
  if (game.shots.length === 0 || !hasKind(game.enemyShots, 'bubble')) return;
  const { shots } = game;
  let kept = 0;
  for (let i = 0; i < shots.length; i += 1) {
    const shot = shots[i];
    if (popFirstBubble(game, shot)) shots[kept++] = shot;
  }
  truncate(shots, kept);
}

/** Whether the shot flies on. */
function popFirstBubble(game: GameState, shot: Shot): boolean {
  const { enemyShots } = game;
  const i = firstOverlap(enemyShots, 'bubble', shot.x, shot.y, BUBBLE_HIT_W, BUBBLE_HIT_H);
  if (i < 0) return true;
  const [bubble] = enemyShots.splice(i, 1);
  pushEvent(game, { tick: game.tick, type: 'bubble_pop', x: bubble.x, y: bubble.y });
  return (shot.data & 1) !== 0;
}

/** Render flags: 1 shield up, 2 heralded, 4 just rallied, 8 the formation rages. */
export function crabFlags(
  game: GameState,
  crab: Crab,
  anyHerald: boolean,
  heralds: readonly Crab[] = game.crabs,
): number {
  let flags = crab.shield === 1 ? 1 : 0;
  if (anyHerald && heraldedAmong(game, heralds, crab)) flags |= 2;
  if (crab.revived > 0) flags |= 4;
  if (game.rageTicks > 0) flags |= 8;
  return flags;
}

export function hasHerald(game: GameState): boolean {
  return hasType(game.crabs, 'herald');
}

const heraldList: Crab[] = [];

/**
 * The field's heralds in list order, gathered once for a pass over every crab so that
 * each crab's test walks only them. The list is reused: valid until the next call.
 */
export function gatherHeralds(game: GameState): readonly Crab[] {
  heraldList.length = 0;
  const { crabs } = game;
  for (let i = 0; i < crabs.length; i += 1) {
    if (crabs[i].type === 'herald') heraldList.push(crabs[i]);
  }
  return heraldList;
}

function hasType(crabs: readonly Crab[], type: CrabType): boolean {
  for (let i = 0; i < crabs.length; i += 1) if (crabs[i].type === type) return true;
  return false;
}

function rowOf(game: GameState, slot: number): number {
  if (game.formation === null) return idiv(slot, 6);
  return game.formation.slots[slot]?.row ?? -1;
}

function colOf(game: GameState, slot: number): number {
  if (game.formation === null) return slot % 6;
  return game.formation.slots[slot]?.col ?? -1;
}

function heraldedInSquad(crab: Crab, heralds: readonly Crab[]): boolean {
  if (crab.cell < 0) return false;
  const row = squadCellRow(crab.cell);
  const col = squadCellCol(crab.cell);
  for (let i = 0; i < heralds.length; i += 1) {
    const other = heralds[i];
    if (
      other.type === 'herald' &&
      other.squad === crab.squad &&
      other.cell >= 0 &&
      Math.abs(squadCellRow(other.cell) - row) <= 1 &&
      Math.abs(squadCellCol(other.cell) - col) <= 1
    ) {
      return true;
    }
  }
  return false;
}

/** `isHeralded` with the heralds to look at given; crabs of other types among them are skipped. */
export function heraldedAmong(game: GameState, heralds: readonly Crab[], crab: Crab): boolean {
  if (crab.type === 'herald') return false;
  if (crab.squad > 0) return heraldedInSquad(crab, heralds);
  if (crab.slot < 0) return false;
  const row = rowOf(game, crab.slot);
  if (row < 0) return false;
  const col = colOf(game, crab.slot);
  for (let i = 0; i < heralds.length; i += 1) {
    const other = heralds[i];
    if (other.type !== 'herald' || other.slot < 0) continue;
    const otherRow = rowOf(game, other.slot);
    if (
      otherRow >= 0 &&
      Math.abs(otherRow - row) <= 1 &&
      Math.abs(colOf(game, other.slot) - col) <= 1
    ) {
      return true;
    }
  }
  return false;
}

/** On one of the eight cells around a herald, by slot (or squad cell), not by position. */
export function isHeralded(game: GameState, crab: Crab): boolean {
  return heraldedAmong(game, game.crabs, crab);
}

export function fireWeight(
  game: GameState,
  crab: Crab,
  anyHerald: boolean,
  heralds: readonly Crab[] = game.crabs,
): number {
  const weight = FIRE_WEIGHT[crab.type];
  return anyHerald && heraldedAmong(game, heralds, crab) ? weight * 2 : weight;
}

export function heraldedSpeed(v: number): number {
  return idiv(v * 12, 10);
}

/** A bubbler over the bubble cap fires an ordinary aimed shot instead. */
export function shotEntryFor(game: GameState, crab: Crab): CrabShotEntry {
  const entry = CRAB_SHOTS[crab.type];
  if (entry.kind !== 'bubble') return entry;
  let bubbles = 0;
  const { enemyShots } = game;
  for (let i = 0; i < enemyShots.length; i += 1) if (enemyShots[i].kind === 'bubble') bubbles += 1;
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
export function chargeBursts(game: GameState, shot: Shot): boolean {
  return shot.y >= game.octopi.y - CHARGE_BURST_GAP;
}

export function burstCharge(game: GameState, shot: Shot, list: Shot[]): boolean {
  if (!chargeBursts(game, shot)) return false;
  appendFragments(list, shot.x, shot.y);
  pushEvent(game, { tick: game.tick, type: 'charge_burst', x: shot.x, y: shot.y });
  return true;
}
