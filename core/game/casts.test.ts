/*
 * Pins the exact integer results of the boss casts and of the pass that sets player shots against
 * orbs. Tests start from a practice game without crabs or enemy shots, call the casts on it and
 * compare the shots appended to enemyShots. Where a cast is random, rngBoss is scripted with fixed
 * values and the recorded bounds fix how many draws it makes and in which order. The orb tests
 * place the player shots and orbs by hand, run hitOrbs once and read hit points back out of the
 * packed data.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  AXE_FALL_TICKS,
  BOLT_SPEED,
  NEEDLE_SPEED,
  castAxe,
  castBerserk,
  castBolt,
  castExplosive,
  castFirewall,
  castLarge,
  castMeteor,
  castNeedle,
  castOrb,
  castRing,
  castShardRing,
  castStraight,
  castZigzag,
  firewallX,
  hitOrbs,
  orbHp,
  orbTicks,
  packOrb,
} from './casts';
import { createGame } from './game';
import { PRACTICE_RUN, type GameState, type Shot } from './state';
import { scriptDraws, traceDraws } from '../testing/draws';
import { shotAt } from '../testing/fixtures';

/**
 * Casts append to enemyShots, so emptying the list makes index 0 the first shot cast and lets
 * whole lists be compared.
 */
function field(): GameState {
  const game = createGame('casts', PRACTICE_RUN);
  game.crabs = [];
  game.enemyShots = [];
  return game;
}

/** [kind, x, y, vx, vy, data] of every enemy shot. */
function shots(game: GameState): (string | number)[][] {
  return game.enemyShots.map((s) => [s.kind, s.x, s.y, s.vx, s.vy, s.data]);
}

/** Velocities only. */
function velocities(game: GameState): [number, number][] {
  return game.enemyShots.map((s) => [s.vx, s.vy]);
}

describe('constants', () => {
  // The axe loses 2 of its 162 downward speed a tick, so it hangs still after 81 ticks; castAxe
  // divides by that same count.
  test('derived speeds and the axe fall', () => {
    assert.deepEqual([AXE_FALL_TICKS, BOLT_SPEED, NEEDLE_SPEED], [81, 165, 176]);
  });

  test('firewall slots across the field', () => {
    // Slot centres lie at odd eighteenths of the field width. They end in a half that is
    // truncated, so the spacing stays 625.
    assert.deepEqual(
      Array.from({ length: 9 }, (_, slot) => firewallX(slot)),
      [312, 937, 1562, 2187, 2812, 3437, 4062, 4687, 5312],
    );
  });
});

describe('single-shot casts', () => {
  test('each appends its kind at the origin with its velocity and data, after what is there', () => {
    const game = field();
    const earlier = shotAt('ring', 1, 1);
    game.enemyShots.push(earlier);
    castStraight(game, 100, 200);
    castStraight(game, 100, 200, 1500);
    castZigzag(game, 300, 400, -1);
    castLarge(game, 500, 600);
    castMeteor(game, 700, 800, 1545);
    castAxe(game, 1000, 3660, 3000);
    // A target 80 to the left gives -80 / 81, which truncates to 0 instead of rounding down to -1.
    // Strict deepEqual tells 0 from -0, so the division must yield plain 0. The axe before it gets
    // 2000 / 81 = 24.
    castAxe(game, 1000, 3660, 1000 - 80);
    castOrb(game, 900, 3660);
    assert.equal(game.enemyShots[0], earlier);
    assert.deepEqual(shots(game).slice(1), [
      ['straight', 100, 200, 0, 110, 0],
      ['straight', 100, 200, 0, 165, 0],
      ['zigzag', 300, 400, -73, 110, 20],
      ['large', 500, 600, 0, 93, 0],
      ['meteor', 700, 800, 0, 169, 0],
      ['axe', 1000, 3660, 24, 162, 0],
      ['axe', 1000, 3660, 0, 162, 0],
      ['orb', 900, 3660, 0, 45, 963],
    ]);
  });

  test('needles aim at their target; one aimed at its origin flies straight down', () => {
    const game = field();
    castNeedle(game, 1000, 1000, 1000, 1000);
    // A 3-4-5 triangle: the offset (3000, 4000) has length 5000, so the speed 176 splits into
    // 105.6 and 140.8, cut to 105 and 140.
    castNeedle(game, 1000, 1000, 4000, 5000);
    castNeedle(game, 1000, 1000, 1000, 0, 500);
    castNeedle(game, 1000, 1000, -2000, 1000);
    assert.deepEqual(velocities(game), [
      [0, 176],
      [105, 140],
      [0, -88],
      [-176, 0],
    ]);
  });

  test('bolts fly 12 degrees either side of straight down', () => {
    const game = field();
    // Bolt angles count from the vertical, so x takes the sine and y the cosine, the reverse of
    // the rings. The angle -12 comes first, hence the left bolt leads the list.
    castBolt(game, 2812, 3660);
    assert.deepEqual(shots(game), [
      ['bolt', 2812, 3660, -34, 161, 0],
      ['bolt', 2812, 3660, 34, 161, 0],
    ]);
  });
});

