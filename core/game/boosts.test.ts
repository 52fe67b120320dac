/*
 * Checks pickup, activation, timers, the wave blast, the gravity well and score decay against
 * exact numbers. Most cases build a state with an empty crab list, place drops or active entries
 * by hand, and script the boosts stream so that chaos types, durations and well spots are known.
 * They then call either updateBoosts, which runs a whole pass and so also counts timers down, or
 * activateBoost and applyEffect, which leave timers alone. That is why the same boost shows 599
 * ticks in one test and 600 in another. The game tick is never advanced here, so expected events
 * carry tick 0.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { chilled, isActive, scoreDecayPct, tamed } from './boost-status';
import { activateBoost, advanceScoreDecay, applyEffect, updateBoosts } from './boosts';
import type { BoostType, VariantKey } from '../content/codes';
import { spawnCrab } from './crabs';
import { createGame } from './game';
import { PRACTICE_RUN, type ActiveBoost, type BossHooks, type GameState } from './state';
import { scriptDraws } from '../testing/draws';
import { restingHooks, shotAt, testBoss } from '../testing/fixtures';

function game(octopi: VariantKey = 'base', boosts = true): GameState {
  const g = createGame('boost', { ...PRACTICE_RUN, octopi, features: { boosts } });
  // With the crabs gone, a wave blast has nothing to hit unless a test adds its own.
  g.crabs = [];
  return g;
}

/** A drop that lands on the hero (2812, 9650) after this tick's fall. */
function dropOnHero(g: GameState, boost: BoostType, dx = 0): void {
  // The pass moves a drop before it tests for contact, so starting 60 higher puts it level with
  // the hero at the moment of the test.
  g.drops.push({ x: 2812 + dx, y: 9650 - 60, boost, ttl: 600 });
}

function entries(g: GameState): [BoostType, number][] {
  return g.boosts.active.map((e: ActiveBoost) => [e.type, e.ticksLeft]);
}

/** Chaos draws: the index into the list of the other fourteen types, then 0..300 more ticks. */
const CHAOS = { RAPID_FIRE: 0, SHIELD_BARRIER: 4, WAVE_BLAST: 9, SPEED_TAMER: 13 } as const;

