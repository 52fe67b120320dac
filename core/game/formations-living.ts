// Formations that move other than as one block: the whirlpool turns its two
// rings against each other, the claws patrol each side on their own, and the
// manta falls back into a spearhead once it has lost half its crabs.
// Nothing here draws from a stream.
import { chilled, tamed } from './boost-status';
import type { CrabType } from '../content/codes';
import { HALF_CRAB, marchSteps } from './crabs';
import { pushEvent } from './events';
import {
  FORMATION_ORIGIN,
  REFORM_TARGET,
  WHIRLPOOL_RINGS,
  formationGapX,
  formationPositions,
  type FormationPosition,
  type RingCell,
} from '../content/formations';
import { crabStepFor, marchBlockOnce } from './block-step';
import { truncate } from '../basics/lists';
import { idiv } from '../basics/maths';
import type { Crab, FormationSlot, FormationState, GameState } from './state';
import { CRAB, FIELD_W } from '../content/tuning';

export const ROTATE_TICKS = 45;
export const REFORM_TICKS = 60;
export const MARCH_STEP_UNITS = 20;
/** A slot whose column is at most this belongs to the left half of a split formation. */
export const SPLIT_COL = 3;

const ROTATE_UNITS = ROTATE_TICKS * MARCH_STEP_UNITS;
const GLIDE_UNITS = REFORM_TICKS * MARCH_STEP_UNITS;
const MIN_X = HALF_CRAB;
const MAX_X = FIELD_W - HALF_CRAB;

/**
 * Each template cell's successor along its ring. Cells are numbered in reading
 * order, which is the slot order of the formation.
 */
export function buildRotation(
  positions: readonly FormationPosition[],
  rings: readonly (readonly RingCell[])[],
): readonly number[] {
  const index = new Map<string, number>();
  positions.forEach((p, i) => index.set(`${p.row},${p.col}`, i));
  const lookup = (cell: RingCell): number => {
    const i = index.get(`${cell.row},${cell.col}`);
    if (i === undefined) {
      throw new Error(`whirlpool ring cell ${cell.row},${cell.col} is not a template cell`);
    }
    return i;
  };
  const next: number[] = positions.map(() => -1);
  for (const ring of rings) {
    ring.forEach((cell, k) => {
      const from = lookup(cell);
      const to = lookup(ring[(k + 1) % ring.length]);
      if (next[from] !== -1) {
        throw new Error(`whirlpool cell ${cell.row},${cell.col} belongs to two rings`);
      }
      next[from] = to;
    });
  }
  if (next.includes(-1)) throw new Error('the whirlpool rings leave a template cell out');
  return Object.freeze(next);
}

/** "whirlpool" is the one template that rotates. */
export const WHIRLPOOL_NEXT: readonly number[] = buildRotation(formationPositions('whirlpool'), [
  WHIRLPOOL_RINGS.outer,
  WHIRLPOOL_RINGS.inner,
]);

export type ReformSlot = Omit<FormationSlot, 'type'>;

/** The spearhead's cells, relative to the origin, in slot order. */
export const REFORM_SLOTS: readonly ReformSlot[] = Object.freeze(
  formationPositions(REFORM_TARGET).map((p) =>
    Object.freeze({
      x: p.x - FORMATION_ORIGIN.x,
      y: p.y - FORMATION_ORIGIN.y,
      row: p.row,
      col: p.col,
      tier: p.tier,
    }),
  ),
);

/** Progress units of a tick: slowed by the tamer and the freeze like a march step. */
function marchProgress(game: GameState, n: number): number {
  return chilled(game, tamed(game, n * MARCH_STEP_UNITS), false);
}

function lerp(a: number, b: number, t: number, span: number): number {
  return a + idiv((b - a) * t, span);
}

/** Pushes the crabs back between minX and maxX; the right edge wins when both overflow. */
function slideInside(crabs: readonly Crab[], minX: number, maxX: number): number {
  if (crabs.length === 0) return 0;
  let lo = crabs[0].x;
  let hi = crabs[0].x;
  for (const crab of crabs) {
    lo = Math.min(lo, crab.x);
    hi = Math.max(hi, crab.x);
  }
  const shift = hi > maxX ? maxX - hi : lo < minX ? minX - lo : 0;
  if (shift !== 0) for (const crab of crabs) crab.x += shift;
  return shift;
}

/** The turning or gliding block is pushed back inside with its origin. */
function keepInsideField(game: GameState, formation: FormationState): void {
  formation.ox += slideInside(game.crabs, MIN_X, MAX_X);
}

const types: CrabType[] = [];

function rotate(game: GameState, formation: FormationState): void {
  const n = marchSteps(game.tick);
  for (let i = 0; i < n; i += 1) marchBlockOnce(game, crabStepFor(game, game.dir));
  formation.rotateTick += marchProgress(game, n);
  const { slots } = formation;
  if (formation.rotateTick >= ROTATE_UNITS) {
    formation.rotateTick = 0;
    // Types travel with the crabs, so a rally brings back the type of the crab that held the slot.
    truncate(types, 0);
    for (let i = 0; i < slots.length; i += 1) types.push(slots[i].type);
    for (let i = 0; i < types.length; i += 1) slots[WHIRLPOOL_NEXT[i]].type = types[i];
    for (const crab of game.crabs) if (crab.slot >= 0) crab.slot = WHIRLPOOL_NEXT[crab.slot];
  }
  // Placed from the origin every tick, between a slot and its successor.
  const t = formation.rotateTick;
  for (const crab of game.crabs) {
    if (crab.slot < 0) continue;
    const a = slots[crab.slot];
    const b = slots[WHIRLPOOL_NEXT[crab.slot]];
    crab.x = formation.ox + lerp(a.x, b.x, t, ROTATE_UNITS);
    crab.y = formation.oy + lerp(a.y, b.y, t, ROTATE_UNITS);
  }
  keepInsideField(game, formation);
}

