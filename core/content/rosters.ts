// Which crab types a wave is made of: reef rosters, tier picks and the
// growing pool of the endless waves.
import type { CrabType } from './codes';
import { deepFreeze } from '../basics/freeze';
import { idiv } from '../basics/maths';

export const REEF_KINDS: readonly CrabType[] = deepFreeze([
  'normal',
  'armored',
  'swift',
  'heavy',
  'elder',
]);

/** Rosters of reefs 6 to 10; reef r of 1 to 5 takes the first r of `REEF_KINDS`. */
export const REEF_ROSTERS: Readonly<Record<6 | 7 | 8 | 9 | 10, readonly CrabType[]>> = deepFreeze({
  6: ['normal', 'armored', 'heavy', 'elder', 'warden'],
  7: ['armored', 'swift', 'elder', 'warden', 'herald'],
  8: ['armored', 'heavy', 'warden', 'herald', 'bubbler'],
  9: ['swift', 'elder', 'warden', 'bubbler', 'bombardier'],
  10: ['elder', 'warden', 'herald', 'bombardier', 'patriarch'],
});

export const ALL_KINDS: readonly CrabType[] = deepFreeze([
  ...REEF_KINDS,
  'warden',
  'herald',
  'bubbler',
  'bombardier',
  'patriarch',
]);

export const DAILY_VETERAN_EVERY = 2;

/** For a roster of n kinds, the roster position each tier 0..4 takes. */
export const TIER_PICKS: Readonly<Record<1 | 2 | 3 | 4 | 5, readonly number[]>> = deepFreeze({
  1: [0, 0, 0, 0, 0],
  2: [0, 0, 1, 1, 1],
  3: [0, 1, 1, 2, 2],
  4: [0, 1, 2, 3, 3],
  5: [0, 1, 2, 3, 4],
});

export function reefRoster(reef: number): readonly CrabType[] {
  if (reef <= 5) return REEF_KINDS.slice(0, reef);
  return REEF_ROSTERS[reef as 6 | 7 | 8 | 9 | 10];
}

/** Rosters always hold 1 to 5 kinds. */
export function kindForTier(roster: readonly CrabType[], tier: number): CrabType {
  return roster[TIER_PICKS[roster.length as 1 | 2 | 3 | 4 | 5][tier]];
}

const POOLS: readonly (readonly CrabType[])[] = deepFreeze(
  Array.from({ length: ALL_KINDS.length + 1 }, (_, c) => ALL_KINDS.slice(0, c)),
);

/** Kinds of endless wave n: one more per wave to 5, then one more every second wave. */
export function dailyPool(wave: number): readonly CrabType[] {
  const w = Math.max(wave, 1);
  const count = w <= 5 ? w : 6 + idiv(w - 6, DAILY_VETERAN_EVERY);
  return POOLS[Math.min(count, ALL_KINDS.length)];
}
