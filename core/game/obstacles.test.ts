/*
 * Checks how obstacles are raised and how they stop shots from both sides. Each case places
 * crystals and shots by hand in an emptied game, and the hit cases call hitObstacle once. Nothing
 * moves during that call, so the coordinates given are the ones tested. The hero's shots are
 * settled first, and what is left standing then decides which enemy shots vanish.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createGame } from './game';
import { hitObstacle, raiseObstacle } from './obstacles';
import { PRACTICE_RUN, type GameState } from './state';
import { shotAt } from '../testing/fixtures';

function field(): GameState {
  const game = createGame('obstacles', PRACTICE_RUN);
  game.crabs = [];
  game.events = [];
  return game;
}

describe('raiseObstacle', () => {
  test('appends the obstacle with the values given', () => {
    const game = field();
    raiseObstacle(game, 'crystal', 1000, 5000, 400, 600, 3);
    raiseObstacle(game, 'crystal', 2000, 5000, 400, 600, 2);
    assert.deepEqual(game.obstacles, [
      { x: 1000, y: 5000, w: 400, h: 600, hp: 3, kind: 'crystal' },
      { x: 2000, y: 5000, w: 400, h: 600, hp: 2, kind: 'crystal' },
    ]);
  });
});

describe('hitObstacle', () => {
  test('a shot whose centre lies inside, edges included, is spent, piercing or not', () => {
    // A 400 by 600 crystal at (1000, 5000) spans x 800..1200 and y 4700..5300.
    const cases: readonly (readonly [number, number, number, boolean])[] = [
      [1000, 5000, 0, true],
      [1200, 5300, 0, true],
      [800, 4700, 1, true],
      [1201, 5000, 0, false],
      [1000, 5301, 1, false],
      // The shot's own size plays no part.
      [1260, 5000, 0, false],
    ];
    for (const [x, y, data, spent] of cases) {
      const game = field();
      raiseObstacle(game, 'crystal', 1000, 5000, 400, 600, 3);
      // The last argument is the shot's data, whose lowest bit marks a piercing shot. Such a shot
      // goes on through a crab, but a crystal spends it and loses one hit point as usual.
      game.shots = [shotAt('straight', x, y, 0, -192, data)];
      hitObstacle(game);
      assert.equal(game.shots.length, spent ? 0 : 1, `(${x}, ${y})`);
      assert.equal(game.obstacles[0].hp, spent ? 2 : 3, `(${x}, ${y})`);
    }
  });

  test('the first obstacle in list order takes the hit; the last hit point destroys it', () => {
    const game = field();
    game.tick = 7;
    raiseObstacle(game, 'crystal', 1000, 5000, 400, 600, 1);
    // The two crystals overlap, spanning x 800..1200 and 900..1300, so a shot at 1100 lies in both
    // and list order decides.
    raiseObstacle(game, 'crystal', 1100, 5000, 400, 600, 5);
    const missing = shotAt('straight', 4000, 5000);
    game.shots = [shotAt('straight', 1100, 5000), missing, shotAt('straight', 1100, 5000)];
    hitObstacle(game);
    // The first shot breaks the first crystal; the third meets the second one.
    assert.deepEqual(game.shots, [missing]);
    assert.deepEqual(
      game.obstacles.map((o) => [o.x, o.hp]),
      [[1100, 4]],
    );
    assert.deepEqual(game.events, [{ tick: 7, type: 'obstacle_destroyed', x: 1000, y: 5000 }]);
    // A destroyed obstacle is noted twice, as an event and as a point in this list, both with its
    // centre.
    assert.deepEqual(game.destroyedObstacles, [{ x: 1000, y: 5000 }]);
  });

  test('enemy shots inside a standing obstacle vanish, the others keep their order', () => {
    const game = field();
    raiseObstacle(game, 'crystal', 1000, 5000, 400, 600, 3);
    raiseObstacle(game, 'crystal', 3000, 5000, 400, 600, 3);
    const a = shotAt('ring', 500, 5000);
    const b = shotAt('orb', 4000, 5000);
    // The straight shot lies on the top edge of the first crystal and the axe on a corner of the
    // second, which spans x 2800..3200. Edges count as inside for enemy shots too.
    game.enemyShots = [a, shotAt('straight', 1000, 4700), b, shotAt('axe', 3200, 5300)];
    hitObstacle(game);
    assert.deepEqual(game.enemyShots, [a, b]);
  });

  test('when the last obstacle falls, enemy shots go untested on that tick', () => {
    const game = field();
    raiseObstacle(game, 'crystal', 1000, 5000, 400, 600, 1);
    game.shots = [shotAt('straight', 1000, 5000)];
    // This shot lies inside the crystal, but the hero's shot removes the crystal first and leaves
    // nothing to test it against.
    const inside = shotAt('straight', 1000, 5000);
    game.enemyShots = [inside];
    hitObstacle(game);
    assert.deepEqual(game.obstacles, []);
    assert.deepEqual(game.enemyShots, [inside]);
  });

  test('does nothing without obstacles', () => {
    const game = field();
    const shots = [shotAt('straight', 1000, 5000)];
    game.shots = shots;
    hitObstacle(game);
    // The strict comparison is by identity, so with no obstacles the list must stay the same
    // array, not an equal copy.
    assert.equal(game.shots, shots);
  });
});
