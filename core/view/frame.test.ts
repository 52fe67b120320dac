/*
 * Checks that snapshot turns a game into the expected numbers, that it hands back the previous
 * frame's parts when their values are unchanged, and that a published frame stays as it was while
 * the game runs on. Under strict assert, equal on objects compares identity and deepEqual compares
 * values, and the reuse tests depend on that difference. The later tests feed each frame back in
 * as the previous one, because reuse is judged only against the frame passed in. The fixture fills
 * every list, so a field left out of the copy shows up.
 */
import { describe, test } from 'node:test';
import { isDeepStrictEqual } from 'node:util';
import assert from 'node:assert/strict';
import { AIM_STRIDE, BOOST_INDEX, KIND_INDEX, LANE_STRIDE, TYPE_INDEX } from '../content/codes';
import { spawnCrab } from '../game/crabs';
import {
  CRAB_STRIDE,
  EMPTY_FRAME,
  OBSTACLE_STRIDE,
  snapshot,
  type BossFrame,
  type Frame,
} from './frame';
import { createGame, step } from '../game/game';
import { PRACTICE_RUN, type Boss, type Crab, type GameState } from '../game/state';
import { testBoss, shotAt } from '../testing/fixtures';

/**
 * Position follows the slot along a single line, 600 units apart, so slot 8 lands at x 5800 with y
 * still 2000. The overrides are spread last and win over whatever spawnCrab set.
 */
function crab(type: Crab['type'], slot: number, fields: Partial<Crab> = {}): Crab {
  return { ...spawnCrab(1000 + slot * 600, 2000, type, slot), ...fields };
}

/** A practice game with one of everything the frame carries, on grid slots. */
function busyGame(): GameState {
  const game = createGame('frame-busy', PRACTICE_RUN);
  // With no formation the slots count in rows of six, which puts slots 0 and 1 side by side and
  // slot 8 in the next row, two columns from the herald.
  game.formation = null;
  game.crabs = [
    crab('herald', 0, { kind: 3, hp: 2 }),
    crab('normal', 1, { kind: 3, hp: 2, shield: 1, revived: 12 }),
    crab('warden', 8, { kind: 5, hp: 4 }),
  ];
  game.rageTicks = 40;
  game.shots = [shotAt('straight', 100, 200, 0, -240, 1), shotAt('straight', 300, 400)];
  game.enemyShots = [shotAt('bubble', 500, 600, 30, 60, 40)];
  game.drops = [{ x: 700, y: 800, boost: 'RANDOM_CHAOS', ttl: 90 }];
  game.boosts.active = [
    { type: 'ICE_FREEZE', ticksLeft: 120 },
    { type: 'SPEED_TAMER', ticksLeft: -1 },
  ];
  game.boosts.shield = 2;
  game.boosts.well = { x: 2000, y: 3000 };
  game.obstacles = [{ x: 900, y: 1000, w: 400, h: 300, hp: 7, kind: 'crystal' }];
  // Two lane records of two numbers, then one aim record of six; the snapshot copies both lists
  // through unchanged.
  game.lanes = [3, 45, 5, 12];
  game.aims = [10, 20, 30, 40, 1, 9];
  game.arrival = 17;
  game.scoreDecay = 204;
  game.chillTicks = 33;
  game.boss = testBoss(6, { hp: 450, maxHp: 700, phase: 2, maxPhases: 2, shieldHp: 25 });
  return game;
}

