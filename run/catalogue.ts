// The item catalogue as the screens and services read it: the core's tables unchanged, plus
// the few lookups that take outside values (loadout indices and keys from the backend).
import {
  SKIN_COUNT,
  SKIN_NAMES,
  VARIANT_BY_INDEX,
  VARIANT_INDEX,
  VARIANT_ITEM_IDS,
  VARIANT_NAMES,
  type VariantKey,
} from '../core';

export {
  ABILITY_NAMES,
  ITEM_NAMES,
  SEEKER_SKIN_CODE,
  SKIN_COUNT,
  SKIN_ITEM_IDS,
  SKIN_NAMES,
  skinOfItem,
  VARIANT_ITEM_IDS,
  VARIANT_NAMES,
  variantOfItem,
} from '../core';

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** Variant index to variant key, under the name the screens use. */
export const VARIANT_OCTOPI: readonly VariantKey[] = VARIANT_BY_INDEX;

export const BASE_OCTOPI_NAME: string = VARIANT_NAMES.base;

export function isSkinIndex(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) < SKIN_COUNT;
}

export function isVariantIndex(value: unknown): value is number {
  return (
    Number.isInteger(value) && (value as number) >= 0 && (value as number) < VARIANT_ITEM_IDS.length
  );
}

/** True for a text that names a champion variant (never for inherited object keys). */
export function isVariantKey(key: unknown): key is VariantKey {
  return typeof key === 'string' && own(VARIANT_INDEX, key);
}

/** Shop item id of a champion, or null when it is not sold or the key names none. */
export function itemOfOctopi(key: string): number | null {
  return isVariantKey(key) ? (VARIANT_ITEM_IDS[VARIANT_INDEX[key]] ?? null) : null;
}

/** Display name of a worn skin; null for the plain hero and for codes without a skin. */
export function skinName(skin: number): string | null {
  return skin !== 0 && isSkinIndex(skin) ? SKIN_NAMES[skin] : null;
}

/** Display name of a champion; null for "base" and for keys without a champion. */
export function variantName(key: string): string | null {
  return key !== 'base' && isVariantKey(key) ? VARIANT_NAMES[key] : null;
}
