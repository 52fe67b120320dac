/*
 * Checks the Castellan's hooks in two ways: some tests call a hook directly on a fresh game, while
 * others run whole boss ticks to cover the timing between phase change, warning and burst. The
 * scripted tests fix the draws of the boss stream and compare the bounds asked for, so an added or
 * dropped draw fails. Crystals are stood up by column index and read back through the same table.
 * Tests that run ticks first push the attack and ability timers far off, so that only the casts
 * under test appear.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { CASTELLAN_HOOKS as HOOKS, CRYSTAL_COLUMNS } from './castellan';
import { raiseObstacle } from '../game/obstacles';
import { scriptDraws } from '../testing/draws';
import { bossDraws, bossGame, bossTicks, eventTypes, liveBoss } from '../testing/boss-games';

type Game = ReturnType<typeof bossGame>;

/**
 * Takes indexes into CRYSTAL_COLUMNS, not x values, and raises them in the order given, so a test
 * can stand crystals out of left-to-right order.
 */
function standIn(game: Game, columns: readonly number[]): void {
  for (const c of columns) raiseObstacle(game, 'crystal', CRYSTAL_COLUMNS[c], 3600, 500, 700, 12);
}

/**
 * The list keeps the order of raising, which shows the column each draw ended in. An obstacle off
 * the six columns would read as -1.
 */
function columnsStanding(game: Game): number[] {
  return game.obstacles.map((o) => CRYSTAL_COLUMNS.indexOf(o.x));
}

/** Origins of the shard rings cast, one per ring of six. */
function shardRings(game: Game): number[][] {
  // This works only while each ring adds its six shards in a row and none has moved or gone:
  // eighteen shards give their origins at indexes 0, 6 and 12.
  const shards = game.enemyShots.filter((s) => s.kind === 'shard');
  return shards.filter((_, i) => i % 6 === 0).map((s) => [s.x, s.y]);
}

