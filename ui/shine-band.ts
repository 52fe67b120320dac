// The bright band of ShinyText: a five-stop gradient 1.6 × the text's width long that slides
// from past the right end (p = 0) to past the left end (p = 1).
export const SHINE_SPAN = 1.6;
export const SHINE_POSITIONS = Object.freeze([0, 0.35, 0.5, 0.65, 1]);

export function shineStart(p: number, width: number): number {
  'worklet';
  return width - p * (width + SHINE_SPAN * width);
}

// Where the band itself lies, between the two base-colour stops around the shine.
export function shineBand(
  p: number,
  width: number,
): { left: number; centre: number; right: number } {
  const x0 = shineStart(p, width);
  const span = SHINE_SPAN * width;
  return {
    left: x0 + SHINE_POSITIONS[1] * span,
    centre: x0 + SHINE_POSITIONS[2] * span,
    right: x0 + SHINE_POSITIONS[3] * span,
  };
}

export function shineColors(color: string, shineColor: string): string[] {
  return [color, color, shineColor, color, color];
}
