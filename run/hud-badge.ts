// The champion tag beside the HUD's mode line.
import { VARIANT_NAMES, type VariantKey } from '../core';
import { tintWithAlpha } from './colors';
import { ACCENT_BY_VARIANT } from './looks';

export interface HudBadge {
  readonly text: string;
  readonly color: string;
}

export const BADGE_ALPHA = 0.35;

/** The upper-cased champion name on its accent; none for the base hero or an unknown key. */
export function hudBadgeOf(variant: VariantKey): HudBadge | undefined {
  if (variant === 'base') return undefined;
  const name = VARIANT_NAMES[variant];
  const accent = ACCENT_BY_VARIANT[variant];
  if (name === undefined || accent === undefined) return undefined;
  return { text: name.toUpperCase(), color: tintWithAlpha(accent, BADGE_ALPHA) };
}
