// Real images for component tests, made and read through Skia over the real CanvasKit.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AlphaType, ColorType, Skia, type SkImage } from '@shopify/react-native-skia';

const ROOT = join(__dirname, '..', '..');

/** Decodes one of the game's image files from disk. */
export function imageFile(path: string): SkImage {
  const image = Skia.Image.MakeImageFromEncoded(
    Skia.Data.fromBytes(readFileSync(join(ROOT, path))),
  );
  if (image === null) throw new Error(`could not decode ${path}`);
  return image;
}

/** A w × h image filled with one colour. */
export function solidImage(w: number, h: number, colour: string): SkImage {
  const surface = Skia.Surface.Make(w, h)!;
  surface.getCanvas().drawColor(Skia.Color(colour));
  surface.flush();
  return surface.makeImageSnapshot();
}

/** Straight RGBA 0 to 255 of one pixel. */
export function pixelAt(image: SkImage, x: number, y: number): number[] {
  const px = image.readPixels(x, y, {
    width: 1,
    height: 1,
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Unpremul,
  }) as Uint8Array;
  return Array.from(px);
}
