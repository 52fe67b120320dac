import { drawHeroSquare, heroPictureUri } from './hero-square';
import {
  decodePngUri,
  imageFile,
  pixelAt,
  radialGradientsFromTestArrays,
  solidImage,
} from './testing/images';

radialGradientsFromTestArrays();

// A thin white bar: it covers only the middle column, so the glow shows on both sides of it.
const BAR = solidImage(4, 40, '#FFFFFF');

describe('hero picture drawing', () => {
  test('a thumb: the art contained in 0.88 of the side over a glow disc of its accent', () => {
    const square = decodePngUri(heroPictureUri(BAR, { size: 100, glow: '#199DDB' }, 1)!);
    expect([square.width(), square.height()]).toEqual([100, 100]);
    // the bar is 8.8 × 88, centred: columns 45.6 to 54.4, rows 6 to 94
    expect(pixelAt(square, 50, 7)).toEqual([255, 255, 255, 255]);
    expect(pixelAt(square, 50, 93)).toEqual([255, 255, 255, 255]);
    expect(pixelAt(square, 50, 4)[0]).toBeLessThan(100);
    // the glow is the accent, fading from a quarter at (50, 40) to nothing at 0.7 of √0.61
    const [r, g, b, a] = pixelAt(square, 20, 40);
    for (const [got, want] of [
      [r, 25],
      [g, 157],
      [b, 219],
      // 30 from the centre: 0.25 × (1 − 30 / (0.7 × 78.1)) of full alpha
      [a, 29],
    ]) {
      expect(Math.abs(got - want)).toBeLessThanOrEqual(4);
    }
    expect(pixelAt(square, 30, 40)[3]).toBeGreaterThan(a);
    expect(pixelAt(square, 50, 99)[3]).toBe(0); // inside the disc, past the last stop
    expect(pixelAt(square, 2, 2)[3]).toBe(0); // outside the disc
    expect(pixelAt(square, 97, 97)[3]).toBe(0);
  });

  test('art alone fills its square, in device pixels of the ratio', () => {
    const cases: [number, number, number, [number, number][]][] = [
      // size, ratio, side in device pixels, pixels inside the art
      [
        28,
        2.75,
        77,
        [
          [38, 2],
          [38, 74],
        ],
      ],
      [
        120,
        1,
        120,
        [
          [60, 1],
          [60, 118],
        ],
      ],
      [0.1, 2, 1, []], // never below one pixel
    ];
    for (const [size, ratio, px, inside] of cases) {
      const square = drawHeroSquare(BAR, { size, glow: null }, ratio)!;
      expect([square.width(), square.height()]).toEqual([px, px]);
      for (const [x, y] of inside) expect(pixelAt(square, x, y)).toEqual([255, 255, 255, 255]);
      if (px > 1) expect(pixelAt(square, 2, px >> 1)[3]).toBe(0); // beside the bar: nothing
    }
  });

  test('the hero art keeps its pixels through the encoding', () => {
    const hero = imageFile('assets/sprites/octopiFront.png');
    const drawn = drawHeroSquare(hero, { size: 64, glow: '#CFF15E' }, 2)!;
    const decoded = decodePngUri(heroPictureUri(hero, { size: 64, glow: '#CFF15E' }, 2)!);
    for (const [x, y] of [
      [64, 64],
      [40, 90],
      [90, 30],
      [5, 120],
    ]) {
      expect(pixelAt(decoded, x, y)).toEqual(pixelAt(drawn, x, y));
    }
    expect(pixelAt(decoded, 64, 64)[3]).toBe(255);
  });
});
