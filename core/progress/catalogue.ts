// Names, shop items and level awards of the champions and skins. The base
// champion and skin 0 are always available; the Seeker skin is neither sold
// nor awarded (it comes with a linked Seeker token).
import { VARIANT_INDEX, type VariantKey } from '../content/codes';
import { deepFreeze } from '../basics/freeze';
import { extendProgress, type Progress } from './progress';

export const VARIANT_NAMES: Readonly<Record<VariantKey, string>> = deepFreeze({
  base: 'Octopi',
  harpoon: 'Azul',
  anchor: 'Krang',
  trident: 'Poseidon',
  noob: 'Noob',
  brisolde: 'Brisolde',
  tavrin: 'Tavrin',
  hex: 'Hex',
  kakashi: 'Kakashi',
});

/** The base champion has no ability, so no entry. */
export const ABILITY_NAMES: Readonly<Partial<Record<VariantKey, string>>> = deepFreeze({
  harpoon: 'Harpoon',
  anchor: 'Anchor',
  trident: 'Trident',
  noob: 'Shell',
  brisolde: 'Coral growth',
  tavrin: 'Last stand',
  hex: 'Hex',
  kakashi: 'Copy',
});

/** Shop item id by variant index; null where the variant is not sold. */
export const VARIANT_ITEM_IDS: readonly (number | null)[] = deepFreeze([
  null,
  0,
  1,
  2,
  15,
  16,
  17,
  null,
  null,
]);

export const SKIN_NAMES: readonly string[] = deepFreeze([
  'Octopi',
  'Lime',
  'Lilac',
  'Ember',
  'Abyss',
  'Bear',
  'Bunny',
  'Sponge',
  'Tiger',
  'Grim',
  'King',
  'Matrix',
  'Sharingan',
  'Pengu',
  'Reaper',
  'Wizard',
  'Outlaw',
  'Seeker',
]);

export const SKIN_COUNT = 18;
export const SEEKER_SKIN_CODE = 17;

/** Shop item id by skin code; null for the default, awarded and Seeker skins. */
export const SKIN_ITEM_IDS: readonly (number | null)[] = deepFreeze([
  null,
  3,
  4,
  5,
  6,
  7,
  8,
  9,
  10,
  11,
  12,
  13,
  14,
  null,
  null,
  null,
  null,
  null,
]);

export const ITEM_NAMES: Readonly<Record<number, string>> = deepFreeze(buildItemNames());

function buildItemNames(): Record<number, string> {
  const names: Record<number, string> = {};
  for (const key of Object.keys(VARIANT_INDEX) as VariantKey[]) {
    const item = VARIANT_ITEM_IDS[VARIANT_INDEX[key]];
    if (item !== null) names[item] = VARIANT_NAMES[key];
  }
  SKIN_ITEM_IDS.forEach((item, code) => {
    if (item !== null) names[item] = SKIN_NAMES[code];
  });
  return names;
}

export type Award =
  | { readonly kind: 'skin'; readonly skin: number }
  | { readonly kind: 'variant'; readonly variant: VariantKey };

export const AWARDS: Readonly<Record<number, Award>> = deepFreeze({
  12: { kind: 'skin', skin: 13 },
  24: { kind: 'skin', skin: 14 },
  30: { kind: 'variant', variant: 'hex' },
  36: { kind: 'skin', skin: 15 },
  48: { kind: 'skin', skin: 16 },
  60: { kind: 'variant', variant: 'kakashi' },
});

// The walking order of both award rules.
const AWARD_LEVELS: readonly number[] = deepFreeze(
  Object.keys(AWARDS)
    .map(Number)
    .sort((a, b) => a - b),
);

export interface EarnedAwards {
  variants: VariantKey[];
  skins: number[];
}

/** Awards of the cleared levels, for a progress of 30 or 60 levels. */
export function earnedAwards(progress: Progress): EarnedAwards {
  const cleared = extendProgress(progress).cleared;
  const earned: EarnedAwards = { variants: [], skins: [] };
  for (const level of AWARD_LEVELS) {
    if (!cleared[level - 1]) continue;
    const award = AWARDS[level];
    if (award.kind === 'variant') earned.variants.push(award.variant);
    else earned.skins.push(award.skin);
  }
  return earned;
}

export function awardLevelOf(award: Award): number | null {
  for (const level of AWARD_LEVELS) {
    const a = AWARDS[level];
    if (a.kind === 'variant' && award.kind === 'variant' && a.variant === award.variant) {
      return level;
    }
    if (a.kind === 'skin' && award.kind === 'skin' && a.skin === award.skin) return level;
  }
  return null;
}

function indexOfItem(items: readonly (number | null)[], itemId: number): number | null {
  if (!Number.isInteger(itemId) || itemId < 0) return null;
  const index = items.indexOf(itemId);
  return index < 0 ? null : index;
}

/** Variant index sold as this shop item, or null. */
export function variantOfItem(itemId: number): number | null {
  return indexOfItem(VARIANT_ITEM_IDS, itemId);
}

/** Skin code sold as this shop item, or null. */
export function skinOfItem(itemId: number): number | null {
  return indexOfItem(SKIN_ITEM_IDS, itemId);
}
