/*
 * Checks the boss rules from three sides: how a boss is spawned, what a hit does to it and what
 * one tick does to it. Many cases call one driver function on a hand-built boss with a small hook
 * set, so a single rule shows without the kind's own attacks. Draws from the boss stream are
 * either scripted to fix the result or traced as a list of bounds. The order and bounds of the
 * draws are therefore under test too, and an added or moved draw breaks those lists. The last
 * group steps whole boss levels from their creation.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { scoreMultiplier } from '../game/boost-status';
import { damageBoss } from './damage';
import { spawnBoss, updateBoss } from './boss';
import { BOSS_HOOKS } from './hooks';
import type { BoostType } from '../content/codes';
import { createGame, step } from '../game/game';
import { levelById } from '../content/levels';
import { raiseObstacle } from '../game/obstacles';
import {
  INITIAL_INPUT,
  PRACTICE_RUN,
  type Boss,
  type BossHooks,
  type GameState,
  type Run,
} from '../game/state';
import { scriptDraws, traceDraws } from '../testing/draws';
import { shotAt, testBoss } from '../testing/fixtures';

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
  // Boss levels sit at multiples of six: kind 2 is level 12, kind 10 is level 60. createGame
  // already spawns the boss, and the events are emptied so that later checks can compare the whole
  // list.
  const game = createGame(`boss-${kind}`, campaign(kind * 6));
  game.events = [];
  return game;
}

function withBoost(game: GameState, type: BoostType): void {
  game.boosts.active.push({ type, ticksLeft: 600 });
}

/**
 * Narrows the nullable field for the type checker and hands out the live record, so a write to the
 * result changes the game itself.
 */
function liveBoss(game: GameState): Boss {
  assert.ok(game.boss !== null, 'a boss is on the field');
  return game.boss;
}

/**
 * One shared object, which lets a test check by identity that onHit receives the very shot passed
 * to damageBoss.
 */
const SHOT = shotAt('straight', 2812, 2500);

/**
 * The smallest valid hook set: nothing happens and its timers take no draw. The driver's own
 * attack delay still draws when the attack timer runs out. The extra hooks are spread last, so
 * they replace the defaults.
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
    // A different boost comes first, to show that the score doubles for the right type and not for
    // just any active boost.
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
    // Two hits above the threshold: 152 to 151 keeps fighting, 151 to 150 starts the transition.
    // This pins the comparison as inclusive at 150.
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
    boss.hp = 2;
    damageBoss(game, 1, SHOT);
    assert.deepEqual([boss.hp, boss.state], [1, 'fighting']);
  });

  test('the last phase never enters a transition', () => {
    const game = bossLevel(3);
    const boss = liveBoss(game);
    // Phase 3 of 3 with few hit points left is far below any earlier threshold, yet there is no
    // next phase to change to.
    Object.assign(boss, { phase: 3, hp: 10 });
    damageBoss(game, 1, SHOT);
    assert.deepEqual([boss.hp, boss.state], [9, 'fighting']);
  });

  test('a hit that onHit absorbs costs nothing and starts no transition', () => {
    const game = bossLevel(2);
    const boss = liveBoss(game);
    // One hit above the threshold, so a hit that got through would show at once as a transition.
    // The second half of the test relies on the same value.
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
    assert.ok((seen[0] as unknown[])[2] === SHOT);
    // An onHit that answers no lets the hit through; onTransition follows the state change.
    const order: string[] = [];
    damageBoss(
      game,
      1,
      SHOT,
      quiet({
        // The comma expression logs first and then answers false. The logged 151 proves that onHit
        // runs before the hit points are taken.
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
    // Any hit taken while this is above zero costs double here: 999 minus 2 leaves 997.
    boss.discharged = 30;
    damageBoss(game, 1, SHOT);
    assert.equal(boss.hp, 997);
  });

  test('does nothing without a boss', () => {
    const game = createGame('no boss', PRACTICE_RUN);
    const before = JSON.stringify(game);
    damageBoss(game, 1, SHOT);
    assert.equal(JSON.stringify(game), before);
  });
});

// The full award loses one percent for each whole 150 ticks of fighting and never drops below one
// percent. Kind 1 starts at 10000: 1500 ticks take ten percent and leave 9000, 14849 ticks take 98
// and leave 200, and from 14850 on it stays at 100. Kind 6 starts at 12000, and 300 ticks leave 98
// percent, 11760. The multiplier doubles the result after that.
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

  test('scores the kind by its fight time, doubled under the multiplier', () => {
    for (const [kind, fightTicks, doubled, points] of CASES) {
      const game = bossLevel(kind);
      // A score that is not zero shows that the kill adds its points and does not overwrite what
      // was there.
      game.score = 7;
      if (doubled) withBoost(game, 'SCORE_MULTIPLIER');
      // shieldUp 0: the Templar takes hits only with its shield down.
      Object.assign(liveBoss(game), { hp: 1, fightTicks, shieldUp: 0 });
      damageBoss(game, 1, SHOT);
      assert.equal(game.score, 7 + points, `kind ${kind} at ${fightTicks}`);
    }
  });

  test('clears the boss, its lists and the chill, keeps the rest, and clears the level', () => {
    const game = bossLevel(7);
    // An unusual tick, so the two events below must carry the game's current tick and not a
    // default.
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
    // Shots of both sides, drops and the kill count are filled as well, because the kill must
    // leave them alone while it empties everything that belongs to the boss.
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
    // The order matters here: the death is reported before the cleared level, both in the tick of
    // the hit.
    assert.deepEqual(game.events, [
      { tick: 321, type: 'boss_dead' },
      { tick: 321, type: 'level_cleared' },
    ]);
  });

  test('a boss outside a level dies without clearing anything', () => {
    const game = createGame('endless', PRACTICE_RUN);
    game.events = [];
    // The boss is put in place by hand because this run has no boss level to create one. The kill
    // then has no level to mark as cleared.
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
    // Called without hooks, so the set is looked up from the kind, as it is in a real game.
    spawnBoss(game, 3);
    assert.deepEqual(
      [liveBoss(game).kind, liveBoss(game).hp, liveBoss(game).maxPhases],
      [3, 400, 3],
    );
  });
});

/**
 * A hook set that logs its calls and takes one draw of its own bound in each,
 * so the boss stream's bounds show the order of the draws.
 */
