// Secrets sealed with AES-GCM under a key that never leaves WebCrypto. Each value carries its
// own random IV, and its entry name is bound in as associated data, so a sealed value moved
// to another entry no longer opens.
import type { SecureStore } from './secure-store.types';

export interface EntryStore {
  get(name: string): Promise<Uint8Array | null>;
  put(name: string, value: Uint8Array): Promise<void>;
  delete(name: string): Promise<void>;
}

const IV_BYTES = 12;

// save must refuse when a key is already kept.
export function createKeyOnce(
  subtle: SubtleCrypto,
  load: () => Promise<CryptoKey | null>,
  save: (key: CryptoKey) => Promise<void>,
): () => Promise<CryptoKey> {
  let key: Promise<CryptoKey> | null = null;
  return () => {
    key ??= (async () => {
      const stored = await load();
      if (stored) return stored;
      // Not extractable: the page's scripts can use it but never read it out.
      const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Another tab may have made one first: its key wins, or values sealed there are lost.
      try {
        await save(fresh);
        return fresh;
      } catch (failure) {
        const winner = await load();
        if (winner) return winner;
        throw failure;
      }
    })();
    key.catch(() => {
      key = null;
    });
    return key;
  };
}

export function createEncryptedStore(
  crypto: Crypto,
  getKey: () => Promise<CryptoKey>,
  entries: EntryStore,
): SecureStore {
  const { subtle } = crypto;
  const bind = (name: string) => new TextEncoder().encode(name);

  return {
    async getItem(name) {
      const sealed = await entries.get(name);
      if (!sealed) return null;
      const iv = sealed.slice(0, IV_BYTES);
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: bind(name) },
        await getKey(),
        sealed.slice(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    },

    async setItem(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const cipher = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: bind(name) },
        await getKey(),
        new TextEncoder().encode(value),
      );
      const sealed = new Uint8Array(IV_BYTES + cipher.byteLength);
      sealed.set(iv);
      sealed.set(new Uint8Array(cipher), IV_BYTES);
      await entries.put(name, sealed);
    },

    deleteItem: (name) => entries.delete(name),
  };
}
