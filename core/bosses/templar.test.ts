/*
 * Drives the Templar through whole boss ticks and through single hook calls, checking when walls
 * fall, when the shield blocks and when guards come. The timing tests start from a boss about to
 * attack, then compare events, shots, hit points and random draws tick by tick. Draw bounds are
 * checked as well as results, because an extra or missing draw would shift what later draws of the
 * same stream return. The hook tests set phase, shield or squads by hand to reach one branch at a
 * time.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { damageBoss } from './damage';
import { secondGap, TEMPLAR_HOOKS as HOOKS } from './templar';
import { shotAt } from '../testing/fixtures';
import { scriptDraws } from '../testing/draws';
import {
  bossDraws,
  bossGame,
  bossTicks,
  eventTypes,
  liveBoss,
  ticksOf,
} from '../testing/boss-games';

type Game = ReturnType<typeof bossGame>;

const SHOT = shotAt('straight', 2812, 2500);

/** The Templar with its attack due on the next tick and nothing else coming. */
function arming(phase: number): Game {
  const game = bossGame(6);
  Object.assign(liveBoss(game), {
    phase,
    maxPhases: 2,
    attackTimer: 1,
    secondaryTimer: 5000,
    abilityTimer: 5000,
  });
  // Drops what the set-up logged, so that the first windup event found belongs to the attack under
  // test.
  game.events = [];
  return game;
}

function firewallXs(game: Game): number[] {
  return game.enemyShots.filter((s) => s.kind === 'firewall').map((s) => s.x);
}

