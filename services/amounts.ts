// Token amounts as the player reads them: a balance never shows more than it is, a price or a
// fee never less. SOL maths runs on whole lamports in BigInt, so large counts stay exact.
import { formatInt } from '../core';

export const EXACT_SOL_BELOW = 100_000;
export const BALANCE_TWO_DECIMALS_FROM = 10_000_000;
const SOL_DECIMALS = 9;

export type Direction = 'up' | 'down';
type Rounding = Direction | 'nearest';

const TEN = 10n;
const pow10 = (n: number) => TEN ** BigInt(n);

// A finite number >= 0 scaled by 10^scale to a whole count, from its shortest decimal text, so
// 0.000000013 SOL is 13 lamports and not the 13.000000000000002 a float product gives.
export function scaleDecimal(value: number, scale: number, rounding: Rounding): bigint {
  if (!Number.isFinite(value) || value <= 0) return 0n;
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value));
  if (match === null) return 0n;
  const fraction = match[2] ?? '';
  const digits = BigInt(match[1] + fraction);
  const shift = scale + Number(match[3] ?? 0) - fraction.length;
  if (shift >= 0) return digits * pow10(shift);
  const unit = pow10(-shift);
  const whole = digits / unit;
  const rest = digits % unit;
  if (rest === 0n || rounding === 'down') return whole;
  if (rounding === 'up') return whole + 1n;
  return rest * 2n >= unit ? whole + 1n : whole;
}

/** A SOL figure in whole lamports, rounded up: what a swap may spend. */
export function lamportsUp(sol: number): number {
  return Number(scaleDecimal(sol, SOL_DECIMALS, 'up'));
}

export function formatSkr(amount: number): string {
  const safe = Number.isFinite(amount) ? Math.max(0, amount) : 0;
  // Cut toward zero; the tiny addend keeps 0.29 (stored as 0.28999…) at 29 hundredths.
  const hundredths = Math.floor(safe * 100 + 0.000001);
  const whole = formatInt(Math.floor(hundredths / 100));
  const cents = hundredths % 100;
  if (cents === 0) return whole;
  const text = String(cents).padStart(2, '0');
  return `${whole}.${text.endsWith('0') ? text.slice(0, 1) : text}`;
}

function solText(lamports: bigint, decimals: number, direction: Direction): string {
  const n = lamports < 0n ? 0n : lamports;
  if (n === 0n) return '0';
  if (n < BigInt(EXACT_SOL_BELOW)) {
    return `0.${n.toString().padStart(SOL_DECIMALS, '0')}`.replace(/0+$/, '');
  }
  const unit = pow10(SOL_DECIMALS - decimals);
  let units = n / unit;
  if (direction === 'up' && n % unit !== 0n) units += 1n;
  const scale = pow10(decimals);
  const whole = formatInt(Number(units / scale));
  if (decimals === 0) return whole;
  return `${whole}.${(units % scale).toString().padStart(decimals, '0')}`;
}

const wholeLamports = (lamports: number) => scaleDecimal(lamports, 0, 'nearest');

export function formatSolBalance(lamports: number): string {
  return solText(wholeLamports(lamports), lamports >= BALANCE_TWO_DECIMALS_FROM ? 2 : 4, 'down');
}

export function formatSolAmount(lamports: number, direction: Direction): string {
  return solText(wholeLamports(lamports), 4, direction);
}

export function formatSolPrice(sol: number): string {
  return solText(scaleDecimal(sol, SOL_DECIMALS, 'nearest'), 3, 'up');
}
