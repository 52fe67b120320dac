// The key-art settings of the reef scenery, shared with the map (path stroke, header shadow)
// and the home screen (its own scrim over the same picture).
import { levelById, LEVELS_PER_REEF } from '../../core';
import { BOSS_COLOR } from '../../run/hud-format';
import { KEY_ART_FILE } from '../../run/sprite-files';
import { FIRST_VETERAN_REEF, REEF_ACCENT } from './reef-lore';

export type ReefBackdropVariant = 'map' | 'play';

/** On: the tinted key art; off: the drawn reef world, kept whole for when the art goes. */
export const REEF_KEY_ART_BACKGROUND = true;

/** The key art: the same picture as home's. */
export const REEF_KEY_ART_FILE = KEY_ART_FILE;

export const REEF_KEY_ART_BLEND = 'hue';

export const REEF_KEY_ART_DIM: Readonly<Record<ReefBackdropVariant, number>> = Object.freeze({
  map: 0.2,
  play: 0.4,
});

export const REEF_KEY_ART_SCRIM = Object.freeze({ opacity: 0.5, fraction: 0.32 });

export const REEF_KEY_ART_BOSS_LOOM = Object.freeze({ opacity: 0.5, blur: 1 });

export const REEF_KEY_ART_PATH = Object.freeze({ strokeWidth: 2.5, opacity: 0.9 });

export const REEF_KEY_ART_TEXT_SHADOW = Object.freeze({
  textShadowColor: 'rgba(0,0,0,0.7)',
  textShadowOffset: Object.freeze({ width: 0, height: 1 }),
  textShadowRadius: 4,
});

/** Veteran reefs sit deeper: their art is dimmed this much more. */
export const VETERAN_EXTRA_DIM = 0.15;

/** The key-art tint of a boss kind; a kind without a colour takes the first boss's. */
export function reefKeyArtTint(kind: number): string {
  return BOSS_COLOR[kind - 1] ?? BOSS_COLOR[0];
}

export interface KeyArtLook {
  readonly tint: string;
  readonly dim: number;
}

/** Veteran reefs take their own accent; the first five their boss's colour. */
export function keyArtLook(reef: number, variant: ReefBackdropVariant): KeyArtLook {
  const veteran = reef >= FIRST_VETERAN_REEF;
  const tint = veteran
    ? REEF_ACCENT[reef - 1]
    : reefKeyArtTint(levelById(reef * LEVELS_PER_REEF).boss ?? 0);
  // rounded to hundredths so 0.2 + 0.15 reads 0.35 and not 0.35000000000000003
  const dim =
    Math.round((REEF_KEY_ART_DIM[variant] + (veteran ? VETERAN_EXTRA_DIM : 0)) * 100) / 100;
  return { tint, dim };
}

/** A top scrim's height in whole points. */
export function scrimHeight(windowHeight: number, fraction: number): number {
  return Math.round(windowHeight * fraction);
}
