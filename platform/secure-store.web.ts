// The browser's secure store: values sealed with AES-GCM under a non-extractable key, the key
// and the sealed values both in IndexedDB. Nothing readable sits in localStorage.
import { createEncryptedStore, createKeyOnce } from './encrypted-store';
import { openIdb } from './idb.web';
import type { SecureStore } from './secure-store.types';

export type { SecureStore } from './secure-store.types';

export function createWebSecureStore(dbName: string): SecureStore {
  const db = openIdb(dbName, ['key', 'entries']);
  const keys = db('key');
  const entries = db('entries');
  const getKey = createKeyOnce(
    crypto.subtle,
    () => keys.get<CryptoKey>('aes'),
    (key) => keys.add('aes', key),
  );
  return createEncryptedStore(crypto, getKey, {
    get: (name) => entries.get<Uint8Array>(name),
    put: (name, value) => entries.put(name, value),
    delete: (name) => entries.delete(name),
  });
}

export const secureStore: SecureStore = createWebSecureStore('quillomar.secure');
