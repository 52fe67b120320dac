// Pre-scaling: a sprite is copied once at the size it is drawn, in device pixels, so that a
// frame only copies pixels one to one.
import {
  FilterMode,
  MipmapMode,
  Skia,
  type SkColorFilter,
  type SkImage,
} from '@shopify/react-native-skia';

import { PIXEL_RATIO } from './pixel-ratio';
import { defaultSurface } from './default-surface';
import { rasterSurface, type SurfaceMaker } from './surfaces';
import { devicePixels } from './sprite-fit';

/**
 * A CPU-side copy of the whole image at w × h points (w × ratio by h × ratio device pixels,
 * at least one each), drawn through the filter when one is given; null on any failure.
 */
export function renderScaled(
  image: SkImage,
  w: number,
  h: number,
  filter: SkColorFilter | null = null,
  makeSurface: SurfaceMaker = defaultSurface,
): SkImage | null {
  try {
    const pw = devicePixels(w, PIXEL_RATIO);
    const ph = devicePixels(h, PIXEL_RATIO);
    const surface = makeSurface(pw, ph);
    if (surface === null) return null;
    const paint = Skia.Paint();
    if (filter !== null) paint.setColorFilter(filter);
    surface
      .getCanvas()
      .drawImageRectOptions(
        image,
        Skia.XYWHRect(0, 0, image.width(), image.height()),
        Skia.XYWHRect(0, 0, pw, ph),
        FilterMode.Linear,
        MipmapMode.Linear,
        paint,
      );
    surface.flush();
    const snapshot = surface.makeImageSnapshot();
    // a raster surface's snapshot is CPU-side already; copying it would read every pixel back
    if (makeSurface === rasterSurface) {
      surface.dispose();
      return snapshot;
    }
    const copy = snapshot.makeNonTextureImage();
    if (copy !== snapshot) snapshot.dispose();
    surface.dispose();
    return copy;
  } catch {
    return null;
  }
}
