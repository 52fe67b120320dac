// The run's runtime shaders, compiled once when this module loads and kept for the app's
// life. Each is null when it failed to compile; every user then draws its plain fallback.
import { Skia } from '@shopify/react-native-skia';
import type { SkRuntimeEffect } from '@shopify/react-native-skia';

import {
  compileEffect,
  LIGHTNING_SKSL,
  MAGIC_RINGS_SKSL,
  ORB_SKSL,
  TUNNEL_SKSL,
} from './shader-sources';

export {
  LIGHTNING_HUE,
  LIGHTNING_INTENSITY,
  LIGHTNING_SIZE,
  LIGHTNING_SPEED,
} from './shader-sources';

const make = (source: string) => Skia.RuntimeEffect.Make(source);

export const LIGHTNING: SkRuntimeEffect | null = compileEffect(make, LIGHTNING_SKSL);
export const MAGIC_RINGS: SkRuntimeEffect | null = compileEffect(make, MAGIC_RINGS_SKSL);
export const TUNNEL: SkRuntimeEffect | null = compileEffect(make, TUNNEL_SKSL);
export const ORB: SkRuntimeEffect | null = compileEffect(make, ORB_SKSL);
