/*
 * Pins how the three colour helpers treat texts they can and cannot read. The ray colour falls
 * back to white without an error, while the hex reader throws, so a caller must know which of the
 * two it uses.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { hexColorVec4, rayColorVec3, withZeroAlpha } from './colors';

describe('rayColorVec3', () => {
  // The pattern is not anchored, so the unreadable "rgb(x)" is skipped and the later match wins. A
  // blank right after the bracket, a decimal or a hash form finds no match, which is why even
  // black "#000000" comes out white.
  const cases: [string, readonly number[]][] = [
    ['rgba(40,224,185,0.4)', [40 / 255, 224 / 255, 185 / 255]],
    ['rgba(153,69,255,0.45)', [153 / 255, 69 / 255, 1]],
    ['rgb(1, 2,  3)', [1 / 255, 2 / 255, 3 / 255]],
    ['glow: rgb(x) then rgba(10,20,30,1)', [10 / 255, 20 / 255, 30 / 255]],
    ['#FFFFFF', [1, 1, 1]],
    ['#000000', [1, 1, 1]],
    ['rgba( 1,2,3,1)', [1, 1, 1]],
    ['rgba(1.5,2,3,1)', [1, 1, 1]],
    ['', [1, 1, 1]],
  ];
  for (const [text, expected] of cases) {
    test(`"${text}"`, () => {
      assert.deepEqual(rayColorVec3(text), expected);
    });
  }
});

describe('withZeroAlpha', () => {
  test('replaces the final alpha, blanks after the comma allowed', () => {
    assert.equal(withZeroAlpha('rgba(153,69,255,0.45)'), 'rgba(153,69,255,0)');
    assert.equal(withZeroAlpha('rgba(255,255,255, 0.3)'), 'rgba(255,255,255,0)');
  });
});

describe('hexColorVec4', () => {
  test('reads the six digits as one 24-bit number, opaque', () => {
    // 0x19FB9B splits into 0x19, 0xFB and 0x9B, which are 25, 251 and 155.
    assert.deepEqual(hexColorVec4('#19FB9B'), [25 / 255, 251 / 255, 155 / 255, 1]);
    assert.deepEqual(hexColorVec4('#0c0c0e'), [12 / 255, 12 / 255, 14 / 255, 1]);
  });

  test('refuses a text that is not of the hash form', () => {
    for (const text of ['19FB9B', '#19FB9', '#19FB9BFF', 'rgba(1,2,3,1)', '#GGGGGG']) {
      assert.throws(() => hexColorVec4(text), /is not of the form #RRGGBB/, text);
    }
  });
});
