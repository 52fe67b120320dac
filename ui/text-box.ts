import type { SkFont } from '@shopify/react-native-skia';

// The box of one line of canvas text: the glyph advances rounded up plus a pixel of slack,
// and the font's full line height; the baseline sits at -ascent from the top.
export type TextBox = { readonly width: number; readonly height: number; readonly ascent: number };

export const EMPTY_TEXT_BOX: TextBox = Object.freeze({ width: 0, height: 0, ascent: 0 });

export function textBoxOf(advances: readonly number[], ascent: number, descent: number): TextBox {
  let sum = 0;
  for (const a of advances) sum += a;
  return { width: Math.ceil(sum) + 1, height: Math.ceil(descent - ascent), ascent };
}

export function fontTextBox(font: SkFont, text: string): TextBox {
  const { ascent, descent } = font.getMetrics();
  return textBoxOf(font.getGlyphWidths(font.getGlyphIDs(text)), ascent, descent);
}
