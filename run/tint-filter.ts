// One colour filter per tint colour for the whole life of the app: sprites, menu art and
// avatars share them, and the frame renderer draws them on the UI thread.
import { Skia, type SkColorFilter } from '@shopify/react-native-skia';

import { tintMatrix } from './colors';

const FILTERS = new Map<string, SkColorFilter>();

/** The tint filter of a #RRGGBB colour (texts differing in case are separate entries). */
export function tintFilter(colour: string | null | undefined): SkColorFilter | null {
  if (colour === null || colour === undefined) return null;
  let filter = FILTERS.get(colour);
  if (filter === undefined) {
    filter = Skia.ColorFilter.MakeMatrix(tintMatrix(colour));
    FILTERS.set(colour, filter);
  }
  return filter;
}
