// The four fragments a burst explosive or charge leaves in its place.
import { deepFreeze } from './freeze';
import type { Shot } from './state';

export const FRAGMENT_VECTORS: readonly (readonly [number, number])[] = deepFreeze([
  [73, 0],
  [0, 73],
  [-73, 0],
  [0, -73],
]);

export function appendFragments(list: Shot[], x: number, y: number): void {
  for (const [vx, vy] of FRAGMENT_VECTORS) list.push({ x, y, vx, vy, kind: 'fragment', data: 0 });
}