function recording(log: string[], extra: Partial<BossHooks> = {}): BossHooks {
  // Builds a hook that logs its name and then draws with its own bound. Since the bounds 11 to 16
  // differ from the driver's 61 and 73, a traced list of bounds tells which call made each draw.
  const entry =
    (name: string, bound: number) =>
    (game: GameState, boss: Boss): void => {
      log.push(name);
      game.rngBoss.nextInt(bound);
      void boss;
    };
  return {
    attack: entry('attack', 11),
    secondary: entry('secondary', 12),
    ability: entry('ability', 13),
    initialAbilityTimer: (rng) => 40 + rng.nextInt(9),
    // Logged as well as drawn, so a test can see that the timer is re-armed after the ability and
    // not before it. The initial timer is not logged.
    nextAbilityTimer: (rng) => (log.push('nextAbilityTimer'), 50 + rng.nextInt(14)),
    cast: (game, _boss, code) => {
      log.push(`cast ${code}`);
      game.rngBoss.nextInt(15);
    },
    tick: entry('tick', 16),
    // The phase and transition hooks only log and take no draw, so the traced bounds stay free of
    // them.
    tickThroughTransition: (_game, boss) => log.push(`through ${boss.state}`),
    onPhaseStart: (_game, boss) => log.push(`phase ${boss.phase}`),
    ...extra,
  };
}

/**
 * A game with no boss, crabs or events, so whatever a test finds afterwards comes from its own
 * calls.
 */
function emptyField(seed = 'driver'): GameState {
  const game = createGame(seed, PRACTICE_RUN);
  game.crabs = [];
  game.events = [];
  return game;
}

