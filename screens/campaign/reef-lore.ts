// What the campaign screens show and draw for each of the ten reefs, and the three questions
// they ask of the progress. Every table is indexed by reef − 1.
import {
  currentLevelId,
  formatInt,
  LEGACY_LEVEL_COUNT,
  LEVEL_COUNT,
  LEVELS_PER_REEF,
  type CrabType,
  type Progress,
} from '../../core';
import { checkReefTable } from '../../run/boss-identity';

/**
 * 'current' wins over 'cleared': a level the player stands on reads as current even when its flag
 * is set, until the campaign is done.
 */
export type LevelState = 'current' | 'cleared' | 'locked';

/**
 * A fully cleared reef is neither locked nor current. An uncleared reef below the player's own has
 * all three flags false, so code that reads them must allow for that fourth case.
 */
export interface ReefProgress {
  readonly cleared: number;
  readonly reefCleared: boolean;
  readonly locked: boolean;
  readonly current: boolean;
}

export interface ReefNewKind {
  readonly kind: CrabType;
  readonly name: string;
}

/**
 * Colours and positions pair up by index, and positions run from 0 to 1.
 */
export interface Gradient {
  readonly colors: readonly [string, string, string];
  readonly positions: readonly [number, number, number];
}

/**
 * The floor's lower colours repeat the background's last one, so the two gradients meet without a
 * seam. floraAccent colours every third flora bar, starting with the first; the others take
 * REEF_ACCENT.
 */
export interface ReefWorldPalette {
  readonly bg: Gradient;
  readonly glow: readonly [string, string, string];
  readonly ray: string;
  readonly ray2: string;
  readonly floor: Gradient;
  readonly floraAccent: string;
}

/** The first reef beyond what older five-reef progress holds. */
export const FIRST_VETERAN_REEF = LEGACY_LEVEL_COUNT / LEVELS_PER_REEF + 1;

export const REEF_NAMES: readonly string[] = Object.freeze([
  'Kelp Shallows',
  'Coral Ridge',
  'Sunlit Trench',
  'Crimson Deep',
  'The Void',
  'Sunken Bastion',
  'Glacier Reach',
  'Corsair Cove',
  'Stormbreak Shelf',
  'The Hollow Throne',
]);

export const REEF_ACCENT: readonly string[] = Object.freeze([
  '#5497D5',
  '#43B4CA',
  '#FFC526',
  '#F48252',
  '#9945FF',
  '#55E9AB',
  '#7FD4FF',
  '#FFC526',
  '#F4604F',
  '#B57BFF',
]);

/**
 * Object.freeze is shallow: freezing the table alone would leave its entries writable, so each
 * entry is frozen here.
 */
const newKind = (kind: CrabType, name: string): ReefNewKind => Object.freeze({ kind, name });

/**
 * The kind a reef introduces, not a list of what appears in it. The sheets show these names as
 * they stand, apart from the first reef's in reefNewEnemyCopy.
 */
export const REEF_NEW_KIND: readonly ReefNewKind[] = Object.freeze([
  newKind('normal', 'Normal'),
  newKind('armored', 'Armored'),
  newKind('swift', 'Swift'),
  newKind('heavy', 'Heavy'),
  newKind('elder', 'Elder'),
  newKind('warden', 'Warden'),
  newKind('herald', 'Herald'),
  newKind('bubbler', 'Bubbler'),
  newKind('bombardier', 'Bombardier'),
  newKind('patriarch', 'Patriarch'),
]);

export const BOSS_ABILITY: readonly string[] = Object.freeze([
  'Regen',
  'Shield',
  'Sunfire',
  'Rage',
  'Freeze',
  'Bulwark',
  'Crystals',
  'Boarding',
  'Stormlanes',
  'Mirror',
]);

