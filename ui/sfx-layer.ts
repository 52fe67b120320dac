// The sound-effect layer: preload into a pool, play by name with volume, pitch jitter and
// burst spacing, and a global switch. Fire and forget: nothing here ever throws at a caller.
import type { SfxPool } from '../platform/sfx-pool.types';
import {
  PLAYER_HIT_GROUP,
  SFX_MIN_INTERVAL_MS,
  SFX_NAMES,
  sfxRate,
  sfxVolume,
  type SfxAssetName,
  type SfxName,
} from './sfx-table';

export interface SfxDeps<Asset> {
  pool: SfxPool | null;
  // Name to packaged asset, or null for a name without a file.
  assets: Readonly<Record<SfxAssetName, Asset | null>>;
  // Turns a packaged asset into its local address (or its own address when there is none).
  resolveAsset: (asset: Asset) => Promise<string>;
  now: () => number;
  random: () => number;
  warn: (message: string, detail: unknown) => void;
}

export interface SfxLayer {
  preloadSfx(): Promise<void>;
  playSfx(name: SfxName): void;
  setSoundsEnabled(enabled: boolean): void;
}

const FILE_SCHEME = 'file://';

const detail = (e: unknown) => (e instanceof Error ? e.message : e);

export function createSfxLayer<Asset>(deps: SfxDeps<Asset>): SfxLayer {
  const { pool, assets, resolveAsset, now, random, warn } = deps;
  const loaded = new Map<string, { soundId: number; volume: number }>();
  const broken = new Set<string>();
  const lastPlay = new Map<string, number>();
  let enabled = true;
  let preload: Promise<void> | undefined;

  async function loadOne(name: SfxAssetName, asset: Asset, into: SfxPool): Promise<void> {
    try {
      let path = await resolveAsset(asset);
      if (path.startsWith(FILE_SCHEME)) path = path.slice(FILE_SCHEME.length);
      const soundId = await into.load(path, name);
      loaded.set(name, { soundId, volume: sfxVolume(name) });
    } catch (e) {
      broken.add(name);
      warn(`[sfx] could not load "${name}"`, detail(e));
    }
  }

  function preloadSfx(): Promise<void> {
    if (preload) return preload;
    const p = pool;
    if (!p) {
      preload = Promise.resolve();
      return preload;
    }
    const loads: Promise<void>[] = [];
    for (const name of SFX_NAMES) {
      const asset = assets[name];
      if (asset != null) loads.push(loadOne(name, asset, p));
    }
    preload = Promise.all(loads).then(() => undefined);
    return preload;
  }

  function playSfx(name: SfxName): void {
    if (!enabled || !pool) return;
    const resolved: string =
      name === 'player_hit'
        ? PLAYER_HIT_GROUP[Math.min(PLAYER_HIT_GROUP.length - 1, Math.floor(random() * 4))]
        : name;
    if (broken.has(resolved)) return;
    const entry = loaded.get(resolved);
    if (!entry) return;
    const interval = SFX_MIN_INTERVAL_MS[name];
    if (interval !== undefined) {
      const t = now();
      if (t - (lastPlay.get(name) ?? 0) < interval) return;
      lastPlay.set(name, t);
    }
    try {
      pool.play(entry.soundId, entry.volume, sfxRate(resolved as SfxAssetName, random()));
    } catch (e) {
      loaded.delete(resolved);
      broken.add(resolved);
      warn(`[sfx] could not play "${resolved}"`, detail(e));
    }
  }

  function setSoundsEnabled(on: boolean): void {
    enabled = on;
    if (on || !pool) return;
    try {
      pool.stopAll();
    } catch {
      // Silencing is best effort; the switch itself already holds.
    }
  }

  return Object.freeze({ preloadSfx, playSfx, setSoundsEnabled });
}
