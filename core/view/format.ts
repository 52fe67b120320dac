// Display texts shared by every screen. Built by hand rather than through
// toLocaleString, whose separators differ between JavaScript engines.

/** Whole number with "," between thousands; the fraction is cut toward zero. */
export function formatInt(value: number): string {
  // Non-finite values have no sensible reading for a player; show nothing scary.
  if (!Number.isFinite(value)) return '0';
  const t = Math.trunc(value);
  // BigInt keeps plain digits for magnitudes where String() turns to exponents.
  const digits = BigInt(Math.abs(t)).toString();
  let out = '';
  let i = digits.length;
  while (i > 3) {
    out = ',' + digits.slice(i - 3, i) + out;
    i -= 3;
  }
  out = digits.slice(0, i) + out;
  return t < 0 ? '-' + out : out;
}

/**
 * One decimal, an exact half going up, no grouping. Twelve significant digits first, so a
 * product such as 0.15 × 10 = 1.5000000000000002 counts as the half it stands for.
 */
export function oneDecimal(value: number): string {
  const tenths = Math.round(Number((value * 10).toPrecision(12)));
  return (tenths / 10).toFixed(1);
}

/** Seconds as "HH:MM:SS"; hours grow past two digits, negatives show zero. */
export function formatCountdown(seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  return `${two(hours)}:${two(minutes)}:${two(s % 60)}`;
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** First 4 and last 3 characters around an ellipsis, for texts longer than 8. */
export function shortAddress(address: string): string {
  const chars = Array.from(address);
  if (chars.length <= 8) return address;
  return chars.slice(0, 4).join('') + '\u2026' + chars.slice(-3).join('');
}
