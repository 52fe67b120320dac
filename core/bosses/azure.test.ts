/*
 * Pins Azure's two attacks and the life of its shield, from being raised to bursting. The hooks
 * are called directly for the attacks and the ability, while the shield's hits go through
 * damageBoss, so that test also covers how the driver and the hook work together.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { damageBoss } from './damage';
import { AZURE_HOOKS as HOOKS, castWave } from './azure';
import { createGame } from '../game/game';
import { PRACTICE_RUN } from '../game/state';
import { shotAt } from '../testing/fixtures';
import { bossDraws, bossGame, eventTypes, liveBoss } from '../testing/boss-games';

const SHOT = shotAt('straight', 2812, 2500);

describe('castWave', () => {
  // Straight down the speed is 110. For the shot (67, 59), undoing the 73 percent gives about 92
  // sideways, and with 59 down that is again a speed of about 110.
  test('seven shots fanned downward, the sideways part at 73 percent', () => {
    const game = createGame('wave', PRACTICE_RUN);
    castWave(game, 1000, 2000);
    assert.deepEqual(
      game.enemyShots.map((s) => [s.kind, s.x, s.y, s.vx, s.vy, s.data]),
      [
        [-80, 5],
        [-67, 59],
        [-38, 96],
        [0, 110],
        [38, 96],
        [67, 59],
        [80, 5],
      ].map(([vx, vy]) => ['wave', 1000, 2000, vx, vy, 0]),
    );
  });
});

describe('Azure', () => {
  test('attack: a large shot in phase 1, the wave fan in phase 2; neither draws', () => {
    for (const [phase, expected] of [
      [1, [['large', 0, 93]]],
      [
        2,
        [-80, -67, -38, 0, 38, 67, 80].map((vx, i) => ['wave', vx, [5, 59, 96, 110, 96, 59, 5][i]]),
      ],
    ] as const) {
      // A fresh game for each phase, so that the second fan is not counted together with the first
      // shot.
      const game = bossGame(2);
      const boss = liveBoss(game);
      boss.phase = phase;
      // An empty list means the attack took nothing from the seeded stream; an added draw would
      // shift later results and break replays.
      assert.deepEqual(
        bossDraws(game, () => HOOKS.attack(game, boss)),
        [],
      );
      assert.deepEqual(
        game.enemyShots.map((s) => [s.kind, s.vx, s.vy]),
        expected,
      );
      assert.ok(game.enemyShots.every((s) => s.x === 2812 && s.y === 3660));
    }
  });

  test('the ability raises a five-hit shield, and does nothing while it is up', () => {
    const game = bossGame(2);
    const boss = liveBoss(game);
    assert.deepEqual(
      bossDraws(game, () => HOOKS.ability(game, boss)),
      [],
    );
    assert.equal(boss.shieldHp, 5);
    assert.deepEqual(game.events, [{ tick: 0, type: 'boss_ability', name: 'shield' }]);
    // Lowered to 2 so that a refill would show as 5; a second event would show in the count.
    boss.shieldHp = 2;
    HOOKS.ability(game, boss);
    assert.equal(boss.shieldHp, 2);
    assert.equal(game.events.length, 1);
  });

  test('the shield absorbs five hits, bursting into a ring at the fifth; the sixth costs a hit point', () => {
    const game = bossGame(2);
    const boss = liveBoss(game);
    // At 151 a costly hit would start the transition.
    Object.assign(boss, { hp: 151, shieldHp: 5 });
    for (let hit = 1; hit <= 4; hit += 1) {
      damageBoss(game, 1, SHOT);
      assert.deepEqual([boss.hp, boss.shieldHp, game.enemyShots.length], [151, 5 - hit, 0]);
    }
    // The four absorbed hits report nothing; only the break does.
    assert.deepEqual(eventTypes(game), []);
    damageBoss(game, 1, SHOT);
    assert.deepEqual([boss.hp, boss.shieldHp, boss.state], [151, 0, 'fighting']);
    assert.equal(game.enemyShots.length, 12);
    assert.ok(game.enemyShots.every((s) => s.kind === 'ring' && s.data === 29 && s.x === 2812));
    // Twelve shots stand 30 degrees apart at speed 132: the second has 132 * 0.866, rounded to
    // 114, sideways and 132 * 0.5 = 66 down. Four of them cover the first quarter turn.
    assert.deepEqual(
      game.enemyShots.slice(0, 4).map((s) => [s.vx, s.vy]),
      [
        [132, 0],
        [114, 66],
        [66, 114],
        [0, 132],
      ],
    );
    assert.deepEqual(eventTypes(game), ['shield_break']);
    // With the shield gone the hit costs a point again, and 151 to 150 starts the transition that
    // the shield had held off.
    damageBoss(game, 1, SHOT);
    assert.deepEqual([boss.hp, boss.state], [150, 'transition']);
  });
});
