// The prepared sprites of one run screen: the field part follows the sprite set and the
// layout, the hero part also the look and the art pair.
import { useEffect, useMemo, useState } from 'react';

import type { FieldFit } from '../core';
import { type Look, lookKey } from './looks';
import { runWhenIdle } from './idle-steps';
import {
  type ArtPair,
  finishField,
  type PreparedField,
  prepareOctopi,
  type PreparedSprites,
  prepareStartField,
  type SpriteSet,
} from './prepared-sprites';

// The field part depends only on the set and the scale, and the set lives as long as the
// app: the next run screen in the same window takes the last one made instead of copying
// 48 sprites again. A run starts on the start field; the whole one follows in idle time.
interface FieldEntry {
  sprites: SpriteSet;
  scale: number;
  start: PreparedField;
  whole: Promise<PreparedField>;
  /** Set once the whole field is made. */
  done: PreparedField | null;
}

let lastField: FieldEntry | null = null;

function fieldFor(sprites: SpriteSet, layout: FieldFit): FieldEntry {
  if (lastField?.sprites === sprites && lastField.scale === layout.scale) return lastField;
  const start = prepareStartField(sprites, layout);
  const whole = finishField(start, runWhenIdle);
  const entry: FieldEntry = { sprites, scale: layout.scale, start, whole, done: null };
  void whole.then((field) => (entry.done = field));
  lastField = entry;
  return entry;
}

/** The entry's whole field once it is made, its start field until then. */
function useField(entry: FieldEntry | null): PreparedField | null {
  const [, setShown] = useState<FieldEntry | null>(null);
  useEffect(() => {
    if (entry === null || entry.done !== null) return;
    let open = true;
    void entry.whole.then(() => {
      if (open) setShown(entry);
    });
    return () => {
      open = false;
    };
  }, [entry]);
  return entry === null ? null : (entry.done ?? entry.start);
}

export function usePreparedSprites(
  sprites: SpriteSet | null,
  layout: FieldFit,
  look: Look,
  pair: ArtPair | null,
): PreparedSprites | null {
  const { scale } = layout;
  const key = lookKey(look);
  const entry = useMemo(
    () => (sprites === null ? null : fieldFor(sprites, { ...layout, scale })),
    // only the scale decides the sizes; a new layout object of the same scale changes nothing
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [sprites, scale],
  );
  const field = useField(entry);
  const hero = useMemo(() => {
    if (sprites === null) return null;
    if (look.kind === 'art' && (pair === null || pair.key !== key)) return null;
    return prepareOctopi(sprites, { ...layout, scale }, look, pair);
    // the look is named by its key
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sprites, scale, key, pair]);
  return useMemo(
    () => (field === null || hero === null ? null : { ...field, ...hero }),
    [field, hero],
  );
}