describe('snapshot', () => {
  test('a fresh practice game: the first wave, no boss, well, lanes or aims, full score rate', () => {
    const game = createGame('frame-fresh', PRACTICE_RUN);
    const frame = snapshot(game);
    // Without this, an empty wave would let the loop below pass without checking a single crab.
    assert.ok(game.crabs.length > 0);
    assert.equal(frame.tick, 0);
    assert.equal(frame.lives, game.octopi.lives);
    assert.deepEqual(frame.octopi, { x: game.octopi.x, y: game.octopi.y, invuln: 0, shell: 0 });
    assert.equal(frame.crabs.length, game.crabs.length * CRAB_STRIDE);
    game.crabs.forEach((c, i) => {
      const row = frame.crabs.slice(i * CRAB_STRIDE, (i + 1) * CRAB_STRIDE);
      // Only the first five values are compared here; the sixth holds the flag bits and is tested
      // on its own.
      assert.deepEqual(row.slice(0, 5), [c.x, c.y, c.kind, TYPE_INDEX[c.type], c.hp]);
      // No herald on a first wave, so bit 2 is never set.
      assert.equal(row[5] & 2, 0);
    });
    assert.equal(frame.boss, undefined);
    assert.equal(frame.well, undefined);
    assert.deepEqual(frame.lanes, []);
    assert.deepEqual(frame.aim, []);
    assert.equal(frame.scoreDecayPct, 100);
  });

  test('carries every list in state order with its codes, and the scalars', () => {
    const frame = snapshot(busyGame());
    // No step has run, so the numbers are those the fixture set. The last value of each crab is a
    // sum of bits: shield 1, heralded 2, revived 4, rage 8, giving 15 for the neighbour and 9 for
    // the warden.
    assert.deepEqual(frame, {
      tick: 0,
      octopi: { x: 2812, y: 9650, invuln: 0, shell: 0 },
      lives: 3,
      // Herald: rage only. Its neighbour: shield, heralded, revived, rage. The
      // warden at slot 8 (row 1, col 2) is not beside slot 0: shield and rage.
      crabs: [
        ...[1000, 2000, 3, TYPE_INDEX.herald, 2, 8],
        ...[1600, 2000, 3, TYPE_INDEX.normal, 2, 15],
        ...[5800, 2000, 5, TYPE_INDEX.warden, 4, 9],
      ],
      shots: [100, 200, 300, 400],
      enemyShots: [500, 600, KIND_INDEX.bubble],
      boss: {
        kind: 6,
        hp: 450,
        maxHp: 700,
        phase: 2,
        maxPhases: 2,
        shieldHp: 25,
        x: 2812,
        y: 2180,
        w: 3700,
        h: 2960,
        transition: 0,
        rage: 0,
        freeze: 0,
        shieldUp: 0,
        reflecting: 0,
        discharged: 0,
        gapSlot: 0,
      },
      drops: [700, 800, BOOST_INDEX.RANDOM_CHAOS],
      boosts: [BOOST_INDEX.ICE_FREEZE, 120, BOOST_INDEX.SPEED_TAMER, -1],
      shield: 2,
      well: { x: 2000, y: 3000 },
      arrival: 17,
      scoreDecayPct: 98,
      obstacles: [900, 1000, 400, 300, 7, 0],
      lanes: [3, 45, 5, 12],
      aim: [10, 20, 30, 40, 1, 9],
      chill: 33,
    });
    // The fixture holds one obstacle, two lanes and one aim, so these lengths tie the literal
    // lists above to the strides that readers use.
    assert.equal(frame.obstacles.length, OBSTACLE_STRIDE);
    assert.equal(frame.lanes.length, 2 * LANE_STRIDE);
    assert.equal(frame.aim.length, AIM_STRIDE);
  });

  test('the heralded bit goes with the last herald', () => {
    const game = busyGame();
    // The herald is first in the list, so removing it moves its neighbour to the front, with its
    // flags at index 5.
    game.crabs.shift();
    game.rageTicks = 0;
    // From 15, losing the herald takes away 2 and ending the rage takes away 8; shield and revived
    // remain.
    assert.deepEqual(snapshot(game).crabs.slice(5, 6), [1 | 4]);
  });

  test('boss flags follow the kind that owns each effect', () => {
    // One effectTicks field serves several boss kinds, and the kind decides which flag it feeds.
    // Freeze carries the ticks themselves, while rage and reflecting are cut down to 1. Likewise
    // shieldUp 2 and discharged 5 become 1, but gapSlot keeps its number.
    const cases: [string, Parameters<typeof testBoss>, Partial<BossFrame>][] = [
      ['Crimson raging', [4, { effectTicks: 10 }], { rage: 1 }],
      ['Emerald freezing', [5, { effectTicks: 37 }], { freeze: 37 }],
      ['kind 8 reflecting', [8, { effectTicks: 3 }], { reflecting: 1 }],
      ['effect ticks of another kind', [1, { effectTicks: 9 }], {}],
      ['in transition', [2, { state: 'transition', transitionTicks: 50 }], { transition: 1 }],
      [
        'shield up, discharged, gap',
        [9, { shieldUp: 2, discharged: 5, gapSlot: 3 }],
        {
          shieldUp: 1,
          discharged: 1,
          gapSlot: 3,
        },
      ],
    ];
    for (const [label, args, flags] of cases) {
      const game = createGame('frame-boss', PRACTICE_RUN);
      game.boss = testBoss(...args);
      // The fixture's own fields, the tuning's size, and no flag unless the case sets it.
      const plain = { kind: args[0], hp: 100, maxHp: 100, phase: 1, maxPhases: 1, shieldHp: 0 };
      // The case's flags are spread last so that they replace the zeros; a flag raised by mistake
      // fails against the zeros that remain.
      assert.deepEqual(
        snapshot(game).boss,
        {
          ...plain,
          ...{ x: 2812, y: 2180, w: 3700, h: 2960, transition: 0, rage: 0, freeze: 0 },
          ...{ shieldUp: 0, reflecting: 0, discharged: 0, gapSlot: 0 },
          ...flags,
        },
        label,
      );
    }
  });

  test('the boss record is the published one while the boss is still, and new when any part moves', () => {
    // Each row changes a single field, so a field missing from the boss comparison would return
    // the old record and fail under its own label.
    const moves: [string, (boss: Boss) => void, Partial<BossFrame>][] = [
      ['x', (b) => (b.x += 1), { x: 2813 }],
      ['y', (b) => (b.y -= 1), { y: 2179 }],
      ['hp', (b) => (b.hp -= 1), { hp: 99 }],
      ['phase', (b) => (b.phase = 2), { phase: 2 }],
      ['shield', (b) => (b.shieldHp = 4), { shieldHp: 4 }],
      ['gap', (b) => (b.gapSlot = 2), { gapSlot: 2 }],
      ['discharge', (b) => (b.discharged = 1), { discharged: 1 }],
    ];
    for (const [label, move, changed] of moves) {
      const game = createGame('frame-boss', PRACTICE_RUN);
      game.boss = testBoss(9);
      const first = snapshot(game);
      // Identity, not equal values: an unmoved boss must give back the very record already
      // published.
      assert.equal(snapshot(game, first).boss, first.boss, label);
      move(game.boss);
      const next = snapshot(game, first).boss;
      assert.notEqual(next, first.boss, label);
      // The expected record is built from first.boss after the move, so it also relies on that
      // record having kept its old values.
      assert.deepEqual(next, { ...first.boss, ...changed }, label);
    }
  });

  test('a published frame shares nothing with the game: later steps leave it as it was', () => {
    const game = busyGame();
    const frame = snapshot(game);
    // The copy has to be taken before the steps; afterwards it could no longer show a change in
    // the frame.
    const copy = structuredClone(frame);
    for (let t = 0; t < 300; t += 1) step(game, { x: 600 + ((t * 37) % 4400), y: 8000 });
    // These writes change the game's own arrays and records in place, so one shared with the frame
    // would show up even if the steps never touched it. The boss may be gone by now, hence the
    // null check.
    game.lanes[0] = 99;
    game.aims[0] = 99;
    game.boosts.active.push({ type: 'ICE_FREEZE', ticksLeft: 5 });
    if (game.boss !== null) game.boss.hp = 1;
    game.octopi.x = 1;
    // The game did move on, so an equal frame means an untouched one.
    assert.notDeepEqual(snapshot(game), copy);
    assert.deepEqual(frame, copy);
  });
});

