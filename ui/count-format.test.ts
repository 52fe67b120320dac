/*
 * Checks both number formatters against tables of inputs and exact texts, with most weight on
 * signs, halves and group edges.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { defaultFormat, formatIntWorklet } from './count-format';

describe('formatIntWorklet', () => {
  test('cuts toward zero and groups thousands', () => {
    // -0.5 is cut to minus zero, which is not below zero, so no sign is written. 999 and 1000 sit
    // on either side of the first comma.
    const cases: [number, string][] = [
      [12480, '12,480'],
      [-4231, '-4,231'],
      [-0.5, '0'],
      [999, '999'],
      [1000, '1,000'],
      [1234567.9, '1,234,567'],
      [-999999, '-999,999'],
      [0, '0'],
    ];
    for (const [n, text] of cases) assert.equal(formatIntWorklet(n), text, `${n}`);
  });
});

describe('defaultFormat', () => {
  test('rounds halves toward +infinity and never writes minus zero', () => {
    // -2.5 goes up to -2, while -0.4 rounds to minus zero and must read "0".
    const cases: [number, string][] = [
      [2.5, '3'],
      [-2.5, '-2'],
      [-0.4, '0'],
      [4231, '4231'],
      [-7.6, '-8'],
    ];
    for (const [n, text] of cases) assert.equal(defaultFormat(n), text, `${n}`);
  });
});
