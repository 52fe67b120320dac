import { TYPE } from './tokens';

// The kit's type sizes, largest first: a text that must fit a line cap steps down these.
export const TYPE_STEPS: readonly number[] = Object.freeze(
  [...new Set(Object.values(TYPE).map((t) => t.fontSize))].sort((a, b) => b - a),
);

// Half a point of slack: a measured height is a float of the browser's rounding.
const SLACK = 0.5;

/**
 * The size to try next for a text drawn at `size` (its variant's own size was `base`) that
 * measured `whole` tall unclamped, where `cap` is the height of its line cap at that size:
 * the same size once it fits, else the next smaller step of the scale, else the smallest.
 */
export function nextTypeStep(base: number, size: number, whole: number, cap: number): number {
  if (whole <= cap + SLACK) return size;
  const smaller = TYPE_STEPS.find((step) => step < size && step <= base);
  return smaller ?? size;
}

/** True when even the smallest step left to a text does not fit its cap. */
export function overflowsAtFloor(size: number, whole: number, cap: number): boolean {
  return whole > cap + SLACK && !TYPE_STEPS.some((step) => step < size);
}
