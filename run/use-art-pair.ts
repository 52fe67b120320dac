// Decodes the two images of a run's art look, and releases them a second after the run
// stops using them (the UI thread may still draw a frame with the old pair).
import { useEffect, useState } from 'react';

import { decodeArt, disposeQuietly } from './image-files';
import { type Look, lookKey } from './looks';
import type { ArtPair } from './prepared-sprites';
import { IMAGE_RELEASE_DELAY_MS } from './use-sprites';

export type ArtPairState = null | 'loading' | 'failed' | ArtPair;

export function useArtPair(look: Look): ArtPairState {
  const key = lookKey(look);
  const front = look.kind === 'art' ? look.front : null;
  const ooff = look.kind === 'art' ? look.ooff : null;
  const [recorded, setRecorded] = useState<{ key: string; pair: ArtPair | null } | null>(null);

  useEffect(() => {
    if (front === null || ooff === null) return;
    let current = true;
    let pair: ArtPair | null = null;
    void Promise.all([decodeArt(front), decodeArt(ooff)]).then(([f, o]) => {
      if (!current || f === null || o === null) {
        disposeQuietly(f);
        disposeQuietly(o);
        if (current) setRecorded({ key, pair: null });
        return;
      }
      pair = { key, front: f, ooff: o };
      setRecorded({ key, pair });
    });
    return () => {
      current = false;
      setRecorded((r) => (r?.key === key ? null : r));
      if (pair !== null) {
        const old = pair;
        setTimeout(() => {
          disposeQuietly(old.front);
          disposeQuietly(old.ooff);
        }, IMAGE_RELEASE_DELAY_MS);
      }
    };
  }, [key, front, ooff]);

  if (look.kind !== 'art') return null;
  if (recorded === null || recorded.key !== key) return 'loading';
  return recorded.pair ?? 'failed';
}
