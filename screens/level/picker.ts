// The champion row's geometry and press rules, apart from its views.

/** Tiles share one row's width up to this many; beyond it the row scrolls. */
export const SHARED_ROW_MAX = 4;
export const TILE_WIDTH = 72;
export const TILE_GAP = 8;
/** Space before the first tile and after the last of a scrolling row. */
export const ROW_EDGE = 16;
/** A press whose finger moved further sideways was a drag of the row, not a tap. */
export const PRESS_SLOP = 12;
/** Presses stay ignored this long after the row stopped moving. */
export const DRAG_SETTLE_MS = 150;

/** Where the row starts scrolled: the selected tile centred as far as the row allows. */
export function pickerScrollX(selected: number, count: number, viewWidth: number): number {
  const pitch = TILE_WIDTH + TILE_GAP;
  const centred = ROW_EDGE + selected * pitch + TILE_WIDTH / 2 - viewWidth / 2;
  const content = 2 * ROW_EDGE + count * TILE_WIDTH + (count - 1) * TILE_GAP;
  return Math.min(Math.max(0, centred), Math.max(0, content - viewWidth));
}

export function pressIsTap(startX: number, endX: number): boolean {
  return Math.abs(endX - startX) <= PRESS_SLOP;
}

export type TilePress = 'locked' | 'pick' | null;

/** What a tap on a tile asks for: a locked tile's notice, a new champion, or nothing. */
export function tilePress(index: number, selected: number, allowed: readonly number[]): TilePress {
  if (!allowed.includes(index)) return 'locked';
  return index === selected ? null : 'pick';
}

interface Spring {
  readonly stiffness: number;
  readonly damping: number;
  readonly mass: number;
}

const spring = (stiffness: number, damping: number, mass: number): Spring =>
  Object.freeze({ stiffness, damping, mass });

/** The jelly wobble: tiles lean away from the selected one, which swells and settles. */
export const TILE_MOTION = Object.freeze({
  lean: 5,
  leanDelayMs: 40,
  leanSpring: spring(260, 20, 0.8),
  settleSpring: spring(300, 22, 0.9),
  swellX: 1.14,
  swellXSpring: spring(520, 14, 0.7),
  swellYDelayMs: 70,
  swellY: 1.08,
  swellYSpring: spring(420, 12, 0.8),
});

/** A tile other than the selected one: where it leans and after how long. */
export function tileLean(index: number, selected: number): { offset: number; delayMs: number } {
  const apart = index - selected;
  return {
    offset: TILE_MOTION.lean * Math.sign(apart),
    delayMs: TILE_MOTION.leanDelayMs * Math.abs(apart),
  };
}
