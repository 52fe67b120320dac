/*
 * Runs the encrypted store and its key maker on Node's real WebCrypto, with a Map standing in for
 * the entries and a variable for the kept key. Because the tests can reach the Map, they read,
 * move and alter the sealed bytes directly, then look at what getItem makes of them.
 */
import assert from 'node:assert/strict';
import { webcrypto } from 'node:crypto';
import { test } from 'node:test';

import { createEncryptedStore, createKeyOnce, type EntryStore } from './encrypted-store';

function setup() {
  const sealed = new Map<string, Uint8Array>();
  const entries: EntryStore = {
    get: async (n) => sealed.get(n) ?? null,
    put: async (n, v) => void sealed.set(n, v),
    delete: async (n) => void sealed.delete(n),
  };
  // Starts null, so the first getKey call has to generate a key; made then counts the saves.
  let kept: CryptoKey | null = null;
  let made = 0;
  const crypto = webcrypto as unknown as Crypto;
  const getKey = createKeyOnce(
    crypto.subtle,
    async () => kept,
    async (k) => {
      made++;
      kept = k;
    },
  );
  return { sealed, store: createEncryptedStore(crypto, getKey, entries), getKey, made: () => made };
}

const SECRET = '{"token":"tok-secret-123","userId":7}';

test('values round-trip sealed: no plain text stored, a fresh IV each write', async () => {
  const s = setup();
  await s.store.setItem('quillomar.session', SECRET);
  const first = s.sealed.get('quillomar.session')!;
  assert.ok(!Buffer.from(first).toString('latin1').includes('tok-secret'));
  assert.equal(await s.store.getItem('quillomar.session'), SECRET);
  await s.store.setItem('quillomar.session', SECRET);
  // Key, entry name and text are the same in both writes, so only a new IV can make the bytes
  // differ.
  assert.notDeepEqual(s.sealed.get('quillomar.session'), first);
  await s.store.deleteItem('quillomar.session');
  assert.equal(await s.store.getItem('quillomar.session'), null);
});

test('one key, made once even when first asked twice at once, and never exported', async () => {
  const s = setup();
  const [a, b] = await Promise.all([s.getKey(), s.getKey()]);
  // Both calls share one pending promise. Without it, each would load null and generate its own
  // key.
  assert.equal(a, b);
  assert.equal(s.made(), 1);
  assert.equal(a.extractable, false);
  await assert.rejects(webcrypto.subtle.exportKey('raw', a as never));
});

test('a tampered value or one moved to another entry does not open', async () => {
  const s = setup();
  await s.store.setItem('a', SECRET);
  const sealed = s.sealed.get('a')!;
  // Key and IV still match here, but getItem passes 'b' as associated data where 'a' was sealed,
  // so authentication fails.
  s.sealed.set('b', sealed);
  await assert.rejects(s.store.getItem('b'));
  const flipped = Uint8Array.from(sealed);
  // WebCrypto appends the GCM tag to the ciphertext, so this flips one bit of the tag.
  flipped[flipped.length - 1] ^= 1;
  s.sealed.set('a', flipped);
  await assert.rejects(s.store.getItem('a'));
});

test('a key another tab kept first wins over the one made here', async () => {
  const crypto = webcrypto as unknown as Crypto;
  const theirs = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  let kept: CryptoKey | null = null;
  const getKey = createKeyOnce(
    crypto.subtle,
    async () => kept,
    async () => {
      kept = theirs; // the other tab's add landed first
      throw new Error('ConstraintError');
    },
  );
  // The first load gives null, the save throws, and the second load finds the other key.
  assert.equal(await getKey(), theirs);
});