describe('spawnBoss', () => {
  test('draws direction, attack, secondary, ability timer in that order', () => {
    const game = emptyField();
    game.tick = 0;
    const log: string[] = [];
    // Each value is the highest its bound allows. Direction 1 gives -15, the attack timer is 120 +
    // 60 = 180, the secondary 60 + 72 = 132 and the ability 40 + 8 = 48. Swapping two draws would
    // change both the bounds and the timers.
    const script = scriptDraws(game.rngBoss, [1, 60, 72, 8]);
    spawnBoss(game, 2, recording(log));
    assert.deepEqual(script.bounds, [2, 61, 73, 9]);
    const boss = liveBoss(game);
    assert.deepEqual(
      [boss.vx, boss.attackTimer, boss.secondaryTimer, boss.abilityTimer],
      [-15, 180, 132, 48],
    );
    // The first phase goes through onPhaseStart as later ones do, but it sends only the spawn
    // event and no phase event.
    assert.deepEqual(log, ['phase 1']);
    assert.deepEqual(game.events, [{ tick: 0, type: 'boss_spawn' }]);
  });

  test('without a secondary there is no secondary draw and its timer stays 0', () => {
    const game = emptyField();
    const script = scriptDraws(game.rngBoss, [0, 0, 0]);
    // An explicit undefined overrides the recording hook because the extras are spread last, and
    // the driver tests for undefined. The draw for it is skipped altogether, so the ability draw
    // moves up to third place.
    spawnBoss(game, 2, recording([], { secondary: undefined }));
    assert.deepEqual(script.bounds, [2, 61, 9]);
    assert.deepEqual([liveBoss(game).vx, liveBoss(game).secondaryTimer], [15, 0]);
  });

  test('builds the record with its start values', () => {
    const game = emptyField();
    // Direction 0 means a start to the right at 15, the attack timer is 120 + 10 = 130, and the
    // ability timer is its base of 40.
    scriptDraws(game.rngBoss, [0, 10, 0]);
    spawnBoss(game, 7, recording([], { secondary: undefined }));
    // The comparison is strict and covers the whole record, so a field added to the boss record
    // must be added here with its start value.
    assert.deepEqual(game.boss, {
      kind: 7,
      hp: 800,
      maxHp: 800,
      phase: 1,
      maxPhases: 3,
      x: 2812,
      y: 2180,
      vx: 15,
      state: 'fighting',
      transitionTicks: 0,
      attackTimer: 130,
      secondaryTimer: 0,
      abilityTimer: 40,
      fightTicks: 0,
      shieldHp: 0,
      regenCooldown: 0,
      effectTicks: 0,
      spiral: 0,
      pending: [],
      shieldUp: 0,
      windup: 0,
      gapSlot: 0,
      aimX: 0,
      aimTicks: 0,
      burst: 0,
      mirror: [0, 0, 0],
      discharged: 0,
    });
  });

  test('the hero gets its shell before onPhaseStart runs', () => {
    const game = createGame('shell', { ...PRACTICE_RUN, octopi: 'noob' });
    // Set to zero after creation, so the 1 that the hook sees can only come from spawnBoss raising
    // the shell before it calls onPhaseStart.
    game.octopi.shell = 0;
    const seen: number[] = [];
    spawnBoss(game, 1, quiet({ onPhaseStart: (g) => seen.push(g.octopi.shell) }));
    assert.deepEqual(seen, [1]);
  });

  test('a boss level spawns its kind at creation; the table picks the draws', () => {
    // Kinds with a secondary draw three times before their ability timer, the rest twice.
    for (let kind = 1; kind <= 10; kind += 1) {
      const game = createGame(`level-${kind}`, campaign(kind * 6));
      assert.equal(liveBoss(game).kind, kind);
      assert.deepEqual(game.events, [{ tick: 0, type: 'boss_spawn' }]);
      const hasSecondary = BOSS_HOOKS[kind as 1].secondary !== undefined;
      assert.equal(hasSecondary, kind === 1 || kind === 6, `kind ${kind}`);
      // Zero is a reliable sign of a missing secondary, because a drawn secondary delay is at
      // least 60.
      assert.equal(liveBoss(game).secondaryTimer === 0, !hasSecondary);
    }
  });

  test('rejects a kind outside 1 to 10', () => {
    const game = emptyField();
    // The kind is rejected before the record is stored, so a failed spawn leaves the field without
    // a boss.
    assert.throws(() => spawnBoss(game, 11), { message: 'there is no boss of kind 11' });
    assert.equal(game.boss, null);
  });
});

