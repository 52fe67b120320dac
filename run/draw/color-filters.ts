// The two colour filters laid over sprites: a silhouette takes the colour and keeps each
// pixel's own alpha; a modulate filter multiplies each channel by the colour's.
import { BlendMode, Skia, type SkColorFilter } from '@shopify/react-native-skia';

export function silhouetteFilter(colour: string): SkColorFilter {
  return Skia.ColorFilter.MakeBlend(Skia.Color(colour), BlendMode.SrcIn);
}

export function modulateFilter(colour: string): SkColorFilter {
  return Skia.ColorFilter.MakeBlend(Skia.Color(colour), BlendMode.Modulate);
}

/** Red, green and blue times k; alpha kept. */
export function darkenFilter(k: number): SkColorFilter {
  return Skia.ColorFilter.MakeMatrix([k, 0, 0, 0, 0, 0, k, 0, 0, 0, 0, 0, k, 0, 0, 0, 0, 0, 1, 0]);
}
