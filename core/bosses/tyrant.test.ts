/*
 * Checks the Tyrant's bolts and orbs, its lane warnings and strikes, the double damage that
 * follows a strike, and its escort. A quiet boss is the common start, and each test then sets the
 * phase, lanes or timers it needs. Lanes are kept as a flat list of pairs, lane then ticks left,
 * so a test can plant a strike for the next tick by writing a 1. Some tests call a hook or the
 * strike directly, others run whole boss ticks to pin the order of events.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { damageBoss } from './damage';
import { strikeLane, TYRANT_HOOKS as HOOKS } from './tyrant';
import { spawnCrab } from '../game/crabs';
import { spawnSquad } from './squads';
import { scriptDraws } from '../testing/draws';
import { shotAt } from '../testing/fixtures';
import { bossDraws, bossGame, bossTicks, eventTypes, liveBoss } from '../testing/boss-games';

type Game = ReturnType<typeof bossGame>;

/** The Tyrant with nothing of its own coming; the hero in lane 0, out of harm's way. */
function calm(): Game {
  const game = bossGame(9);
  // The longest run here is 182 ticks, so timers of 5000 keep the boss from acting unless a test
  // resets them.
  Object.assign(liveBoss(game), { attackTimer: 5000, abilityTimer: 5000 });
  game.octopi.x = 300;
  return game;
}

