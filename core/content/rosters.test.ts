/*
 * Pins down how crab kinds are handed out: by tier within a roster, by wave in the endless pool
 * and by reef in the campaign. Expected lists are written out by hand or cut from ALL_KINDS, so
 * the order of kinds is checked as well as their number. Changing a roster, a tier row or the
 * pool's growth means changing the numbers here too.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { CrabType } from './codes';
import { ALL_KINDS, dailyPool, kindForTier, reefRoster } from './rosters';

test('kindForTier picks by roster length', () => {
  const reef3: CrabType[] = ['normal', 'armored', 'swift'];
  assert.deepEqual(
    [0, 1, 2, 3, 4].map((t) => kindForTier(['normal'], t)),
    Array(5).fill('normal'),
  );
  assert.deepEqual(
    [0, 1, 2, 3, 4].map((t) => kindForTier(reef3, t)),
    ['normal', 'armored', 'armored', 'swift', 'swift'],
  );
  assert.deepEqual(
    [0, 1, 2, 3, 4].map((t) => kindForTier(['normal', 'armored'], t)),
    ['normal', 'normal', 'armored', 'armored', 'armored'],
  );
  // With five kinds each tier takes its own position, so the picks equal the roster itself.
  const five = reefRoster(10);
  assert.deepEqual(
    [0, 1, 2, 3, 4].map((t) => kindForTier(five, t)),
    five,
  );
  // Four kinds leave tiers 3 and 4 sharing the last one.
  assert.equal(kindForTier(reefRoster(4), 4), 'heavy');
});

test('dailyPool grows one kind a wave to 5, then one every second wave, up to all ten', () => {
  const sizes: [number, number][] = [
    [-3, 1],
    [0, 1],
    [1, 1],
    [2, 2],
    [5, 5],
    [6, 6],
    [7, 6],
    [8, 7],
    [9, 7],
    [10, 8],
    [11, 8],
    [12, 9],
    [13, 9],
    [14, 10],
    [100, 10],
  ];
  for (const [wave, size] of sizes) {
    assert.deepEqual(dailyPool(wave), ALL_KINDS.slice(0, size), `wave ${wave}`);
  }
  // Waves 6 and 7 both hold six kinds, as 6 + 1 / 2 truncates to 6.
  assert.equal(dailyPool(6).at(-1), 'warden');
  assert.equal(dailyPool(7).at(-1), 'warden');
  assert.equal(ALL_KINDS.length, 10);
});

test('reef rosters: first r kinds up to reef 5, then the table', () => {
  assert.deepEqual(reefRoster(1), ['normal']);
  assert.deepEqual(reefRoster(5), ['normal', 'armored', 'swift', 'heavy', 'elder']);
  assert.deepEqual(reefRoster(8), ['armored', 'heavy', 'warden', 'herald', 'bubbler']);
});
