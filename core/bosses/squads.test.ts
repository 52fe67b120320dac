/*
 * Exercises squads of crabs that accompany a boss: how a template is laid out, how fast and how
 * far a squad marches, and how it goes once the boss is gone. Most tests spawn squads on a
 * prepared field, then move or remove crabs by hand to reach an edge case. Crabs point to their
 * squad by id, with 0 for none, so the crab list and the squad list are checked together.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createGame, step } from '../game/game';
import { levelById } from '../content/levels';
import { marchSquads, popSquads, spawnSquad, squadStep, SQUAD_BAND } from './squads';
import { INITIAL_INPUT, PRACTICE_RUN, type GameState } from '../game/state';
import { testBoss } from '../testing/fixtures';
import { isHeralded } from '../game/veterans';

/**
 * The boss is set by hand, so a squad can be spawned without playing up to one; its kind, 8, is
 * what the squads record.
 */
function bossField(): GameState {
  const game = createGame('sq', { ...PRACTICE_RUN, mode: 'campaign', level: levelById(6) });
  game.boss = testBoss(8);
  return game;
}

describe('spawnSquad', () => {
  // The arguments are out of range on purpose: y 9999 is held to the band's 3960 and direction -3
  // is stored as -1. The template picks its types from the list by position, here the fourth for
  // the first row and the second for the next. The second row starts at cell 8, not 4, so a cell
  // gives the row and the column on a grid eight wide.
  test('lays the template out in rows, with cells, a fresh id and the boss kind', () => {
    const game = bossField();
    const id = spawnSquad(
      game,
      'crew',
      ['normal', 'armored', 'swift', 'heavy', 'elder'],
      2812,
      9999,
      -3,
    );
    assert.equal(id, 1);
    assert.deepEqual(
      game.crabs.map((c) => [c.x, c.y, c.type, c.squad, c.cell, c.slot]),
      [
        [1612, 3960, 'heavy', 1, 0, -1],
        [2412, 3960, 'heavy', 1, 1, -1],
        [3212, 3960, 'heavy', 1, 2, -1],
        [4012, 3960, 'heavy', 1, 3, -1],
        [1612, 4560, 'armored', 1, 8, -1],
        [2412, 4560, 'armored', 1, 9, -1],
        [3212, 4560, 'armored', 1, 10, -1],
        [4012, 4560, 'armored', 1, 11, -1],
      ],
    );
    assert.deepEqual(game.squads, [{ id: 1, dir: -1, bossKind: 8, alive: 8 }]);
    assert.deepEqual({ ...SQUAD_BAND }, { minY: 3925, maxY: 3960 });
    assert.deepEqual(
      game.events.filter((e) => e.type !== 'wave_cleared' && e.type !== 'boss_spawn'),
      [],
    );
  });

  // The whole squad shifts rather than being squeezed: spacing stays 800 while the outer crab's
  // centre stops at 265, half its width of 530, or at 5625 - 265 = 5360.
  test('near an edge the outer crab stays 265 inside; ids follow the largest listed one', () => {
    const game = bossField();
    spawnSquad(game, 'line4', ['normal'], 0, 0, 1);
    spawnSquad(game, 'guard5', ['normal', 'armored', 'swift', 'heavy', 'elder'], 5625, 3925, 1);
    assert.deepEqual(
      game.crabs.slice(0, 4).map((c) => [c.x, c.y]),
      [
        [265, 3925],
        [1065, 3925],
        [1865, 3925],
        [2665, 3925],
      ],
    );
    assert.deepEqual(
      game.crabs.slice(4).map((c) => [c.x, c.type]),
      [
        [2160, 'normal'],
        [2960, 'armored'],
        [3760, 'swift'],
        [4560, 'heavy'],
        [5360, 'elder'],
      ],
    );
    // A raised id shows that the next one is the largest plus one, 8, and not the number of squads
    // plus one.
    game.squads[0].id = 7;
    assert.equal(spawnSquad(game, 'pair', ['normal'], 2812, 3960, 1), 8);
    // Without a boss a squad can still be spawned; it then records kind 0.
    game.boss = null;
    popSquads(game);
    assert.equal(
      spawnSquad(game, 'pair', ['normal'], 2812, 3960, 1),
      1,
      'ids restart once the list empties',
    );
    assert.equal(game.squads[0].bossKind, 0);
  });
});

describe('squad step', () => {
  // The setups pile up on one game, so each row includes those before it: 20, then half as much
  // again for rage = 30, less 30 percent for three tamer stacks = 21, then halved by the freeze to
  // 10.5, cut to 10. To the left that gives -10, not -11.
  test("the level's speed offset with rage, tamer, direction and freeze in that order; no wave or loss term", () => {
    const game = createGame('sq', { ...PRACTICE_RUN, mode: 'campaign', level: levelById(36) });
    // A late wave and an empty crab list would change the step if either played a part in it.
    game.wave = 5;
    game.waveTotal = 36;
    game.crabs = [];
    const freeze = () => game.boosts.active.push({ type: 'ICE_FREEZE', ticksLeft: 600 });
    const cases: [string, () => void, number, number][] = [
      ['6 + the offset 14', () => {}, 20, -20],
      ['rage', () => (game.rageTicks = 10), 30, -30],
      ['rage + 3 tamer stacks', () => (game.boosts.tamerStacks = 3), 21, -21],
      ['rage + tamer + freeze, truncating toward zero', freeze, 10, -10],
    ];
    for (const [name, setup, right, left] of cases) {
      setup();
      assert.deepEqual([squadStep(game, 1), squadStep(game, -1)], [right, left], name);
    }
  });
});

