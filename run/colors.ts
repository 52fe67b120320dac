// Colour texts of the run view: #RRGGBB in, numbers or rgba() texts out.

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

/** The three channels 0 to 255 of a #RRGGBB text. */
export function hexChannels(colour: string): [number, number, number] {
  if (!HEX_COLOUR.test(colour)) throw new Error(`not a #RRGGBB colour: ${JSON.stringify(colour)}`);
  const n = parseInt(colour.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** "rgba(r,g,b,a)" with the alpha in its shortest exact decimal form. */
export function tintWithAlpha(colour: string, alpha: number): string {
  const [r, g, b] = hexChannels(colour);
  return `rgba(${r},${g},${b},${String(alpha === 0 ? 0 : alpha)})`;
}

// ITU-R BT.709 luminance weights; a pixel of luminance TINT_MID comes out as the tint itself.
const LUMA = [0.2126, 0.7152, 0.0722] as const;
const TINT_MID = 0.385;

/**
 * A 4 × 5 colour matrix, row by row, that paints every pixel in the tint's hue at the
 * pixel's own luminance (divided by 0.385); alpha passes unchanged.
 */
export function tintMatrix(colour: string): number[] {
  const channels = hexChannels(colour).map((c) => c / 255 / TINT_MID);
  const rows = channels.flatMap((t) => [LUMA[0] * t, LUMA[1] * t, LUMA[2] * t, 0, 0]);
  return [...rows, 0, 0, 0, 1, 0];
}