describe('Templar', () => {
  // Each row takes one of three ways out. For 0 and 3 the draw is already three apart and stands.
  // For 3 and 2 it is turned by four slots to 6, which is far enough. For 2 and 4 the turned slot
  // (4 + 4) % 8 = 0 is still too near, so the far end, 7, is taken.
  test('the second gap keeps three slots from the first', () => {
    // first gap, drawn gap → second gap
    const CASES = [
      [2, 4, 7],
      [5, 3, 0],
      [3, 2, 6],
      [0, 3, 3],
      [0, 7, 7],
      [4, 4, 0],
      [7, 6, 2],
      [1, 1, 5],
    ] as const;
    for (const [first, drawn, second] of CASES) {
      assert.equal(secondGap(first, drawn), second, `${first} / ${drawn}`);
    }
  });

  // Four wardens 800 apart span 2400, so a line centred on 2812 starts at 2812 - 1200 = 1612.
  test('starts shielded, blocking hits, with four wardens in a line', () => {
    const game = bossGame(6);
    const boss = liveBoss(game);
    assert.equal(boss.shieldUp, 1);
    assert.deepEqual(
      game.crabs.map((c) => [c.type, c.x, c.y]),
      [1612, 2412, 3212, 4012].map((x) => ['warden', x, 3960]),
    );
    damageBoss(game, 1, SHOT);
    assert.equal(boss.hp, 700);
    assert.deepEqual(eventTypes(game), ['boss_block']);
  });

  // The windup of 45 is already counted down once on the attack's own tick, hence 44 ticks to the
  // wall. The shield's 120 ticks start counting on the tick after the wall, because the hook
  // handles the shield count before the windup. So the wall falls on tick 45 and the shield
  // returns on tick 165, where the one draw is the fresh attack delay.
  test('phase 1: the wall falls 44 ticks after the attack; the shield is down for 120 ticks', () => {
    const game = arming(1);
    const boss = liveBoss(game);
    const draws: number[][] = [];
    for (let i = 0; i < 200; i += 1) draws.push(bossDraws(game, () => bossTicks(game)));
    const [attackTick] = ticksOf(game, 'boss_windup');
    assert.equal(attackTick, 1);
    // The gap, then the driver's re-arm, which the hold value overwrites.
    assert.deepEqual(draws[0], [8, 61]);
    const wall = attackTick + 44;
    const shieldBack = wall + 120;
    for (let t = 2; t <= 200; t += 1) {
      assert.deepEqual(draws[t - 1], t === shieldBack ? [61] : [], `tick ${t}`);
    }
    // A wall spans nine slots, at 312 + 625 * slot, and leaves two neighbouring ones open, so
    // seven shots fall.
    assert.equal(firewallXs(game).length, 7);
    assert.ok(!firewallXs(game).includes(312 + 625 * boss.gapSlot));
  });

  // Each hit comes after its tick's boss step, so the hit on tick 45 already finds the shield down
  // and the one on tick 165 finds it up again. The 120 points lost leave 580 of 700, well above
  // the 350 that ends phase 1, so no transition cuts the run short.
  test('the shield is down exactly for the hits of the wall tick to 119 ticks after it', () => {
    const game = arming(1);
    const boss = liveBoss(game);
    const hurt: number[] = [];
    for (let t = 1; t <= 200; t += 1) {
      bossTicks(game);
      const hp = boss.hp;
      damageBoss(game, 1, SHOT);
      if (boss.hp < hp) hurt.push(t);
    }
    assert.equal(hurt[0], 45);
    assert.equal(hurt.at(-1), 45 + 119);
    assert.equal(hurt.length, 120);
    // The attack timer is held while the wall winds up or the shield is down.
    assert.ok(boss.attackTimer > 0);
  });

  test('phase 2: a second wall 30 ticks later, its gap three slots from the first', () => {
    const game = arming(2);
    const boss = liveBoss(game);
    const walls: [number, number[]][] = [];
    let wallDraws: number[] = [];
    for (let t = 1; t <= 100; t += 1) {
      const before = game.enemyShots.length;
      const draws = bossDraws(game, () => bossTicks(game));
      if (game.enemyShots.length === before) continue;
      const xs = game.enemyShots.slice(before).map((s) => s.x);
      // Slots without a shot of the new wall are its opening; the lower of the two is the gap
      // slot.
      const open = [0, 1, 2, 3, 4, 5, 6, 7, 8].filter((slot) => !xs.includes(312 + 625 * slot));
      walls.push([t, open]);
      if (walls.length === 1) wallDraws = draws;
    }
    assert.deepEqual(
      walls.map(([t]) => t),
      [45, 75],
    );
    assert.deepEqual(walls[0][1], [boss.gapSlot, boss.gapSlot + 1]);
    assert.equal(walls[1][1].length, 2);
    assert.ok(Math.abs(walls[1][1][0] - boss.gapSlot) >= 3);
    // The second gap is drawn on the first wall's tick.
    assert.deepEqual(wallDraws, [8]);
  });

  test('a transition drops a winding wall and a waiting one', () => {
    // At tick 20 the first wall is still winding up; at tick 60 it has fallen and the second, due
    // on tick 75, is waiting in the pending list.
    for (const at of [20, 60]) {
      const game = arming(2);
      const boss = liveBoss(game);
      // A third phase of our own, so that phase 2 can end: it ends at 233.
      Object.assign(boss, { maxPhases: 3 });
      bossTicks(game, at);
      // At tick 20 the shield is still up and would block the hit that has to end the phase.
      boss.shieldUp = 0;
      boss.hp = 234;
      damageBoss(game, 1, SHOT);
      assert.equal(boss.state, 'transition');
      assert.deepEqual(
        [boss.shieldUp, boss.windup, boss.effectTicks, boss.pending],
        [1, 0, 0, []],
        `at ${at}`,
      );
      const shots = game.enemyShots.length;
      // Through the transition and well past where either wall would have fallen.
      bossTicks(game, 160);
      assert.equal(game.enemyShots.length, shots, `at ${at}`);
      assert.equal(boss.phase, 3);
    }
  });

  // The phase-2 base of 96 plus the scripted 60 gives 156. The four opening wardens already fill
  // the cap of the guard call, yet four more arrive. The windup of 9 is there to be cleared.
  test('the phase-2 start draws a fresh attack delay and calls four more wardens, uncapped', () => {
    const game = bossGame(6);
    const boss = liveBoss(game);
    Object.assign(boss, { state: 'transition', transitionTicks: 1, shieldUp: 0, windup: 9 });
    const script = scriptDraws(game.rngBoss, [60]);
    bossTicks(game);
    assert.deepEqual(script.bounds, [61]);
    script.stop();
    assert.deepEqual([boss.phase, boss.attackTimer, boss.shieldUp, boss.windup], [2, 156, 1, 0]);
    assert.equal(game.crabs.filter((c) => c.squad > 0).length, 8);
  });

  test('the guard call: only with the shield up, and no wardens once four squad crabs stand', () => {
    const game = bossGame(6);
    const boss = liveBoss(game);
    game.crabs = [];
    game.squads = [];
    HOOKS.ability(game, boss);
    assert.equal(game.crabs.length, 4);
    // The second call still logs its event; only the wardens are held back by the cap.
    HOOKS.ability(game, boss);
    assert.equal(game.crabs.length, 4);
    assert.deepEqual(eventTypes(game), ['boss_ability', 'boss_ability']);
    game.events = [];
    boss.shieldUp = 0;
    game.crabs = [];
    assert.deepEqual(
      bossDraws(game, () => HOOKS.ability(game, boss)),
      [],
    );
    assert.deepEqual([game.crabs.length, game.events.length], [0, 0]);
  });

  test('the guard cap counts crabs with a squad, not the squads’ own counts', () => {
    const game = bossGame(6);
    const boss = liveBoss(game);
    game.crabs = game.crabs.slice(0, 3);
    // The squad still counts four alive; the field holds three.
    assert.equal(game.squads[0].alive, 4);
    HOOKS.ability(game, boss);
    assert.equal(game.crabs.length, 7);
  });

  // The two shots leave 925 to either side of the boss's x of 2812, and casting them takes no
  // draw.
  test('zigzag pairs come only in phase 2 with the shield up', () => {
    for (const [phase, shieldUp, count] of [
      [1, 1, 0],
      [2, 0, 0],
      [2, 1, 2],
    ] as const) {
      const game = bossGame(6);
      const boss = liveBoss(game);
      Object.assign(boss, { phase, shieldUp });
      assert.deepEqual(
        bossDraws(game, () => HOOKS.secondary?.(game, boss)),
        [],
      );
      assert.deepEqual(
        game.enemyShots.map((s) => [s.kind, s.x]),
        count === 0
          ? []
          : [
              ['zigzag', 1887],
              ['zigzag', 3737],
            ],
      );
    }
  });

  // Wall codes start at 10, so 9 casts nothing and 17 means gap 7. That opens slots 7 and 8 and
  // leaves shots in slots 0 to 6.
  test('a pending wall code casts a wall with its gap; smaller codes nothing', () => {
    const game = bossGame(6);
    const boss = liveBoss(game);
    HOOKS.cast?.(game, boss, 9);
    assert.equal(game.enemyShots.length, 0);
    HOOKS.cast?.(game, boss, 17);
    assert.deepEqual(firewallXs(game), [312, 937, 1562, 2187, 2812, 3437, 4062]);
    assert.ok(game.enemyShots.every((s) => s.y === 3660 && s.vy === 110));
  });
});
