// The throttled CountUp's rule for which animated values reach the screen.
export type ShownText = { readonly text: string; readonly time: number };

// Answers the new shown text, or null to drop v. Intermediate values show at most once per
// minIntervalMs and only when their text changes; the target always shows.
export function throttleNext(
  last: ShownText,
  v: number,
  target: number,
  now: number,
  minIntervalMs: number,
  format: (n: number) => string,
): ShownText | null {
  const isTarget = v === target;
  if (!isTarget && now - last.time < minIntervalMs) return null;
  const text = format(v);
  if (isTarget || text !== last.text) return { text, time: now };
  return null;
}
