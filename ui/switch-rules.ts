// How a SquishSwitch reads a touch: tap or drag, the thumb's pose while dragged, and where a
// released drag settles. Lengths in dp, speeds in dp per ms. The touch rules run on the UI thread.

export const MIN_X = 3;
export const MAX_X = 25;
export const TRAVEL = MAX_X - MIN_X;
export const TAP_DISTANCE = 3;
export const DRAG_CLAIM = 2;
export const STRETCH_LIMIT = 0.5;

// Mainly vertical movement is left to whatever scrolls around the switch.
export function claimsDrag(dx: number, dy: number): boolean {
  'worklet';
  return Math.abs(dx) > DRAG_CLAIM && Math.abs(dx) > Math.abs(dy);
}

export function isTap(dx: number, dy: number): boolean {
  'worklet';
  return Math.hypot(dx, dy) <= TAP_DISTANCE;
}

export interface ThumbPose {
  p: number;
  scaleX: number;
  scaleY: number;
}

// The thumb follows the finger, stretching with speed while keeping its area.
export function dragPose(startEdge: number, dx: number, vx: number): ThumbPose {
  'worklet';
  const x = Math.min(MAX_X, Math.max(MIN_X, startEdge + dx));
  const stretch = Math.min(STRETCH_LIMIT, Math.abs(vx) * 0.9);
  return { p: (x - MIN_X) / TRAVEL, scaleX: 1 + stretch, scaleY: 1 / (1 + stretch) };
}

// A drag that barely moved counts as a tap; otherwise the half the thumb is in wins.
export function releaseState(dx: number, p: number, value: boolean): boolean {
  'worklet';
  return Math.abs(dx) > TAP_DISTANCE ? p > 0.5 : !value;
}
