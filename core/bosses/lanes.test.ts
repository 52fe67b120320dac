/*
 * Checks how the field is cut into lanes and how the list of warnings ages. The warnings are flat
 * pairs of lane and ticks left, so ageing has to move both numbers of a pair together.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { createGame } from '../game/game';
import { ageLaneWarnings, LANE_COUNT, laneOf, laneStart, warnedLanes, warnLane } from './lanes';
import { PRACTICE_RUN } from '../game/state';

describe('lanes', () => {
  // A lane is 937.5 wide and its start is rounded down, so lane widths alternate between 937 and
  // 938.
  test('six lanes begin at 0, 937, 1875, 2812, 3750 and 4687', () => {
    const starts = Array.from({ length: LANE_COUNT }, (_, lane) => laneStart(lane));
    assert.deepEqual(starts, [0, 937, 1875, 2812, 3750, 4687]);
  });

  test('laneOf: off-field x falls into the outer lanes', () => {
    const CASES = [
      [-1, 0],
      [0, 0],
      [936, 0],
      [937, 1],
      [1874, 1],
      [1875, 2],
      [2812, 3],
      [4686, 4],
      [4687, 5],
      [5625, 5],
      [99999, 5],
    ] as const;
    for (const [x, lane] of CASES) assert.equal(laneOf(x), lane, `x ${x}`);
  });

  // After the first ageing lane 1 is gone, and the others close up as 4 with 1 tick left and 0
  // with 2.
  test('warnings count down in order; those that run out leave, the rest keep their order', () => {
    const game = createGame('lanes', PRACTICE_RUN);
    warnLane(game, 4, 2);
    warnLane(game, 1, 1);
    warnLane(game, 0, 3);
    assert.deepEqual([...warnedLanes(game)], [4, 1, 0]);
    assert.deepEqual(ageLaneWarnings(game), [1]);
    assert.deepEqual(game.lanes, [4, 1, 0, 2]);
    assert.deepEqual(ageLaneWarnings(game), [4]);
    assert.deepEqual(ageLaneWarnings(game), [0]);
    assert.deepEqual(game.lanes, []);
  });
});
