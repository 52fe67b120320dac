/*
 * Checks the base64 codec against Node's own Buffer in both directions, then its refusal of loose
 * texts and its mapping of bytes to characters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bytesToText, decodeBase64, encodeBase64, isBase64 } from './base64';

test('the codec agrees with Node on every length and pad, and refuses loose texts', () => {
  // Lengths 0 to 39 meet each remainder modulo 3, so zero, two and one pad characters occur.
  for (let n = 0; n < 40; n++) {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + n * 31) & 255);
    const text = encodeBase64(bytes);
    assert.equal(text, Buffer.from(bytes).toString('base64'));
    assert.deepEqual(decodeBase64(text), bytes);
  }
  for (const loose of ['QUJD\n', ' QUJD', 'QUJ', 'QU=D', 'QUJD====', 'QUJD-_', 'Q===']) {
    assert.equal(isBase64(loose), false, JSON.stringify(loose));
    assert.throws(() => decodeBase64(loose), /Not a valid base64/);
  }
  assert.equal(bytesToText(Uint8Array.of(65, 0, 255)), 'A\u0000\u00ff');
});
