// The prepared sprites of one run screen: the field part follows the sprite set and the
// layout, the hero part also the look and the art pair.
import { useMemo } from 'react';

import type { FieldFit } from '../core';
import { type Look, lookKey } from './looks';
import {
  type ArtPair,
  prepareField,
  type PreparedField,
  prepareOctopi,
  type PreparedSprites,
  type SpriteSet,
} from './prepared-sprites';

// The field part depends only on the set and the scale, and the set lives as long as the
// app: the next run screen in the same window takes the last one made instead of copying
// 48 sprites again.
let lastField: { sprites: SpriteSet; scale: number; field: PreparedField } | null = null;

function fieldFor(sprites: SpriteSet, layout: FieldFit): PreparedField {
  if (lastField?.sprites === sprites && lastField.scale === layout.scale) return lastField.field;
  const field = prepareField(sprites, layout);
  lastField = { sprites, scale: layout.scale, field };
  return field;
}

export function usePreparedSprites(
  sprites: SpriteSet | null,
  layout: FieldFit,
  look: Look,
  pair: ArtPair | null,
): PreparedSprites | null {
  const { scale } = layout;
  const key = lookKey(look);
  const field = useMemo(
    () => (sprites === null ? null : fieldFor(sprites, { ...layout, scale })),
    // only the scale decides the sizes; a new layout object of the same scale changes nothing
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [sprites, scale],
  );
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
