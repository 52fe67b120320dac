// Listeners of the back key, asked newest first; the first that answers handled stops the rest.
export type BackListener = () => boolean;

export interface BackStack {
  add(listener: BackListener): () => void;
  /** True when some listener handled the press. */
  dispatch(): boolean;
  readonly size: number;
}

export function createBackStack(): BackStack {
  const listeners: BackListener[] = [];
  return {
    add(listener) {
      // a wrapper per registration, so the same function added twice is removed once per call
      const entry: BackListener = () => listener();
      listeners.push(entry);
      return () => {
        const at = listeners.lastIndexOf(entry);
        if (at >= 0) listeners.splice(at, 1);
      };
    },
    dispatch() {
      for (let i = listeners.length - 1; i >= 0; i -= 1) {
        if (listeners[i]()) return true;
      }
      return false;
    },
    get size() {
      return listeners.length;
    },
  };
}
