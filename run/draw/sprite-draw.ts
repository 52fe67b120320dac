// Sprites are drawn with the paint's alpha and colour filter. A pre-scaled copy is laid one
// image pixel on one device pixel; a sprite whose copy failed is scaled here, with mipmaps.
import { FilterMode, MipmapMode, type SkCanvas, type SkPaint } from '@shopify/react-native-skia';

import { PIXEL_RATIO } from '../pixel-ratio';
import type { PreparedSprite } from '../prepared-sprites';

export function drawSpriteAt(
  canvas: SkCanvas,
  paint: SkPaint,
  sprite: PreparedSprite,
  left: number,
  top: number,
): void {
  'worklet';
  canvas.save();
  canvas.translate(left, top);
  if (sprite.scaled) {
    canvas.scale(1 / PIXEL_RATIO, 1 / PIXEL_RATIO);
    canvas.drawImageOptions(sprite.image, 0, 0, FilterMode.Linear, MipmapMode.None, paint);
  } else {
    canvas.drawImageRectOptions(
      sprite.image,
      sprite.src,
      sprite.dest,
      FilterMode.Linear,
      MipmapMode.Linear,
      paint,
    );
  }
  canvas.restore();
}

export function drawSpriteCentred(
  canvas: SkCanvas,
  paint: SkPaint,
  sprite: PreparedSprite,
  cx: number,
  cy: number,
): void {
  'worklet';
  drawSpriteAt(canvas, paint, sprite, cx - sprite.w / 2, cy - sprite.h / 2);
}