describe('patterns', () => {
  test('ring velocities by angle and speed', () => {
    const four = field();
    castRing(four, 0, 0, 12);
    // Angle 0 points right and y grows downward, so the ring turns from right to down: the fourth
    // of twelve shots, at 90 degrees, falls straight.
    assert.deepEqual(velocities(four).slice(0, 4), [
      [110, 0],
      [95, 55],
      [55, 95],
      [0, 110],
    ]);
    const fast = field();
    castRing(fast, 0, 0, 12, 1200, 40);
    assert.deepEqual(
      fast.enemyShots.slice(0, 2).map((s) => [s.vx, s.vy, s.data]),
      [
        [132, 0, 40],
        [114, 66, 40],
      ],
    );
    const odd = field();
    castRing(odd, 0, 0, 7);
    // Angles 0, 51, 102, ... (i * 360 / 7 truncated).
    assert.deepEqual(velocities(odd)[1], [69, 85]);
    assert.equal(odd.enemyShots.length, 7);
  });

  test('a shard ring is six shots every 60 degrees at 900 per mille', () => {
    const game = field();
    castShardRing(game, 10, 20);
    // The exact x part at 60 degrees is 49.5. Truncation toward zero gives 49 and -49, which keeps
    // the ring symmetric; rounding down would skew it left.
    assert.deepEqual(velocities(game), [
      [99, 0],
      [49, 85],
      [-49, 85],
      [-99, 0],
      [-49, -85],
      [49, -85],
    ]);
    assert.ok(game.enemyShots.every((s) => s.kind === 'shard' && s.x === 10 && s.y === 20));
  });

  test('berserk: twelve shots, one speed draw each in shot order', () => {
    const game = field();
    // The third draw is the one raised to 500, so only the shot at 60 degrees may speed up. That
    // ties each draw to its shot: 110 * 0.5 * 1.5 = 82.5, cut to 82.
    const script = scriptDraws(game.rngBoss, [0, 0, 500, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    castBerserk(game, 0, 0, 1000);
    assert.deepEqual(script.bounds, Array(12).fill(501));
    assert.deepEqual(velocities(game).slice(0, 4), [
      [110, 0],
      [95, 55],
      // r = 1500: 1.5 times as fast.
      [82, 142],
      [0, 110],
    ]);
    const raging = field();
    scriptDraws(raging.rngBoss, Array(12).fill(500));
    castBerserk(raging, 0, 0, 1550);
    // r = 1500, q = 2325.
    assert.deepEqual(velocities(raging)[0], [255, 0]);
  });

  test('explosives: angle then speed per shot; never upward; 0 and 180 fly level', () => {
    const game = field();
    // Values come in pairs, angle then speed, where a speed draw of 0 to 500 is added to 500 per
    // mille. The third pair (90, 250) flies straight down at 750 per mille: 82.5, cut to 82.
    // Swapped draws would show up in the bounds as 501 before 181.
    const script = scriptDraws(game.rngBoss, [0, 500, 180, 0, 90, 250, 30, 500]);
    castExplosive(game, 5, 6, 4);
    assert.deepEqual(script.bounds, [181, 501, 181, 501, 181, 501, 181, 501]);
    assert.deepEqual(shots(game), [
      ['explosive', 5, 6, 110, 0, 45],
      ['explosive', 5, 6, -55, 0, 45],
      ['explosive', 5, 6, 0, 82, 45],
      ['explosive', 5, 6, 95, 55, 45],
    ]);
    const live = field();
    const trace = traceDraws(live.rngBoss);
    castExplosive(live, 0, 0, 30);
    assert.equal(trace.bounds.length, 60);
    assert.ok(live.enemyShots.every((s) => s.vy >= 0));
  });

  test('firewall: seven shots leaving the gap and the slot after it open, gap held to 0..7', () => {
    const open = (gap: number): number[] => {
      const game = field();
      castFirewall(game, 3660, gap);
      assert.ok(
        game.enemyShots.every((s) => s.kind === 'firewall' && s.y === 3660 && s.vy === 110),
      );
      return game.enemyShots.map((s) => s.x);
    };
    const all = [312, 937, 1562, 2187, 2812, 3437, 4062, 4687, 5312];
    // The gap spans two slots, so its start may be at most 7, or slot 8 could not be its second
    // half. Asking for 8 or 20 therefore opens 7 and 8.
    const without = (a: number) => all.filter((_, i) => i !== a && i !== a + 1);
    // gap asked, first open slot
    for (const [gap, first] of [
      [0, 0],
      [3, 3],
      [7, 7],
      [8, 7],
      [20, 7],
      [-1, 0],
    ] as const) {
      assert.deepEqual(open(gap), without(first), `gap ${gap}`);
    }
  });

  test('only the explosive and berserk casts draw from the boss stream', () => {
    const game = field();
    // An extra draw in one of these casts would shift the values that later explosive and berserk
    // casts receive from the same stream.
    const trace = traceDraws(game.rngBoss);
    castStraight(game, 0, 0);
    castZigzag(game, 0, 0, 1);
    castLarge(game, 0, 0);
    castRing(game, 0, 0, 8);
    castMeteor(game, 0, 0, 1000);
    castFirewall(game, 0, 3);
    castShardRing(game, 0, 0);
    castAxe(game, 0, 0, 100);
    castBolt(game, 0, 0);
    castOrb(game, 0, 0);
    castNeedle(game, 0, 0, 10, 10);
    assert.equal(trace.raw(), 0);
    assert.equal(game.enemyShots.length, 1 + 1 + 1 + 8 + 1 + 7 + 6 + 1 + 2 + 1 + 1);
  });
});

describe('orbs', () => {
  test('packing: life * 4 + hit points', () => {
    const orb = shotAt('orb', 0, 0, 0, 45, packOrb(240, 3));
    assert.deepEqual([orb.data, orbTicks(orb), orbHp(orb)], [963, 240, 3]);
    // Life sits above the lowest two bits, so taking 4 ages the orb by one tick and leaves its hit
    // points alone: 959 is 239 * 4 + 3.
    orb.data -= 4;
    assert.deepEqual([orbTicks(orb), orbHp(orb)], [239, 3]);
  });

  /** Field with one orb at (2000, 5000) and the given player shots. */
  function orbField(hp: number, ...playerShots: Shot[]): GameState {
    const game = field();
    game.enemyShots = [
      shotAt('ring', 2000, 5000),
      shotAt('orb', 2000, 5000, 0, 45, packOrb(100, hp)),
    ];
    game.shots = playerShots;
    return game;
  }

  test('the reach is half the shot plus the orb radius, strict', () => {
    // |dx| * 2 < 120 + 340 and |dy| * 2 < 360 + 340.
    const cases: readonly (readonly [number, number, boolean])[] = [
      [229, 0, true],
      [230, 0, false],
      [-229, 349, true],
      [0, 350, false],
      [0, -349, true],
    ];
    // Each axis is tried on both sides of its limit: 229 * 2 = 458 is below 460 and hits, while
    // 230 * 2 equals it and misses. The ring at index 0 shares the orb's place, so the orb is read
    // at index 1.
    for (const [dx, dy, hit] of cases) {
      const game = orbField(3, shotAt('straight', 2000 + dx, 5000 + dy));
      hitOrbs(game);
      assert.equal(game.shots.length, hit ? 0 : 1, `(${dx}, ${dy})`);
      assert.equal(orbHp(game.enemyShots[1]), hit ? 2 : 3, `(${dx}, ${dy})`);
    }
  });

  test('a hit takes one hit point; the last one removes the orb; later shots see the change', () => {
    const a = shotAt('straight', 2000, 5000);
    const b = shotAt('straight', 2000, 5000);
    const game = orbField(2, a, b, shotAt('straight', 2000, 5000));
    // Shots are resolved one after another against the live list. The first brings the orb from 2
    // to 1, the second finds it at 1 and splices it out, and the third overlaps nothing but the
    // ring, which does not stop it.
    hitOrbs(game);
    // Two hits wear it out; the third shot finds no orb and stays.
    assert.deepEqual(
      game.enemyShots.map((s) => s.kind),
      ['ring'],
    );
    assert.equal(game.shots.length, 1);
    assert.notEqual(game.shots[0], a);
    assert.notEqual(game.shots[0], b);
  });

  test('a piercing shot flies on, a plain one is spent; an orb hit scores nothing', () => {
    // The last argument is the shot's data, whose lowest bit marks it as piercing. It still costs
    // the orb a hit point, so both shots together take it from 3 to 1.
    const piercing = shotAt('straight', 2000, 5000, 0, -192, 1);
    const game = orbField(3, piercing, shotAt('straight', 2000, 5000));
    game.events = [];
    hitOrbs(game);
    assert.deepEqual(game.shots, [piercing]);
    assert.equal(orbHp(game.enemyShots[1]), 1);
    assert.deepEqual([game.score, game.events], [0, []]);
  });

  test('the first orb in list order is hit', () => {
    const game = field();
    game.enemyShots = [
      shotAt('orb', 2100, 5000, 0, 45, 963),
      shotAt('orb', 2000, 5000, 0, 45, 963),
    ];
    // The shot sits exactly on the second orb but also overlaps the first, 100 aside. List order
    // decides, not distance, and one shot harms one orb.
    game.shots = [shotAt('straight', 2000, 5000)];
    hitOrbs(game);
    assert.deepEqual(game.enemyShots.map(orbHp), [2, 3]);
  });

  test('nothing happens without orbs', () => {
    const game = field();
    const list = [shotAt('straight', 2000, 5000)];
    game.shots = list;
    game.enemyShots = [shotAt('ring', 2000, 5000)];
    hitOrbs(game);
    assert.equal(game.shots, list);
  });
});