describe('snapshot after a published frame', () => {
  test('equals a fresh snapshot, keeps the still parts as they were published, changes none', () => {
    const game = busyGame();
    let last = snapshot(game);
    // Each published frame is paired with a deep copy made at that moment, for the comparison
    // after the walk.
    const published: [Frame, Frame][] = [];
    const moved = new Set<string>();
    const kept = new Set<string>();
    for (let t = 0; t < 240; t += 1) {
      // Every fourth tick the hero holds still, so some frames repeat parts of the last.
      if (t % 4 !== 0) step(game, { x: 600 + ((t * 37) % 4400), y: 8000 });
      // Tick 100 is a multiple of four, so no step runs and only this assignment can change the
      // game. An empty list takes its own path in settle, which returns one shared frozen list.
      if (t === 100) game.lanes = [];
      const next = snapshot(game, last);
      // The second call builds from the same scratch records, so it would overwrite next if next
      // had kept hold of one of them.
      assert.deepEqual(next, snapshot(game), `tick ${game.tick}`);
      for (const key of Object.keys(next) as (keyof Frame)[]) {
        const part = next[key];
        // Plain numbers and an absent boss or well have no identity to compare.
        if (typeof part !== 'object' || part === undefined) continue;
        const same = isDeepStrictEqual(part, last[key]);
        // This works both ways: it fails when an unchanged part was copied needlessly and when a
        // changed part was reused.
        assert.equal(part === last[key], same, `${key} at tick ${game.tick}`);
        (same ? kept : moved).add(key);
      }
      published.push([next, structuredClone(next)]);
      last = next;
    }
    // The walk saw both kinds, on the lists and on the records.
    assert.ok(moved.has('shots') && moved.has('octopi') && kept.has('octopi') && kept.has('drops'));
    // Checked only after the whole walk, so that a late write into any earlier frame is caught.
    for (const [frame, copy] of published) assert.deepEqual(frame, copy);
  });

  test('is the published frame itself while nothing moves; a changed list is a new one', () => {
    const game = busyGame();
    const first = snapshot(game);
    assert.equal(snapshot(game, first), first);
    // The new list is a prefix of the old one, so comparing values alone would find no difference;
    // the length has to count as well.
    game.lanes = [3, 45];
    const second = snapshot(game, first);
    assert.notEqual(second, first);
    assert.deepEqual(
      [second.lanes, first.lanes],
      [
        [3, 45],
        [3, 45, 5, 12],
      ],
    );
    // A change in one list leaves the others shared between the two frames.
    assert.equal(second.crabs, first.crabs);
  });
});

