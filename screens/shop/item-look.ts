// The look and glow colour of an item's thumbnail.
import { skinOfItem, VARIANT_OCTOPI, variantOfItem } from '../../run/catalogue';
import { BASE_LOOK, CHAMPION_LOOK, ITEM_TINT, type Look, SKIN_LOOK } from '../../run/looks';

const NO_TINT = '#FFFFFF';

/**
 * Variants are tried before skins. An id that is neither, such as 42, falls through to BASE_LOOK,
 * so the caller has no missing look to handle.
 */
export function lookOfItem(itemId: number | null): Look {
  if (itemId === null) return BASE_LOOK;
  const variant = variantOfItem(itemId);
  if (variant !== null) return CHAMPION_LOOK[VARIANT_OCTOPI[variant] ?? ''] ?? BASE_LOOK;
  const skin = skinOfItem(itemId);
  if (skin !== null) return SKIN_LOOK[skin] ?? BASE_LOOK;
  return BASE_LOOK;
}

export function accentOfItem(itemId: number | null): string {
  // An id without a tint entry gives undefined, just as null does, and both become NO_TINT.
  return (itemId === null ? undefined : ITEM_TINT[itemId]) ?? NO_TINT;
}
