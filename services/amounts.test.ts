/*
 * Pins the exact texts of the amount formatters and the rounding of `scaleDecimal` beneath the SOL
 * ones. The tables sit on both sides of each limit where the number of decimals changes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  formatSkr,
  formatSolAmount,
  formatSolBalance,
  formatSolPrice,
  scaleDecimal,
} from './amounts';

describe('amount texts', () => {
  it('writes lamports as balances and as amounts rounded up and down', () => {
    // Columns are lamports, balance, amount up, amount down. From 10,000,000 lamports a balance
    // keeps two decimals, so 12,345,678 reads 0.01, while amounts keep four and read 0.0124 or
    // 0.0123.
    const rows: [number, string, string, string][] = [
      [0, '0', '0', '0'],
      [5_000, '0.000005', '0.000005', '0.000005'],
      [100_001, '0.0001', '0.0002', '0.0001'],
      [1_234_567, '0.0012', '0.0013', '0.0012'],
      [10_000_000, '0.01', '0.0100', '0.0100'],
      [12_345_678, '0.01', '0.0124', '0.0123'],
      [1_234_567_890_123, '1,234.56', '1,234.5679', '1,234.5678'],
      // Below the exact limit every lamport shows; one lamport under 0.01 keeps four places.
      [1, '0.000000001', '0.000000001', '0.000000001'],
      [99_999, '0.000099999', '0.000099999', '0.000099999'],
      [9_999_999, '0.0099', '0.0100', '0.0099'],
      // Fractions of a lamport round to the nearest, halves up; negatives are nothing.
      [4_999.5, '0.000005', '0.000005', '0.000005'],
      [-7, '0', '0', '0'],
      [Number.NaN, '0', '0', '0'],
    ];
    for (const [lamports, balance, up, down] of rows) {
      assert.deepEqual(
        [
          formatSolBalance(lamports),
          formatSolAmount(lamports, 'up'),
          formatSolAmount(lamports, 'down'),
        ],
        [balance, up, down],
        `lamports ${lamports}`,
      );
    }
  });

  it('writes prices in SOL rounded up and SKR cut to hundredths', () => {
    // 0.00001 SOL is 10,000 lamports and is written exactly; 0.0001 SOL is 100,000, no longer
    // under the exact limit, so it rounds up at three decimals to 0.001.
    const rows: [(x: number) => string, number, string][] = [
      [formatSolPrice, 0.00001, '0.00001'],
      [formatSolPrice, 0.0001, '0.001'],
      [formatSolPrice, 0.5, '0.500'],
      [formatSolPrice, 1.23456, '1.235'],
      [formatSolPrice, 2.001, '2.001'],
      [formatSkr, 1_234_567.891, '1,234,567.89'],
      [formatSkr, 1.999, '1.99'],
      [formatSkr, 2.1, '2.1'],
      [formatSkr, -3, '0'],
      [formatSkr, 0.29, '0.29'],
      [formatSkr, 10.004, '10'],
      [formatSkr, 1.05, '1.05'],
      [formatSkr, 1.25, '1.25'],
      [formatSkr, Number.POSITIVE_INFINITY, '0'],
    ];
    for (const [format, value, text] of rows) {
      assert.equal(format(value), text, `${format.name}(${value})`);
    }
  });

  it('scales decimals exactly where a float product would round the wrong way', () => {
    assert.equal(Math.ceil(1.000000001 * 1e9), 1_000_000_002); // the float fault guarded against
    // Read from its text, the number has nine decimals and needs no shift, so there is nothing to
    // round.
    assert.equal(scaleDecimal(1.000000001, 9, 'up'), 1_000_000_001n);
    assert.equal(formatSolPrice(1.0005), '1.001');
    assert.equal(scaleDecimal(12.5, 0, 'up'), 13n);
    // Digits 125 over a unit of 10 leave 5; doubled, that reaches the unit, so a half goes up.
    assert.equal(scaleDecimal(12.5, 0, 'nearest'), 13n);
    assert.equal(scaleDecimal(12.4, 0, 'nearest'), 12n);
    // From 1e21 on, JavaScript writes numbers with an exponent, which the parser has to take in.
    assert.equal(scaleDecimal(1e21, 0, 'up'), 10n ** 21n);
    // Digits 15 with a shift of 9 - 10 - 1 = -2 give 15 / 100: whole part 0, and the rest makes it
    // 1 only when rounding up.
    assert.equal(scaleDecimal(1.5e-10, 9, 'up'), 1n);
    assert.equal(scaleDecimal(1.5e-10, 9, 'down'), 0n);
  });
});
