// Small stand-ins for the stores' outside world: a key-value store in memory, backend calls
// answered by hand, and the backend client's error shape.
import type { KeyValueStore } from '../key-value';

export interface MemoryStore extends KeyValueStore {
  readonly data: Map<string, string>;
  /** Every setItem and removeItem, in order. */
  readonly log: string[];
  /** Makes the next operations on this key fail (read, write or delete). */
  failing: Set<string>;
  /** Reads of these keys never end. */
  hanging: Set<string>;
}

export function memoryStore(initial: Record<string, string> = {}): MemoryStore {
  const data = new Map(Object.entries(initial));
  const log: string[] = [];
  const store: MemoryStore = {
    data,
    log,
    failing: new Set(),
    hanging: new Set(),
    async getItem(key) {
      if (store.hanging.has(key)) return new Promise<string | null>(() => {});
      if (store.failing.has(key)) throw new Error('storage unavailable');
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      log.push(`set ${key}`);
      if (store.failing.has(key)) throw new Error('storage full');
      data.set(key, value);
    },
    async removeItem(key) {
      log.push(`remove ${key}`);
      if (store.failing.has(key)) throw new Error('storage unavailable');
      data.delete(key);
    },
  };
  return store;
}

export interface Tab {
  readonly store: KeyValueStore;
  /** As the campaign holder watches the store for other tabs' writes. */
  readonly watch: (changed: () => void) => () => void;
}

/**
 * Tabs of one browser over one store: a tab's write is told to every other tab a moment
 * later, as the page's storage event is, and never to the tab that wrote.
 */
export function browserTabs(shared: MemoryStore): () => Tab {
  const watchers = new Set<{ changed: () => void }>();
  return () => {
    const self = { changed: () => {} };
    const tell = () => {
      for (const w of watchers) if (w !== self) setImmediate(w.changed);
    };
    return {
      store: {
        getItem: (key) => shared.getItem(key),
        setItem: (key, value) => shared.setItem(key, value).then(tell),
        removeItem: (key) => shared.removeItem(key).then(tell),
      },
      watch(changed) {
        self.changed = changed;
        watchers.add(self);
        return () => watchers.delete(self);
      },
    };
  };
}

export class FakeApiError extends Error {
  override name = 'ApiError';
  constructor(
    readonly status: number,
    readonly code?: string,
    message = code ?? `HTTP ${status}`,
  ) {
    super(message);
  }
}

export interface Call<A extends unknown[], R> {
  readonly args: A;
  answer(value: R): void;
  fail(failure: unknown): void;
}

/** A backend call whose every invocation waits until the test answers it. */
export interface ManualCall<A extends unknown[], R> {
  (...args: A): Promise<R>;
  readonly calls: Call<A, R>[];
  /** The oldest call not yet answered. */
  next(): Call<A, R>;
}

export function manualCall<A extends unknown[], R>(): ManualCall<A, R> {
  const calls: Call<A, R>[] = [];
  const open: Call<A, R>[] = [];
  const fn = ((...args: A) =>
    new Promise<R>((resolve, reject) => {
      const call: Call<A, R> = {
        args,
        answer: (value) => {
          open.splice(open.indexOf(call), 1);
          resolve(value);
        },
        fail: (failure) => {
          open.splice(open.indexOf(call), 1);
          reject(failure);
        },
      };
      calls.push(call);
      open.push(call);
    })) as ManualCall<A, R>;
  Object.defineProperty(fn, 'calls', { value: calls });
  fn.next = () => {
    const call = open[0];
    if (call === undefined) throw new Error('no call is waiting for an answer');
    return call;
  };
  return fn;
}