export const REEF_LEGENDS: readonly string[] = Object.freeze([
  "The invasion began in the kelp. Emerald Warlord's scouts probe the reef's edge, and only Octopi is awake to answer.",
  'Azure Leviathan claimed the coral for its armored legions. Every ridge you clear is a home given back.',
  'Sunlight still reaches the trench, and Solar Kraken turns it into a rain of fire. Its quickest crabs loose the most shots.',
  "Red water, no sun. Crimson Behemoth feeds its rage on the reef's fear, and its crabs carry shots that hit twice as hard.",
  'Beyond the last light waits Void Sovereign, who tears the sea itself. Win here, and the ocean is free.',
  'The ocean was free for one tide. Then the old guard rose from the drowned fort, shields first.',
  'Cold water, colder orders. The Castellan grows his walls out of the sea itself.',
  'Gold buys crews, and the Corsair has plenty of both. Sink the crew, keep the loot.',
  'The Tyrant does not aim. He chooses where you may stand.',
  'The last of them studied you the whole way down. Every trick you own, he owns too.',
]);

// Every palette row shares its shape: bg stops 0, middle, 1; the floor runs from its own top
// colour into the bg's last colour, held from 0.75 down.
function world(
  bg: readonly [string, string, string],
  middle: number,
  glow: readonly [string, string, string],
  ray: string,
  ray2: string,
  floorTop: string,
  floraAccent: string,
): ReefWorldPalette {
  // Nested arrays are frozen one by one, because the outer freeze does not reach them. The cast
  // restores the three-item tuple types that the frozen literals lose. For reef 1 the floor starts
  // at #1E5C7A, reaches #06141B at 0.75 and keeps that colour to the bottom.
  return Object.freeze({
    bg: Object.freeze({ colors: Object.freeze(bg), positions: Object.freeze([0, middle, 1]) }),
    glow: Object.freeze(glow),
    ray,
    ray2,
    floor: Object.freeze({
      colors: Object.freeze([floorTop, bg[2], bg[2]]),
      positions: Object.freeze([0, 0.75, 1]),
    }),
    floraAccent,
  }) as ReefWorldPalette;
}

// prettier-ignore
export const REEF_WORLD: readonly ReefWorldPalette[] = Object.freeze([
  world(['#123E4A', '#0B2733', '#06141B'], 0.45, ['#43B4CA', '#28E0B9', '#5497D5'], 'rgba(255,255,255,0.26)', 'rgba(40,224,185,0.3)', '#1E5C7A', '#55E9AB'),
  world(['#0E2F55', '#0A2039', '#05101C'], 0.5, ['#5497D5', '#43B4CA', '#8752F3'], 'rgba(84,151,213,0.34)', 'rgba(255,255,255,0.2)', '#1B4A6E', '#CA9FF5'),
  world(['#2A5E63', '#123A42', '#07171C'], 0.45, ['#FFC526', '#CFF15E', '#28E0B9'], 'rgba(255,197,38,0.34)', 'rgba(207,241,94,0.3)', '#2E6B62', '#CFF15E'),
  world(['#3A0F16', '#1C0710', '#0A0206'], 0.5, ['#F48252', '#9945FF', '#F48252'], 'rgba(244,130,82,0.34)', 'rgba(153,69,255,0.26)', '#5A1620', '#F48252'),
  world(['#14001D', '#07010C', '#000000'], 0.55, ['#9945FF', '#8752F3', '#5497D5'], 'rgba(153,69,255,0.4)', 'rgba(40,224,185,0.22)', '#241036', '#CA9FF5'),
  world(['#1A322B', '#0D1A16', '#050A08'], 0.45, ['#2FBF71', '#55E9AB', '#3E5C52'], 'rgba(47,191,113,0.3)', 'rgba(85,233,171,0.22)', '#274A3F', '#55E9AB'),
  world(['#0F2C4D', '#081A30', '#020814'], 0.45, ['#4AA8FF', '#DFF3FF', '#7FD4FF'], 'rgba(74,168,255,0.34)', 'rgba(223,243,255,0.26)', '#1B4468', '#7FD4FF'),
  world(['#123B3E', '#0A2426', '#03100F'], 0.45, ['#FFB52E', '#FFC526', '#2E6B62'], 'rgba(255,181,46,0.34)', 'rgba(255,197,38,0.26)', '#1E5450', '#FFC526'),
  world(['#1E242A', '#12161A', '#05060A'], 0.45, ['#FF4D4D', '#F4604F', '#5C6B78'], 'rgba(255,77,77,0.34)', 'rgba(150,160,170,0.22)', '#2A3238', '#F4604F'),
  world(['#0A0012', '#050009', '#000000'], 0.55, ['#B066FF', '#B57BFF', '#2C0A45'], 'rgba(176,102,255,0.4)', 'rgba(181,123,255,0.22)', '#150022', '#B57BFF'),
]);

