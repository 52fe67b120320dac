/*
 * Runs the catalogue's lookups over tables of good and bad input, since their values can come from
 * outside the program. The index guards are tried at both ends of their ranges, and the key
 * lookups with names that every object inherits, which must count as unknown.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import {
  BASE_OCTOPI_NAME,
  isSkinIndex,
  isVariantIndex,
  itemOfOctopi,
  skinName,
  VARIANT_OCTOPI,
  variantName,
} from './catalogue';

describe('catalogue facade', () => {
  test('skin and variant indices are whole numbers in range, nothing else', () => {
    // The last skin is 17 and the last variant 8. Comparison alone would let '3' and null through,
    // as both convert to numbers in range, so the integer test has to refuse them.
    const cases: [unknown, boolean, boolean][] = [
      // value, isSkinIndex, isVariantIndex
      [0, true, true],
      [8, true, true],
      [9, true, false],
      [17, true, false],
      [18, false, false],
      [-1, false, false],
      [2.5, false, false],
      ['3', false, false],
      [NaN, false, false],
      [null, false, false],
    ];
    for (const [value, skin, variant] of cases) {
      assert.equal(isSkinIndex(value), skin, `isSkinIndex(${String(value)})`);
      assert.equal(isVariantIndex(value), variant, `isVariantIndex(${String(value)})`);
    }
  });

  test('shop items of the champions', () => {
    // Item ids differ from variant indices: trident is variant 3 but item 2. Hex and kakashi are
    // variants too, yet have no item.
    const cases: [string, number | null][] = [
      ['base', null],
      ['hex', null],
      ['kakashi', null],
      ['nobody', null],
      ['constructor', null],
      ['harpoon', 0],
      ['trident', 2],
      ['noob', 15],
      ['tavrin', 17],
    ];
    for (const [key, item] of cases) assert.equal(itemOfOctopi(key), item, key);
  });

  test('names: none for the plain hero and for codes or keys without an entry', () => {
    assert.equal(skinName(0), null);
    assert.equal(skinName(12), 'Sharingan');
    assert.equal(skinName(18), null);
    assert.equal(skinName(-3), null);
    assert.equal(variantName('base'), null);
    assert.equal(variantName('hex'), 'Hex');
    assert.equal(variantName('toString'), null);
    assert.equal(BASE_OCTOPI_NAME, 'Octopi');
    // The order is part of the contract, because a variant index is a position in this list.
    assert.deepEqual(VARIANT_OCTOPI, [
      'base',
      'harpoon',
      'anchor',
      'trident',
      'noob',
      'brisolde',
      'tavrin',
      'hex',
      'kakashi',
    ]);
  });
});
