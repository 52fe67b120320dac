import { PIXEL_RATIO } from './pixel-ratio';
import { renderScaled } from './render-scaled';
import { pixelAt, solidImage } from './testing/images';
import { rasterSurface } from './surfaces';
import { tintFilter } from './tint-filter';

describe('renderScaled', () => {
  test('copies the whole image at points × pixel ratio, rounded halves up, at least 1 × 1', () => {
    const source = solidImage(10, 10, '#FF0000');
    const cases: [number, number, number, number][] = [
      // w, h points -> device pixels at the test ratio of 2
      [20, 10, 40, 20],
      [0.75, 1.25, 2, 3], // 1.5 and 2.5 round up
      [0.1, 0.1, 1, 1], // below half a device pixel: still a 1 × 1 image
    ];
    expect(PIXEL_RATIO).toBe(2);
    for (const [w, h, pw, ph] of cases) {
      const copy = renderScaled(source, w, h, null, rasterSurface)!;
      expect([copy.width(), copy.height()]).toEqual([pw, ph]);
      expect(pixelAt(copy, pw - 1, ph - 1)).toEqual([255, 0, 0, 255]);
    }
  });

  test('bakes the colour filter into the copy', () => {
    // a grey of luminance 0.385 comes out as the tint colour itself
    const grey = Math.round(0.385 * 255);
    const hex = grey.toString(16).padStart(2, '0');
    const copy = renderScaled(
      solidImage(4, 4, `#${hex}${hex}${hex}`),
      2,
      2,
      tintFilter('#CFF15E'),
      rasterSurface,
    )!;
    const [r, g, b] = pixelAt(copy, 1, 1);
    // sRGB-encoded grey fed through a linear matrix: within a few steps of the tint
    expect(Math.abs(r - 0xcf)).toBeLessThanOrEqual(4);
    expect(Math.abs(g - 0xf1)).toBeLessThanOrEqual(4);
    expect(Math.abs(b - 0x5e)).toBeLessThanOrEqual(4);
  });

  test('gives null when no surface can be made or drawing fails', () => {
    const source = solidImage(4, 4, '#00FF00');
    expect(renderScaled(source, 8, 8, null, () => null)).toBeNull();
    expect(
      renderScaled(source, 8, 8, null, () => {
        throw new Error('context lost');
      }),
    ).toBeNull();
  });
});

describe('tintFilter', () => {
  test('one filter per distinct colour text, kept for reuse; none for none', () => {
    const a = tintFilter('#CA9FF5');
    expect(a).not.toBeNull();
    expect(tintFilter('#CA9FF5')).toBe(a);
    expect(tintFilter('#ca9ff5')).not.toBe(a);
    expect(tintFilter(null)).toBeNull();
    expect(() => tintFilter('lilac')).toThrow('not a #RRGGBB colour');
  });
});
