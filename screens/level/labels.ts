// The words the level screens, the profile and the shop show for champions, formations and
// crab kinds. Frozen tables keyed by outside values have no prototype, so a key such as
// "constructor" finds nothing.
import {
  bossStats,
  type CrabType,
  type FormationName,
  type Level,
  type VariantKey,
} from '../../core';
import { BOSS_NAMES } from '../../run/boss-identity';
import { ABILITY_NAMES } from '../../run/catalogue';

function table<T>(entries: Record<string, T>): Readonly<Record<string, T | undefined>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, T>, entries));
}

export interface Ability {
  /** The ability's name; null for the base champion, which has none. */
  readonly label: string | null;
  /** One line on what the champion does. */
  readonly short: string;
}

const SHORT: Readonly<Record<VariantKey, string>> = {
  base: 'balanced',
  harpoon: 'Fire rate +33 %',
  anchor: '+1 life',
  trident: 'Piercing shots',
  noob: 'Blocks the first hit of every wave and boss fight',
  brisolde: '+1 life at 120 crabs, once a level',
  tavrin: 'Fires faster the fewer lives are left',
  hex: 'Enemy shots 30 % slower',
  kakashi: 'Boosts last a third longer',
};

export const ABILITY: Readonly<Record<string, Ability | undefined>> = table<Ability>(
  Object.fromEntries(
    (Object.keys(SHORT) as VariantKey[]).map((key) => [
      key,
      Object.freeze({ label: ABILITY_NAMES[key] ?? null, short: SHORT[key] }),
    ]),
  ),
);

export const FORMATION_NAMES: Readonly<Record<string, string | undefined>> = table({
  classic: 'Classic',
  fish: 'Fish',
  diamond: 'Diamond',
  ring: 'Ring',
  jellyfish: 'Jellyfish',
  octopus: 'Octopus',
  shell: 'Shell',
  wreck: 'Wreck',
  trident: 'Trident',
  anchor: 'Anchor',
  turtle: 'Turtle',
  crown: 'Crown',
  starfish: 'Starfish',
  whirlpool: 'Whirlpool',
  claws: 'Claws',
  manta: 'Manta',
  spearhead: 'Spearhead',
} satisfies Record<FormationName, string>);

/** The moving formations carry a mark after their word. */
export const FORMATION_MARKS: Readonly<Record<string, string | undefined>> = table({
  whirlpool: '⟳',
  claws: '⇄',
  manta: '▸ Spearhead',
});

export const KIND_LABELS: Readonly<Record<string, string | undefined>> = table({
  normal: 'Normal',
  armored: 'Armored',
  swift: 'Swift',
  heavy: 'Heavy',
  elder: 'Elder',
  warden: 'Warden',
  herald: 'Herald',
  bubbler: 'Bubbler',
  bombardier: 'Bombardier',
  patriarch: 'Patriarch',
} satisfies Record<CrabType, string>);

/** How long the boss's name card stays before the fight starts by itself. */
export const BOSS_INTRO_MS = 1500;

export function formationLabel(key: string): string {
  const word = FORMATION_NAMES[key] ?? key;
  const mark = FORMATION_MARKS[key];
  return mark === undefined ? word : `${word} ${mark}`;
}

const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

export const phasesText = (phases: number) => counted(phases, 'phase', 'phases');
export const wavesText = (waves: number) => counted(waves, 'wave', 'waves');

/** The level's crab kinds once each, in first-seen order: every roster's when it has rosters. */
export function levelKinds(level: Level): CrabType[] {
  const all = level.rosters ? level.rosters.flat() : level.kinds;
  return [...new Set(all)];
}

/** What a level holds as the intro's sheet names it: its boss, or its formations and crabs. */
export type LevelContents =
  | { readonly kind: 'boss'; readonly name: string; readonly phases: string }
  | {
      readonly kind: 'waves';
      readonly formations: string;
      readonly waves: string;
      readonly kinds: readonly string[];
    };

export function levelContents(level: Level): LevelContents {
  if (level.boss !== undefined) {
    return {
      kind: 'boss',
      name: BOSS_NAMES[level.boss - 1] ?? `Boss ${level.boss}`,
      phases: phasesText(bossStats(level.boss).phases),
    };
  }
  return {
    kind: 'waves',
    formations: level.formations.map(formationLabel).join(' → '),
    waves: wavesText(level.waves),
    kinds: levelKinds(level).map((kind) => KIND_LABELS[kind] ?? kind),
  };
}
