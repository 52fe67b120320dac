// In-place edits of the game's ordered lists, so that a tick builds no new arrays.
//
// A list is compacted where it is walked: entries kept are moved down in order, then the
// list is truncated; the walk reads the length each time round, so entries appended on the
// way are walked too. There is no shared helper taking a callback: its one call site would
// see every caller's callback, and the engine could then inline none of them.

/** Cuts the list to its first `length` entries; pops, which compile far cheaper than a length write. */
export function truncate(list: unknown[], length: number): void {
  while (list.length > length) list.pop();
}

/**
 * Index of the first entry of the kind whose centre lies within half the reach of the
 * point on each axis (doubled distances against the summed sizes), or -1.
 */
export function firstOverlap(
  list: readonly { readonly kind: unknown; readonly x: number; readonly y: number }[],
  kind: unknown,
  x: number,
  y: number,
  reachX: number,
  reachY: number,
): number {
  for (let i = 0; i < list.length; i += 1) {
    const entry = list[i];
    if (
      entry.kind === kind &&
      Math.abs(x - entry.x) * 2 < reachX &&
      Math.abs(y - entry.y) * 2 < reachY
    ) {
      return i;
    }
  }
  return -1;
}

/** Whether any entry has the given kind; a plain loop for the tick's hot paths. */
export function hasKind(list: readonly { readonly kind: unknown }[], kind: unknown): boolean {
  for (let i = 0; i < list.length; i += 1) if (list[i].kind === kind) return true;
  return false;
}