/** Checks each table in order; the first of the wrong length stops the app with its name. */
export function checkReefTables(tables: Readonly<Record<string, readonly unknown[]>>): void {
  // String keys keep their insertion order, so tables are checked as listed by the caller, and the
  // shorthand keys there make the reported name the constant's own.
  for (const [name, table] of Object.entries(tables)) checkReefTable(name, table);
}

// Runs while the module loads, so it must stay below the tables: a const cannot be read before its
// own line has run. A new table is checked only once it is listed here.
checkReefTables({
  REEF_NAMES,
  REEF_ACCENT,
  REEF_NEW_KIND,
  BOSS_ABILITY,
  REEF_LEGENDS,
  REEF_WORLD,
});

/** Ids of a reef's six levels are (reef − 1) × 6 + 1 to reef × 6. */
export function firstLevelOf(reef: number): number {
  // Reef 3 starts at (3 − 1) × 6 + 1 = 13 and ends at 18. Ids count from 1, while the progress
  // arrays count from 0, hence the id − 1 at every lookup.
  return (reef - 1) * LEVELS_PER_REEF + 1;
}

export function levelState(progress: Progress, levelId: number): LevelState {
  // The last level's flag alone decides this; earlier flags are not looked at. Once it is set no
  // level is current, so the last level can read as cleared even if the progress still stands on
  // it.
  const campaignDone = progress.cleared[LEVEL_COUNT - 1] === true;
  if (campaignDone || levelId !== currentLevelId(progress)) {
    // Comparing with true also makes an id outside the array locked, since its flag is undefined.
    return progress.cleared[levelId - 1] === true ? 'cleared' : 'locked';
  }
  return 'current';
}

/**
 * Counts the reef's own flags and compares its number with the reef the player stands on.
 */
export function reefProgress(progress: Progress, reef: number): ReefProgress {
  const first = firstLevelOf(reef);
  let cleared = 0;
  // For reef 2 the ids run from 7 to 12, which are indexes 6 to 11 of the flags.
  for (let id = first; id < first + LEVELS_PER_REEF; id++) {
    if (progress.cleared[id - 1] === true) cleared += 1;
  }
  const reefCleared = cleared === LEVELS_PER_REEF;
  // A full count overrides the player's position. With progress on reef 3, reef 5 is locked if a
  // level in it is uncleared, but open if all six are cleared.
  return {
    cleared,
    reefCleared,
    locked: reef > progress.reef && !reefCleared,
    current: reef === progress.reef && !reefCleared,
  };
}

/** What every screen shows for a level without a best score. */
export const NO_BEST = '—';

/**
 * A level's best score as every screen shows it, or a dash before it has one. The best stays
 * through a lost reef, whatever state the level is in.
 */
export function bestText(progress: Progress, levelId: number): string {
  // An absent entry counts as 0, and 0 means no score yet, so both show the dash.
  const best = progress.best[levelId - 1] ?? 0;
  return best > 0 ? formatInt(best) : NO_BEST;
}

/**
 * Reef 1 gives plain "Crab" rather than "Normal crab"; reef 2 gives "Armored crab".
 */
export function reefNewEnemyCopy(reef: number): string {
  return reef === 1 ? 'Crab' : `${REEF_NEW_KIND[reef - 1].name} crab`;
}
