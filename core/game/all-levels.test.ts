import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { createGame, revive, step } from './game';
import { LEVELS } from '../content/levels';
import type { Input, Run } from './state';
import { hashState } from '../replay/state-digest';

const TICKS = 3000;

/** The hero weaves across the lower field, a new point every 5 ticks. */
function weave(t: number): Input {
  const at = t - (t % 5);
  return { x: 300 + ((at * 37) % 5025), y: 9000 + ((at * 13) % 1400) };
}

/** Plays a level for its ticks, reviving a lost run, and digests the end state. */
function play(levelId: number): { hash: string; ticks: number; cleared: boolean } {
  const level = LEVELS[levelId - 1];
  const run: Run = {
    mode: 'campaign',
    level,
    lives: 3,
    features: { boosts: true },
    octopi: 'base',
  };
  const game = createGame(`levels-${levelId}`, run);
  for (let t = 1; t <= TICKS && !game.cleared; t += 1) {
    if (game.over) revive(game);
    step(game, weave(t));
  }
  return { hash: hashState(game), ticks: game.tick, cleared: game.cleared };
}

describe('every campaign level', () => {
  test('plays 3000 ticks without throwing, to the same digest twice', () => {
    assert.equal(LEVELS.length, 60);
    for (const level of LEVELS) {
      const first = play(level.id);
      const second = play(level.id);
      assert.deepEqual(second, first, `level ${level.id}`);
      assert.match(first.hash, /^[0-9a-f]{16}$/);
    }
  });
});
