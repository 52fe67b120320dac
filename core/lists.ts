// In-place edits of the game's ordered lists, so that a tick builds no new arrays.

/**
 * Keeps, in order and in the same array, the entries for which `keep` is true.
 * `keep` may change the entry and append to the list (appended entries are walked
 * too), but must not remove from it.
 */
export function retain<T, C>(list: T[], context: C, keep: (context: C, entry: T) => boolean): void {
  let kept = 0;
  for (let i = 0; i < list.length; i += 1) {
    const entry = list[i];
    if (keep(context, entry)) {
      list[kept] = entry;
      kept += 1;
    }
  }
  truncate(list, kept);
}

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