describe('drops in flight', () => {
  test('a drop falls 60 a tick and is gone when its time runs out or it leaves the field', () => {
    const g = game();
    // After one fall the second drop is at 11550, its top edge exactly on the field's end at
    // 11250, and it stays. The third is one unit lower and goes.
    g.drops = [
      { x: 100, y: 0, boost: 'RAPID_FIRE', ttl: 2 },
      { x: 100, y: 11250 + 300 - 60, boost: 'RAPID_FIRE', ttl: 600 },
      { x: 100, y: 11250 + 300 - 59, boost: 'RAPID_FIRE', ttl: 600 },
    ];
    updateBoosts(g);
    assert.deepEqual(
      g.drops.map((d) => [d.y, d.ttl]),
      [
        [60, 1],
        [11550, 599],
      ],
    );
    // The first drop goes on ttl, 1 to 0, while still inside the field; the second goes on
    // position at 11610. Neither counts as a pickup, so no event is pushed.
    updateBoosts(g);
    assert.deepEqual([g.drops.length, g.events.length], [0, 0]);
  });

  test('the pickup reach is 460 on each axis, strictly', () => {
    const g = game();
    dropOnHero(g, 'RAPID_FIRE', 460);
    dropOnHero(g, 'MULTI_SHOT', -459);
    updateBoosts(g);
    assert.deepEqual(
      g.drops.map((d) => d.boost),
      ['RAPID_FIRE'],
    );
    // The new entry starts at 600 and loses a tick at once, because timers are counted down after
    // the drops in the same pass.
    assert.deepEqual(entries(g), [['MULTI_SHOT', 599]]);
    assert.deepEqual(g.events, [{ tick: 0, type: 'boost_pickup', boost: 'MULTI_SHOT' }]);
  });

  test('a wave blast with no crab is not consumed; it stays and falls on', () => {
    const g = game();
    dropOnHero(g, 'WAVE_BLAST');
    updateBoosts(g);
    // The drop is at 9650 and then 9710, still within reach, so both passes try the blast and both
    // are refused.
    updateBoosts(g);
    assert.deepEqual([g.drops.length, g.drops[0].y, g.events.length], [1, 9710, 0]);
  });

  test('a chaos drop with no crab draws on every tick of overlap until the draw is no blast', () => {
    const g = game();
    dropOnHero(g, 'RANDOM_CHAOS');
    // Each attempt takes two numbers, type then extra ticks, even when the type is a blast that
    // fails. The third gives 600 + 300 = 900 ticks, less one for the same pass.
    const draws = scriptDraws(g.rngBoosts, [CHAOS.WAVE_BLAST, 5, CHAOS.WAVE_BLAST, 0, 0, 300]);
    updateBoosts(g);
    updateBoosts(g);
    assert.equal(g.drops.length, 1);
    updateBoosts(g);
    assert.deepEqual(draws.bounds, [14, 301, 14, 301, 14, 301]);
    assert.deepEqual([g.drops.length, entries(g)], [0, [['RAPID_FIRE', 899]]]);
    assert.deepEqual(g.events, [{ tick: 0, type: 'boost_pickup', boost: 'RANDOM_CHAOS' }]);
  });

  test('drops rolled during the pass come after the ones that stayed', () => {
    const g = game();
    g.crabs = [spawnCrab(1000, 3000, 'normal')];
    g.drops = [{ x: 100, y: 0, boost: 'ICE_FREEZE', ttl: 600 }];
    dropOnHero(g, 'WAVE_BLAST');
    // The blast's kill: chance 0, rarity 0 (common), entry 2.
    scriptDraws(g.rngBoosts, [0, 0, 2]);
    // The walk covers the two drops present at its start, so the one appended by the kill does not
    // fall yet and keeps y 3000. The pickup event is pushed after the activation returns, hence
    // behind the kill's drop event.
    updateBoosts(g);
    assert.deepEqual(
      g.drops.map((d) => [d.boost, d.y]),
      [
        ['ICE_FREEZE', 60],
        ['HEALTH_BOOST', 3000],
      ],
    );
    assert.deepEqual(
      g.events.map((e) => e.type),
      ['boost_drop', 'boost_pickup'],
    );
  });

  test('the pickup still works on the tick the run was lost', () => {
    const g = game();
    g.octopi.lives = 0;
    g.over = true;
    dropOnHero(g, 'HEALTH_BOOST');
    // The pass does not look at the over flag, and the extra life does not clear it.
    updateBoosts(g);
    assert.deepEqual([g.octopi.lives, g.over], [1, true]);
  });

  test('a consumed pickup in a boss fight reaches the boss hook with the drop as dropped', () => {
    const g = game();
    g.boss = testBoss(10);
    const seen: BoostType[] = [];
    const hooks: BossHooks = {
      ...restingHooks({ secondary: false }),
      onBoostPickup: (_game, boss, boost) => {
        assert.equal(boss, g.boss);
        seen.push(boost);
      },
    };
    // The hook is given the drop's own type, so chaos arrives unresolved although it became rapid
    // fire.
    dropOnHero(g, 'RANDOM_CHAOS');
    dropOnHero(g, 'WAVE_BLAST');
    scriptDraws(g.rngBoosts, [CHAOS.RAPID_FIRE, 0]);
    updateBoosts(g, hooks);
    assert.deepEqual(seen, ['RANDOM_CHAOS'], 'an unconsumed blast does not reach it');
  });
});

