// Where a RubberSegment's thumb goes: the selected item, and the item a released drag lands on.

export interface SegmentBox {
  readonly x: number;
  readonly w: number;
}

// A release faster than this (dp per ms, horizontally) flings one item on.
export const FLING_SPEED = 0.5;

export function selectedIndexOf<T>(items: readonly { readonly value: T }[], value: T): number {
  const index = items.findIndex((item) => item.value === value);
  return index < 0 ? 0 : index;
}

// The item whose centre is nearest the thumb's centre (the earlier one on a tie), or, when that
// is still the selected item and the release was a flick, its neighbour in the flick's direction.
export function releaseIndex(
  boxes: readonly (SegmentBox | undefined)[],
  selected: number,
  left: number,
  right: number,
  vx: number,
): number {
  const centre = (left + right) / 2;
  let best = selected;
  let bestDistance = Infinity;
  boxes.forEach((box, i) => {
    if (!box) return;
    const distance = Math.abs(box.x + box.w / 2 - centre);
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  });
  if (Math.abs(vx) > FLING_SPEED && best === selected) {
    best = Math.min(boxes.length - 1, Math.max(0, selected + (vx > 0 ? 1 : -1)));
  }
  return best;
}