describe('Tyrant', () => {
  // The burst field flips between 0 and 1 with each attack from phase 2 on, and an orb goes with
  // the flip to 1. Phase 1 leaves it at 0. Clearing the shots before each attack keeps an earlier
  // orb from holding back the next.
  test('attack: a bolt pair; from phase 2 an orb with every second attack, none while one flies', () => {
    const game = calm();
    const boss = liveBoss(game);
    HOOKS.attack(game, boss);
    assert.deepEqual(
      game.enemyShots.map((s) => [s.kind, s.x, s.y, s.vx, s.vy]),
      [
        ['bolt', 2812, 3660, -34, 161],
        ['bolt', 2812, 3660, 34, 161],
      ],
    );
    assert.equal(boss.burst, 0);
    boss.phase = 2;
    const orbs: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      game.enemyShots = [];
      assert.deepEqual(
        bossDraws(game, () => HOOKS.attack(game, boss)),
        [],
      );
      orbs.push(game.enemyShots.filter((s) => s.kind === 'orb').length);
    }
    assert.deepEqual(orbs, [1, 0, 1, 0]);
    // An orb in flight holds back the cast but not the flip; the next attack is the off one.
    game.enemyShots = [shotAt('orb', 100, 100, 0, 45, 963)];
    HOOKS.attack(game, boss);
    assert.equal(boss.burst, 1);
    game.enemyShots = [];
    HOOKS.attack(game, boss);
    assert.equal(game.enemyShots.filter((s) => s.kind === 'orb').length, 0);
  });

  // A draw that hits a lane already warned moves on to the next free one, wrapping after lane 5.
  // Three draws of 5 therefore give 5, 0 and 1. In phase 3 lane 3 is taken beforehand, so the
  // draws 3, 2, 4 become 4, 2 and 5, and the older warning keeps its 9 ticks.
  test('lane warnings: 2, 3, 3, 4 free lanes, warned 65, 55, 45, 35 ticks ahead', () => {
    // phase, lanes already warned, scripted draws → lanes after
    const CASES = [
      [1, [], [0, 0], [0, 65, 1, 65]],
      [2, [], [5, 5, 5], [5, 55, 0, 55, 1, 55]],
      [3, [3, 9], [3, 2, 4], [3, 9, 4, 45, 2, 45, 5, 45]],
      [4, [], [1, 1, 1, 1], [1, 35, 2, 35, 3, 35, 4, 35]],
    ] as const;
    for (const [phase, before, draws, after] of CASES) {
      const game = calm();
      const boss = liveBoss(game);
      boss.phase = phase;
      game.lanes = [...before];
      const script = scriptDraws(game.rngBoss, draws);
      HOOKS.ability(game, boss);
      assert.deepEqual(
        script.bounds,
        draws.map(() => 6),
        `phase ${phase}`,
      );
      assert.deepEqual(game.lanes, after, `phase ${phase}`);
      assert.deepEqual(eventTypes(game), ['lane_warning']);
    }
  });

  // The warning falls on tick 1 and is not counted down on that tick. After 64 more ticks nothing
  // has struck; the next, tick 66 = 1 + 65, brings both strikes and a single discharge.
  test('a lane warned on tick A strikes on tick A + its ticks, two lanes with one discharge', () => {
    const game = calm();
    const boss = liveBoss(game);
    boss.abilityTimer = 1;
    scriptDraws(game.rngBoss, [4, 2, 0]);
    bossTicks(game);
    assert.deepEqual(game.lanes, [4, 65, 2, 65]);
    bossTicks(game, 64);
    assert.ok(!eventTypes(game).includes('lane_strike'));
    bossTicks(game);
    const strikes = game.events.filter((e) => e.tick === 66).map((e) => e.type);
    assert.deepEqual(strikes, ['lane_strike', 'lane_strike', 'boss_discharged']);
    assert.deepEqual([game.lanes, boss.discharged], [[], 180]);
  });

  test('double damage for 180 ticks counting the strike’s own', () => {
    const game = calm();
    const boss = liveBoss(game);
    // The last phase, so that no transition stops the hits.
    boss.phase = 4;
    game.lanes = [0, 1];
    const lost: number[] = [];
    for (let t = 0; t < 182; t += 1) {
      bossTicks(game);
      const hp = boss.hp;
      damageBoss(game, 1, shotAt('straight', 2812, 2500));
      lost.push(hp - boss.hp);
    }
    assert.deepEqual(lost.slice(0, 180), Array(180).fill(2));
    assert.deepEqual(lost.slice(180), [1, 1]);
  });

  // The strike on the first tick sets the discharge to 180, and the two ticks after it bring that
  // down to 178.
  test('warnings strike during a transition, and the discharge counts down through it', () => {
    const game = calm();
    const boss = liveBoss(game);
    Object.assign(boss, { state: 'transition', transitionTicks: 120 });
    game.lanes = [5, 1];
    bossTicks(game, 3);
    assert.deepEqual(eventTypes(game), ['lane_strike', 'boss_discharged']);
    assert.deepEqual([boss.state, boss.discharged], ['transition', 178]);
  });

  // An x of 1874 lies just left of lane 2, while 2000 lies within it. The boss is discharged for
  // 180 ticks whether or not the hero is hurt.
  test('a strike hurts the hero in its lane, unless invulnerable, and never beside it', () => {
    // hero x, invulnerable → lives lost
    const CASES = [
      [2000, false, 1],
      [2000, true, 0],
      [1874, false, 0],
    ] as const;
    for (const [x, invulnerable, lost] of CASES) {
      const game = calm();
      Object.assign(game.octopi, { x, invuln: invulnerable ? 30 : 0 });
      const lives = game.octopi.lives;
      game.lanes = [2, 1];
      bossTicks(game);
      assert.equal(lives - game.octopi.lives, lost, `x ${x}`);
      assert.deepEqual(
        eventTypes(game).filter((t) => t !== 'player_hit'),
        ['lane_strike', 'boss_discharged'],
      );
      assert.equal(liveBoss(game).discharged, 180);
    }
  });

  // The bolt and the crab without a squad stand in the struck lane too, yet both stay. Of the pair
  // only the crab at 2400 dies, which adds a kill and score and lowers its squad's alive count
  // from 2 to 1.
  test('a strike clears bubbles and orbs in its lane and kills the squad crabs there, no others', () => {
    const game = calm();
    game.enemyShots = [
      shotAt('bubble', 2000, 5000),
      shotAt('orb', 2500, 5000, 0, 45, 963),
      shotAt('bolt', 2000, 5000),
      shotAt('bubble', 3000, 5000),
    ];
    game.crabs = [spawnCrab(2100, 6000, 'normal')];
    spawnSquad(game, 'pair', ['bombardier'], 2000, 3960, 1);
    // The pair stands at 1600 (lane 1) and 2400 (lane 2).
    const score = game.score;
    strikeLane(game, 2);
    assert.deepEqual(
      game.enemyShots.map((s) => [s.kind, s.x]),
      [
        ['bolt', 2000],
        ['bubble', 3000],
      ],
    );
    assert.deepEqual(
      game.crabs.map((c) => [c.type, c.x, c.squad]),
      [
        ['normal', 2100, 0],
        ['bombardier', 1600, 1],
      ],
    );
    assert.deepEqual([game.kills, game.squads[0].alive], [1, 1]);
    assert.ok(game.score > score);
  });

  // A pair 800 apart centred on 2812 stands at 2412 and 3212. It sets off to the right in phase 2
  // and to the left in phase 4.
  test('the escort: a pair of bombardiers at phases 2 and 4, capped by the squads’ alive counts', () => {
    for (const [phase, dir] of [
      [2, 1],
      [4, -1],
    ] as const) {
      const game = calm();
      const boss = liveBoss(game);
      boss.phase = phase;
      HOOKS.onPhaseStart?.(game, boss);
      assert.deepEqual(
        game.crabs.map((c) => [c.type, c.x, c.y]),
        [
          ['bombardier', 2412, 3960],
          ['bombardier', 3212, 3960],
        ],
      );
      assert.equal(game.squads[0].dir, dir);
    }
    for (const phase of [1, 3]) {
      const game = calm();
      liveBoss(game).phase = phase;
      HOOKS.onPhaseStart?.(game, liveBoss(game));
      assert.equal(game.crabs.length, 0);
    }
    // The cap counts the squads' own tallies, not the crabs on the field.
    const game = calm();
    liveBoss(game).phase = 2;
    // This squad claims four alive while the field holds no crab, so only a cap read from the
    // tally can refuse the escort. At three the pair comes.
    game.squads = [{ id: 1, dir: 1, bossKind: 9, alive: 4 }];
    HOOKS.onPhaseStart?.(game, liveBoss(game));
    assert.equal(game.crabs.length, 0);
    game.squads[0].alive = 3;
    HOOKS.onPhaseStart?.(game, liveBoss(game));
    assert.equal(game.crabs.length, 2);
  });
});
