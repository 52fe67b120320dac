// The 60-level campaign table, built by one row rule from literal formation lists.
import type { CrabType } from './codes';
import type { FormationName } from './formations';
import { deepFreeze } from '../basics/freeze';
import { reefRoster } from './rosters';

/**
 * Record of one campaign level, as buildLevel fills it in. A boss level has no waves, so it shows
 * waves 0 and an empty formations list, and its boss field is what tells it apart.
 */
export interface Level {
  /**
   * Runs from 1 to 60 and is tied to the next two fields by id = (reef - 1) * 6 + index.
   */
  readonly id: number;
  readonly reef: number;
  readonly index: number;
  readonly waves: number;
  /**
   * First entry of formations. A boss level has no entry to take, so it holds 'classic' and the
   * field is never undefined.
   */
  readonly formation: FormationName;
  readonly formations: readonly FormationName[];
  /**
   * The reef's own roster; on a level that also has rosters, those lists vary it wave by wave.
   */
  readonly kinds: readonly CrabType[];
  readonly speedOffset: number;
  readonly fireOffset: number;
  /** Boss kind, only on the sixth level of each reef. */
  readonly boss?: number;
  /** Per-wave rosters, only on the first level of reefs 6 to 10. */
  readonly rosters?: readonly (readonly CrabType[])[];
}

type F = FormationName;

/** Formations of levels 1 to 5 of each reef, wave 1 first. */
const REEF_FORMATIONS: readonly (readonly (readonly F[])[])[] = [
  [
    ['classic', 'shell'],
    ['fish', 'ring'],
    ['diamond', 'jellyfish', 'octopus'],
    ['jellyfish', 'wreck', 'octopus'],
    ['wreck', 'fish', 'ring', 'classic'],
  ],
  [
    ['classic', 'ring', 'shell'],
    ['shell', 'wreck', 'classic'],
    ['fish', 'ring', 'diamond'],
    ['ring', 'fish', 'jellyfish', 'shell'],
    ['octopus', 'shell', 'jellyfish', 'classic'],
  ],
  [
    ['diamond', 'ring', 'octopus'],
    ['classic', 'jellyfish', 'ring', 'shell'],
    ['wreck', 'fish', 'classic', 'diamond'],
    ['jellyfish', 'shell', 'diamond', 'fish'],
    ['ring', 'classic', 'octopus', 'shell', 'wreck'],
  ],
  [
    ['fish', 'octopus', 'wreck', 'classic'],
    ['shell', 'fish', 'jellyfish', 'ring'],
    ['octopus', 'ring', 'classic', 'fish'],
    ['wreck', 'octopus', 'fish', 'diamond', 'shell'],
    ['classic', 'fish', 'jellyfish', 'ring', 'diamond'],
  ],
  [
    ['jellyfish', 'octopus', 'classic', 'fish'],
    ['shell', 'wreck', 'ring', 'classic', 'jellyfish'],
    ['diamond', 'classic', 'shell', 'ring', 'wreck'],
    ['octopus', 'shell', 'ring', 'jellyfish', 'wreck'],
    ['wreck', 'fish', 'diamond', 'classic', 'octopus'],
  ],
  [
    ['wreck', 'octopus', 'crown', 'turtle'],
    ['manta', 'octopus', 'wreck', 'ring', 'trident'],
    ['whirlpool', 'anchor', 'ring', 'classic', 'diamond'],
    ['shell', 'ring', 'jellyfish', 'claws', 'turtle'],
    ['wreck', 'fish', 'whirlpool', 'ring', 'turtle'],
  ],
  [
    ['trident', 'shell', 'wreck', 'turtle'],
    ['diamond', 'anchor', 'turtle', 'wreck', 'trident'],
    ['manta', 'crown', 'starfish', 'fish', 'jellyfish'],
    ['classic', 'claws', 'starfish', 'diamond', 'wreck'],
    ['jellyfish', 'starfish', 'anchor', 'manta', 'fish'],
  ],
  [
    ['diamond', 'turtle', 'octopus', 'crown'],
    ['diamond', 'fish', 'classic', 'trident', 'claws'],
    ['anchor', 'ring', 'octopus', 'whirlpool', 'crown'],
    ['ring', 'anchor', 'shell', 'wreck', 'claws'],
    ['classic', 'fish', 'trident', 'turtle', 'whirlpool'],
  ],
  [
    ['fish', 'crown', 'trident', 'jellyfish'],
    ['shell', 'wreck', 'turtle', 'anchor', 'fish'],
    ['shell', 'jellyfish', 'whirlpool', 'crown', 'anchor'],
    ['crown', 'ring', 'jellyfish', 'classic', 'whirlpool'],
    ['octopus', 'crown', 'shell', 'jellyfish', 'manta'],
  ],
  [
    ['anchor', 'octopus', 'turtle', 'crown'],
    ['anchor', 'jellyfish', 'ring', 'trident', 'crown'],
    ['claws', 'diamond', 'shell', 'crown', 'manta'],
    ['trident', 'manta', 'anchor', 'whirlpool', 'shell'],
    ['manta', 'trident', 'jellyfish', 'octopus', 'wreck'],
  ],
];

