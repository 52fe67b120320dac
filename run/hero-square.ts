// The hero of menus drawn as one still square: the art contained and centred, on an optional
// glow disc of an accent, on a CPU surface (no GPU context is needed), and encoded as a PNG.
import {
  FilterMode,
  ImageFormat,
  MipmapMode,
  Skia,
  type SkImage,
  TileMode,
} from '@shopify/react-native-skia';

import { tintWithAlpha } from './colors';
import { devicePixels, fitContain } from './sprite-fit';
import { rasterSurface } from './surfaces';

// On a glow the art fills 0.88 of the side; the glow is centred 0.4 down and reaches the
// bottom corners (√(0.5² + 0.6²) = √0.61 of the side).
export const GLOW_ART_SHARE = 0.88;
const GLOW_CENTRE = 0.4;
const GLOW_RADIUS = Math.sqrt(0.61);
const GLOW_ALPHA = 0.25;
const GLOW_STOPS = [0, 0.7];

/** A square of `size` points: the art contained and centred in `share` of it, on an optional glow. */
export interface HeroFrame {
  size: number;
  /** The accent colour of the glow disc, or null for the art alone. */
  glow: string | null;
}

export function artShareOf(frame: HeroFrame): number {
  return frame.glow === null ? 1 : GLOW_ART_SHARE;
}

/** The square drawn on a CPU surface of size × ratio device pixels a side; null on any failure. */
export function drawHeroSquare(art: SkImage, frame: HeroFrame, ratio: number): SkImage | null {
  const { size, glow } = frame;
  const px = devicePixels(size, ratio);
  const surface = rasterSurface(px, px);
  if (surface === null) return null;
  try {
    const canvas = surface.getCanvas();
    canvas.scale(px / size, px / size);
    if (glow !== null) {
      const paint = Skia.Paint();
      paint.setAntiAlias(true);
      paint.setShader(
        Skia.Shader.MakeRadialGradient(
          { x: size / 2, y: GLOW_CENTRE * size },
          GLOW_RADIUS * size,
          [Skia.Color(tintWithAlpha(glow, GLOW_ALPHA)), Skia.Color(tintWithAlpha(glow, 0))],
          GLOW_STOPS,
          TileMode.Clamp,
        ),
      );
      canvas.drawCircle(size / 2, size / 2, size / 2, paint);
    }
    const box = artShareOf(frame) * size;
    const { w, h } = fitContain(box, box, art.width(), art.height());
    const paint = Skia.Paint();
    paint.setAntiAlias(true);
    canvas.drawImageRectOptions(
      art,
      Skia.XYWHRect(0, 0, art.width(), art.height()),
      Skia.XYWHRect((size - w) / 2, (size - h) / 2, w, h),
      FilterMode.Linear,
      MipmapMode.None,
      paint,
    );
    surface.flush();
    return surface.makeImageSnapshot();
  } catch {
    return null;
  } finally {
    surface.dispose();
  }
}

/** The square as a PNG data URI; the drawn square is released once encoded (it is ours alone). */
export function heroPictureUri(art: SkImage, frame: HeroFrame, ratio: number): string | null {
  const square = drawHeroSquare(art, frame, ratio);
  if (square === null) return null;
  try {
    return `data:image/png;base64,${square.encodeToBase64(ImageFormat.PNG, 100)}`;
  } catch {
    return null;
  } finally {
    square.dispose();
  }
}
