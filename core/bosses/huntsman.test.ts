/*
 * Pins the timing, geometry and side effects of the Huntsman's hooks. Some tests run whole ticks,
 * so the driver's movement, timers and order of hooks count too; others call one hook directly and
 * see only what it does itself. Results are read from the flat aim list, the enemy shots, the
 * boss's own fields and the event list. An aim loses its first tick within the attack tick itself,
 * which is why a 40-tick aim reads 39 after one tick and fires 39 ticks after the attack.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { damageBoss } from './damage';
import { HUNTSMAN_HOOKS as HOOKS } from './huntsman';
import type { BoostType } from '../content/codes';
import { step } from '../game/game';
import { shotAt } from '../testing/fixtures';
import {
  bossDraws,
  bossGame,
  bossTicks,
  eventTypes,
  liveBoss,
  ticksOf,
} from '../testing/boss-games';

type Game = ReturnType<typeof bossGame>;

/** The Huntsman in the given phase, attacking on the next tick; the hero at (x, 9000). */
function aiming(phase: number, heroX = 2812): Game {
  // With the default heroX the boss ends its step at the hero's own x, so a needle flies straight
  // down; another heroX makes it slant.
  const game = bossGame(10);
  // Its step on the attack tick brings it to 2812.
  Object.assign(liveBoss(game), { phase, attackTimer: 1, x: 2797, vx: 15 });
  Object.assign(game.octopi, { x: heroX, y: 9000 });
  return game;
}

/**
 * Cuts the flat aim list into rows of six numbers: from x, from y, to x, to y, the clone flag and
 * the ticks left. The 6 has to match what one aim line takes up in that list.
 */
function lines(game: Game): number[][] {
  const out: number[][] = [];
  for (let i = 0; i < game.aims.length; i += 6) out.push(game.aims.slice(i, i + 6));
  return out;
}

/**
 * Keeps only needles, so another kind of enemy shot can't upset the comparisons.
 */
function needles(game: Game): number[][] {
  return game.enemyShots.filter((s) => s.kind === 'needle').map((s) => [s.x, s.y, s.vx, s.vy]);
}