describe('activation', () => {
  test('a refresh sets the entry in place, scaled for Copy; chaos sets its drawn time', () => {
    // Copy runs at 133 percent: 600 becomes 798, and a chaos time of 600 + 300 = 900 becomes 1197.
    const cases: [VariantKey, number[] | null, BoostType, number][] = [
      ['base', null, 'RAPID_FIRE', 600],
      ['kakashi', null, 'RAPID_FIRE', 798],
      ['kakashi', null, 'AUTO_TARGET', 619],
      ['base', [CHAOS.RAPID_FIRE, 0], 'RAPID_FIRE', 600],
      ['kakashi', [CHAOS.RAPID_FIRE, 300], 'RAPID_FIRE', 1197],
    ];
    for (const [variant, chaos, type, ticks] of cases) {
      const g = game(variant);
      // The entry in front shows that a refresh keeps its place in the list, and the 100 ticks
      // left show that the time is replaced, not added to.
      g.boosts.active = [
        { type: 'MULTI_SHOT', ticksLeft: 50 },
        { type, ticksLeft: 100 },
      ];
      if (chaos !== null) scriptDraws(g.rngBoosts, chaos);
      const result = activateBoost(g, chaos === null ? type : 'RANDOM_CHAOS');
      assert.deepEqual(result, { type, consumed: true });
      assert.deepEqual(entries(g), [
        ['MULTI_SHOT', 50],
        [type, ticks],
      ]);
    }
  });

  test('a shield with charges left is consumed without a refill; a chaos shield runs out', () => {
    const g = game();
    g.boosts.shield = 1;
    g.boosts.active = [{ type: 'SHIELD_BARRIER', ticksLeft: -1 }];
    assert.equal(activateBoost(g, 'SHIELD_BARRIER').consumed, true);
    assert.deepEqual([g.boosts.shield, entries(g)], [1, [['SHIELD_BARRIER', -1]]]);

    const timed = game();
    scriptDraws(timed.rngBoosts, [CHAOS.SHIELD_BARRIER, 0]);
    activateBoost(timed, 'RANDOM_CHAOS');
    assert.deepEqual([timed.boosts.shield, entries(timed)], [3, [['SHIELD_BARRIER', 600]]]);
    // The timed entry reaches 0 on the 600th pass, and its expiry clears all three unused charges.
    for (let i = 0; i < 600; i += 1) updateBoosts(timed);
    assert.deepEqual([timed.boosts.shield, entries(timed)], [0, []]);
    assert.deepEqual(timed.events, [{ tick: 0, type: 'boost_expire', boost: 'SHIELD_BARRIER' }]);
  });

  test('speed tamer: one permanent entry for pickups, one timed entry per chaos stack', () => {
    const g = game();
    const chaosTamer = (ticks: number) => {
      scriptDraws(g.rngBoosts, [CHAOS.SPEED_TAMER, ticks]);
      activateBoost(g, 'RANDOM_CHAOS');
    };
    // Chaos pushes a new entry for each stack gained, so each stack runs out on its own timer.
    chaosTamer(0);
    chaosTamer(100);
    assert.deepEqual(
      [g.boosts.tamerStacks, entries(g)],
      [
        2,
        [
          ['SPEED_TAMER', 600],
          ['SPEED_TAMER', 700],
        ],
      ],
    );
    // An ordinary pickup makes the first timed entry the permanent one.
    activateBoost(g, 'SPEED_TAMER');
    // Both pickups write -1 to the same first entry, so there are now four stacks but two entries.
    activateBoost(g, 'SPEED_TAMER');
    assert.deepEqual(
      [g.boosts.tamerStacks, entries(g)],
      [
        4,
        [
          ['SPEED_TAMER', -1],
          ['SPEED_TAMER', 700],
        ],
      ],
    );
    // Only the 700 entry counts down; its expiry takes one stack, 4 to 3, while the -1 entry is
    // left untouched.
    for (let i = 0; i < 700; i += 1) updateBoosts(g);
    assert.deepEqual([g.boosts.tamerStacks, entries(g)], [3, [['SPEED_TAMER', -1]]]);

    // At the cap chaos adds no entry, since a timer without a stack of its own would take away
    // another's when it expired.
    g.boosts.tamerStacks = 10;
    assert.equal(activateBoost(g, 'SPEED_TAMER').consumed, true);
    chaosTamer(0);
    assert.deepEqual([g.boosts.tamerStacks, entries(g)], [10, [['SPEED_TAMER', -1]]]);
  });

  test('immediate effects: a life up to 100, a quarter more score, truncated', () => {
    const g = game();
    g.octopi.lives = 100;
    applyEffect(g, 'HEALTH_BOOST');
    g.score = 7;
    applyEffect(g, 'COIN_SHOWER');
    assert.deepEqual([g.octopi.lives, g.score], [100, 8]);
    // A quarter of 3 truncates to 0. Doubling before the division would give 1, so the unchanged
    // score shows that the multiplier plays no part.
    g.score = 3;
    g.boosts.active = [{ type: 'SCORE_MULTIPLIER', ticksLeft: 9 }];
    activateBoost(g, 'COIN_SHOWER');
    assert.deepEqual([g.score, g.boosts.active.length], [3, 1]);
  });

  test('a timed entry taken in a pass holds through the next 598 passes and expires in the 599th', () => {
    const g = game();
    dropOnHero(g, 'INVINCIBILITY');
    updateBoosts(g);
    let passes = 0;
    // The pickup pass leaves 599 ticks, so the loop sees the entry through 598 passes and loses it
    // in the next.
    while (isActive(g, 'INVINCIBILITY')) {
      updateBoosts(g);
      passes += 1;
    }
    assert.equal(passes, 599);
    assert.deepEqual(g.events.at(-1), { tick: 0, type: 'boost_expire', boost: 'INVINCIBILITY' });
  });
});

