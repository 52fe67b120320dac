// The two kinds of surface a copy can be drawn on.
import { Skia, type SkSurface } from '@shopify/react-native-skia';

export type SurfaceMaker = (width: number, height: number) => SkSurface | null;

export const offscreenSurface: SurfaceMaker = (width, height) =>
  Skia.Surface.MakeOffscreen(width, height);

export const rasterSurface: SurfaceMaker = (width, height) => Skia.Surface.Make(width, height);