describe('updateBoss', () => {
  test('a fighting tick runs attack, secondary, ability, due casts and tick, in that draw order', () => {
    const game = emptyField();
    // Timers at 1 run out in this very call. The queue holds pairs of delay and code: codes 7 and
    // 9 are due now, code 8 has two more ticks to wait.
    game.boss = testBoss(3, {
      attackTimer: 1,
      secondaryTimer: 1,
      abilityTimer: 1,
      pending: [1, 7, 3, 8, 1, 9],
    });
    game.destroyedObstacles = [{ x: 5, y: 5 }];
    const log: string[] = [];
    const seenDestroyed: number[] = [];
    const trace = traceDraws(game.rngBoss);
    updateBoss(
      game,
      recording(log, {
        tick: (g) => {
          log.push('tick');
          seenDestroyed.push(g.destroyedObstacles.length);
        },
      }),
    );
    assert.deepEqual(log, [
      'through fighting',
      'attack',
      'secondary',
      'ability',
      'nextAbilityTimer',
      'cast 7',
      'cast 9',
      'tick',
    ]);
    // Read in pairs, this is attack and its new delay, secondary and its new delay, ability and
    // its new timer, then one draw for each of the two casts. The replaced tick hook draws
    // nothing, so 16 is absent.
    assert.deepEqual(trace.bounds, [11, 61, 12, 73, 13, 14, 15, 15]);
    const boss = liveBoss(game);
    assert.deepEqual(boss.pending, [2, 8]);
    // The tick sees the destroyed obstacles; the driver empties them afterwards.
    assert.deepEqual(seenDestroyed, [1]);
    assert.deepEqual(game.destroyedObstacles, []);
  });

  test('re-arms the timers after their hooks; a value the attack writes is lost, one tick writes stands', () => {
    const game = emptyField();
    game.boss = testBoss(3, { phase: 2, attackTimer: 1, secondaryTimer: 1, abilityTimer: 1 });
    // The first draw is the jitter of the attack delay, the second that of the secondary: 60 + 7 =
    // 67.
    scriptDraws(game.rngBoss, [5, 7]);
    const hooks = quiet({
      attack: (_g, b) => {
        // The driver assigns the new delay after the attack returns, so this write is lost. The
        // phase written next to it survives and picks the base of the new delay.
        b.attackTimer = 999;
        b.phase = 3;
      },
      secondary: () => {},
      nextAbilityTimer: () => 77,
    });
    updateBoss(game, hooks);
    const boss = liveBoss(game);
    // Phase 3 is read after the attack: 72 + 5.
    assert.deepEqual([boss.attackTimer, boss.secondaryTimer, boss.abilityTimer], [77, 67, 77]);
    boss.attackTimer = 10;
    // The timer drops from 10 to 9 and then the tick hook sets 3. The hook runs after all the
    // timers, so nothing overwrites it.
    updateBoss(game, quiet({ tick: (_g, b) => (b.attackTimer = 3) }));
    assert.equal(boss.attackTimer, 3);
  });

  test('timers count down without firing; an absent secondary leaves its timer alone', () => {
    const game = emptyField();
    game.boss = testBoss(3, { attackTimer: 5, secondaryTimer: 5, abilityTimer: 5 });
    const trace = traceDraws(game.rngBoss);
    updateBoss(game, quiet());
    const boss = liveBoss(game);
    assert.deepEqual([boss.attackTimer, boss.secondaryTimer, boss.abilityTimer], [4, 5, 4]);
    // The driver draws only when a timer runs out, so a waiting tick must leave the boss stream
    // untouched.
    assert.deepEqual(trace.bounds, []);
  });

  test('rage and mirror shorten the drawn attack delay', () => {
    // kind, extra fields, jitter drawn, delay
    const CASES: readonly (readonly [number, Partial<Boss>, number, number])[] = [
      [4, {}, 30, 150],
      [4, { effectTicks: 50 }, 30, 96],
      [10, { mirror: [10, 0, 0] }, 31, 75],
      [10, { mirror: [0, 10, 10] }, 31, 151],
    ];
    // The delay before scaling is 120 plus the jitter. Rage cuts 150 to 96; a first mirror entry
    // above zero halves 151 to 75 with the fraction dropped, while the other two entries leave it
    // alone.
    for (const [kind, fields, drawn, delay] of CASES) {
      const game = emptyField();
      game.boss = testBoss(kind, { attackTimer: 1, ...fields });
      scriptDraws(game.rngBoss, [drawn]);
      // The kind's own delay rule, without its attack.
      updateBoss(game, quiet({ scaleAttackDelay: BOSS_HOOKS[kind as 1].scaleAttackDelay }));
      assert.equal(liveBoss(game).attackTimer, delay, `kind ${kind}`);
    }
  });

  test('fightTicks counts every call, transitions too, but stands under POINTS_FREEZE', () => {
    const game = emptyField();
    game.boss = testBoss(2, { state: 'transition', transitionTicks: 50, attackTimer: 5 });
    updateBoss(game, quiet());
    assert.equal(liveBoss(game).fightTicks, 1);
    withBoost(game, 'POINTS_FREEZE');
    updateBoss(game, quiet());
    // Switched by hand instead of waiting out the transition, so the frozen clock is checked in
    // both states. The attack timer then runs for one tick, from 5 to 4.
    liveBoss(game).state = 'fighting';
    updateBoss(game, quiet());
    // The fight clock stood still, the attack timer ran.
    assert.deepEqual([liveBoss(game).fightTicks, liveBoss(game).attackTimer], [1, 4]);
  });

  test('does nothing without a boss, and leaves destroyed obstacles alone', () => {
    const game = emptyField();
    game.destroyedObstacles = [{ x: 1, y: 1 }];
    // No hooks are passed: the call returns on the missing boss before it would look any up.
    updateBoss(game);
    assert.deepEqual(game.destroyedObstacles, [{ x: 1, y: 1 }]);
  });
});

