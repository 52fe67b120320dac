// Counts the loop compares between consecutive frames to find sounds no event names: new
// shots, new enemy fire, kills, boss damage, newly damaged crabs.
import { CRAB_SHOTS, CRAB_TYPES, type Crab, type Shot } from '../core';

/** The enemy-shot kinds crabs fire; every other kind is a boss shot. */
export const CRAB_SHOT_KINDS: ReadonlySet<string> = new Set(
  Object.values(CRAB_SHOTS).map((entry) => entry.kind),
);

function zero(_count: number, kind: string, map: Map<string, number>): void {
  map.set(kind, 0);
}

/**
 * Counts the shots by kind into the map; kinds from earlier counts stay at 0, which
 * compares as absent and spares the map a new table on every frame.
 */
export function countKinds(shots: readonly Shot[], map: Map<string, number>): Map<string, number> {
  map.forEach(zero);
  for (let i = 0; i < shots.length; i += 1) {
    const { kind } = shots[i];
    map.set(kind, (map.get(kind) ?? 0) + 1);
  }
  return map;
}

/** Crabs below their type's full hit points. */
export function damagedCrabCount(crabs: readonly Crab[]): number {
  let n = 0;
  for (let i = 0; i < crabs.length; i += 1) if (crabs[i].hp < CRAB_TYPES[crabs[i].type].hp) n += 1;
  return n;
}

/** Whether some kind, crab-fired or not as asked, has more shots now than before. */
export function moreOfSomeKind(
  now: ReadonlyMap<string, number>,
  before: ReadonlyMap<string, number>,
  crabFired: boolean,
): boolean {
  // Keys, not entries: no pair array per kind on every frame.
  for (const kind of now.keys()) {
    if (CRAB_SHOT_KINDS.has(kind) !== crabFired) continue;
    if (now.get(kind)! > (before.get(kind) ?? 0)) return true;
  }
  return false;
}
