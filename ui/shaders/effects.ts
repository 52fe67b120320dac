import { Skia } from '@shopify/react-native-skia';

import { compileShader } from './compile';
import { GRAIN_SOURCE } from './grain';
import { LIGHT_RAYS_SOURCE } from './light-rays';
import { SWIRL_SOURCE } from './swirl';

export { RAY_TIME_SPAN_S } from './light-rays';
export { rayColorVec3 } from './colors';

// Compiled once for the whole app, when this module first loads (after Skia is ready).
const make = (source: string) => Skia.RuntimeEffect.Make(source);

export const LIGHT_RAYS = compileShader('light rays', LIGHT_RAYS_SOURCE, make);
export const GRAIN = compileShader('grain', GRAIN_SOURCE, make);
export const SWIRL = compileShader('swirl', SWIRL_SOURCE, make);
