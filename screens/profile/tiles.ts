// The inventory as tiles: what each champion and skin tile shows and what a tap on it sends.
import type { LoadoutChange, Selectors } from '../../core';
import { VARIANT_NAMES, SKIN_NAMES, VARIANT_OCTOPI } from '../../run/catalogue';
import {
  ACCENT_BY_VARIANT,
  BASE_LOOK,
  CHAMPION_LOOK,
  accentOfLook,
  lookOfSkin,
  type Look,
} from '../../run/looks';
import { skinHint, variantHint, wornSkin, wornVariant } from '../../services/wear';
import { ABILITY } from '../level/labels';

export const GRID_COLUMNS = 4;
export const OWN_COLOURS_NAME = "Octopi's own colours";
// A look without an accent of its own glows white.
const NO_ACCENT = '#FFFFFF';

export interface TileModel {
  key: string;
  look: Look;
  accent: string;
  name: string;
  detail: string | null;
  equipped: boolean;
  locked: boolean;
  hint: string | null;
  change: LoadoutChange | null;
}

export interface Worn {
  activeVariant: number;
  activeSkin: number;
}

/**
 * Locked: nothing. Worn: taking it off puts item 0 back, except item 0 itself, which cannot
 * be taken off. Else: wear it.
 */
function changeFor(index: number, equipped: boolean, locked: boolean): number | null {
  if (locked) return null;
  if (!equipped) return index;
  return index === 0 ? null : 0;
}

export function championTiles(allowed: Selectors, loadout: Worn): TileModel[] {
  const worn = wornVariant(allowed, loadout.activeVariant);
  return VARIANT_OCTOPI.map((key, i) => {
    const equipped = i === worn;
    const locked = !allowed.variants.includes(i);
    const next = changeFor(i, equipped, locked);
    return {
      key: `variant-${i}`,
      look: CHAMPION_LOOK[key] ?? BASE_LOOK,
      accent: ACCENT_BY_VARIANT[key] ?? NO_ACCENT,
      name: VARIANT_NAMES[key],
      detail: ABILITY[key]?.short ?? null,
      equipped,
      locked,
      hint: locked ? variantHint(i) : null,
      change: next === null ? null : { activeVariant: next },
    };
  });
}

export function skinTiles(allowed: Selectors, loadout: Worn): TileModel[] {
  const worn = wornSkin(allowed, loadout.activeSkin);
  return SKIN_NAMES.map((skinName, i) => {
    const equipped = i === worn;
    const locked = !allowed.skins.includes(i);
    const next = changeFor(i, equipped, locked);
    return {
      key: `skin-${i}`,
      look: lookOfSkin(i),
      accent: accentOfLook(i, 'base') ?? NO_ACCENT,
      name: i === 0 ? OWN_COLOURS_NAME : skinName,
      detail: null,
      equipped,
      locked,
      hint: locked ? skinHint(i) : null,
      change: next === null ? null : { activeSkin: next },
    };
  });
}

/** Rows of four; a short last row is padded with empty cells so every tile keeps its width. */
export function gridRows<T>(tiles: readonly T[]): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let i = 0; i < tiles.length; i += GRID_COLUMNS) {
    const row: (T | null)[] = tiles.slice(i, i + GRID_COLUMNS);
    while (row.length < GRID_COLUMNS) row.push(null);
    rows.push(row);
  }
  return rows;
}

export function tileLabel(tile: TileModel): string {
  if (tile.equipped) return `${tile.name}, equipped`;
  if (tile.locked) return [tile.name, 'locked', tile.hint].filter((p) => p !== null).join(', ');
  return `Equip ${tile.name}`;
}