/**
 * Works out how far a level's speed and fire lie above level 1, where both are 0. k is the
 * zero-based place in the reef, 0 to 4.
 */
function offsets(reef: number, k: number): { speedOffset: number; fireOffset: number } {
  // Reef 5 with k 4 gives speed 3 * 4 + 4 = 16 and fire 8 * 4 + 3 * 4 = 44.
  if (reef <= 5) return { speedOffset: 3 * (reef - 1) + k, fireOffset: 8 * (reef - 1) + 3 * k };
  // Reef 6 restarts a little lower, at 14 and 40, after the 16 and 44 that end reef 5. Reef 10
  // with k 4 reaches 14 + 8 + 4 = 26 and 40 + 20 + 8 = 68.
  return { speedOffset: 14 + 2 * (reef - 6) + k, fireOffset: 40 + 5 * (reef - 6) + 2 * k };
}

function buildLevel(id: number): Level {
  // Taking 1 off first keeps the sixth level in its own reef: id 6 gives reef 1, index 6, and id 7
  // gives reef 2, index 1.
  const reef = Math.floor((id - 1) / 6) + 1;
  const index = ((id - 1) % 6) + 1;
  const isBoss = index === 6;
  // The table has five rows per reef, so index 6 must not be looked up in it; a boss level gets an
  // empty list and also takes k 0, the offsets of its reef's first level.
  const formations: readonly F[] = isBoss ? [] : REEF_FORMATIONS[reef - 1][index - 1];
  const kinds = reefRoster(reef);
  const level: Level = {
    id,
    reef,
    index,
    waves: formations.length,
    formation: formations[0] ?? 'classic',
    formations,
    kinds,
    ...offsets(reef, isBoss ? 0 : index - 1),
  };
  // The optional fields are added by copying, so on other levels the boss key is absent and reads
  // as undefined.
  if (isBoss) return { ...level, boss: reef };
  if (reef >= 6 && index === 1) {
    const previous = reefRoster(reef - 1);
    // Four rosters match the four waves that the first level of each of these reefs has. Level 31
    // alternates the kinds of reef 5 and reef 6, starting with the old ones.
    return { ...level, rosters: [previous, kinds, previous, kinds] };
  }
  return level;
}

/**
 * Built once at load in id order, so level id sits at position id - 1.
 */
export const LEVELS: readonly Level[] = deepFreeze(
  Array.from({ length: 60 }, (_, i) => buildLevel(i + 1)),
);

export function levelById(id: number): Level {
  // Rejects 0, 61, 1.5 and NaN alike, so callers get a level or an exception, never undefined.
  const level = Number.isInteger(id) && id >= 1 && id <= LEVELS.length ? LEVELS[id - 1] : undefined;
  if (level === undefined) throw new Error(`unknown level id ${id}`);
  return level;
}

/** Seed of one level run: the run's seed, ":level:" and the id. */
export function levelSeed(seed: string, id: number): string {
  // Seed "abc" and level 7 give "abc:level:7", so levels of one run have different seeds.
  return `${seed}:level:${id}`;
}
