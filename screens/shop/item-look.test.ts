/*
 * Runs one table of item ids through lookOfItem and accentOfItem, comparing looks by their lookKey
 * string.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { lookKey } from '../../run/looks';
import { accentOfItem, lookOfItem } from './item-look';

test('a thumbnail shows the item its look on a glow of its tint, white without one', () => {
  // Item 3 has a plain tint look, so look and accent carry the same colour; null, 42 and -1 reach
  // the fallbacks.
  const cases: [number | null, string, string][] = [
    [0, 'art:azul', '#28E0B9'],
    [15, 'art:noob', '#B9BDD3'],
    [3, 'tint:#CFF15E', '#CFF15E'],
    [8, 'art:bunny', '#97A7AF'],
    [null, 'base', '#FFFFFF'],
    [42, 'base', '#FFFFFF'],
    [-1, 'base', '#FFFFFF'],
  ];
  for (const [itemId, look, accent] of cases) {
    assert.equal(lookKey(lookOfItem(itemId)), look, `look of ${itemId}`);
    assert.equal(accentOfItem(itemId), accent, `accent of ${itemId}`);
  }
});
