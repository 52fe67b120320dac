// Counts the loop compares between consecutive frames to find sounds no event names: new
// shots, new enemy fire, kills, boss damage, newly damaged crabs.
import { CRAB_SHOTS, CRAB_TYPES, type Crab, KIND_INDEX, type Shot } from '../core';

/** One count per enemy-shot kind code. */
export const KIND_COUNT = Math.max(...Object.values(KIND_INDEX)) + 1;

/** By kind code: whether crabs fire that kind; every other kind is a boss shot. */
export const CRAB_FIRED: readonly boolean[] = Object.freeze(
  Array.from({ length: KIND_COUNT }, (_, code) =>
    Object.values(CRAB_SHOTS).some((entry) => KIND_INDEX[entry.kind] === code),
  ),
);

/** A count per kind code, made once and refilled on every frame. */
export function kindCounts(): number[] {
  return Array.from({ length: KIND_COUNT }, () => 0);
}

/** Counts the shots by kind code into `counts`, which it returns. */
export function countKinds(shots: readonly Shot[], counts: number[]): number[] {
  counts.fill(0);
  for (let i = 0; i < shots.length; i += 1) counts[KIND_INDEX[shots[i].kind]] += 1;
  return counts;
}

/** Crabs below their type's full hit points. */
export function damagedCrabCount(crabs: readonly Crab[]): number {
  let n = 0;
  for (let i = 0; i < crabs.length; i += 1) if (crabs[i].hp < CRAB_TYPES[crabs[i].type].hp) n += 1;
  return n;
}

/** Whether some kind, crab-fired or not as asked, has more shots now than before. */
export function moreOfSomeKind(
  now: readonly number[],
  before: readonly number[],
  crabFired: boolean,
): boolean {
  for (let code = 0; code < KIND_COUNT; code += 1) {
    if (CRAB_FIRED[code] === crabFired && now[code] > before[code]) return true;
  }
  return false;
}
