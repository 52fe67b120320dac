// Sizes of the sprites as they are drawn, from the core's field units and the field layout,
// and their sizes in device pixels.

/** Nearest whole number, halves upward. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** Device pixels of a pre-scaled copy: never below one, so a tiny sprite still exists. */
export function devicePixels(points: number, ratio: number): number {
  return Math.max(1, roundHalfUp(points * ratio));
}

export interface Size {
  w: number;
  h: number;
}

/** The image's longest side made `side`, the other in proportion. */
export function fitLongestSide(width: number, height: number, side: number): Size {
  return width >= height
    ? { w: side, h: (side * height) / width }
    : { w: (side * width) / height, h: side };
}

/** The largest size of the image's proportions that fits the box. */
export function fitContain(boxW: number, boxH: number, width: number, height: number): Size {
  const k = Math.min(boxW / width, boxH / height);
  return { w: width * k, h: height * k };
}

// Ice sits a little larger than the crab it covers.
export const ICE_FACTOR = 1.3;
