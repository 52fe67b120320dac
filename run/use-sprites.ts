// Loads the 50 game images into one sprite set for the screen that calls it.
import { useEffect, useState } from 'react';
import type { SkImage } from '@shopify/react-native-skia';

import { decodeArt, disposeQuietly } from './image-files';
import type { SpriteSet } from './prepared-sprites';
import { BOOST_FILES, CRAB_FILES, ICE_FILES, SPRITE_FILES } from './sprite-files';

/** How long decoded images outlive their last user: the UI thread may draw one more frame. */
export const IMAGE_RELEASE_DELAY_MS = 1000;

/** The set from images decoded in the order of SPRITE_FILES. */
export function spriteSetOf(images: readonly SkImage[]): SpriteSet {
  let at = 2;
  const take = (n: number) => images.slice(at, (at += n));
  const crabs = take(CRAB_FILES.length);
  const ice = take(ICE_FILES.length);
  const frames = take(20);
  const boosts = take(BOOST_FILES.length);
  return {
    octopi: { front: images[0], hit: images[1] },
    crabs,
    ice,
    bosses: Array.from({ length: 10 }, (_, k) => [frames[2 * k], frames[2 * k + 1]]),
    boosts,
  };
}

/**
 * The sprite set once every image has decoded, null before; null for good when one fails
 * to decode (the callers show their loading view or placeholder).
 */
export function useSprites(): SpriteSet | null {
  const [sprites, setSprites] = useState<SpriteSet | null>(null);
  useEffect(() => {
    let open = true;
    const decoded: SkImage[] = [];
    const releaseAll = () => decoded.splice(0).forEach(disposeQuietly);
    void (async () => {
      for (const path of SPRITE_FILES) {
        const image = await decodeArt(path);
        if (image === null || !open) {
          disposeQuietly(image);
          releaseAll();
          if (image === null && open) console.warn(`[sprites] could not decode ${path}`);
          return;
        }
        decoded.push(image);
      }
      setSprites(spriteSetOf(decoded));
    })();
    return () => {
      open = false;
      // a finished set may still be on the UI thread's last picture
      if (decoded.length === SPRITE_FILES.length) setTimeout(releaseAll, IMAGE_RELEASE_DELAY_MS);
    };
  }, []);
  return sprites;
}
