// Staggered entrances of list rows and grid cards.
export const ENTRANCE_STEP_MS = 60;
export const ENTRANCE_MAX_STEPS = 8;
export const ENTRANCE_ROW_MS = 220;
export const ENTRANCE_ROW_SCALE_FROM = 0.7;
// Underdamped on purpose: the card grows past full size before it settles.
export const BOUNCE_SPRING = Object.freeze({ stiffness: 260, damping: 14, mass: 0.7 });

// Capped so that a long list never waits more than 480 ms for its last rows.
export function entranceDelay(index: number): number {
  return Math.min(index, ENTRANCE_MAX_STEPS) * ENTRANCE_STEP_MS;
}
