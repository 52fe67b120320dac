// The hero a run is drawn with: the look its champion and the worn skin give, its art pair
// when the look has one, and the sprites prepared for the field's layout. The result view's
// hero pose is primed as soon as its image is known, so the end of a run waits for nothing.
import { useEffect } from 'react';

import type { FieldFit, VariantKey } from '../core';
import { RESULT_POSE_SIZE } from './hud-format';
import { useOctopiLook } from './look-context';
import { BASE_LOOK, type Look, lookKey } from './looks';
import { primeOctopiArt } from './menu-art';
import type { PreparedSprites } from './prepared-sprites';
import { useArtPair } from './use-art-pair';
import { usePreparedSprites } from './use-prepared-sprites';
import { useSprites } from './use-sprites';

export interface RunLook {
  /** The look the run is drawn with: the base look when the art failed to load. */
  look: Look;
  /** Null until the sprite set and, for an art look, its pair have arrived. */
  prepared: PreparedSprites | null;
  /** No sprite set yet. */
  noSprites: boolean;
}

export function useRunLook(variant: VariantKey, layout: FieldFit): RunLook {
  const sprites = useSprites();
  const look = useOctopiLook(variant);
  const art = useArtPair(look);
  const pair = art !== null && typeof art === 'object' ? art : null;
  const effectiveLook = art === 'failed' ? BASE_LOOK : look;
  const prepared = usePreparedSprites(sprites, layout, effectiveLook, pair);

  useEffect(() => {
    if (effectiveLook.kind === 'art') {
      if (pair !== null && pair.key === lookKey(effectiveLook)) {
        primeOctopiArt(pair.front, effectiveLook, RESULT_POSE_SIZE);
      }
    } else if (sprites !== null) {
      primeOctopiArt(sprites.octopi.front, effectiveLook, RESULT_POSE_SIZE);
    }
  }, [sprites, pair, effectiveLook]);

  return { look: effectiveLook, prepared, noSprites: sprites === null };
}
