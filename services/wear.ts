// Which champions and skins a player may wear, and what the app says about the locked ones.
// Pure rules over the catalogue and the level awards.
import {
  awardLevelOf,
  levelById,
  VARIANT_INDEX,
  type Award,
  type EarnedAwards,
  type LoadoutChange,
  type Selectors,
} from '../core';
import { BOSS_NAMES } from '../run/boss-identity';
import {
  isVariantIndex,
  isVariantKey,
  SEEKER_SKIN_CODE,
  SKIN_ITEM_IDS,
  VARIANT_ITEM_IDS,
  VARIANT_OCTOPI,
} from '../run/catalogue';

const EMPTY: number[] = [];
Object.freeze(EMPTY);

/** The shared empty `Selectors`: nothing allowed beyond the base entries, no awards served. */
export const NO_SELECTORS: Selectors = Object.freeze({ variants: EMPTY, skins: EMPTY });

export const WEAR_RULE = "A skin changes only the look. A champion's ability works under any skin.";
export const AWARD_SYNCING = 'Your campaign is still syncing — try again in a moment';
export const SHOP_HINT = 'In the Shop';
export const SEEKER_HINT = 'Verify Seeker';

export function allowedSelectors(
  owned: readonly number[],
  awards: EarnedAwards,
  seekerLinked: boolean,
): Selectors {
  const awardedVariants = new Set<number>();
  for (const key of awards.variants) {
    if (isVariantKey(key)) awardedVariants.add(VARIANT_INDEX[key]);
  }
  const awardedSkins = new Set(awards.skins);
  const ownedItems = new Set(owned);

  const variants: number[] = [];
  VARIANT_ITEM_IDS.forEach((item, index) => {
    // An award on record never unlocks a champion that is sold.
    const allowed =
      index === 0 || (item !== null ? ownedItems.has(item) : awardedVariants.has(index));
    if (allowed) variants.push(index);
  });
  const skins: number[] = [];
  SKIN_ITEM_IDS.forEach((item, index) => {
    let allowed: boolean;
    if (index === 0) allowed = true;
    else if (item !== null) allowed = ownedItems.has(item);
    else if (index === SEEKER_SKIN_CODE) allowed = seekerLinked;
    else allowed = awardedSkins.has(index);
    if (allowed) skins.push(index);
  });
  return { variants, skins };
}

/** The phone's awards joined with those the backend has on record. */
export function withServedAwards(local: EarnedAwards, served: Selectors): EarnedAwards {
  if (served.variants.length === 0 && served.skins.length === 0) return local;
  const variants = local.variants.slice();
  for (const index of served.variants) {
    const key = isVariantIndex(index) ? VARIANT_OCTOPI[index] : undefined;
    if (key !== undefined && !variants.includes(key)) variants.push(key);
  }
  const skins = local.skins.slice();
  for (const skin of served.skins) if (!skins.includes(skin)) skins.push(skin);
  return { variants, skins };
}

export function wornVariant(allowed: Selectors, activeVariant: number): number {
  return allowed.variants.includes(activeVariant) ? activeVariant : 0;
}

export function wornSkin(allowed: Selectors, activeSkin: number): number {
  return allowed.skins.includes(activeSkin) ? activeSkin : 0;
}

/** The display name of the boss whose level gives this award. */
export function awardBoss(award: Award): string | null {
  const level = awardLevelOf(award);
  if (level === null) return null;
  const kind = levelById(level).boss;
  if (kind === undefined) return null;
  return BOSS_NAMES[kind - 1] ?? null;
}

export function variantBoss(variant: number): string | null {
  if (!isVariantIndex(variant)) return null;
  return awardBoss({ kind: 'variant', variant: VARIANT_OCTOPI[variant] });
}

export function skinBoss(skin: number): string | null {
  return awardBoss({ kind: 'skin', skin });
}

// An index beyond the tables counts as a shop item: nothing else could unlock it.
const soldVariant = (variant: number) => VARIANT_ITEM_IDS[variant] !== null;
const soldSkin = (skin: number) => SKIN_ITEM_IDS[skin] !== null;

export function variantHint(variant: number): string | null {
  if (soldVariant(variant)) return SHOP_HINT;
  const boss = variantBoss(variant);
  return boss === null ? null : `Beat ${boss}`;
}

export function skinHint(skin: number): string | null {
  if (soldSkin(skin)) return SHOP_HINT;
  if (skin === SEEKER_SKIN_CODE) return SEEKER_HINT;
  const boss = skinBoss(skin);
  return boss === null ? null : `Beat ${boss}`;
}

/** True when the change wears a level award, which the backend may not have on record yet. */
export function isAwardChange(change: LoadoutChange): boolean {
  const { activeVariant, activeSkin } = change;
  if (activeVariant !== undefined && activeVariant !== 0) {
    if (VARIANT_ITEM_IDS[activeVariant] === null) return true;
  }
  if (activeSkin !== undefined && activeSkin !== 0 && activeSkin !== SEEKER_SKIN_CODE) {
    if (SKIN_ITEM_IDS[activeSkin] === null) return true;
  }
  return false;
}
