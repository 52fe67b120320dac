// The worn skin, the worn champion, and the champion and look of the run whose end view is
// shown, carried down the tree of screens; readers outside every provider get the default.
import { createContext, useContext } from 'react';

import type { VariantKey } from '../core';
import { type Look, resolveOctopiLook } from './looks';

export const SkinContext = createContext<number>(0);
export const EquippedOctopiContext = createContext<VariantKey>('base');
/** Provided by the run screen around its end-of-run view only. */
export const RunOctopiContext = createContext<VariantKey>('base');
export const RunLookContext = createContext<Look | null>(null);

export function useActiveSkin(): number {
  return useContext(SkinContext);
}

export function useEquippedOctopi(): VariantKey {
  return useContext(EquippedOctopiContext);
}

/**
 * The worn skin over the given champion (or the run's); inside a run's end view without a
 * key, the look that run was drawn with. Callers wanting the equipped champion pass its key.
 */
export function useOctopiLook(key?: string): Look {
  const skin = useContext(SkinContext);
  const runVariant = useContext(RunOctopiContext);
  const runLook = useContext(RunLookContext);
  return resolveOctopiLook(skin, runVariant, runLook, key);
}
