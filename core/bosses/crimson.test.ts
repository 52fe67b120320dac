/*
 * Checks Crimson's attacks by phase and the rage that speeds them up, calling the hooks directly
 * with no driver ticks. Rage is nothing but effectTicks above 0, so the tests switch it on by
 * setting that field. The draws are compared as well: volleys take none, a berserk burst takes
 * twelve and a rage takes one.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { CRIMSON_HOOKS as HOOKS } from './crimson';
import { scriptDraws } from '../testing/draws';
import { bossDraws, bossGame, liveBoss } from '../testing/boss-games';

describe('Crimson', () => {
  test('meteor volleys in phases 1 to 3; raging, they fall at 170', () => {
    // phase, raging → x and vy of each meteor
    const CASES = [
      [1, false, [[2812, 110]]],
      [1, true, [[2812, 170]]],
      [
        2,
        true,
        [
          [2072, 170],
          [3552, 170],
        ],
      ],
      [
        3,
        false,
        [
          [1702, 110],
          [2812, 110],
          [3922, 110],
        ],
      ],
    ] as const;
    // The volleys are offsets from the muzzle at 2812: phase 2 gives 2812 - 740 = 2072 and 2812 +
    // 740 = 3552. Raging, the speed is 110 * 1.55 = 170.5, cut to 170.
    for (const [phase, raging, meteors] of CASES) {
      const game = bossGame(4);
      const boss = liveBoss(game);
      Object.assign(boss, { phase, effectTicks: raging ? 10 : 0 });
      assert.deepEqual(
        bossDraws(game, () => HOOKS.attack(game, boss)),
        [],
      );
      assert.ok(game.enemyShots.every((s) => s.kind === 'meteor' && s.y === 3660 && s.vx === 0));
      assert.deepEqual(
        game.enemyShots.map((s) => [s.x, s.vy]),
        meteors,
        `phase ${phase}`,
      );
    }
  });

  test('phase 4: a berserk burst, one draw a shot, 1.55 times as fast while raging', () => {
    for (const [raging, vx0] of [
      [false, 110],
      [true, 170],
    ] as const) {
      const game = bossGame(4);
      const boss = liveBoss(game);
      // A single tick of rage left is enough for the full speed.
      Object.assign(boss, { phase: 4, effectTicks: raging ? 1 : 0 });
      const script = scriptDraws(game.rngBoss, Array(12).fill(0));
      HOOKS.attack(game, boss);
      assert.deepEqual(script.bounds, Array(12).fill(501));
      assert.equal(game.enemyShots.length, 12);
      assert.deepEqual([game.enemyShots[0].vx, game.enemyShots[0].vy], [vx0, 0]);
    }
  });

  test('a rage lasts 360..540 ticks and restarts when it comes again', () => {
    const game = bossGame(4);
    const boss = liveBoss(game);
    const script = scriptDraws(game.rngBoss, [180, 0]);
    HOOKS.ability(game, boss);
    assert.deepEqual(script.bounds, [181]);
    assert.equal(boss.effectTicks, 540);
    // With 100 ticks still to run, a draw of 0 gives 360 and not 460: the new rage replaces what
    // was left.
    boss.effectTicks = 100;
    HOOKS.ability(game, boss);
    assert.equal(boss.effectTicks, 360);
    assert.deepEqual(
      game.events.map((e) => e.type === 'boss_ability' && e.name),
      ['rage', 'rage'],
    );
    HOOKS.tick?.(game, boss);
    assert.equal(boss.effectTicks, 359);
    // At 0 the countdown must stop, as it does not go below.
    boss.effectTicks = 0;
    HOOKS.tick?.(game, boss);
    assert.equal(boss.effectTicks, 0);
  });
});
