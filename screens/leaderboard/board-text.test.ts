/*
 * Checks the board's text helpers as plain functions under Node's own test runner, with no screen
 * rendered.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { forecastText, poolText, weekDaysText, weekName } from './board-text';

describe('board texts', () => {
  test('the pool and the forecast', () => {
    assert.equal(poolText(12480), '12480.0 SKR in the pool');
    // One decimal, rounded: 3.25 becomes 3.3.
    assert.equal(forecastText(3.25), '≈ 3.3 SKR');
  });

  test('the seven days, a missing or zero score as a dash', () => {
    assert.equal(
      weekDaysText([1250, 0, 98765, 0, 0, 7, 0]),
      'Mon 1,250 · Tue — · Wed 98,765 · Thu — · Fri — · Sat 7 · Sun —',
    );
    // A list shorter than seven still yields seven labels; the missing days count as zero and show
    // a dash.
    assert.equal(weekDaysText([5]), 'Mon 5 · Tue — · Wed — · Thu — · Fri — · Sat — · Sun —');
  });

  test('a weekly row without a username is named by its short address', () => {
    // A username wins even when the address is there to shorten.
    assert.equal(weekName({ username: 'reefking', walletAddress: 'Abcdefghijkl' }), 'reefking');
    assert.equal(
      weekName({ walletAddress: '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin' }),
      '9xQe…Fin',
    );
    assert.equal(
      weekName({ username: '', walletAddress: '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin' }),
      '9xQe…Fin',
    );
  });
});
