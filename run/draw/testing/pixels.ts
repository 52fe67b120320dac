// Pictures played onto a CPU raster surface and read back, for pixel probes and PNG files.
import { writeFileSync } from 'node:fs';

import { AlphaType, ColorType, Skia, type SkPicture } from '@shopify/react-native-skia';

export interface Pixels {
  width: number;
  height: number;
  /** Red, green, blue, alpha, 0 to 255, unpremultiplied. */
  at(x: number, y: number): [number, number, number, number];
  png(): Uint8Array;
}

/**
 * Pixels nothing drew on read back with alpha 0, because the surface starts out transparent.
 */
export function rasterize(picture: SkPicture, width: number, height: number): Pixels {
  const surface = Skia.Surface.Make(width, height);
  if (surface === null) throw new Error('no raster surface');
  const canvas = surface.getCanvas();
  canvas.drawPicture(picture);
  surface.flush();
  const image = surface.makeImageSnapshot();
  const data = image.readPixels(0, 0, {
    width,
    height,
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Unpremul,
  }) as Uint8Array;
  // Both reads come before the disposals, since a disposed image can no longer be read; the result
  // holds just these two arrays.
  const png = image.encodeToBytes();
  image.dispose();
  surface.dispose();
  return {
    width,
    height,
    at(x, y) {
      // Fractions floor to the pixel holding the point: at width 100, (2.7, 1.2) gives (1 * 100 +
      // 2) * 4 = 408. Keep x below width, or the index runs into the next row.
      const i = (Math.floor(y) * width + Math.floor(x)) * 4;
      return [data[i], data[i + 1], data[i + 2], data[i + 3]];
    },
    png: () => png,
  };
}

export function writePng(pixels: Pixels, path: string): void {
  writeFileSync(path, pixels.png());
}
