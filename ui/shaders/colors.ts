// Colour texts of the design tokens turned into shader uniforms and gradient stops.

export type Vec3 = readonly [number, number, number];
export type Vec4 = readonly [number, number, number, number];

const WHITE: Vec3 = Object.freeze([1, 1, 1] as const);
const RGB_PREFIX = /rgba?\((\d+),[ \t]*(\d+),[ \t]*(\d+)/;
const FINAL_ALPHA = /,[ \t]*[^,]*\)$/;
const HASH_FORM = /^#[0-9A-Fa-f]{6}$/;

// Red, green and blue of an "rgb(" or "rgba(" text over 255; alpha is the shader's business,
// and a text it cannot read tints white.
export function rayColorVec3(color: string): Vec3 {
  const match = RGB_PREFIX.exec(color);
  if (!match) return WHITE;
  return [Number(match[1]) / 255, Number(match[2]) / 255, Number(match[3]) / 255];
}

// The same "rgba(" colour with alpha 0, the far end of a fading strip.
export function withZeroAlpha(color: string): string {
  return color.replace(FINAL_ALPHA, ',0)');
}

// "#RRGGBB" read as one 24-bit number, as opaque RGBA from 0 to 1.
export function hexColorVec4(color: string): Vec4 {
  if (!HASH_FORM.test(color)) {
    throw new Error(`colour "${color}" is not of the form #RRGGBB`);
  }
  const v = parseInt(color.slice(1), 16);
  return [((v >> 16) & 0xff) / 255, ((v >> 8) & 0xff) / 255, (v & 0xff) / 255, 1];
}
