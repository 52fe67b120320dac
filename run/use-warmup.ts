// Holds a new run screen on its loading state until its canvas has drawn the warm-up picture
// once (hidden), so the programs it needs are built before the first frame of play.
import type { SkPicture } from '@shopify/react-native-skia';
import { useEffect, useMemo, useState } from 'react';

import { FRAME_CLOCK } from './frame-clock';
import type { PreparedSprites } from './prepared-sprites';
import { warmupPicture, type WarmupInputs } from './warmup';

// Animation frames for the canvas to take the picture, then draw and flush it.
export const WARMUP_FRAMES = 2;

export interface Warmup {
  /** The sprites once the canvas is warm, else null: the run waits on them. */
  ready: PreparedSprites | null;
  /** What the hidden canvas draws meanwhile; null once warm. */
  picture: SkPicture | null;
}

export function useWarmup(
  prepared: PreparedSprites | null,
  inputs: Omit<WarmupInputs, 'sprites'>,
): Warmup {
  const { layout, fieldRect, width, height, solidField } = inputs;
  // once per screen: a later layout's sprites need no new programs
  const [warm, setWarm] = useState(false);
  const picture = useMemo(
    () =>
      prepared === null || warm
        ? null
        : warmupPicture({ sprites: prepared, layout, fieldRect, width, height, solidField }),
    [prepared, warm, layout, fieldRect, width, height, solidField],
  );
  const waiting = prepared !== null && !warm;
  useEffect(() => {
    if (!waiting) return;
    let left = picture === null ? 0 : WARMUP_FRAMES;
    let handle = 0;
    const next = () => {
      if (left === 0) return setWarm(true);
      left -= 1;
      handle = FRAME_CLOCK.request(next);
    };
    next();
    return () => FRAME_CLOCK.cancel(handle);
  }, [waiting, picture]);
  return { ready: warm ? prepared : null, picture };
}
