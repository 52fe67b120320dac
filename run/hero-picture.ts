// The hero of menus as one still picture per look, glow and size, kept as an encoded PNG, so a
// screen full of heroes needs no canvas of its own per hero (in the browser every canvas holds
// a WebGL context, and only sixteen stay alive).
import type { SkImage } from '@shopify/react-native-skia';
import { useMemo } from 'react';

import { artShareOf, type HeroFrame, heroPictureUri } from './hero-square';
import { type Look, lookKey } from './looks';
import { useOctopiArt } from './menu-art';
import { PIXEL_RATIO } from './pixel-ratio';

export const HERO_PICTURE_CAPACITY = 64;

/** Encoded pictures by look, glow and size; strings, so a dropped one needs no release. */
const PICTURES = new Map<string, string>();

export function heroPictureKey(look: Look, frame: HeroFrame): string {
  return `${lookKey(look)}|${frame.glow ?? ''}|${frame.size}`;
}

/** The cached picture of a key, without changing its age. */
export function peekHeroPicture(key: string): string | null {
  return PICTURES.get(key) ?? null;
}

function remember(key: string, uri: string): string {
  PICTURES.delete(key);
  PICTURES.set(key, uri);
  // a view that holds a dropped picture keeps showing it
  if (PICTURES.size > HERO_PICTURE_CAPACITY) PICTURES.delete(PICTURES.keys().next().value!);
  return uri;
}

/** The picture of a key, made from the art and cached when it is not there yet. */
export function heroPicture(key: string, art: SkImage, frame: HeroFrame): string | null {
  const uri = PICTURES.get(key) ?? heroPictureUri(art, frame, PIXEL_RATIO);
  return uri === null ? null : remember(key, uri);
}

/** The picture of a look in a frame, or null while its art is not ready. */
export function useHeroPicture(look: Look, size: number, glow: string | null): string | null {
  const frame = useMemo<HeroFrame>(() => ({ size, glow }), [size, glow]);
  const key = heroPictureKey(look, frame);
  const cached = peekHeroPicture(key);
  // the art is only asked for while its picture is not made: a size of no pixel asks nothing
  const art = useOctopiArt(look, cached === null ? artShareOf(frame) * size : 0);
  return useMemo(
    () =>
      cached !== null ? remember(key, cached) : art === null ? null : heroPicture(key, art, frame),
    [cached, art, key, frame],
  );
}
