// What the level intro does when a champion is locked or an equip fails.
import type { LoadoutChange } from '../../core';
import {
  isVariantIndex,
  VARIANT_ITEM_IDS,
  VARIANT_NAMES,
  VARIANT_OCTOPI,
} from '../../run/catalogue';
import { apiFailure, messageOf } from '../../services/failure';
import { AWARD_SYNCING, isAwardChange, variantBoss } from '../../services/wear';

export const NOT_IN_INVENTORY = 'That item is not in your inventory';

export type LockedAction =
  | { readonly kind: 'toast'; readonly text: string }
  | { readonly kind: 'shop' }
  | { readonly kind: 'connect' }
  | null;

/**
 * A champion won in the campaign tells which boss gives it; a shop champion leads to the shop,
 * or first to a wallet. While a sign-in runs a press does nothing.
 */
export function lockedAction(index: number, signedIn: boolean, connecting: boolean): LockedAction {
  if (VARIANT_ITEM_IDS[index] === null) {
    const boss = variantBoss(index);
    if (boss === null || !isVariantIndex(index)) return null;
    return { kind: 'toast', text: `Beat ${boss} to earn ${VARIANT_NAMES[VARIANT_OCTOPI[index]]}` };
  }
  if (signedIn) return { kind: 'shop' };
  return connecting ? null : { kind: 'connect' };
}

/** The warning for an equip the backend or the store turned down. */
export function equipFailureText(failure: unknown, change: LoadoutChange): string {
  if (apiFailure(failure)?.code === 'not_owned') {
    return isAwardChange(change) ? AWARD_SYNCING : NOT_IN_INVENTORY;
  }
  return messageOf(failure);
}

export const PREVIEW_SIZE = 84;
const PREVIEW_LOWEST_TOP = 470;
const PREVIEW_ABOVE_SHEET = 24;
const PREVIEW_BELOW_HEADING = 10;

/**
 * Where the champion preview stands between the heading and the sheet, once both are laid
 * out; null while either is unknown and on screens too short to fit it.
 */
export function previewTop(headingBottom: number | null, sheetTop: number | null): number | null {
  if (headingBottom === null || sheetTop === null) return null;
  const top = Math.min(PREVIEW_LOWEST_TOP, sheetTop - PREVIEW_SIZE - PREVIEW_ABOVE_SHEET);
  return top >= headingBottom + PREVIEW_BELOW_HEADING ? top : null;
}
