// Fixed measures of the reef scenery: the looming boss, and the drawn world kept behind the
// key-art switch (glow band, rays, floor dome, flora row).
import type { ReefBackdropVariant } from './key-art';
import { REEF_ACCENT, REEF_WORLD } from './reef-lore';

export const BOSS_LOOM_SIZE = 330;
export const BOSS_LOOM_TOP = 104;
/** How far the loom rises at the top of its drift. */
export const BOSS_LOOM_RISE = 10;
export const BOSS_LOOM_DRIFT_MS = 3500;
export const WORLD_BOSS_LOOM = Object.freeze({ opacity: 0.14, blur: 3 });

export const GLOW_OPACITY: Readonly<Record<ReefBackdropVariant, number>> = Object.freeze({
  map: 0.5,
  play: 0.3,
});
export const RAYS_OPACITY: Readonly<Record<ReefBackdropVariant, number>> = Object.freeze({
  map: 1,
  play: 0.5,
});
export const GLOW_BLUR = 70;
/** The two rays breathe in opposite phases, each leg this long. */
export const RAY_LEGS_MS = Object.freeze([4500, 5500] as const);
export const FLOOR_DOME_HEIGHT = 230;
export const FLORA_ROW_HEIGHT = 150;
const FLORA_INSET = 6;
export const FLORA_SWAY_DEGREES = 6;
export const FLORA_OPACITY = 0.5;

// 40 % desaturation toward Rec. 709 luminance, alpha unchanged.
const L = [0.2126, 0.7152, 0.0722] as const;
const keep = 0.6;
const mix = 0.4;
export const LOOM_DESATURATE: readonly number[] = Object.freeze([
  keep + mix * L[0],
  mix * L[1],
  mix * L[2],
  0,
  0,
  mix * L[0],
  keep + mix * L[1],
  mix * L[2],
  0,
  0,
  mix * L[0],
  mix * L[1],
  keep + mix * L[2],
  0,
  0,
  0,
  0,
  0,
  1,
  0,
]);

/** The loom's top for a drift value 0..1: 104 points down at rest, 94 at the top. */
export function loomTop(drift: number): number {
  'worklet';
  return BOSS_LOOM_TOP - BOSS_LOOM_RISE * drift;
}

export interface FloraBarLayout {
  readonly w: number;
  readonly h: number;
  readonly ms: number;
}

export const FLORA_BARS: readonly FloraBarLayout[] = Object.freeze(
  (
    [
      [22, 62, 3200],
      [34, 34, 4100],
      [16, 92, 2800],
      [48, 28, 5000],
      [18, 70, 3600],
      [28, 46, 4400],
      [16, 56, 3000],
      [24, 80, 4800],
    ] as const
  ).map(([w, h, ms]) => Object.freeze({ w, h, ms })),
);

export interface PlacedFloraBar extends FloraBarLayout {
  readonly left: number;
  readonly color: string;
}

/** Bars across the row, 6 points clear at each end, equal gaps between them. */
export function floraLayout(reef: number, width: number): PlacedFloraBar[] {
  const total = FLORA_BARS.reduce((sum, bar) => sum + bar.w, 0);
  const gap = (width - 2 * FLORA_INSET - total) / (FLORA_BARS.length - 1);
  let left = FLORA_INSET;
  return FLORA_BARS.map((bar, i) => {
    const placed = {
      ...bar,
      left,
      color: i % 3 === 0 ? REEF_WORLD[reef - 1].floraAccent : REEF_ACCENT[reef - 1],
    };
    left += bar.w + gap;
    return placed;
  });
}

/** The floor dome: the upper half of an ellipse 1.2 w wide standing on the floor line. */
export function floorDome(width: number, height: number, floorBottom: number) {
  const floorY = height - floorBottom;
  return {
    oval: {
      x: width / 2 - 0.6 * width,
      y: floorY - FLOOR_DOME_HEIGHT,
      width: 1.2 * width,
      height: 2 * FLOOR_DOME_HEIGHT,
    },
    gradientTop: floorY - FLOOR_DOME_HEIGHT,
    floorY,
  };
}
