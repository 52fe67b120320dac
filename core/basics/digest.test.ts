/*
 * Checks the Hasher in three ways: against fixed digests, against its own word-level mix, and
 * against a second implementation in BigInt, where products are exact and cannot lose low bits.
 * The tests also read the two lanes, h1 and h2, directly, to show that a refused input or a digest
 * call leaves them unchanged.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { Hasher } from './digest';

const M32 = (1n << 32n) - 1n;
const M64 = (1n << 64n) - 1n;

// Independent model in BigInt: feeds the 64-bit two's-complement form and
// mixes/finishes with exact products taken modulo 2^32.
function referenceDigest(values: number[]): string {
  let h1 = 0xdeadbeefn;
  let h2 = 0x41c6ce57n;
  const mix = (w: bigint) => {
    h1 = ((h1 ^ w) * 0x9e3779b1n) & M32;
    h2 = ((h2 ^ w) * 0x5f356495n) & M32;
  };
  for (const v of values) {
    // The mask turns a negative into its two's-complement form: -5 becomes 0xfffffffffffffffb, fed
    // as 0xfffffffb and then 0xffffffff.
    const u = BigInt(v) & M64;
    mix(u & M32);
    mix(u >> 32n);
  }
  const f1 = (((h1 ^ (h1 >> 16n)) * 0x85ebca6bn) ^ ((h2 ^ (h2 >> 13n)) * 0xc2b2ae35n)) & M32;
  // Uses the finished f1, not h1, so f1 has to be computed first.
  const f2 = (((h2 ^ (h2 >> 16n)) * 0x85ebca6bn) ^ ((f1 ^ (f1 >> 13n)) * 0xc2b2ae35n)) & M32;
  return f2.toString(16).padStart(8, '0') + f1.toString(16).padStart(8, '0');
}

describe('Hasher', () => {
  test('known digests', () => {
    assert.equal(new Hasher().digest(), '488bdcb81aee8d83');
    assert.equal(new Hasher().int(1).digest(), 'f66377ae0ea090ae');
    assert.equal(new Hasher().int(-1).digest(), '3575374bb239cf49');
  });

  test('int feeds the low word, then the high word', () => {
    // The rows for -(2 ** 31) and 2 ** 31 share a low word, so only the high word tells them
    // apart.
    const cases: [number, number, number][] = [
      [5, 5, 0],
      [0, 0, 0],
      [-1, 0xffffffff, 0xffffffff],
      [-5, 0xfffffffb, 0xffffffff],
      [2 ** 32 + 7, 7, 1],
      [-(2 ** 31), 0x80000000, 0xffffffff],
      [2 ** 31, 0x80000000, 0],
      [2 ** 53 - 1, 0xffffffff, 0x1fffff],
      [-(2 ** 53 - 1), 1, 0xffe00000],
    ];
    for (const [value, low, high] of cases) {
      const byInt = new Hasher().int(value);
      const byWords = new Hasher();
      byWords.mix(low);
      byWords.mix(high);
      assert.deepEqual([byInt.h1, byInt.h2], [byWords.h1, byWords.h2], `value ${value}`);
      assert.equal(byInt.digest(), byWords.digest(), `value ${value}`);
    }
  });

  test('int refuses anything but a safe integer and leaves the lanes as they were', () => {
    for (const value of [NaN, Infinity, -Infinity, 0.5, -2.5, 2 ** 53, -(2 ** 53)]) {
      // Feeding 3 first moves the lanes off their starting values, so a reset on refusal would
      // show.
      const h = new Hasher().int(3);
      const before = [h.h1, h.h2];
      assert.throws(() => h.int(value), { message: `digest input ${value} is not a safe integer` });
      assert.deepEqual([h.h1, h.h2], before, `value ${value}`);
    }
  });

  test('digest leaves the lanes alone and feeding can go on', () => {
    const h = new Hasher().int(42);
    const first = h.digest();
    assert.equal(h.digest(), first);
    h.int(7);
    assert.equal(h.digest(), new Hasher().int(42).int(7).digest());
    assert.notEqual(h.digest(), first);
  });

  test('matches an exact 64-bit model over generated sequences', () => {
    // A fixed seed makes each run generate the same values, so a failure can be repeated.
    let s = 12345;
    const next = () => {
      s = (Math.imul(s, 1103515245) + 12345) >>> 0;
      return s;
    };
    let sawLeadingZero = false;
    for (let run = 0; run < 300; run++) {
      const values: number[] = [];
      const n = next() % 12;
      for (let i = 0; i < n; i++) {
        const pick = next() % 4;
        // Covers small values of either sign, signed 32-bit values, positives up to 2 ** 53 - 1
        // and large negatives, all within the safe integers that int accepts.
        const raw =
          pick === 0
            ? (next() % 2001) - 1000
            : pick === 1
              ? next() | 0
              : pick === 2
                ? next() * 2 ** 21 + (next() % 2 ** 21)
                : -(next() * 2 ** 20 + (next() % 2 ** 20));
        values.push(raw);
      }
      const h = new Hasher();
      for (const v of values) h.int(v);
      const text = h.digest();
      assert.match(text, /^[0-9a-f]{16}$/);
      assert.equal(text, referenceDigest(values), `values ${values.join(',')}`);
      // Characters 0 and 8 are the first digits of the two halves.
      if (text[0] === '0' || text[8] === '0') sawLeadingZero = true;
    }
    // The generated set must include a half with a leading zero, so padding is exercised.
    assert.ok(sawLeadingZero);
  });
});
