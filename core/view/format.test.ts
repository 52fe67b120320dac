/*
 * Checks the text helpers with tables of input and expected text, each passing the input as the
 * failure message so that a broken row names itself. The rows sit around the points where a result
 * changes: a new thousands group, a full minute or hour, the length limit, an exact half.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { formatCountdown, formatInt, oneDecimal, shortAddress } from './format';

describe('formatInt', () => {
  test('groups thousands and truncates toward zero', () => {
    // -0.5 truncates to -0, which is not below zero, so no minus sign appears. 1e21 is where
    // String() would switch to an exponent.
    const cases: [number, string][] = [
      [0, '0'],
      [7, '7'],
      [999, '999'],
      [1000, '1,000'],
      [12345, '12,345'],
      [123456, '123,456'],
      [1234567.89, '1,234,567'],
      [-1234.9, '-1,234'],
      [-0.5, '0'],
      [-0, '0'],
      [-999, '-999'],
      [-1000000, '-1,000,000'],
      [2 ** 53 - 1, '9,007,199,254,740,991'],
      [1e21, '1,000,000,000,000,000,000,000'],
    ];
    for (const [value, text] of cases) assert.equal(formatInt(value), text, String(value));
  });

  test('never fails on values that are not finite', () => {
    // BigInt throws on these values, so formatInt has to return before it converts.
    for (const value of [NaN, Infinity, -Infinity]) assert.equal(formatInt(value), '0');
  });
});

describe('formatCountdown', () => {
  test('hours, minutes and seconds with two digits at least', () => {
    // Hours are padded but never wrapped: 360000 / 3600 gives 100. Negative and NaN inputs both
    // fall back to zero.
    const cases: [number, string][] = [
      [-5, '00:00:00'],
      [0, '00:00:00'],
      [59.9, '00:00:59'],
      [60, '00:01:00'],
      [61.5, '00:01:01'],
      [3599, '00:59:59'],
      [3600, '01:00:00'],
      [36000, '10:00:00'],
      [86399, '23:59:59'],
      [360000, '100:00:00'],
      [NaN, '00:00:00'],
    ];
    for (const [value, text] of cases) assert.equal(formatCountdown(value), text, String(value));
  });
});

describe('shortAddress', () => {
  test('keeps short texts and cuts long ones to 4 + ellipsis + 3', () => {
    // Eight characters is the longest text kept whole; nine is the first to be cut.
    const cases: [string, string][] = [
      ['', ''],
      ['abc', 'abc'],
      ['12345678', '12345678'],
      ['123456789', '1234\u2026789'],
      ['7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU', '7xKX\u2026AsU'],
    ];
    for (const [value, text] of cases) {
      const short = shortAddress(value);
      assert.equal(short, text, value);
      assert.ok(Array.from(short).length <= 8);
    }
  });
});

describe('oneDecimal', () => {
  test('one decimal, halves up, no grouping', () => {
    // 1234567.95 becomes 12345679.5 tenths, which rounds to 12345680 and carries into the whole
    // part.
    const cases: [number, string][] = [
      [12480, '12480.0'],
      [3.25, '3.3'],
      [3.24, '3.2'],
      [0.15, '0.2'],
      [0.05, '0.1'],
      [2.35, '2.4'],
      [1234567.95, '1234568.0'],
      [0, '0.0'],
    ];
    for (const [value, text] of cases) assert.equal(oneDecimal(value), text, String(value));
  });
});