describe('Castellan', () => {
  test('crystal columns and the cold snap drawn at spawn', () => {
    assert.deepEqual(CRYSTAL_COLUMNS, [400, 1365, 2330, 3295, 4260, 5225]);
    const boss = liveBoss(bossGame(7));
    assert.ok(boss.aimTicks >= 480 && boss.aimTicks <= 840);
  });

  test('attack: the wave fan; in phase 2 a large shot with every second one', () => {
    const game = bossGame(7);
    const boss = liveBoss(game);
    const larges: number[] = [];
    // Phases 1 and 3 leave boss.burst alone. The three phase 2 attacks flip it 0 to 1, 1 to 0 and
    // 0 to 1, and a large shot goes with each flip to 1.
    for (const phase of [1, 2, 2, 2, 3]) {
      boss.phase = phase;
      game.enemyShots = [];
      assert.deepEqual(
        bossDraws(game, () => HOOKS.attack(game, boss)),
        [],
      );
      assert.equal(game.enemyShots.filter((s) => s.kind === 'wave').length, 7);
      larges.push(game.enemyShots.filter((s) => s.kind === 'large').length);
    }
    assert.deepEqual(larges, [0, 1, 0, 1, 0]);
  });

  test('crystals go to distinct columns, the next free one after the draw', () => {
    // phase, columns standing, scripted draws → columns standing after
    const CASES = [
      [1, [], [0, 0, 0], [0, 1, 2]],
      [1, [2], [2, 5, 5], [2, 3, 5, 0]],
      [2, [0, 1, 2, 3, 4], [0, 3, 1, 2], [0, 1, 2, 3, 4, 5]],
      [3, [0, 1, 2, 3, 4, 5], [5, 4, 3, 2], [0, 1, 2, 3, 4, 5]],
    ] as const;
    // In the second case column 2 stands, so draw 2 moves on to 3, the first 5 is free, and the
    // second 5 wraps round to 0. In the third case draw 0 walks past five taken columns to 5, and
    // the other three draws raise nothing.
    for (const [phase, standing, draws, after] of CASES) {
      const game = bossGame(7);
      const boss = liveBoss(game);
      boss.phase = phase;
      standIn(game, standing);
      const script = scriptDraws(game.rngBoss, draws);
      HOOKS.ability(game, boss);
      // Every draw is made, even with all six standing.
      assert.deepEqual(
        script.bounds,
        draws.map(() => 6),
      );
      assert.deepEqual(columnsStanding(game), after);
      assert.deepEqual(eventTypes(game), ['crystal_raised']);
    }
    const game = bossGame(7);
    scriptDraws(game.rngBoss, [4, 4, 4]);
    HOOKS.ability(game, liveBoss(game));
    assert.deepEqual(game.obstacles[0], {
      x: 4260,
      y: 3600,
      w: 500,
      h: 700,
      hp: 12,
      kind: 'crystal',
    });
  });

  test('phase 3 warns of the shatter, which bursts every crystal left to right 120 ticks on', () => {
    const game = bossGame(7);
    const boss = liveBoss(game);
    // The far timers keep attacks, crystals and cold snaps out of the 121 ticks run below.
    Object.assign(boss, { attackTimer: 5000, abilityTimer: 5000, aimTicks: 5000, hp: 267 });
    Object.assign(boss, { phase: 2, state: 'transition', transitionTicks: 1 });
    // Raised out of order on purpose: the rings must come out sorted by x, not in the order of
    // raising.
    standIn(game, [4, 0, 2]);
    bossTicks(game);
    assert.equal(boss.phase, 3);
    assert.deepEqual(eventTypes(game), ['boss_phase', 'crystal_shatter']);
    // The tick that ended the transition set the windup to 120 without counting it down, so 119
    // more leave it at 1 with every crystal still up.
    bossTicks(game, 119);
    assert.equal(game.obstacles.length, 3);
    bossTicks(game);
    assert.deepEqual(game.obstacles, []);
    assert.deepEqual(shardRings(game), [
      [400, 3600],
      [2330, 3600],
      [4260, 3600],
    ]);
    assert.equal(game.enemyShots.length, 18);
    // A shatter clears the obstacles itself. Were they also listed as destroyed, each would burst
    // a second time.
    assert.ok(!eventTypes(game).includes('obstacle_destroyed'));
    assert.deepEqual(game.destroyedObstacles, []);
  });

  test('crystals shot down burst in the order they fell, on the next fighting tick', () => {
    const game = bossGame(7);
    const boss = liveBoss(game);
    Object.assign(boss, { attackTimer: 5000, abilityTimer: 5000, state: 'transition' });
    boss.transitionTicks = 3;
    game.destroyedObstacles = [
      { x: 5225, y: 3600 },
      { x: 400, y: 3600 },
    ];
    // Through a transition they stay listed.
    bossTicks(game, 2);
    assert.equal(game.destroyedObstacles.length, 2);
    assert.equal(game.enemyShots.length, 0);
    // The first of these ticks ends the transition and the second is the first fighting tick,
    // where the tick hook runs. The rings keep the list's order, 5225 before 400, where a shatter
    // would sort them.
    bossTicks(game, 2);
    assert.deepEqual(shardRings(game), [
      [5225, 3600],
      [400, 3600],
    ]);
    assert.deepEqual(game.destroyedObstacles, []);
  });

  test('a cold snap chills the hero for 180 ticks, a snap during a chill starting afresh', () => {
    const game = bossGame(7);
    const boss = liveBoss(game);
    Object.assign(boss, { aimTicks: 1 });
    // A chill already running shows that the snap sets 180 rather than adding to the 50 left.
    game.chillTicks = 50;
    const script = scriptDraws(game.rngBoss, [360]);
    HOOKS.tick?.(game, boss);
    assert.deepEqual(script.bounds, [361]);
    assert.deepEqual([game.chillTicks, boss.aimTicks], [180, 840]);
    assert.deepEqual(eventTypes(game), ['cold_snap']);
    HOOKS.tick?.(game, boss);
    // The hook counts down only its own delay; the chill stays at 180 because its countdown is not
    // the hook's work.
    assert.deepEqual([game.chillTicks, boss.aimTicks], [180, 839]);
  });

  test('phase 2 draws nothing at its start and keeps the cold-snap countdown', () => {
    const game = bossGame(7);
    const boss = liveBoss(game);
    Object.assign(boss, { phase: 2, aimTicks: 77 });
    assert.deepEqual(
      bossDraws(game, () => HOOKS.onPhaseStart?.(game, boss)),
      [],
    );
    assert.deepEqual([boss.aimTicks, boss.windup, game.events.length], [77, 0, 0]);
  });
});
