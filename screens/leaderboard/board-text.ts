// Texts of the board rows and the weekly head, kept apart from the views so they read plainly.
import { formatInt, shortAddress } from '../../core';

export const DAY_LABELS: readonly string[] = Object.freeze([
  'Mon',
  'Tue',
  'Wed',
  'Thu',
  'Fri',
  'Sat',
  'Sun',
]);

/**
 * One decimal, an exact half going up. Twelve significant digits first, so a product such as
 * 0.15 × 10 = 1.5000000000000002 or 1.4999999999999998 counts as the half it stands for.
 */
export function oneDecimal(value: number): string {
  const tenths = Math.round(Number((value * 10).toPrecision(12)));
  return (tenths / 10).toFixed(1);
}

export function poolText(poolSkr: number): string {
  return `${oneDecimal(poolSkr)} SKR in the pool`;
}

export function forecastText(forecastSkr: number): string {
  return `≈ ${oneDecimal(forecastSkr)} SKR`;
}

/** "Mon 1,250 · Tue — · …": a day without a score shows a dash. */
export function weekDaysText(days: readonly number[]): string {
  return DAY_LABELS.map((label, i) => {
    const score = days[i] ?? 0;
    return `${label} ${score === 0 ? '—' : formatInt(score)}`;
  }).join(' · ');
}

export function weekName(entry: { username?: string; walletAddress: string }): string {
  return entry.username ? entry.username : shortAddress(entry.walletAddress);
}
