// What the shop shows of an offer: the champion and skin sections, which items are short of SKR,
// the price on each button, and the owned marks after a purchase.
import type { PurchaseConfirmResult, ShopItem, ShopOffer } from '../../core';
import { formatSkr, formatSolPrice } from '../../services/amounts';
import type { PurchaseState } from '../../services/purchase';
import { VARIANT_OCTOPI, variantOfItem } from '../../run/catalogue';
import { ABILITY } from '../level/labels';

export const EMPTY_TEXT = 'Nothing is on sale right now.';
export const LOW_BALANCE_NOTE =
  'SKR balance is low. Prices show the SOL equivalent: a purchase swaps SOL for SKR first, so your wallet asks you to approve two transactions.';
export const PURCHASED_TOAST = 'Purchased';
export const ALREADY_OWNED_TOAST = 'Already owned';

export interface Catalogue {
  readonly champions: readonly ShopItem[];
  // Two to a row; a last row of one keeps its empty half.
  readonly skinRows: readonly (readonly ShopItem[])[];
  readonly lowBalance: boolean;
}

/** Unowned, dearer than the SKR held, and the swap would cover it. */
export function isShort(item: ShopItem, offer: ShopOffer): boolean {
  return offer.swap.available === true && !item.owned && item.priceSkr > offer.balanceSkr;
}

export function catalogueOf(offer: ShopOffer): Catalogue {
  const champions = offer.items.filter((item) => item.kind === 'variant');
  const skins = offer.items.filter((item) => item.kind === 'skin');
  const skinRows: ShopItem[][] = [];
  for (let i = 0; i < skins.length; i += 2) skinRows.push(skins.slice(i, i + 2));
  return {
    champions,
    skinRows,
    lowBalance: offer.items.some((item) => isShort(item, offer)),
  };
}

export interface PriceTag {
  readonly label: string;
  // The label is an SKR price, drawn after the token mark.
  readonly skr: boolean;
}

export function priceTagOf(item: ShopItem, offer: ShopOffer): PriceTag {
  if (item.owned) return { label: 'Owned', skr: false };
  if (isShort(item, offer) && typeof item.priceSol === 'number') {
    return { label: `≈ ${formatSolPrice(item.priceSol)} SOL`, skr: false };
  }
  return { label: formatSkr(item.priceSkr), skr: true };
}

export function priceLabelFor(item: ShopItem, tag: PriceTag): string {
  if (item.owned) return `${item.name} owned`;
  return `Buy ${item.name} for ${tag.label}${tag.skr ? ' SKR' : ''}`;
}

/** "{label} · {short}", the short text alone for a champion without a named ability. */
export function abilityLineOf(itemId: number): string | null {
  const variant = variantOfItem(itemId);
  if (variant === null) return null;
  const ability = ABILITY[VARIANT_OCTOPI[variant] ?? ''];
  if (ability === undefined) return null;
  return ability.label === null ? ability.short : `${ability.label} · ${ability.short}`;
}

/** The ids a confirmed purchase leaves owned: the answer's list, else the bought item alone. */
export function ownedAfter(result: PurchaseConfirmResult, itemId: number): readonly number[] {
  return Array.isArray(result.owned) ? result.owned : [itemId];
}

export function withOwned(offer: ShopOffer, ids: readonly number[]): ShopOffer {
  const owned = new Set(ids);
  return {
    ...offer,
    items: offer.items.map((item) => (owned.has(item.id) ? { ...item, owned: true } : item)),
  };
}

export type ShopBackAction = 'hold' | 'close_sheet' | 'leave';

// Building and confirming cannot be left; a funds sheet closes first; the signature can.
export function shopBackAction(purchase: Pick<PurchaseState, 'phase' | 'error'>): ShopBackAction {
  const { phase, error } = purchase;
  if (phase === 'building' || phase === 'confirming') return 'hold';
  if (phase === 'error' && (error?.code === 'no_sol' || error?.code === 'no_skr')) {
    return 'close_sheet';
  }
  return 'leave';
}

export function catalogueBusy(phase: PurchaseState['phase']): boolean {
  return phase === 'building' || phase === 'signing' || phase === 'confirming';
}
