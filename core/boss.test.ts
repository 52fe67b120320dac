/*
 * Pins what a hit on a boss changes: hit points, phase transitions, the hooks around them, and the
 * score and clean-up of the kill. Most tests start from a boss level with an emptied event list,
 * set the boss's fields by hand to just before the moment of interest, then call damageBoss and
 * read the game state. No ticks are run, so timers keep the values they were given.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { damageBoss, scoreMultiplier, spawnBoss } from './boss';
import type { BoostType } from './codes';
import { createGame } from './game';
import { levelById } from './levels';
import { PRACTICE_RUN, type Boss, type BossHooks, type GameState, type Run } from './state';
import { shotAt, testBoss } from './testing/fixtures';

function campaign(id: number): Run {
  return {
    mode: 'campaign',
    level: levelById(id),
    lives: 3,
    features: { boosts: true },
    octopi: 'base',
  };
}

/** A boss level with the kind's boss on the field and the events drained. */
function bossLevel(kind: number): GameState {
  // Boss levels are the multiples of six, so kind 7 is fought on level 42.
  const game = createGame(`boss-${kind}`, campaign(kind * 6));
  // Drops what creating the game reported, so that later checks see just the events of the hit.
  game.events = [];
  return game;
}

function withBoost(game: GameState, type: BoostType): void {
  game.boosts.active.push({ type, ticksLeft: 600 });
}

/**
 * Narrows the nullable field for the type checker and fails with a clear message when the boss is
 * missing. Fetch the boss before a killing hit, since the field is null afterwards.
 */
function liveBoss(game: GameState): Boss {
  assert.ok(game.boss !== null, 'a boss is on the field');
  return game.boss;
}

/**
 * Shared by the tests, so one of them can check by identity that this very object reaches onHit.
 */
const SHOT = shotAt('straight', 2812, 2500);

/**
 * A hook set that does nothing, for passing to damageBoss as its last argument. The extra hooks
 * are spread last, so they win over the defaults.
 */
function quiet(extra: Partial<BossHooks> = {}): BossHooks {
  return {
    attack: () => {},
    ability: () => {},
    initialAbilityTimer: () => 100,
    nextAbilityTimer: () => 100,
    ...extra,
  };
}

describe('scoreMultiplier', () => {
  test('doubles only while SCORE_MULTIPLIER is active', () => {
    const game = createGame('score', PRACTICE_RUN);
    assert.equal(scoreMultiplier(game, 29), 29);
    // Another active boost must not double the score, so the check has to look at the type and not
    // at whether the list is empty.
    withBoost(game, 'POINTS_FREEZE');
    assert.equal(scoreMultiplier(game, 29), 29);
    withBoost(game, 'SCORE_MULTIPLIER');
    assert.equal(scoreMultiplier(game, 29), 58);
  });
});

describe('damageBoss', () => {
  test('Azure enters its transition at the hit that leaves 150, and only then', () => {
    const game = bossLevel(2);
    const boss = liveBoss(game);
    // Two above the threshold: the first hit leaves 151 and the fight goes on, the second leaves
    // 150 and starts the 120-tick transition.
    boss.hp = 152;
    damageBoss(game, 1, SHOT);
    assert.equal(boss.state, 'fighting');
    damageBoss(game, 1, SHOT);
    assert.deepEqual([boss.hp, boss.state, boss.transitionTicks], [150, 'transition', 120]);
    // Hits during a transition change nothing.
    damageBoss(game, 1, SHOT);
    assert.deepEqual([boss.hp, boss.state, boss.transitionTicks], [150, 'transition', 120]);
  });

  test('a one-phase boss never enters a transition', () => {
    const game = bossLevel(1);
    const boss = liveBoss(game);
    // Two hit points, so that the hit leaves the boss alive and its state can still be read.
    boss.hp = 2;
    damageBoss(game, 1, SHOT);
    assert.deepEqual([boss.hp, boss.state], [1, 'fighting']);
  });

  test('the last phase never enters a transition', () => {
    const game = bossLevel(3);
    const boss = liveBoss(game);
    // Phase 3 is the last of this kind's three, so even 10 hit points must not start another
    // transition.
    Object.assign(boss, { phase: 3, hp: 10 });
    damageBoss(game, 1, SHOT);
    assert.deepEqual([boss.hp, boss.state], [9, 'fighting']);
  });

  test('a hit that onHit absorbs costs nothing and starts no transition', () => {
    const game = bossLevel(2);
    const boss = liveBoss(game);
    // One hit point above the threshold: if the absorbed hit cost anything, the boss would enter
    // its transition.
    boss.hp = 151;
    const seen: unknown[] = [];
    const hooks = quiet({
      onHit: (g, b, shot) => {
        seen.push([g, b, shot]);
        return true;
      },
    });
    damageBoss(game, 1, SHOT, hooks);
    assert.deepEqual([boss.hp, boss.state], [151, 'fighting']);
    assert.equal(seen.length, 1);
    // Compares identity, which a deep comparison would not prove.
    assert.ok((seen[0] as unknown[])[2] === SHOT);
    // An onHit that answers no lets the hit through; onTransition follows the state change.
    const order: string[] = [];
    // The log fixes the order: onHit still sees 151 hit points, and onTransition already sees the
    // new state with its 120 ticks.
    damageBoss(
      game,
      1,
      SHOT,
      quiet({
        onHit: () => (order.push(`hit ${boss.hp}`), false),
        onTransition: (_g, b) => order.push(`transition ${b.state} ${b.transitionTicks}`),
      }),
    );
    assert.deepEqual(order, ['hit 151', 'transition transition 120']);
  });

  test('a discharged Tyrant loses two hit points a hit', () => {
    const game = bossLevel(9);
    const boss = liveBoss(game);
    damageBoss(game, 1, SHOT);
    assert.equal(boss.hp, 999);
    // With discharged above zero the same one-point hit must cost two, from 999 to 997.
    boss.discharged = 30;
    damageBoss(game, 1, SHOT);
    assert.equal(boss.hp, 997);
  });

  test('does nothing without a boss', () => {
    const game = createGame('no boss', PRACTICE_RUN);
    // Comparing the serialized game before and after catches a change in any field that JSON
    // carries, not just the boss.
    const before = JSON.stringify(game);
    damageBoss(game, 1, SHOT);
    assert.equal(JSON.stringify(game), before);
  });
});

