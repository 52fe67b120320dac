/*
 * Checks Emerald's two attacks and its regeneration, first through the hooks alone and then
 * through updateBoss. The direct calls pin down positions, speeds and draws. The driver tests show
 * what the hooks leave to others: the driver draws the next ability timer, and it runs the tick
 * hook that counts the cooldown down only while the boss fights.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { updateBoss } from './boss';
import { EMERALD_HOOKS as HOOKS } from './emerald';
import { scriptDraws } from '../testing/draws';
import { bossDraws, bossGame, eventTypes, liveBoss } from '../testing/boss-games';

/**
 * The last number is the shot's data field, which is 0 for a straight shot and 20 for these
 * zigzags.
 */
function shots(game: ReturnType<typeof bossGame>): number[][] {
  return game.enemyShots.map((s) => [s.x, s.y, s.vx, s.vy, s.data]);
}

describe('Emerald', () => {
  test('attack: one straight shot from the muzzle; secondary: a zigzag pair leaning outward', () => {
    const game = bossGame(1);
    const boss = liveBoss(game);
    assert.deepEqual(
      bossDraws(game, () => HOOKS.attack(game, boss)),
      [],
    );
    assert.deepEqual(shots(game), [[2812, 3660, 0, 110, 0]]);
    game.enemyShots = [];
    assert.deepEqual(
      bossDraws(game, () => HOOKS.secondary?.(game, boss)),
      [],
    );
    // The pair starts 925 either side of the muzzle: 2812 - 925 = 1887 and 2812 + 925 = 3737.
    // Opposite signs of vx make both lean outward.
    assert.deepEqual(shots(game), [
      [1887, 3660, -73, 110, 20],
      [3737, 3660, 73, 110, 20],
    ]);
  });

  test('regeneration: a tenth of the maximum, capped; it starts a 300..600 cooldown', () => {
    // hp before, cooldown before, scripted cooldown draw → hp after, cooldown after, regenerated
    const CASES = [
      [200, 0, 0, 200, 300, true],
      [195, 0, 300, 200, 600, true],
      [100, -3, 17, 120, 317, true],
      [100, 1, null, 100, 1, false],
    ] as const;
    // The maximum is 200, so each regeneration is worth (200 + 9) / 10 = 20 whole points: 100
    // becomes 120, while 195 stops at 200. Anything from 0 down counts as a finished cooldown, so
    // -3 lets it through, while 1 blocks it without a draw.
    for (const [hp, cooldown, draw, hpAfter, cooldownAfter, regen] of CASES) {
      const game = bossGame(1);
      const boss = liveBoss(game);
      Object.assign(boss, { hp, regenCooldown: cooldown });
      const script = scriptDraws(game.rngBoss, draw === null ? [] : [draw]);
      HOOKS.ability(game, boss);
      assert.deepEqual(script.bounds, regen ? [301] : [], `hp ${hp}`);
      assert.deepEqual([boss.hp, boss.regenCooldown], [hpAfter, cooldownAfter], `hp ${hp}`);
      assert.deepEqual(
        game.events,
        regen ? [{ tick: 0, type: 'boss_ability', name: 'regen' }] : [],
      );
    }
  });

  test('an ability while the cooldown runs draws only the driver’s next ability timer', () => {
    const game = bossGame(1);
    const boss = liveBoss(game);
    // The other timers stay clear of 0, so any draw in this tick comes from the ability's turn.
    Object.assign(boss, { attackTimer: 50, secondaryTimer: 50, abilityTimer: 1, regenCooldown: 9 });
    assert.deepEqual(
      bossDraws(game, () => updateBoss(game)),
      [241],
    );
    assert.deepEqual(eventTypes(game), []);
    assert.equal(boss.regenCooldown, 8);
    assert.ok(boss.abilityTimer >= 300 && boss.abilityTimer <= 540);
  });

  test('the cooldown counts down on fighting ticks only and stops at 0', () => {
    const game = bossGame(1);
    const boss = liveBoss(game);
    Object.assign(boss, {
      attackTimer: 50,
      secondaryTimer: 50,
      abilityTimer: 50,
      regenCooldown: 2,
    });
    // Three ticks for a cooldown of 2: the third shows that it does not fall below 0.
    for (let i = 0; i < 3; i += 1) updateBoss(game);
    assert.equal(boss.regenCooldown, 0);
    boss.regenCooldown = 5;
    Object.assign(boss, { state: 'transition', transitionTicks: 10 });
    updateBoss(game);
    assert.equal(boss.regenCooldown, 5);
  });
});
