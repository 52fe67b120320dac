// The app's one sound-effect layer, wired to the platform pool and the packaged files.
import { Asset } from 'expo-asset';

import { sfxPool } from '../platform/sfx-pool';
import { SFX_ASSETS } from './sfx-assets';
import { createSfxLayer } from './sfx-layer';

export { SFX_ASSETS };
export type { SfxName } from './sfx-table';

async function resolveAsset(moduleId: number): Promise<string> {
  const asset = Asset.fromModule(moduleId);
  await asset.downloadAsync();
  return asset.localUri ?? asset.uri;
}

// Presentation randomness comes from Math.random, never from a game stream.
export const { preloadSfx, playSfx, setSoundsEnabled } = createSfxLayer<number>({
  pool: sfxPool,
  assets: SFX_ASSETS,
  resolveAsset,
  now: () => Date.now(),
  random: () => Math.random(),
  warn: (message, detail) => console.warn(message, detail),
});
