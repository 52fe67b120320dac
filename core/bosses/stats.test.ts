/*
 * Checks the base stats, delays, rage scaling and cast point of bosses against figures written out
 * by hand. Delay tests script the boss random stream, so both the resulting ticks and the bound of
 * each draw are pinned. The modifier tests use bare boss fixtures, with no game behind them.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  attackDelay,
  bossStats,
  isTableBoss,
  muzzle,
  rageDelay,
  rageMult,
  secondaryDelay,
} from './stats';
import { createGame } from '../game/game';
import { PRACTICE_RUN } from '../game/state';
import { scriptDraws, traceDraws } from '../testing/draws';
import { testBoss } from '../testing/fixtures';

describe('bossStats', () => {
  // kind, hp, phases, score, the hp at or below which each phase but the last ends
  const TABLE: readonly (readonly [number, number, number, number, readonly number[]])[] = [
    [1, 200, 1, 10000, []],
    [2, 300, 2, 20000, [150]],
    [3, 400, 3, 30000, [266, 133]],
    [4, 500, 4, 40000, [375, 250, 125]],
    [5, 600, 5, 50000, [480, 360, 240, 120]],
    [6, 700, 2, 12000, [350]],
    [7, 800, 3, 14000, [533, 266]],
    [8, 900, 3, 16000, [600, 300]],
    [9, 1000, 4, 18000, [750, 500, 250]],
    [10, 1200, 4, 20000, [900, 600, 300]],
  ];

  // The thresholds are worked out here from hp and phases, not read from the boss code. Kind 7 has
  // 800 hp in 3 phases: 800 * 2 / 3 truncates to 533 and 800 * 1 / 3 to 266.
  test('every kind, with its phase thresholds', () => {
    for (const [kind, hp, phases, score, ends] of TABLE) {
      assert.deepEqual({ ...bossStats(kind) }, { hp, phases, score }, `kind ${kind}`);
      const thresholds = [];
      for (let p = 1; p < phases; p += 1) thresholds.push(Math.trunc((hp * (phases - p)) / phases));
      assert.deepEqual(thresholds, ends, `kind ${kind}`);
      assert.equal(isTableBoss(kind), kind >= 6);
    }
  });

  // 0, 11 and -1 fall outside the range, while 2.5 lies inside it and is refused for not being
  // whole.
  test('there is no boss outside kinds 1 to 10', () => {
    for (const kind of [0, 11, -1, 2.5]) {
      assert.throws(() => bossStats(kind), { message: `there is no boss of kind ${kind}` });
    }
  });
});

describe('delays', () => {
  test('attack delays shrink by phase and take one jitter draw of bound 61', () => {
    const game = createGame('delays', PRACTICE_RUN);
    // Five zero draws lay bare the base of each phase; the last, 60, is the highest value under
    // bound 61 and lifts phase 1 from 120 to 180.
    const script = scriptDraws(game.rngBoss, [0, 0, 0, 0, 0, 60]);
    assert.deepEqual(
      [1, 2, 3, 4, 5].map((phase) => attackDelay(game, phase)),
      [120, 96, 72, 48, 24],
    );
    assert.equal(attackDelay(game, 1), 180);
    assert.deepEqual(script.bounds, [61, 61, 61, 61, 61, 61]);
  });

  test('the secondary delay is 60..132 from one draw of bound 73', () => {
    const game = createGame('delays', PRACTICE_RUN);
    const script = scriptDraws(game.rngBoss, [0, 72]);
    assert.deepEqual([secondaryDelay(game), secondaryDelay(game)], [60, 132]);
    assert.deepEqual(script.bounds, [73, 73]);
    const live = createGame('delays', PRACTICE_RUN);
    const trace = traceDraws(live.rngBoss);
    secondaryDelay(live);
    assert.equal(trace.raw(), 1);
  });
});

describe('modifiers', () => {
  // With effectTicks at 1 kind 4 rages and kind 5 does not. Raging, 15 * 155 / 100 = 23.25 gives
  // 23, and 120 * 100 / 155 = 77.4 gives 77.
  test('each applies to its own kind and state only', () => {
    const calm = testBoss(4);
    const raging = testBoss(4, { effectTicks: 1 });
    const otherRaging = testBoss(5, { effectTicks: 1 });
    assert.deepEqual(
      [rageMult(calm, 15), rageMult(raging, 15), rageMult(otherRaging, 15)],
      [15, 23, 15],
    );
    assert.deepEqual(
      [rageDelay(calm, 120), rageDelay(raging, 120), rageDelay(raging, 24)],
      [120, 77, 15],
    );
  });

  test('the muzzle is the bottom centre of the body', () => {
    assert.deepEqual(muzzle(testBoss(1, { x: 3000, y: 2180 })), { x: 3000, y: 3660 });
  });
});
