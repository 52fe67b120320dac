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

// CanvasKit was loaded outside the test's realm, so its `instanceof Array` checks refuse arrays
// made here: radial gradients get their colours and stops as arrays of CanvasKit's own realm.
declare const CanvasKit: { getColorComponents(c: Float32Array): unknown; BLACK: Float32Array };

/** Lets code under test build radial gradients from plain arrays, as it does on a device. */
export function radialGradientsFromTestArrays(): void {
  const CanvasKitArray = (CanvasKit.getColorComponents(CanvasKit.BLACK) as object)
    .constructor as ArrayConstructor;
  const make = Skia.Shader.MakeRadialGradient.bind(Skia.Shader);
  Skia.Shader.MakeRadialGradient = (c, r, colors, positions, ...rest) =>
    make(c, r, CanvasKitArray.from(colors), positions && CanvasKitArray.from(positions), ...rest);
}

/** Decodes a "data:image/png;base64,…" picture. */
export function decodePngUri(uri: string): SkImage {
  const [head, base64] = uri.split(',');
  if (head !== 'data:image/png;base64') throw new Error(`not a PNG data URI: ${uri.slice(0, 30)}`);
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBase64(base64));
  if (image === null) throw new Error('picture did not decode');
  return image;
}
