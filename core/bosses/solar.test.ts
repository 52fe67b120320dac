/*
 * Checks Solar's attacks, its meteor showers and the delay between a warning and its fall. Direct
 * hook calls pin the random draws and what is queued in boss.pending; ticked games show when the
 * driver turns a queued code into a cast. The draw bounds are compared in order, so an added,
 * dropped or swapped draw fails here even if the shots look alike.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { SOLAR_HOOKS as HOOKS } from './solar';
import { scriptDraws } from '../testing/draws';
import { bossDraws, bossGame, bossTicks, liveBoss, ticksOf } from '../testing/boss-games';

/**
 * Keeps attacks and abilities out of the way, so the shots counted are meteors. Tests then set
 * abilityTimer to 1 for one shower; the next is at least 720 ticks off, beyond their runs.
 */
function quietBoss(game: ReturnType<typeof bossGame>): ReturnType<typeof liveBoss> {
  const boss = liveBoss(game);
  Object.assign(boss, { attackTimer: 5000, abilityTimer: 5000 });
  return boss;
}

describe('Solar', () => {
  // The ring starts along +x and turns by 45 degrees: a speed of 122 gives 86 on both axes at the
  // diagonal. Explosives draw twice each, so phase 3 compares the draws, kinds and direction
  // instead of exact velocities.
  test('attack by phase: a fast straight shot, a ring of eight, five explosives', () => {
    // phase → boss-stream draws, shot kinds and the first velocities
    const CASES = [
      [1, [], [['straight', 0, 134]]],
      [
        2,
        [],
        [
          ['ring', 122, 0],
          ['ring', 86, 86],
          ['ring', 0, 122],
          ['ring', -86, 86],
        ],
      ],
      [3, [181, 501, 181, 501, 181, 501, 181, 501, 181, 501], []],
    ] as const;
    for (const [phase, draws, first] of CASES) {
      const game = bossGame(3);
      const boss = liveBoss(game);
      boss.phase = phase;
      assert.deepEqual(
        bossDraws(game, () => HOOKS.attack(game, boss)),
        draws,
        `phase ${phase}`,
      );
      const seen = game.enemyShots.map((s) => [s.kind, s.vx, s.vy]);
      assert.deepEqual(seen.slice(0, first.length), first, `phase ${phase}`);
      assert.equal(game.enemyShots.length, [1, 8, 5][phase - 1]);
      if (phase === 3) assert.ok(game.enemyShots.every((s) => s.kind === 'explosive' && s.vy >= 0));
    }
  });

  // Scripted draws force both extremes: 0 gives 8 meteors and 4 gives 12. The x bound is 5625 - 2
  // × 300 + 1 = 5026, so draws of 0 and 5025 land on 300 and 5325.
  test('a shower: 8 + n meteors, each warned in draw order before the "meteor" event', () => {
    for (const [n, xs] of [
      [0, [0, 5025, 1, 2, 3, 4, 5, 6]],
      [4, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 5025]],
    ] as const) {
      const game = bossGame(3);
      const boss = liveBoss(game);
      const script = scriptDraws(game.rngBoss, [n, ...xs]);
      HOOKS.ability(game, boss);
      assert.deepEqual(script.bounds, [5, ...xs.map(() => 5026)]);
      const meteorXs = xs.map((x) => 300 + x);
      assert.deepEqual(
        boss.pending,
        meteorXs.flatMap((x) => [60, 1000000 + x]),
      );
      assert.deepEqual(game.events, [
        ...meteorXs.map((x) => ({ tick: 0, type: 'meteor_warning', x })),
        { tick: 0, type: 'boss_ability', name: 'meteor' },
      ]);
      assert.equal(Math.min(...meteorXs), 300);
      assert.equal(Math.max(...meteorXs), 5325);
    }
  });

  test('a meteor falls from above the field at 88 on the 60th fighting tick counting its warning', () => {
    const game = bossGame(3);
    const boss = quietBoss(game);
    boss.abilityTimer = 1;
    bossTicks(game);
    const [warning] = game.events.filter((e) => e.type === 'meteor_warning');
    assert.ok(warning !== undefined && warning.type === 'meteor_warning');
    // Each meteor takes two numbers in pending, its delay and its code.
    const count = boss.pending.length / 2;
    // The warning tick counts as the first, so 58 more make 59 and nothing has fallen yet.
    bossTicks(game, 58);
    assert.equal(game.enemyShots.length, 0);
    bossTicks(game);
    assert.equal(game.tick, ticksOf(game, 'meteor_warning')[0] + 59);
    assert.equal(game.enemyShots.length, count);
    assert.deepEqual(game.enemyShots[0], {
      x: warning.x,
      y: -200,
      vx: 0,
      vy: 88,
      kind: 'meteor',
      data: 0,
    });
    assert.deepEqual(boss.pending, []);
  });

  // The pending delay stands still for the 120 transition ticks; only fighting ticks count towards
  // the 60.
  test('warnings wait through a transition and fall after it', () => {
    const game = bossGame(3);
    const boss = quietBoss(game);
    boss.abilityTimer = 1;
    bossTicks(game, 30);
    Object.assign(boss, { state: 'transition', transitionTicks: 120 });
    // 30 fighting ticks before the transition, 29 after it: one short of 60.
    bossTicks(game, 120 + 29);
    assert.equal(game.enemyShots.length, 0);
    bossTicks(game);
    assert.ok(game.enemyShots.length >= 8);
  });

  // The x was drawn when the warning was given and travels inside the code, so the cast just
  // subtracts the base: 1004321 falls at x 4321.
  test('a meteor cast draws nothing; a pending code below the meteor base casts nothing', () => {
    const game = bossGame(3);
    const boss = liveBoss(game);
    assert.deepEqual(
      bossDraws(game, () => HOOKS.cast?.(game, boss, 999999)),
      [],
    );
    assert.equal(game.enemyShots.length, 0);
    assert.deepEqual(
      bossDraws(game, () => HOOKS.cast?.(game, boss, 1000000 + 4321)),
      [],
    );
    assert.deepEqual(
      game.enemyShots.map((s) => [s.kind, s.x, s.y, s.vy]),
      [['meteor', 4321, -200, 88]],
    );
  });
});