const half: Crab[] = [];

/** The crabs of one half in list order, in a list reused from call to call. */
function halfCrabs(game: GameState, formation: FormationState, left: boolean): readonly Crab[] {
  truncate(half, 0);
  const { crabs } = game;
  for (let i = 0; i < crabs.length; i += 1) {
    const crab = crabs[i];
    if (crab.slot < 0) continue;
    const col = formation.slots[crab.slot]?.col ?? 0;
    if (col <= SPLIT_COL === left) half.push(crab);
  }
  return half;
}

/** One step of one half; returns its new direction. Only the outer wall steps it down. */
function marchHalf(
  game: GameState,
  formation: FormationState,
  left: boolean,
  d: number,
  minX: number,
  maxX: number,
): number {
  const members = halfCrabs(game, formation, left);
  if (members.length === 0) return d;
  const step = crabStepFor(game, d);
  let blocked = false;
  for (let i = 0; i < members.length && !blocked; i += 1) {
    const x = members[i].x + step;
    blocked = x < minX || x > maxX;
  }
  if (blocked) {
    if (left ? d < 0 : d > 0)
      for (let i = 0; i < members.length; i += 1) members[i].y += CRAB.stepDown;
    return -d;
  }
  for (let i = 0; i < members.length; i += 1) members[i].x += step;
  return d;
}

/** The halves move on their own; the game's direction and the origin take no part. */
function split(game: GameState, formation: FormationState): void {
  const halfGap = idiv(formationGapX(formation.name), 2);
  const mid = idiv(FIELD_W, 2);
  const n = marchSteps(game.tick);
  for (let i = 0; i < n; i += 1) {
    formation.dirL = marchHalf(game, formation, true, formation.dirL, MIN_X, mid - halfGap);
    formation.dirR = marchHalf(game, formation, false, formation.dirR, mid + halfGap, MAX_X);
  }
  slideInside(halfCrabs(game, formation, true), MIN_X, mid - halfGap);
  slideInside(halfCrabs(game, formation, false), mid + halfGap, MAX_X);
}

function tierOf(formation: FormationState, crab: Crab): number {
  return crab.slot >= 0 ? (formation.slots[crab.slot]?.tier ?? -1) : -1;
}

/** Once half the wave is gone and the rest fits, the survivors take the spearhead's slots. */
function fallBack(game: GameState, formation: FormationState): void {
  const count = game.crabs.length;
  if (count === 0 || count > REFORM_SLOTS.length || count > idiv(game.waveTotal, 2)) return;
  // Strongest tiers take the top rows; with fewer crabs the tip stays free for rallies.
  const order = [...game.crabs].sort(
    (a, b) => tierOf(formation, b) - tierOf(formation, a) || a.slot - b.slot,
  );
  const old = formation.slots;
  formation.slots = REFORM_SLOTS.map((slot) => ({
    ...slot,
    type: (old.find((o) => o.tier === slot.tier) ?? old[0]).type,
  }));
  order.forEach((crab, i) => (crab.slot = i));
  formation.reformed = true;
  formation.glideTicks = GLIDE_UNITS;
  pushEvent(game, { tick: game.tick, type: 'formation_reform' });
}

function reform(game: GameState, formation: FormationState): void {
  if (!formation.reformed) fallBack(game, formation);
  const n = marchSteps(game.tick);
  for (let i = 0; i < n; i += 1) {
    const s = crabStepFor(game, game.dir);
    marchBlockOnce(game, formation.reformed ? idiv(s * 5, 4) : s);
  }
  if (formation.glideTicks <= 0) return;
  const g = Math.min(marchProgress(game, n), formation.glideTicks);
  if (g <= 0) return;
  // Each step covers g / glideTicks of what is left, so the last lands exactly on the slot.
  for (const crab of game.crabs) {
    if (crab.slot < 0) continue;
    const target = formation.slots[crab.slot];
    crab.x += idiv((target.x - (crab.x - formation.ox)) * g, formation.glideTicks);
    crab.y += idiv((target.y - (crab.y - formation.oy)) * g, formation.glideTicks);
  }
  formation.glideTicks -= g;
  keepInsideField(game, formation);
}

/** One tick of a living formation; nothing for the "march" behaviour. */
export function moveLivingFormation(game: GameState, formation: FormationState): void {
  switch (formation.behaviour) {
    case 'rotate':
      rotate(game, formation);
      break;
    case 'split':
      split(game, formation);
      break;
    case 'reform':
      reform(game, formation);
      break;
    default:
      break;
  }
}

/** Slot indices, ascending, that no crab holds; empty without a formation. */
export function freeSlots(game: GameState): number[] {
  const { formation } = game;
  if (formation === null) return [];
  const held = new Set(game.crabs.map((crab) => crab.slot));
  const free: number[] = [];
  for (let i = 0; i < formation.slots.length; i += 1) if (!held.has(i)) free.push(i);
  return free;
}
