/*
 * Checks the flat storage of aim lines and their countdown. Lines go in through addAimLine, and
 * ageAimLines then shortens the same array in place and reports which line, if any, fires.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { addAimLine, ageAimLines } from './aims';
import { createGame } from '../game/game';
import { PRACTICE_RUN, type AimLine } from '../game/state';

/**
 * The end point lies 100 to the right of the start, so swapped coordinates would show.
 */
function line(fromX: number, clone: number, ticksLeft: number): AimLine {
  return { fromX, fromY: 3660, toX: fromX + 100, toY: 9000, clone, ticksLeft };
}

describe('aim lines', () => {
  test('are stored flat, six numbers each, in the order drawn', () => {
    const game = createGame('aims', PRACTICE_RUN);
    addAimLine(game, line(2812, 0, 40));
    addAimLine(game, line(1850, 1, 40));
    assert.deepEqual(game.aims, [2812, 3660, 2912, 9000, 0, 40, 1850, 3660, 1950, 9000, 1, 40]);
  });

  // The first two lines run out together, and the clone, though later, must not replace the real
  // line as the answer. The third moves from index 12 to the front with its ticks down from 2 to
  // 1.
  test('ageing keeps the lines with ticks left and answers the real line that ran out', () => {
    const game = createGame('aims', PRACTICE_RUN);
    addAimLine(game, line(2812, 0, 1));
    addAimLine(game, line(1850, 1, 1));
    addAimLine(game, line(3775, 1, 2));
    const fired = ageAimLines(game);
    assert.deepEqual(
      fired && [fired.fromX, fired.fromY, fired.toX, fired.toY],
      [2812, 3660, 2912, 9000],
    );
    assert.deepEqual(game.aims, [3775, 3660, 3875, 9000, 1, 1]);
    // A clone that runs out fires nothing.
    assert.equal(ageAimLines(game), null);
    assert.deepEqual(game.aims, []);
  });

  // The walk overwrites its answer at each real line that runs out, so list order decides.
  test('of two real lines running out on one tick the later one wins', () => {
    const game = createGame('aims', PRACTICE_RUN);
    addAimLine(game, line(2000, 0, 1));
    addAimLine(game, line(3000, 0, 1));
    assert.equal(ageAimLines(game)?.fromX, 3000);
  });
});
