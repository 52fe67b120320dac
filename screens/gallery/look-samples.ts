import { SKIN_NAMES, VARIANT_NAMES, type VariantKey } from '../../core';
import { VARIANT_OCTOPI } from '../../run/catalogue';
import { ACCENT_BY_VARIANT, accentOfSkin, CHAMPION_LOOK, SKIN_LOOK } from '../../run/looks';
import type { Look } from '../../run/looks';
import { COLORS } from '../../ui/tokens';

// One thumbnail of the gallery's look rows.
export interface LookSample {
  readonly key: string;
  readonly look: Look;
  readonly accent: string;
  readonly name: string;
}

// The champions with art of their own, in catalogue order (the plain hero has none).
export const CHAMPION_SAMPLES: readonly LookSample[] = Object.freeze(
  VARIANT_OCTOPI.flatMap((key: VariantKey) => {
    const look = CHAMPION_LOOK[key];
    if (look?.kind !== 'art') return [];
    return [{ key, look, accent: ACCENT_BY_VARIANT[key] ?? COLORS.text, name: VARIANT_NAMES[key] }];
  }),
);

// The skins with art of their own; the tinted ones and the plain hero have none.
export const SKIN_SAMPLES: readonly LookSample[] = Object.freeze(
  SKIN_NAMES.flatMap((name, index) => {
    const look = SKIN_LOOK[index];
    if (look?.kind !== 'art') return [];
    return [{ key: `skin-${index}`, look, accent: accentOfSkin(index) ?? COLORS.text, name }];
  }),
);
