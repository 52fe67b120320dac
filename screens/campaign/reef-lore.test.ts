/*
 * Tests how progress turns into level and reef states, then the reef tables and their length
 * check. The state cases run one progress through both levelState and reefProgress, because the
 * map needs the two to agree. They centre on progress where flags and position disagree: a reef
 * started again after a loss, or levels cleared ahead of the current reef. Importing the module
 * already runs its own table check, so a bad table fails before a test starts.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import type { Progress } from '../../core';
import {
  checkReefTables,
  FIRST_VETERAN_REEF,
  levelState,
  REEF_NAMES,
  REEF_WORLD,
  reefNewEnemyCopy,
  reefProgress,
  type LevelState,
  type ReefProgress,
} from './reef-lore';
import { allCleared, ids, progressWith } from './testing/progress';

/**
 * Levels are keyed by campaign-wide id and reefs by reef number. A case checks just the entries it
 * lists, not the whole campaign.
 */
type Case = [
  name: string,
  progress: Progress,
  levels: Record<number, LevelState>,
  reefs: Record<number, ReefProgress>,
];

/**
 * Derives reefCleared from the count, so an expected value cannot contradict itself.
 */
const reef = (cleared: number, locked: boolean, current: boolean): ReefProgress => ({
  cleared,
  reefCleared: cleared === 6,
  locked,
  current,
});

describe('level and reef states', () => {
  // The merged case has reef 5 complete while progress stands at reef 2: being ahead would lock
  // it, but its six flags win. Reef 6 has no flags and stays locked.
  const cases: Case[] = [
    [
      'fresh progress',
      progressWith(),
      { 1: 'current', 2: 'locked', 6: 'locked', 7: 'locked' },
      { 1: reef(0, false, true), 2: reef(0, true, false), 10: reef(0, true, false) },
    ],
    [
      'mid reef 2, reef 1 done',
      progressWith({ reef: 2, level: 3, cleared: [...ids(1, 6), 7, 8] }),
      { 1: 'cleared', 6: 'cleared', 8: 'cleared', 9: 'current', 10: 'locked', 13: 'locked' },
      { 1: reef(6, false, false), 2: reef(2, false, true), 3: reef(0, true, false) },
    ],
    [
      'a lost reef keeps its flags and its first level is current again',
      progressWith({ reef: 3, level: 1, cleared: [...ids(1, 12), 13, 14] }),
      { 13: 'current', 14: 'cleared', 15: 'locked' },
      { 3: reef(2, false, true) },
    ],
    [
      'a later reef fully cleared (merged from another phone) is neither locked nor current',
      progressWith({ reef: 2, level: 1, cleared: [...ids(1, 6), ...ids(25, 30)] }),
      { 7: 'current', 25: 'cleared', 30: 'cleared', 31: 'locked' },
      { 2: reef(0, false, true), 5: reef(6, false, false), 6: reef(0, true, false) },
    ],
    [
      'every level cleared: the current level reads cleared like the rest',
      allCleared(),
      { 1: 'cleared', 55: 'cleared', 60: 'cleared' },
      { 1: reef(6, false, false), 10: reef(6, false, false) },
    ],
    [
      'the current level after a cleared one is still current',
      progressWith({ reef: 1, level: 2, cleared: [1, 2] }),
      { 1: 'cleared', 2: 'current', 3: 'locked' },
      { 1: reef(2, false, true) },
    ],
  ];

  for (const [name, progress, levels, reefs] of cases) {
    test(name, () => {
      // Object keys arrive as strings, so they are turned back into numbers before the id is
      // compared or used in arithmetic.
      for (const [id, state] of Object.entries(levels)) {
        assert.equal(levelState(progress, Number(id)), state, `level ${id}`);
      }
      for (const [n, expected] of Object.entries(reefs)) {
        assert.deepEqual(reefProgress(progress, Number(n)), expected, `reef ${n}`);
      }
    });
  }
});

describe('reef lore', () => {
  test('the new enemy of a reef: plain "Crab" on the first, the kind and " crab" later', () => {
    const cases: [number, string][] = [
      [1, 'Crab'],
      [2, 'Armored crab'],
      [6, 'Warden crab'],
      [10, 'Patriarch crab'],
    ];
    for (const [n, copy] of cases) assert.equal(reefNewEnemyCopy(n), copy);
  });

  test('the first veteran reef follows the five reefs of older progress', () => {
    assert.equal(FIRST_VETERAN_REEF, 6);
  });

  test('palettes: bg stops 0, middle, 1 and the floor fading into the bg bottom', () => {
    // Row 4 is reef 5. Its background ends in black, so the floor's last two colours are black as
    // well, and its middle stop is 0.55 where most rows use 0.45.
    const deep = REEF_WORLD[4];
    assert.deepEqual(deep.bg.positions, [0, 0.55, 1]);
    assert.deepEqual(deep.floor.colors, ['#241036', '#000000', '#000000']);
    assert.deepEqual(deep.floor.positions, [0, 0.75, 1]);
  });

  test('a table of the wrong length stops the start, naming the first bad table', () => {
    // Two tables are bad here, one short with 9 entries and one long with 11. The error must name
    // REEF_LEGENDS because it is listed first.
    assert.throws(
      () =>
        checkReefTables({
          REEF_NAMES,
          REEF_LEGENDS: REEF_NAMES.slice(0, 9),
          REEF_WORLD: [...REEF_WORLD, REEF_WORLD[0]],
        }),
      new Error('REEF_LEGENDS must have 10 entries, has 9'),
    );
    // With the short table gone, the long one is reported: too many entries fail just as too few
    // do.
    assert.throws(
      () => checkReefTables({ REEF_WORLD: [...REEF_WORLD, REEF_WORLD[0]] }),
      new Error('REEF_WORLD must have 10 entries, has 11'),
    );
  });
});
