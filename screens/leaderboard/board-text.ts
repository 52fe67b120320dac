// Texts of the board rows and the weekly head, kept apart from the views so they read plainly.
import { formatInt, oneDecimal, shortAddress } from '../../core';

export const DAY_LABELS: readonly string[] = Object.freeze([
  'Mon',
  'Tue',
  'Wed',
  'Thu',
  'Fri',
  'Sat',
  'Sun',
]);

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