describe('wave blast', () => {
  test('kills every crab within 367 above the lowest one, scoring each', () => {
    const g = game();
    g.wave = 1;
    // The lowest crab is the one with the largest y, 5000. The crab at 4633 is exactly 367 above
    // it and dies; the one at 4632 is 368 above and stays.
    g.crabs = [
      spawnCrab(100, 4632, 'normal'),
      spawnCrab(200, 4633, 'swift'),
      spawnCrab(300, 5000, 'normal'),
      spawnCrab(400, 1000, 'armored'),
    ];
    scriptDraws(g.rngBoosts, [99, 99]);
    assert.equal(applyEffect(g, 'WAVE_BLAST'), true);
    assert.deepEqual(
      g.crabs.map((c) => c.x),
      [100, 400],
    );
    assert.deepEqual([g.kills, g.score], [2, 25]);
    // False is what leaves the drop unconsumed in the pickup pass.
    assert.equal(applyEffect(game(), 'WAVE_BLAST'), false);
  });
});

describe('gravity well', () => {
  test('placement tries x then y up to eight times for a spot 3670 from the hero', () => {
    const near = [1000, 7000]; // (2835, 8835): close to the hero
    const far = [0, 0]; // (1835, 1835)
    const g = game();
    // The draws are offsets from the margin of 1835. The first spot is about 815 from the hero and
    // is rejected; the second is far enough, so drawing stops after two pairs.
    const draws = scriptDraws(g.rngBoosts, [...near, ...far]);
    activateBoost(g, 'GRAVITY_WELL');
    assert.deepEqual(g.boosts.well, { x: 1835, y: 1835 });
    assert.deepEqual(draws.bounds, [1955, 7580, 1955, 7580]);
    assert.deepEqual(entries(g), [['GRAVITY_WELL', 600]]);

    const high = game();
    // The eighth spot, (1836, 8836), is also too near but is kept as the last try. It differs by
    // one from the first seven to show which was used.
    const all = scriptDraws(high.rngBoosts, [...Array(7).fill(near).flat(), 1, 7001]);
    activateBoost(high, 'GRAVITY_WELL');
    assert.deepEqual([high.boosts.well, all.bounds.length], [{ x: 1836, y: 8836 }, 16]);
  });

  test('it swallows shots within 550 and turns the rest toward it at 147', () => {
    const g = game();
    g.boosts.well = { x: 3000, y: 5000 };
    g.boosts.active = [{ type: 'GRAVITY_WELL', ticksLeft: 10 }];
    // The first shot's distance is the root of 303461, truncated to 550, so it is swallowed. The
    // third is 3000 and 4000 away, 5000 in all: 3000 * 147 / 5000 gives 88 and 4000 * 147 / 5000
    // gives 117.
    g.enemyShots = [
      shotAt('crab', 3000 - 550, 5000 - 31),
      shotAt('crab', 3000 - 551, 5000, 0, 110),
      shotAt('large', 0, 1000, 9, 9),
    ];
    updateBoosts(g);
    assert.deepEqual(
      g.enemyShots.map((s) => [s.x, s.vx, s.vy]),
      [
        [2449, 147, 0],
        [0, 88, 117],
      ],
    );
    // Timers run before the pull, so an entry on its last tick removes the well first and the shot
    // keeps its speed.
    g.boosts.active[0].ticksLeft = 1;
    g.enemyShots[0].vx = 5;
    updateBoosts(g);
    assert.deepEqual([g.boosts.well, g.enemyShots[0].vx], [null, 5], 'gone before it pulls');
  });
});

