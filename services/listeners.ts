// The change listeners of a store or flow that hooks read through useSyncExternalStore.
export interface Listeners {
  subscribe(listener: () => void): () => void;
  notify(): void;
  clear(): void;
}

export function createListeners(): Listeners {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    // A copy: a listener that unsubscribes while called does not change this round.
    notify() {
      for (const listener of [...listeners]) listener();
    },
    clear: () => listeners.clear(),
  };
}