describe('movement', () => {
  test('leaving 2812 to the right it turns at 3772 after 64 steps and stands for that tick', () => {
    const game = emptyField();
    game.boss = testBoss(1, { x: 2812, vx: 15, attackTimer: 1000, abilityTimer: 1000 });
    const xs: number[] = [];
    // 64 steps of 15 make 960, and 2812 + 960 = 3772. The 65th step would cross the edge, so it
    // only turns the direction, and the 66th arrives at 3757. The timers of 1000 outlast the loop,
    // so no attack interferes.
    for (let i = 0; i < 66; i += 1) {
      updateBoss(game, quiet());
      xs.push(liveBoss(game).x);
    }
    assert.equal(xs[63], 3772);
    assert.deepEqual([xs[64], liveBoss(game).vx < 0, xs[65]], [3772, true, 3757]);
  });

  test('the left edge: the centre never goes below 1850', () => {
    const game = emptyField();
    // One step away from the limit: 1850 is still allowed, 1835 is refused and costs a tick for
    // the turn, then the boss moves back to 1865.
    game.boss = testBoss(1, { x: 1865, vx: -15, attackTimer: 1000, abilityTimer: 1000 });
    const xs: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      updateBoss(game, quiet());
      xs.push(liveBoss(game).x);
    }
    assert.deepEqual(xs, [1850, 1850, 1865]);
  });

  test('a raging Crimson moves 23; no boost slows the boss; a transition does not stop it', () => {
    const game = emptyField();
    withBoost(game, 'ICE_FREEZE');
    game.boosts.tamerStacks = 5;
    // Only the sign of vx steers; the distance is worked out again each tick. With rage the boss
    // goes from 2812 to 2789, and without it the next step is 15 again, to 2774, even in a
    // transition.
    game.boss = testBoss(4, {
      x: 2812,
      vx: -15,
      effectTicks: 10,
      attackTimer: 1000,
      abilityTimer: 1000,
    });
    updateBoss(game, quiet());
    assert.equal(liveBoss(game).x, 2789);
    Object.assign(liveBoss(game), { effectTicks: 0, state: 'transition', transitionTicks: 10 });
    updateBoss(game, quiet());
    assert.equal(liveBoss(game).x, 2774);
  });
});

