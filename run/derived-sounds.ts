// Counts the loop compares between consecutive frames to find sounds no event names: new
// shots, new enemy fire, kills, boss damage, newly damaged crabs.
import { CRAB_SHOTS, CRAB_TYPES, type Crab, type Shot } from '../core';

/** The enemy-shot kinds crabs fire; every other kind is a boss shot. */
export const CRAB_SHOT_KINDS: ReadonlySet<string> = new Set(
  Object.values(CRAB_SHOTS).map((entry) => entry.kind),
);

/** Empties the map, then counts the shots by kind into it. */
export function countKinds(shots: readonly Shot[], map: Map<string, number>): Map<string, number> {
  map.clear();
  for (const shot of shots) map.set(shot.kind, (map.get(shot.kind) ?? 0) + 1);
  return map;
}

/** Crabs below their type's full hit points. */
export function damagedCrabCount(crabs: readonly Crab[]): number {
  let n = 0;
  for (const crab of crabs) if (crab.hp < CRAB_TYPES[crab.type].hp) n += 1;
  return n;
}

/** Whether some kind, crab-fired or not as asked, has more shots now than before. */
export function moreOfSomeKind(
  now: ReadonlyMap<string, number>,
  before: ReadonlyMap<string, number>,
  crabFired: boolean,
): boolean {
  for (const [kind, count] of now) {
    if (CRAB_SHOT_KINDS.has(kind) === crabFired && count > (before.get(kind) ?? 0)) return true;
  }
  return false;
}
