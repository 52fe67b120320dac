// The 50 game images as one sprite set, decoded once for the app's whole life: every screen
// that draws them, and every new run, shares the one set.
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

let loaded: SpriteSet | null = null;
let loading: Promise<SpriteSet | null> | null = null;

/**
 * The app's sprite set: the files are fetched and decoded all at once, and the set is kept.
 * One file that fails leaves it none (the others released); the next call tries again.
 */
export function loadSpriteSet(): Promise<SpriteSet | null> {
  if (loaded !== null) return Promise.resolve(loaded);
  loading ??= Promise.all(SPRITE_FILES.map((path) => decodeArt(path))).then((images) => {
    loading = null;
    const failed = SPRITE_FILES.filter((_, i) => images[i] === null);
    if (failed.length > 0) {
      images.forEach(disposeQuietly);
      console.warn(`[sprites] could not decode ${failed.join(', ')}`);
      return null;
    }
    loaded = spriteSetOf(images as SkImage[]);
    return loaded;
  });
  return loading;
}

/** Drops the app's sprite set; its images go a second later (the UI thread's last frame). */
export function releaseSpriteSet(): void {
  const set = loaded;
  loaded = null;
  if (set === null) return;
  const { octopi, crabs, ice, bosses, boosts } = set;
  const images = [octopi.front, octopi.hit, ...crabs, ...ice, ...bosses.flat(), ...boosts];
  setTimeout(() => images.forEach(disposeQuietly), IMAGE_RELEASE_DELAY_MS);
}

/**
 * The sprite set once every image has decoded, null before, and null while a failed load
 * stands (the callers show their loading view or placeholder); the same value for the app's
 * life once it has loaded.
 */
export function useSprites(): SpriteSet | null {
  const [sprites, setSprites] = useState<SpriteSet | null>(() => loaded);
  useEffect(() => {
    if (sprites !== null) return;
    let open = true;
    void loadSpriteSet().then((set) => {
      if (open && set !== null) setSprites(set);
    });
    return () => {
      open = false;
    };
  }, [sprites]);
  return sprites;
}