describe('Huntsman', () => {
  test('phase 1: a 40-tick line to the hero, then one needle 39 ticks after the attack', () => {
    const game = aiming(1, 2000);
    const boss = liveBoss(game);
    bossTicks(game);
    // The hook's tick runs in the same tick as the attack, so the 40 is already down to 39 here,
    // in the line as well as in boss.aimTicks.
    assert.deepEqual(lines(game), [[2812, 3660, 2000, 9000, 0, 39]]);
    assert.deepEqual([boss.aimX, boss.aimTicks, boss.burst], [2000, 39, 1]);
    assert.deepEqual(eventTypes(game), ['boss_aim']);
    // The hero moves on; the needle still flies at where it was.
    game.octopi.x = 4000;
    // 38 more ticks leave the aim at 1, still without a needle; the next one brings it to 0 and
    // fires.
    bossTicks(game, 38);
    assert.deepEqual(needles(game), []);
    bossTicks(game);
    // The line runs 812 to the left and 5340 down, about 5401 long. A speed of 176 along it gives
    // -26 across and 174 down.
    assert.deepEqual(needles(game), [[2812, 3660, -26, 174]]);
    assert.deepEqual([game.aims, boss.aimTicks], [[], 0]);
  });

  // The first aim lasts 40 ticks with the attack tick counted, hence A + 39. Each later line is
  // pushed by the tick that fires the needle before it and first ages a tick later, so it adds a
  // full 12: 39 + 12 = 51, 51 + 12 = 63.
  test('phase 2: a burst of three needles on ticks A + 39, A + 51 and A + 63', () => {
    const game = aiming(2);
    const boss = liveBoss(game);
    boss.abilityTimer = 100000;
    const fired: number[] = [];
    for (let t = 1; t <= 100; t += 1) {
      const before = needles(game).length;
      bossTicks(game);
      // A needle fired in this tick shows as a higher count than before it, so the tick number is
      // noted at once.
      if (needles(game).length > before) fired.push(game.tick);
      // Keep the next attack away.
      if (boss.attackTimer < 100) boss.attackTimer = 100;
    }
    const [attack] = ticksOf(game, 'boss_aim');
    assert.deepEqual(fired, [attack + 39, attack + 51, attack + 63]);
    // Three lines for three needles: the attack pushes the first, and the first two shots push the
    // others. The last shot takes burst to 0 and pushes none.
    assert.deepEqual(ticksOf(game, 'boss_aim'), [attack, attack + 39, attack + 51]);
    assert.equal(boss.aimTicks, 0);
    // Straight down at the hero below the muzzle.
    assert.deepEqual(needles(game)[0], [2812, 3660, 0, 176]);
  });

  // The attack hook returns early while aimTicks is above 0, leaving the burst and the line as
  // they were. Re-arming the attack timer is the driver's part and happens regardless.
  test('an attack while an aim is under way does nothing; the driver still re-arms', () => {
    const game = aiming(2);
    const boss = liveBoss(game);
    bossTicks(game);
    boss.attackTimer = 1;
    const draws = bossDraws(game, () => bossTicks(game));
    // The one draw is the re-arm, with bound 61; the refused attack adds none.
    assert.deepEqual(draws, [61]);
    assert.equal(lines(game).length, 1);
    assert.deepEqual(ticksOf(game, 'boss_aim').length, 1);
  });

  // A clone's line ends at the hero's x plus the clone's offset from the boss, clamped to 0..5625.
  // With the boss at 2812 and the hero at 5000, the left end is 5000 + 1850 - 2812 = 4038, and the
  // right end would be 5963, so it is held at 5625. The clones themselves are held to 1850..3775:
  // 2812 - 1200 = 1612 becomes 1850.
  test('phase 3: clones 1200 either side, announced before the aim, their lines shifted and clamped', () => {
    // boss x, hero x → real, left and right line ends
    const CASES = [
      [2812, 2812, [1850, 3775], [2812, 1850, 3775]],
      [1850, 1000, [1850, 3050], [1000, 1000, 2200]],
      [2812, 5000, [1850, 3775], [5000, 4038, 5625]],
      [2812, 300, [1850, 3775], [300, 0, 1263]],
    ] as const;
    for (const [bossX, heroX, [leftX, rightX], [real, left, right]] of CASES) {
      const game = aiming(3, heroX);
      const boss = liveBoss(game);
      boss.x = bossX;
      // Called directly, without a tick, so the boss stays at bossX, the events carry tick 0 and
      // the lines still have their full 40 ticks.
      HOOKS.attack(game, boss);
      assert.deepEqual(game.events.slice(0, 2), [
        { tick: 0, type: 'boss_clone', leftX, rightX },
        { tick: 0, type: 'boss_aim' },
      ]);
      // The order matters: the real line comes first with flag 0, followed by the left and the
      // right clone with flag 1.
      assert.deepEqual(lines(game), [
        [bossX, 3660, real, 9000, 0, 40],
        [leftX, 3660, left, 9000, 1, 40],
        [rightX, 3660, right, 9000, 1, 40],
      ]);
    }
  });

  // Only the attack hands its clone positions to the line. The follow-up lines pass none, so they
  // are worked out from where the boss stands when the line is pushed.
  test('later lines of a burst place the clones anew from the boss, without an event', () => {
    const game = aiming(3);
    const boss = liveBoss(game);
    bossTicks(game);
    boss.x = 2000;
    // 39 ticks finish the first aim: the needle leaves and the second line is pushed in the same
    // tick.
    bossTicks(game, 39);
    const [needle] = needles(game);
    // The needle starts from the x stored in its line at the attack, not from where the boss has
    // moved since.
    assert.equal(needle[0], 2812);
    // 39 steps of 15 from 2000 bring the boss to 2585; its right clone is held at 3775.
    assert.equal(boss.x, 2585);
    assert.deepEqual(
      lines(game).map((l) => [l[0], l[4], l[5]]),
      [
        [2585, 0, 12],
        [1850, 1, 12],
        [3775, 1, 12],
      ],
    );
    assert.equal(ticksOf(game, 'boss_clone').length, 1);
  });

  // Cancelling clears burst as well as the line, and with aimTicks at 0 the next attack isn't
  // refused.
  test('a transition cancels the aim without a needle; the next attack begins a fresh burst', () => {
    const game = aiming(2);
    const boss = liveBoss(game);
    bossTicks(game, 20);
    // One point of damage takes the boss from 601 to 600, half of its 1200, which starts the
    // transition.
    boss.hp = 601;
    damageBoss(game, 1, shotAt('straight', 2812, 2500));
    assert.equal(boss.state, 'transition');
    assert.deepEqual([game.aims, boss.aimTicks, boss.burst], [[], 0, 0]);
    bossTicks(game, 120);
    assert.deepEqual(needles(game), []);
    boss.attackTimer = 1;
    bossTicks(game);
    // A full burst of 3 again, and three lines, because the phase that follows adds the two clone
    // lines.
    assert.deepEqual([boss.burst, lines(game).length], [3, 3]);
  });

  // Group 0 halves the running attack timer, 51 to 25 rounded down; group 1 sets a shield of 40
  // and is the only one with an event; group 2 only starts its countdown. The last two boosts have
  // no group, so they change nothing.
  test('mirrored boosts: the group’s countdown, and a faster attack, a shield or faster needles', () => {
    // boost → mirror countdowns, shield, attack timer from 51, events
    const CASES: readonly (readonly [BoostType, number[], number, number, string[]])[] = [
      ['RAPID_FIRE', [600, 0, 0], 0, 25, []],
      ['AUTO_TARGET', [466, 0, 0], 0, 25, []],
      ['SCORE_MULTIPLIER', [600, 0, 0], 0, 25, []],
      ['SHIELD_BARRIER', [0, 300, 0], 40, 51, ['boss_ability']],
      ['INVINCIBILITY', [0, 600, 0], 40, 51, ['boss_ability']],
      ['HEALTH_BOOST', [0, 300, 0], 40, 51, ['boss_ability']],
      ['ICE_FREEZE', [0, 0, 600], 0, 51, []],
      ['SPEED_TAMER', [0, 0, 300], 0, 51, []],
      ['WAVE_BLAST', [0, 0, 300], 0, 51, []],
      ['POINTS_FREEZE', [0, 0, 600], 0, 51, []],
      ['GRAVITY_WELL', [0, 0, 600], 0, 51, []],
      ['RANDOM_CHAOS', [0, 0, 0], 0, 51, []],
      ['COIN_SHOWER', [0, 0, 0], 0, 51, []],
    ];
    for (const [boost, mirror, shieldHp, attackTimer, events] of CASES) {
      const game = bossGame(10);
      const boss = liveBoss(game);
      boss.attackTimer = 51;
      HOOKS.onBoostPickup?.(game, boss, boost);
      assert.deepEqual(
        [boss.mirror, boss.shieldHp, boss.attackTimer, eventTypes(game)],
        [mirror, shieldHp, attackTimer, events],
        boost,
      );
    }
  });

  // The 300 ticks are counted by the second mirror. On reaching 0 it also clears shieldHp, so the
  // 39 hits still left are lost.
  test('the mirrored shield absorbs hits and falls on the 300th tick, hits left or not', () => {
    const game = bossGame(10);
    const boss = liveBoss(game);
    HOOKS.onBoostPickup?.(game, boss, 'SHIELD_BARRIER');
    // Drops the event of the pickup, so that only the block is left to compare.
    game.events = [];
    damageBoss(game, 1, shotAt('straight', 2812, 2500));
    assert.deepEqual([boss.hp, boss.shieldHp, eventTypes(game)], [1200, 39, ['boss_block']]);
    bossTicks(game, 299);
    assert.deepEqual([boss.mirror[1], boss.shieldHp], [1, 39]);
    bossTicks(game);
    assert.deepEqual([boss.mirror[1], boss.shieldHp], [0, 0]);
    damageBoss(game, 1, shotAt('straight', 2812, 2500));
    assert.equal(boss.hp, 1199);
  });

  // 176 × 1250 / 1000 = 220. The mirror is looked at when the needle is fired, not when the aim
  // begins, so it has to outlast the 40 ticks; 600 does.
  test('a needle flies at 1250 per mille while the third mirror runs', () => {
    const game = aiming(1);
    liveBoss(game).mirror[2] = 600;
    bossTicks(game, 40);
    assert.deepEqual(needles(game), [[2812, 3660, 0, 220]]);
  });

  test('picked up in the tick, a boost is mirrored as it was dropped', () => {
    const game = bossGame(10);
    const boss = liveBoss(game);
    const hero = game.octopi;
    game.drops = [{ x: hero.x, y: hero.y, boost: 'MULTI_SHOT', ttl: 100 }];
    step(game, { x: hero.x, y: hero.y });
    assert.ok(eventTypes(game).includes('boost_pickup'));
    // The pickup comes after the boss's turn in the tick, so the countdown starts full.
    assert.equal(boss.mirror[0], 600);
    step(game, { x: hero.x, y: hero.y });
    assert.equal(boss.mirror[0], 599);
  });

  // The hook compares the sum of the squads' alive counts with 4, so a single squad of 4 already
  // blocks the guard, even with no crab on the field. Once allowed, five crabs stand 800 apart
  // around 2812, the halved field width: 2812 - 2 × 800 = 1212 is the first.
  test('the guard squad comes at phase 4 only, capped by the squads’ alive counts', () => {
    const game = bossGame(10);
    const boss = liveBoss(game);
    for (const phase of [1, 2, 3]) {
      boss.phase = phase;
      HOOKS.onPhaseStart?.(game, boss);
    }
    assert.equal(game.crabs.length, 0);
    boss.phase = 4;
    game.squads = [{ id: 1, dir: 1, bossKind: 10, alive: 4 }];
    HOOKS.onPhaseStart?.(game, boss);
    assert.equal(game.crabs.length, 0);
    game.squads = [];
    HOOKS.onPhaseStart?.(game, boss);
    assert.deepEqual(
      game.crabs.map((c) => [c.type, c.x, c.y]),
      [
        ['elder', 1212, 3960],
        ['warden', 2012, 3960],
        ['herald', 2812, 3960],
        ['bombardier', 3612, 3960],
        ['patriarch', 4412, 3960],
      ],
    );
  });

  // Aims, clones, needles and the empty ability must leave the boss's random stream alone, since
  // an extra draw would shift the later ones.
  test('a whole fight draws from the boss stream only the attack re-arms', () => {
    const game = aiming(4, 1000);
    const draws = bossDraws(game, () => bossTicks(game, 1000));
    // Needed because a check over an empty list of draws would pass without proving a thing.
    assert.ok(draws.length > 0);
    assert.ok(draws.every((bound) => bound === 61));
    assert.ok(ticksOf(game, 'boss_aim').length > 0);
  });
});