describe('squad march and pop', () => {
  // The first pair stands at 4557 and 5357. A step of 6 would put its outer crab at 5363, past
  // 5360, so it turns and stays put, while the second pair moves on by 6 to the left.
  test('each squad patrols on its own, bounces without stepping down, and is dropped once empty', () => {
    const game = bossField();
    spawnSquad(game, 'pair', ['normal'], 5625 - 265 - 400 - 3, 3960, 1);
    spawnSquad(game, 'pair', ['normal'], 2812, 3960, -1);
    spawnSquad(game, 'pair', ['normal'], 1000, 3960, 1);
    // Only the crabs are taken away; the squad's entry remains, and the march has to drop it.
    game.crabs = game.crabs.filter((c) => c.squad !== 3);
    game.tick = 1;
    assert.equal(squadStep(game, 1), 6);
    marchSquads(game);
    assert.deepEqual(
      game.squads.map((s) => [s.id, s.dir]),
      [
        [1, -1],
        [2, -1],
      ],
    );
    assert.deepEqual(
      game.crabs.map((c) => [c.x, c.y]),
      [
        [4557, 3960],
        [5357, 3960],
        [2406, 3960],
        [3206, 3960],
      ],
    );
    game.tick = 9;
    marchSquads(game);
    assert.equal(game.crabs[2].x, 2406, 'no step on ticks ending in 9');
  });

  // The limit itself is allowed: from 5354 a step of 6 ends on 5360 and is taken, from 5355 it
  // would end on 5361 and only the direction changes. On the left 271 and 270 do the same around
  // 265.
  test('a squad steps right up to either edge, and a unit further it turns without a step', () => {
    // A pair is 800 wide and steps 6 on tick 1; the field is 5625 wide, a crab 530.
    const cases: [string, number, number, number[], number][] = [
      ['right, fits', 5625 - 265 - 6 - 800, 1, [5625 - 265 - 800, 5625 - 265], 1],
      ['right, one over', 5625 - 265 - 5 - 800, 1, [5625 - 265 - 5 - 800, 5625 - 265 - 5], -1],
      ['left, fits', 265 + 6, -1, [265, 265 + 800], -1],
      ['left, one over', 265 + 5, -1, [265 + 5, 265 + 5 + 800], 1],
    ];
    for (const [label, left, dir, xs, turned] of cases) {
      const game = bossField();
      spawnSquad(game, 'pair', ['normal'], 2812, 3960, dir);
      // Set directly, keeping the pair's spacing of 800, to put the outer crab an exact distance
      // from the edge.
      game.crabs[0].x = left;
      game.crabs[1].x = left + 800;
      game.tick = 1;
      marchSquads(game);
      assert.deepEqual([game.crabs.map((c) => c.x), game.squads[0].dir], [xs, turned], label);
    }
  });

  // Squad 2 has lost its crabs beforehand, so events come from squads 1 and 3 only. Popped crabs
  // bring neither score nor kills.
  test('with the boss gone the tick pops every squad crab, one event per squad that still had crabs', () => {
    const game = bossField();
    spawnSquad(game, 'pair', ['normal'], 1000, 3960, 1);
    spawnSquad(game, 'pair', ['normal'], 3000, 3960, 1);
    spawnSquad(game, 'pair', ['normal'], 4500, 3960, 1);
    game.crabs = game.crabs.filter((c) => c.squad !== 2);
    game.boss = null;
    game.events = [];
    step(game, INITIAL_INPUT);
    assert.deepEqual(game.events.slice(0, 2), [
      { tick: 1, type: 'squad_popped' },
      { tick: 1, type: 'squad_popped' },
    ]);
    assert.deepEqual(game.squads, []);
    assert.ok(game.crabs.every((c) => c.squad === 0));
    assert.equal(game.score, 0);
    assert.equal(game.kills, 0);
  });

  // Both squads are spawned on the same spot with the same cells, so only the squad id tells their
  // heralds apart. The herald covers the neighbouring cell, but neither itself nor the crab two
  // cells away.
  test('squad crabs are heralded only by a herald of their own squad, by cell', () => {
    const game = bossField();
    spawnSquad(game, 'guard5', ['herald', 'normal', 'normal', 'normal', 'normal'], 2812, 3960, 1);
    spawnSquad(game, 'guard5', ['herald', 'normal', 'normal', 'normal', 'normal'], 2812, 3960, 1);
    const [herald, next, far] = [game.crabs[0], game.crabs[1], game.crabs[2]];
    assert.equal(herald.type, 'herald');
    assert.equal(isHeralded(game, herald), false);
    assert.equal(isHeralded(game, next), true);
    assert.equal(isHeralded(game, far), false);
    // Removes the first squad's herald; the second squad's still stands at the same place.
    game.crabs.splice(0, 1);
    assert.equal(isHeralded(game, next), false, "the other squad's herald does not count");
  });
});
