// What the home screen writes and sizes from its model: the hero's caption, the ticker line
// and the hero's size in the space left for it.
import { formatCountdown, oneDecimal, type VariantKey } from '../../core';
import { skinName, variantName } from '../../run/catalogue';
import type { RankedSummary } from './ranked-summary';

export const BASE_CAPTION = 'Octopi · base defender';

export interface TickerItem {
  readonly text: string;
  readonly highlight: string;
}

export function heroCaption(variant: VariantKey, skin: number): string {
  const champion = variant === 'base' ? BASE_CAPTION : `Octopi · ${variantName(variant)}`;
  const worn = skin === 0 ? null : skinName(skin);
  return worn === null ? champion : `${champion} · ${worn} skin`;
}

export function tickerItems(ranked: RankedSummary | null, now: number): TickerItem[] {
  if (ranked === null) return [];
  const items: TickerItem[] = [];
  if (ranked.poolSkr > 0) {
    items.push({ text: 'Weekly pool ', highlight: `${oneDecimal(ranked.poolSkr)} SKR` });
  }
  items.push({
    text: `Seed #${ranked.seed} · new in `,
    highlight: formatCountdown((ranked.newSeedAt - now) / 1000),
  });
  if (ranked.weekRank !== null) items.push({ text: "You're ", highlight: `#${ranked.weekRank}` });
  items.push({ text: 'Top 10 paid after ', highlight: 'Mon 00:00 UTC' });
  return items;
}

/** The hero's side in dp: 40 % of the window's width, within the area, never below 96. */
export function heroSize(windowWidth: number, areaHeight: number): number {
  return Math.max(96, Math.min(Math.round(windowWidth * 0.4), areaHeight - 150));
}