describe('the kill', () => {
  // kind, fightTicks, score multiplier on, points
  const CASES: readonly (readonly [number, number, boolean, number])[] = [
    [5, 0, false, 50000],
    [5, 149, false, 50000],
    [5, 149, true, 100000],
    [5, 150, false, 49500],
    [1, 1500, false, 9000],
    [1, 14849, false, 200],
    [1, 14850, false, 100],
    [1, 40000, false, 100],
    [6, 300, false, 11760],
  ];

  // The rows fit a loss of one percent of the kind's base for each full 150 ticks, down to a floor
  // of one percent. Kind 1 starts from 10000: 1500 ticks are ten steps and leave 9000, 14849 ticks
  // are 98 steps and leave 200, and from 14850 on it stays at 100. Kind 6 at 300 ticks loses two
  // percent of 12000.
  test('scores the kind by its fight time, doubled under the multiplier', () => {
    for (const [kind, fightTicks, doubled, points] of CASES) {
      const game = bossLevel(kind);
      // A score that is not zero shows that the points are added to it and do not replace it.
      game.score = 7;
      if (doubled) withBoost(game, 'SCORE_MULTIPLIER');
      Object.assign(liveBoss(game), { hp: 1, fightTicks });
      damageBoss(game, 1, SHOT);
      assert.equal(game.score, 7 + points, `kind ${kind} at ${fightTicks}`);
    }
  });

  // The lists are filled first, as an empty list would pass without being cleared. Kills stays at
  // 4, so the boss does not count as one, and shots and drops stay on the field. Both events carry
  // the current tick, with boss_dead before level_cleared.
  test('clears the boss, its lists and the chill, keeps the rest, and clears the level', () => {
    const game = bossLevel(7);
    game.tick = 321;
    const boss = liveBoss(game);
    boss.hp = 1;
    boss.pending = [5, 1];
    game.obstacles = [{ x: 1, y: 2, w: 3, h: 4, hp: 5, kind: 'crystal' }];
    game.destroyedObstacles = [{ x: 1, y: 2 }];
    game.lanes = [3, 40];
    game.aims = [1, 2, 3, 4, 0, 9];
    game.chillTicks = 90;
    game.kills = 4;
    game.enemyShots = [shotAt('ring', 100, 100)];
    game.shots = [shotAt('straight', 100, 9000)];
    game.drops = [{ x: 1, y: 1, boost: 'HEALTH_BOOST', ttl: 10 }];
    damageBoss(game, 1, SHOT);
    assert.equal(game.boss, null);
    assert.deepEqual(
      [game.obstacles, game.destroyedObstacles, game.lanes, game.aims, game.chillTicks],
      [[], [], [], [], 0],
    );
    assert.deepEqual(
      [game.kills, game.enemyShots.length, game.shots.length, game.drops.length],
      [4, 1, 1, 1],
    );
    assert.equal(game.cleared, true);
    assert.deepEqual(game.events, [
      { tick: 321, type: 'boss_dead' },
      { tick: 321, type: 'level_cleared' },
    ]);
  });

  test('a boss outside a level dies without clearing anything', () => {
    const game = createGame('endless', PRACTICE_RUN);
    game.events = [];
    // Placed directly, because a practice game has no boss of its own.
    game.boss = testBoss(1, { hp: 1 });
    damageBoss(game, 1, SHOT);
    assert.equal(game.boss, null);
    assert.equal(game.cleared, false);
    assert.deepEqual(
      game.events.map((e) => e.type),
      ['boss_dead'],
    );
  });

  test('a level game with waves gets its boss from spawnBoss too', () => {
    const game = createGame('spawned', campaign(1));
    game.crabs = [];
    // The kind comes from the argument and not from the level, as level 1 is no boss level.
    spawnBoss(game, 3);
    assert.deepEqual(
      [liveBoss(game).kind, liveBoss(game).hp, liveBoss(game).maxPhases],
      [3, 400, 3],
    );
  });
});