describe('transitions', () => {
  test('120 calls later the next phase starts; a transition tick runs no timer, cast or tick', () => {
    const game = emptyField();
    game.tick = 40;
    game.boss = testBoss(2, {
      hp: 200,
      maxHp: 300,
      maxPhases: 2,
      attackTimer: 1,
      secondaryTimer: 1,
      abilityTimer: 1,
      pending: [1, 4],
    });
    const log: string[] = [];
    const hooks = recording(log, { onTransition: (_g, b) => log.push(`onTransition ${b.state}`) });
    // 200 minus 50 lands exactly on the threshold of 150, half of the 300 maximum for two phases.
    damageBoss(game, 50, SHOT, hooks);
    assert.deepEqual(log, ['onTransition transition']);
    log.length = 0;
    game.destroyedObstacles = [{ x: 1, y: 1 }];
    const trace = traceDraws(game.rngBoss);
    // One call short of the full 120, so the countdown stands at 1 and nothing but movement, the
    // fight clock and the transition hook has run.
    for (let i = 0; i < 119; i += 1) updateBoss(game, hooks);
    const boss = liveBoss(game);
    assert.deepEqual([boss.state, boss.transitionTicks, boss.phase], ['transition', 1, 1]);
    assert.deepEqual(trace.bounds, []);
    assert.deepEqual(log, Array(119).fill('through transition'));
    assert.deepEqual(
      [boss.attackTimer, boss.secondaryTimer, boss.abilityTimer, boss.pending],
      [1, 1, 1, [1, 4]],
    );
    assert.deepEqual(game.destroyedObstacles, [{ x: 1, y: 1 }]);
    // The 120th call ends it: phase, state, event, onPhaseStart, and nothing more that tick.
    log.length = 0;
    game.events = [];
    // The transition hook runs before the countdown, so it still sees the old state in this call,
    // and onPhaseStart already sees phase 2. The call returns there, which leaves the timers and
    // the queue for the next tick.
    updateBoss(game, hooks);
    assert.deepEqual([boss.state, boss.phase], ['fighting', 2]);
    assert.deepEqual(log, ['through transition', 'phase 2']);
    assert.deepEqual(game.events, [{ tick: 40, type: 'boss_phase' }]);
    assert.deepEqual(trace.bounds, []);
    assert.deepEqual(game.destroyedObstacles, [{ x: 1, y: 1 }]);
    // The next tick fights again, with the waiting timers and entries.
    log.length = 0;
    updateBoss(game, hooks);
    assert.deepEqual(log.slice(0, 2), ['through fighting', 'attack']);
    assert.ok(log.includes('cast 4'));
    assert.deepEqual(game.destroyedObstacles, []);
  });
});

describe('pending casts', () => {
  test('an entry pushed by attack is aged that tick: delay 1 fires at once, 12 on the twelfth tick', () => {
    for (const delay of [1, 12]) {
      const game = emptyField();
      game.boss = testBoss(3, { attackTimer: 1, abilityTimer: 1000 });
      const fired: number[] = [];
      let calls = 0;
      const hooks = quiet({
        attack: (_g, b) => {
          // Only the first attack, in tick 1, pushes an entry. The queue is walked after the
          // attack in the same tick, so a delay of 12 is down to 11 by the end of tick 1 and fires
          // in tick 12.
          if (calls === 0) b.pending.push(delay, 5);
          calls += 1;
        },
        cast: (g) => fired.push(g.tick),
      });
      for (let t = 1; t <= 14; t += 1) {
        game.tick = t;
        updateBoss(game, hooks);
      }
      assert.deepEqual(fired, [delay], `delay ${delay}`);
    }
  });

  test('an entry pushed by tick fires on the N-th tick after', () => {
    const game = emptyField();
    game.boss = testBoss(3, { attackTimer: 1000, abilityTimer: 1000 });
    const fired: number[] = [];
    const hooks = quiet({
      tick: (g, b) => {
        // The tick hook runs after the queue walk, so this entry first ages in tick 2 and fires in
        // tick 3. The expected 306 is tick 3 times 100 plus code 6.
        if (g.tick === 1) b.pending.push(2, 6);
      },
      cast: (g, _b, code) => fired.push(g.tick * 100 + code),
    });
    for (let t = 1; t <= 4; t += 1) {
      game.tick = t;
      updateBoss(game, hooks);
    }
    assert.deepEqual(fired, [306]);
  });

  test('due entries cast in queue order; the rest keep theirs, aged by one', () => {
    const game = emptyField();
    game.boss = testBoss(3, {
      attackTimer: 1000,
      abilityTimer: 1000,
      pending: [2, 1, 1, 2, 0, 3, 5, 4],
    });
    const codes: number[] = [];
    // The delays 2, 1, 0 and 5 become 1, 0, -1 and 4. Anything at zero or below is due, so an
    // entry pushed with delay 0 fires like one with delay 1.
    updateBoss(game, quiet({ cast: (_g, _b, code) => codes.push(code) }));
    assert.deepEqual(codes, [2, 3]);
    assert.deepEqual(liveBoss(game).pending, [1, 1, 4, 4]);
    // Without a cast hook due entries still leave the queue.
    updateBoss(game, quiet());
    assert.deepEqual(liveBoss(game).pending, [3, 4]);
  });

  test('an entry a cast appends is walked in the same pass, behind the kept ones', () => {
    const game = emptyField();
    game.boss = testBoss(3, { attackTimer: 1000, abilityTimer: 1000, pending: [1, 7, 3, 8] });
    const codes: number[] = [];
    const cast = (_g: GameState, boss: Boss, code: number) => {
      codes.push(code);
      // A due entry and a waiting one, appended while the queue is walked.
      if (code === 7) boss.pending.push(1, 70, 5, 71);
    };
    // Code 7 fires and appends two pairs. The walk goes on to 8, which drops to 2, then fires 70
    // and ages 71 from 5 to 4.
    updateBoss(game, quiet({ cast }));
    assert.deepEqual(codes, [7, 70]);
    assert.deepEqual(liveBoss(game).pending, [2, 8, 4, 71]);
  });
});

