// The HUD record the run loop publishes, held outside React state: the HUD layer subscribes
// to it, so a score or boss-bar change re-renders the HUD alone, not the screen with its
// canvas, backdrop and touch layer.
import { useSyncExternalStore } from 'react';

import { type HudState, INITIAL_HUD } from './hud-state';

export interface HudStore {
  get(): HudState;
  set(next: HudState): void;
  subscribe(listener: () => void): () => void;
}

export function createHudStore(): HudStore {
  let current = INITIAL_HUD;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(next) {
      if (next === current) return;
      current = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useHud(store: HudStore): HudState {
  return useSyncExternalStore(store.subscribe, store.get);
}
