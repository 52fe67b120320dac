// The reef key art, decoded once and kept: the map, the level screens and home draw it.
import { useEffect, useState } from 'react';
import type { SkImage } from '@shopify/react-native-skia';

import { decodeArt } from '../../run/image-files';
import { REEF_KEY_ART_FILE } from './key-art';

let decoded: SkImage | null = null;
let decoding: Promise<SkImage | null> | null = null;

/** The key art once decoded; a failed decode is tried again by the next caller. */
export function loadKeyArt(): Promise<SkImage | null> {
  if (decoded !== null) return Promise.resolve(decoded);
  decoding ??= decodeArt(REEF_KEY_ART_FILE).then((image) => {
    decoding = null;
    if (image === null) console.warn(`[reef] could not decode ${REEF_KEY_ART_FILE}`);
    decoded = image;
    return image;
  });
  return decoding;
}

/** Null until the picture has decoded, and for good when it cannot be. */
export function useKeyArt(enabled = true): SkImage | null {
  const [image, setImage] = useState<SkImage | null>(() => decoded);
  useEffect(() => {
    if (!enabled || image !== null) return;
    let open = true;
    void loadKeyArt().then((art) => {
      if (open && art !== null) setImage(art);
    });
    return () => {
      open = false;
    };
  }, [enabled, image]);
  return image;
}
