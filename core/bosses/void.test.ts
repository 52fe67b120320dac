/*
 * Calls the boss's hooks directly on a fresh game and compares the shots, events and boss fields
 * they leave with worked numbers. Draws are either scripted through scriptDraws, to steer the
 * teleport, or recorded with bossDraws, to count how many a cast takes. One test runs whole game
 * ticks instead, since the delay of a pending cast only shows there.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { clonePositions, VOID_HOOKS as HOOKS } from './void';
import { scriptDraws } from '../testing/draws';
import { bossDraws, bossGame, bossTicks, liveBoss } from '../testing/boss-games';
import { testBoss } from '../testing/fixtures';

type Game = ReturnType<typeof bossGame>;

function velocities(game: Game): number[][] {
  return game.enemyShots.map((s) => [s.vx, s.vy]);
}

describe('Void', () => {
  test('attack by phase: teleport first in phases 1 to 4, then the phase’s cast or pending entries', () => {
    // phase → draws, pending after the attack, shot kinds cast at once
    const CASES = [
      [1, [1926], [], ['straight']],
      [2, [1926], [12, 1], []],
      [3, [1926], [18, 2], []],
      [4, [1926], [15, 3], []],
      [5, [], [12, 4, 24, 5], ['spiral', 'spiral', 'spiral', 'spiral', 'spiral', 'spiral']],
    ] as const;
    for (const [phase, draws, pending, kinds] of CASES) {
      const game = bossGame(5);
      const boss = liveBoss(game);
      Object.assign(boss, { phase, x: 2000 });
      // One scripted draw for each expected one, none in phase 5. 1925 is the highest value below
      // the bound of 1926, so the boss lands at 1850 + 1925 = 3775, the right end of its range.
      const script = scriptDraws(
        game.rngBoss,
        draws.map(() => 1925),
      );
      HOOKS.attack(game, boss);
      assert.deepEqual(script.bounds, draws, `phase ${phase}`);
      assert.deepEqual(boss.pending, pending, `phase ${phase}`);
      assert.deepEqual(
        game.enemyShots.map((s) => s.kind),
        kinds,
      );
      const teleported = phase < 5;
      assert.equal(boss.x, teleported ? 3775 : 2000);
      assert.deepEqual(
        game.events,
        teleported ? [{ tick: 0, type: 'boss_teleport', fromX: 2000, toX: 3775 }] : [],
      );
      // Casts leave from the new place.
      assert.ok(game.enemyShots.every((s) => s.x === boss.x && s.y === 3660));
    }
  });

  test('the teleport lands within 1850..3775', () => {
    const game = bossGame(5);
    const boss = liveBoss(game);
    scriptDraws(game.rngBoss, [0]);
    HOOKS.attack(game, boss);
    assert.equal(boss.x, 1850);
  });

  test('a spiral burst flies six ways at 88, drifting down 33, and turns 12 degrees a burst', () => {
    const game = bossGame(5);
    const boss = liveBoss(game);
    HOOKS.cast?.(game, boss, 1);
    // The 60-degree shot has 88 * 0.866 = 76 after truncation, plus the drift of 33, which makes
    // 109. Upwards it is -76 + 33 = -43, so the division must truncate towards zero: rounding down
    // would give -44.
    assert.deepEqual(velocities(game), [
      [88, 33],
      [44, 109],
      [-44, 109],
      [-88, 33],
      [-44, -43],
      [44, -43],
    ]);
    assert.equal(boss.spiral, 12);
    // One burst is done already, so 29 more make 30 * 12 = 360 degrees and the angle wraps to 0.
    for (let burst = 2; burst <= 30; burst += 1) HOOKS.cast?.(game, boss, 1);
    assert.equal(boss.spiral, 0);
  });

  test('cast 2: a slow ring of eight, then the clones’ places', () => {
    const game = bossGame(5);
    const boss = liveBoss(game);
    assert.deepEqual(
      bossDraws(game, () => HOOKS.cast?.(game, boss, 2)),
      [],
    );
    assert.deepEqual(velocities(game).slice(0, 3), [
      [88, 0],
      [62, 62],
      [0, 88],
    ]);
    assert.equal(game.enemyShots.length, 8);
    assert.deepEqual(game.events, [{ tick: 0, type: 'boss_clone', leftX: 1850, rightX: 3775 }]);
  });

  test('clone bounds stay within the boss’s own range', () => {
    // At 3000 the left clone would stand at 1800 and is clamped; at 3100 it stands at 1900 and is
    // not.
    for (const [x, leftX, rightX] of [
      [1850, 1850, 3050],
      [3775, 2575, 3775],
      [2812, 1850, 3775],
      [3000, 1850, 3775],
      [3100, 1900, 3775],
    ] as const) {
      assert.deepEqual(clonePositions(testBoss(5, { x })), { leftX, rightX }, `x ${x}`);
    }
  });

  test('cast 3: a gravity ring of sixteen, 300 round the muzzle, spreading at 55', () => {
    const game = bossGame(5);
    HOOKS.cast?.(game, liveBoss(game), 3);
    assert.equal(game.enemyShots.length, 16);
    assert.ok(game.enemyShots.every((s) => s.kind === 'gravity'));
    // Shot 1 stands at 22 degrees, because 22.5 is cut to a whole degree: 300 * 0.927 = 278 gives
    // x 3090. Shots 4 and 8 are the quarter and half turns.
    assert.deepEqual(
      [0, 1, 4, 8].map((k) => {
        const s = game.enemyShots[k];
        return [s.x, s.y, s.vx, s.vy];
      }),
      [
        [3112, 3660, 55, 0],
        [3090, 3772, 50, 20],
        [2812, 3960, 0, 55],
        [2512, 3660, -55, 0],
      ],
    );
  });

  test('casts 4 and 5 draw 12 and 6 times; other codes do nothing', () => {
    // Code 4 takes one draw per shot, code 5 two. Codes 0 and 6 lie just outside the known ones.
    for (const [code, draws, count] of [
      [4, 12, 12],
      [5, 6, 3],
      [0, 0, 0],
      [6, 0, 0],
    ] as const) {
      const game = bossGame(5);
      const bounds = bossDraws(game, () => HOOKS.cast?.(game, liveBoss(game), code));
      assert.equal(bounds.length, draws, `code ${code}`);
      assert.equal(game.enemyShots.length, count, `code ${code}`);
    }
  });

  test('a phase-2 spiral comes on the 12th fighting tick counting the attack’s', () => {
    const game = bossGame(5);
    const boss = liveBoss(game);
    // The attack falls due on the next tick, and the long ability timer keeps the freeze out of
    // the run.
    Object.assign(boss, { phase: 2, attackTimer: 1, abilityTimer: 5000 });
    bossTicks(game);
    const attackTick = game.tick;
    // The attack's own tick already takes one off the delay of 12, so after ten more ticks one is
    // left and nothing has been cast.
    bossTicks(game, 10);
    assert.equal(game.enemyShots.length, 0);
    bossTicks(game);
    assert.equal(game.tick, attackTick + 11);
    assert.deepEqual(
      game.enemyShots.map((s) => s.kind),
      Array(6).fill('spiral'),
    );
  });

  test('a freeze lasts 180 ticks and restarts; player_freeze comes before its boss_ability', () => {
    const game = bossGame(5);
    const boss = liveBoss(game);
    assert.deepEqual(
      bossDraws(game, () => HOOKS.ability(game, boss)),
      [],
    );
    assert.equal(boss.effectTicks, 180);
    // A second freeze sets the counter anew: 180, not 187.
    boss.effectTicks = 7;
    HOOKS.ability(game, boss);
    assert.equal(boss.effectTicks, 180);
    // The second call adds its own two events, so only the first pair is compared.
    assert.deepEqual(game.events.slice(0, 2), [
      { tick: 0, type: 'player_freeze', ticks: 180 },
      { tick: 0, type: 'boss_ability', name: 'freeze' },
    ]);
    HOOKS.tick?.(game, boss);
    assert.equal(boss.effectTicks, 179);
  });
});