describe('slow-downs and score decay', () => {
  test('tamer stacks take tenths; the freeze halves toward zero, but not a raging Crimson', () => {
    const g = game();
    // One stack gives 54 / 10 = 5 and three give 42 / 10 = 4. The floor of a tenth is itself
    // truncated, so for a value as small as 6 it is 0.
    const cases: [number, number][] = [
      [0, 6],
      [1, 5],
      [3, 4],
      [9, 0],
      [10, 0],
    ];
    for (const [stacks, value] of cases) {
      g.boosts.tamerStacks = stacks;
      assert.equal(tamed(g, 6), value, `${stacks} stacks`);
    }
    g.boosts.active = [{ type: 'ICE_FREEZE', ticksLeft: 5 }];
    // While the effect ticks last, the boss's own shot keeps -7 and other values still halve, to
    // -3 rather than -4.
    g.boss = testBoss(4, { effectTicks: 1 });
    assert.deepEqual([chilled(g, -7, false), chilled(g, -7, true)], [-3, -7]);
    g.boss.effectTicks = 0;
    assert.equal(chilled(g, 9, true), 4);
  });

  test('the decay percentage drops a point every 102 ticks down to 1', () => {
    const g = game();
    // The values sit on both sides of a step: 10097 / 102 truncates to 98, leaving 2, and 10098 is
    // exactly 99 steps, leaving 1. Beyond that the floor holds.
    const cases: [number, number][] = [
      [0, 100],
      [101, 100],
      [102, 99],
      [203, 99],
      [204, 98],
      [10097, 2],
      [10098, 1],
      [50000, 1],
    ];
    for (const [decay, pct] of cases) {
      g.scoreDecay = decay;
      assert.equal(scoreDecayPct(g), pct, `${decay} ticks`);
    }
  });

  test('decay counts only with boosts on, no boss, and no points freeze', () => {
    // Each case starts from a fresh state and makes a single call, so the result is 1 if decay ran
    // and 0 if something held it.
    const counted = (arrange: (g: GameState) => void, boosts = true) => {
      const g = game('base', boosts);
      arrange(g);
      advanceScoreDecay(g);
      return g.scoreDecay;
    };
    assert.deepEqual(
      [
        counted(() => {}),
        counted(() => {}, false),
        counted((g) => (g.boss = testBoss(1))),
        counted((g) => g.boosts.active.push({ type: 'POINTS_FREEZE', ticksLeft: 3 })),
      ],
      [1, 0, 0, 0],
    );
  });
});
