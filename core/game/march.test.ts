/*
 * Checks how the crab block moves and when it ends the run. The first groups test the parts by
 * themselves: a new crab's fields, the steps due on a tick, and the speed after losses, waves and
 * boosts. The later ones drive marchBlockOnce for a single step or marchCrabs for a whole tick,
 * and compare positions, the formation origin and the game-over flag. The tick number matters
 * throughout, since it decides whether the block steps at all.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { HALF_CRAB, insideField, marchSteps, spawnCrab } from './crabs';
import { createGame } from './game';
import { levelById } from '../content/levels';
import { spawnFormation } from './waves';
import { crabSpeed, crabStepFor, marchBlockOnce } from './block-step';
import { INVASION_Y, marchCrabs } from './march';
import { PRACTICE_RUN, type GameState } from './state';
import { CRAB, FIELD_W } from '../content/tuning';

function practice(): GameState {
  return createGame('march', PRACTICE_RUN);
}

describe('spawnCrab', () => {
  test('fills a crab from the tables; wardens start shielded', () => {
    assert.deepEqual(spawnCrab(10, 20, 'elder', 4), {
      x: 10,
      y: 20,
      kind: 2,
      type: 'elder',
      hp: 3,
      slot: 4,
      shield: 0,
      shieldTimer: 0,
      rallies: 0,
      rallyTimer: 0,
      squad: 0,
      revived: 0,
      cell: -1,
    });
    assert.equal(spawnCrab(0, 0, 'warden').shield, 1);
    assert.equal(spawnCrab(0, 0, 'warden').slot, -1);
  });
});

describe('step sizes', () => {
  test('nine march steps in every ten ticks: none on ticks ending in 9', () => {
    const steps = Array.from({ length: 30 }, (_, t) => marchSteps(t));
    assert.deepEqual(
      steps,
      Array.from({ length: 30 }, (_, t) => (t % 10 === 9 ? 0 : 1)),
    );
    // The second argument is a rate in percent. At 250, two and a half steps a tick, tick 0 gets
    // 3; at 137, a thousand ticks add up to exactly 1370, so no fraction is lost on the way.
    assert.equal(marchSteps(0, 250), 3);
    let total = 0;
    for (let t = 0; t < 1000; t += 1) total += marchSteps(t, 137);
    assert.equal(total, 1370);
  });

  test('block speed with rage, freeze and tamer, in that order, truncating', () => {
    const game = practice();
    const freeze = () => game.boosts.active.push({ type: 'ICE_FREEZE', ticksLeft: 600 });
    // The rows share one game and build on each other: the third still has the rage of the second,
    // and the fourth ends the rage but keeps the freeze. Rage lifts 6 to 9, and the freeze halves
    // that to 4.5, cut toward zero to 4 or -4, so both directions move equally far.
    const cases: [string, () => void, number, number][] = [
      ['plain', () => {}, 6, -6],
      ['rage', () => (game.rageTicks = 10), 9, -9],
      ['rage + freeze', freeze, 4, -4],
      ['freeze', () => (game.rageTicks = 0), 3, -3],
    ];
    for (const [name, setup, right, left] of cases) {
      setup();
      assert.deepEqual([crabStepFor(game, 1), crabStepFor(game, -1)], [right, left], name);
    }
    // Dropping the freeze leaves the tamer stacks to act on the plain speed of 6.
    game.boosts.active = [];
    game.boosts.tamerStacks = 3;
    assert.equal(crabSpeed(game), 4);
  });

  test('losses, later waves and the level offset speed the block up', () => {
    const game = practice();
    game.crabs.splice(0, 9); // half of 18 lost: + idiv(9 * 8, 18) = 4
    assert.equal(crabSpeed(game), 10);
    // The nine losses still count, so the wave adds its 2 on top of 10.
    game.wave = 3;
    assert.equal(crabSpeed(game), 12);
    // A new game has its full block, so the 26 comes from the level alone.
    const level = createGame('m', { ...PRACTICE_RUN, mode: 'campaign', level: levelById(59) });
    assert.equal(crabSpeed(level), 6 + 26);
  });
});

describe('block march', () => {
  test('a bounce steps down with the formation origin and moves nobody sideways', () => {
    const game = createGame('b', { ...PRACTICE_RUN, mode: 'campaign', level: levelById(1) });
    const formation = game.formation!;
    // The first crab stands at 5357, 3 short of the limit of 5360. A step of 6 would take it to
    // 5363, so the whole block drops by 250 and turns round instead.
    game.crabs = [spawnCrab(5625 - 265 - 3, 1000, 'normal', 0), spawnCrab(2000, 1000, 'normal', 1)];
    game.dir = 1;
    marchBlockOnce(game, 6);
    assert.deepEqual(
      game.crabs.map((c) => [c.x, c.y]),
      [
        [5357, 1250],
        [2000, 1250],
      ],
    );
    assert.deepEqual([game.dir, formation.ox, formation.oy], [-1, 2812, 250]);
    // The next step goes left, and the origin moves by the same 6 as the crabs, which keeps their
    // offsets from it.
    marchBlockOnce(game, -6);
    assert.deepEqual(
      game.crabs.map((c) => [c.x, c.y]),
      [
        [5351, 1250],
        [1994, 1250],
      ],
    );
    assert.deepEqual([formation.ox, formation.oy], [2806, 250]);
    marchBlockOnce(game, 0);
    assert.deepEqual(
      game.crabs.map((c) => c.x),
      [5351, 1994],
    );
    // A crab's centre may stand from 265 to 5360, half a crab from either edge, with both ends
    // allowed.
    assert.equal(insideField(265), true);
    assert.equal(insideField(264), false);
    assert.equal(insideField(5360), true);
    assert.equal(insideField(5361), false);
  });

  test('arrival only drops the block (25 under the freeze), no invasion test', () => {
    const game = createGame('a', { ...PRACTICE_RUN, mode: 'campaign', level: levelById(1) });
    // A march step would be due on tick 1, so the unchanged x values show that the arrival
    // replaces the march.
    game.tick = 1;
    const xs = game.crabs.map((c) => c.x);
    marchCrabs(game);
    assert.equal(game.formation?.oy, 50);
    assert.equal(Math.min(...game.crabs.map((c) => c.y)), 50);
    assert.deepEqual(
      game.crabs.map((c) => c.x),
      xs,
    );
    game.boosts.active.push({ type: 'ICE_FREEZE', ticksLeft: 10 });
    // This crab is already past the line, yet the arrival branch returns before the test. The
    // halved drop takes the origin from 50 to 75.
    game.crabs[0].y = INVASION_Y;
    marchCrabs(game);
    assert.equal(game.formation?.oy, 75);
    assert.equal(game.over, false);
  });

  test('the first crab at the line ends the run with lives intact; none on a tick ending in 9', () => {
    const game = practice();
    game.tick = 9;
    const before = game.crabs.map((c) => [c.x, c.y]);
    marchCrabs(game);
    assert.deepEqual(
      game.crabs.map((c) => [c.x, c.y]),
      before,
      'no step on tick 9',
    );
    game.tick = 10;
    // At 265 above the line, the crab's lower edge just touches it, which is enough to end the
    // run. The end comes from the flag alone: no life is taken and no event is sent.
    game.crabs[5].y = INVASION_Y - 265;
    marchCrabs(game);
    assert.equal(game.over, true);
    assert.equal(game.octopi.lives, 3);
    assert.deepEqual(game.events, []);
  });

  test('the line is tested after a side step, a bounce, a tick without a step and a living formation', () => {
    // The centre height at which a crab's lower edge meets the line.
    const touching = INVASION_Y - HALF_CRAB;
    const cases: [string, (game: GameState) => void, number][] = [
      ['side step', (g) => (g.tick = 10), touching],
      ['no step', (g) => (g.tick = 9), touching],
      [
        'bounce',
        (g) => {
          g.tick = 10;
          g.dir = 1;
          // At the right limit any step to the right bounces. The bounce lowers the block within
          // the same call, so this case starts one stepDown higher.
          g.crabs[0].x = FIELD_W - HALF_CRAB;
        },
        touching - CRAB.stepDown,
      ],
      [
        'whirlpool',
        (g) => {
          spawnFormation(g, { formation: 'whirlpool', kinds: ['normal'] });
          // With an arrival pending, marchCrabs would glide the block down and never reach the
          // living formation's branch.
          g.arrival = 0;
          g.tick = 10;
        },
        touching,
      ],
    ];
    for (const [name, setup, y] of cases) {
      // One unit above the line the run goes on; exactly on it the run ends.
      for (const [lift, over] of [
        [1, false],
        [0, true],
      ] as const) {
        const game = practice();
        setup(game);
        // The whole block moves so that its lowest crab stands at y - lift.
        const shift = y - lift - Math.max(...game.crabs.map((c) => c.y));
        for (const crab of game.crabs) crab.y += shift;
        // The origin shifts along with the crabs so that their offsets from it hold.
        if (game.formation !== null) game.formation.oy += shift;
        marchCrabs(game);
        assert.equal(game.over, over, `${name}, ${lift} above`);
      }
    }
  });

  test('squads suspend the block and the invasion test', () => {
    const game = practice();
    game.squads = [{ id: 1, dir: 1, bossKind: 0, alive: 1 }];
    const squadCrab = spawnCrab(1000, 4000, 'normal');
    squadCrab.squad = 1;
    // This crab would end the run if the line were tested.
    game.crabs[0].y = INVASION_Y;
    game.crabs.push(squadCrab);
    // The 17 untouched crabs of the block of 18; index 0 was moved above and index 18 is the
    // squad's crab.
    const block = game.crabs.slice(1, 18).map((c) => c.x);
    game.tick = 1;
    marchCrabs(game);
    assert.equal(game.over, false);
    assert.equal(squadCrab.x, 1006);
    assert.deepEqual(
      game.crabs.slice(1, 18).map((c) => c.x),
      block,
    );
  });
});