describe('a boss level in the tick', () => {
  function play(game: GameState, ticks: number): void {
    // Stops early when the game is over or the level cleared, so the tick of the kill can be read
    // afterwards and the given number is only an upper limit.
    for (let i = 0; i < ticks && !game.over && !game.cleared; i += 1) step(game, INITIAL_INPUT);
  }

  test('the hero below the boss wears it down; the kill scores its time and clears the level', () => {
    const game = bossLevel(1);
    liveBoss(game).hp = 3;
    play(game, 600);
    assert.equal(game.boss, null);
    assert.equal(game.cleared, true);
    const tick = game.tick;
    // The boss is there from creation, so the game's tick serves as the fight time. A kill at tick
    // 300, for example, pays 98 percent of 10000, which is 9800.
    assert.equal(game.score, Math.trunc((10000 * (100 - Math.floor(tick / 150))) / 100));
    assert.deepEqual(
      game.events.map((e) => [e.type, e.tick]),
      [
        ['boss_dead', tick],
        ['level_cleared', tick],
      ],
    );
    // A cleared game no longer steps.
    step(game, INITIAL_INPUT);
    assert.equal(game.tick, tick);
  });

  test('a phase ends at its threshold and the next starts 120 ticks later, the boss moving on', () => {
    const game = bossLevel(2);
    const boss = liveBoss(game);
    boss.hp = 151;
    let hitTick = 0;
    // The limit of 600 steps turns a hero that never hits into a failed check below instead of an
    // endless loop.
    for (let i = 0; i < 600 && hitTick === 0; i += 1) {
      step(game, INITIAL_INPUT);
      if (boss.state === 'transition') hitTick = game.tick;
    }
    assert.ok(hitTick > 0);
    assert.equal(boss.hp, 150);
    const x = boss.x;
    // One tick before the end the phase is still 1. The hit points are still 150 as well, so no
    // hit taken meanwhile has counted.
    play(game, 119);
    assert.deepEqual([boss.state, boss.phase, boss.hp], ['transition', 1, 150]);
    assert.notEqual(boss.x, x);
    play(game, 1);
    assert.deepEqual([boss.state, boss.phase], ['fighting', 2]);
    assert.deepEqual(
      game.events.map((e) => [e.type, e.tick]),
      [['boss_phase', hitTick + 120]],
    );
  });

  test('an obstacle between the hero and the boss takes the shots', () => {
    const game = bossLevel(7);
    // Raised at the x where the boss starts and below it, in the path of the hero's shots, with
    // more hit points than 300 ticks of fire can use up.
    raiseObstacle(game, 'crystal', 2812, 6000, 600, 600, 1000);
    play(game, 300);
    assert.equal(liveBoss(game).hp, 800);
    assert.ok(game.obstacles[0].hp < 1000);
    // Shots travel toward smaller y, so one that had got past the obstacle would show up here.
    assert.equal(game.shots.filter((s) => s.y < 6000).length, 0);
  });
});
