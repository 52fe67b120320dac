/*
 * Keeps the entries in a Map and answers from it. A fail flag throws before the map is touched, so
 * a failed write or delete leaves the old entry as it was.
 */
import type { SecureStore } from './secure-store.types';

// An in-memory store for tests; each operation can be made to fail.
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  failGet = false;
  failSet = false;
  failDelete = false;
  reads = 0;

  async getItem(key: string): Promise<string | null> {
    // Counted ahead of the failure check, so failed reads count too.
    this.reads++;
    if (this.failGet) throw new Error('secure store read failed');
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failSet) throw new Error('secure store is full');
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    if (this.failDelete) throw new Error('secure store delete failed');
    this.entries.delete(key);
  }
}
