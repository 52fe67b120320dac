// The hero rendered for menus, through the one app-wide cache.
import { useEffect, useState } from 'react';
import type { SkImage } from '@shopify/react-native-skia';

import { decodeArt, disposeQuietly } from './image-files';
import type { Look } from './looks';
import { artCacheKey, createMenuArt } from './menu-art-cache';
import { PIXEL_RATIO } from './pixel-ratio';
import { renderScaled } from './render-scaled';
import { defaultSurface } from './default-surface';
import { fitLongestSide } from './sprite-fit';
import { rasterSurface } from './surfaces';
import { tintFilter } from './tint-filter';

/** The hero of a look at px device pixels a side, its longest side fitted; tints baked in. */
export function renderArt(source: SkImage, look: Look, px: number): SkImage | null {
  const { w, h } = fitLongestSide(source.width(), source.height(), px / PIXEL_RATIO);
  const filter = look.kind === 'tint' ? tintFilter(look.tint) : null;
  return (
    renderScaled(source, w, h, filter, defaultSurface) ??
    (defaultSurface === rasterSurface ? null : renderScaled(source, w, h, filter, rasterSurface))
  );
}

export const MENU_ART = createMenuArt<SkImage>({
  ratio: PIXEL_RATIO,
  decode: decodeArt,
  render: renderArt,
  release: disposeQuietly,
});

/** Puts the hero rendered from an already decoded image into the cache at once. */
export function primeOctopiArt(image: SkImage, look: Look, size: number): void {
  MENU_ART.prime(image, look, size);
}

/** The hero of a look at a menu size, or null while it is not ready. */
export function useOctopiArt(look: Look, size: number): SkImage | null {
  const target = artCacheKey(look, size, PIXEL_RATIO);
  const key = target?.key ?? null;
  const [held, setHeld] = useState<{ key: string; image: SkImage } | null>(null);

  useEffect(() => {
    if (target === null) return;
    // a hit is made the most recent entry and held, so it stays after the cache drops it
    const hit = MENU_ART.touch(target.key);
    let current = true;
    const result =
      hit !== null ? Promise.resolve(hit) : MENU_ART.request(target.key, look, target.px);
    void result.then((image) => {
      if (current && image !== null) setHeld({ key: target.key, image });
    });
    return () => {
      current = false;
    };
    // the key names the look and the size
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  if (key === null) return null;
  if (held !== null && held.key === key) return held.image;
  return MENU_ART.peek(key);
}
