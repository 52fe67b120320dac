// The four fragments a burst explosive or charge leaves in its place.
import { deepFreeze } from '../basics/freeze';
import type { Shot } from './state';

export const FRAGMENT_VECTORS: readonly (readonly [number, number])[] = deepFreeze([
  [73, 0],
  [0, 73],
  [-73, 0],
  [0, -73],
]);

export function appendFragments(list: Shot[], x: number, y: number): void {
  // Indexed, not destructured: unpacking each pair through its iterator allocated per burst.
  for (let i = 0; i < FRAGMENT_VECTORS.length; i += 1) {
    const vector = FRAGMENT_VECTORS[i];
    list.push({ x, y, vx: vector[0], vy: vector[1], kind: 'fragment', data: 0 });
  }
}
