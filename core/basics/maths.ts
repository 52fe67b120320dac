// Integer floor of the simulation. Every division, root and angle in a run
// goes through these so that one seed gives one game on every engine.

/** Per-mille scale of sines, cosines and cast speed factors. */
export const UNIT = 1000;
export const TICKS_PER_SECOND = 60;

/** a / b truncated toward zero; never -0 (digests and Object.is compare it). */
export function idiv(a: number, b: number): number {
  // A word over a positive word gives the same quotient as a word division, which the
  // compiler makes an integer divide (a multiply for a constant divisor).
  if ((a | 0) === a && (b | 0) === b && b > 0) return (a / b) | 0;
  // Exact for safe integers: the gap to the next integer exceeds the rounding error.
  const q = Math.trunc(a / b);
  return q === 0 ? 0 : q;
}

/** Greatest r with r * r <= n, for a whole n in 0 .. 2^53 - 1. */
export function isqrt(n: number): number {
  if (!Number.isSafeInteger(n) || n < 0) {
    throw new RangeError(`isqrt needs a non-negative safe integer, got ${n}`);
  }
  if (n < 2) return n || 0;
  let r = Math.floor(Math.sqrt(n));
  while (r * r > n) r -= 1;
  while ((r + 1) * (r + 1) <= n) r += 1;
  return r;
}

/** The lower bound is tested first, so lo wins when lo > hi. */
export function clamp(v: number, lo: number, hi: number): number {
  if (v < lo) return lo;
  if (v > hi) return hi;
  return v;
}

function buildSinTable(): readonly number[] {
  const table: number[] = [];
  for (let d = 0; d < 360; d += 1)
    table.push(Math.round(1000 * Math.sin((d * Math.PI) / 180)) || 0);
  return Object.freeze(table);
}

/** 1000 * sin(d degrees) to the nearest integer, d = 0..359. */
export const SIN_TABLE: readonly number[] = buildSinTable();

/** Sine of whole degrees, any sign or size, scaled by 1000. */
export function isin(d: number): number {
  return SIN_TABLE[((d % 360) + 360) % 360];
}

export function icos(d: number): number {
  return SIN_TABLE[(((d + 90) % 360) + 360) % 360];
}