describe('EMPTY_FRAME', () => {
  test('is the frame before any snapshot, frozen all the way down', () => {
    assert.equal(EMPTY_FRAME.tick, 0);
    assert.deepEqual(EMPTY_FRAME.octopi, { x: 0, y: 0, invuln: 0, shell: 0 });
    assert.equal(EMPTY_FRAME.scoreDecayPct, 100);
    assert.equal(EMPTY_FRAME.boss, undefined);
    assert.equal(EMPTY_FRAME.well, undefined);
    for (const list of [
      EMPTY_FRAME.crabs,
      EMPTY_FRAME.shots,
      EMPTY_FRAME.enemyShots,
      EMPTY_FRAME.drops,
      EMPTY_FRAME.boosts,
      EMPTY_FRAME.obstacles,
      EMPTY_FRAME.lanes,
      EMPTY_FRAME.aim,
    ]) {
      assert.deepEqual(list, []);
      // snapshot uses this frame as its default previous, so a write to it would reach every later
      // caller.
      assert.ok(Object.isFrozen(list));
    }
    assert.ok(Object.isFrozen(EMPTY_FRAME) && Object.isFrozen(EMPTY_FRAME.octopi));
    // The cast removes the readonly type so that push compiles; the frozen array then throws at
    // run time.
    assert.throws(() => (EMPTY_FRAME.crabs as number[]).push(1));
  });
});
