// The run's runtime shaders, compiled once when this module loads and kept for the app's
// life. Each is null when it failed to compile; every user then draws its plain fallback.
import { Skia } from '@shopify/react-native-skia';
import type { SkRuntimeEffect } from '@shopify/react-native-skia';

import { compileShader } from '../ui/shaders/compile';
import { LIGHTNING_SKSL, MAGIC_RINGS_SKSL, ORB_SKSL, TUNNEL_SKSL } from './shader-sources';

export {
  LIGHTNING_HUE,
  LIGHTNING_INTENSITY,
  LIGHTNING_SIZE,
  LIGHTNING_SPEED,
} from './shader-sources';

const make = (source: string) => Skia.RuntimeEffect.Make(source);

export const LIGHTNING: SkRuntimeEffect | null = compileShader('LIGHTNING', LIGHTNING_SKSL, make);
export const MAGIC_RINGS: SkRuntimeEffect | null = compileShader(
  'MAGIC_RINGS',
  MAGIC_RINGS_SKSL,
  make,
);
export const TUNNEL: SkRuntimeEffect | null = compileShader('TUNNEL', TUNNEL_SKSL, make);
export const ORB: SkRuntimeEffect | null = compileShader('ORB', ORB_SKSL, make);
