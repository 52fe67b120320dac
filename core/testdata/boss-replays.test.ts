/*
 * Replays each recorded boss fight twice: runReplay must give the stored result, and replayGame
 * gives the end state, whose events must include those the plan lists and whose flags must say
 * cleared and not over.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { bossStats } from '../bosses/stats';
import { levelById } from '../content/levels';
import { replayGame, runReplay } from '../replay/replay-runner';
import { BOSS_REPLAYS } from './boss-replays';
import { loadReplayFile } from './replay-file';

describe('boss level replays', () => {
  test('one for each boss level', () => {
    assert.deepEqual(
      BOSS_REPLAYS.map((plan) => levelById(plan.levelId).boss),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    );
  });

  for (const plan of BOSS_REPLAYS) {
    test(`${plan.name} replays to its result, through every phase to the kill`, () => {
      const { file, record } = loadReplayFile(plan.name);
      assert.deepEqual(
        [record.levelId, record.seed, file.name],
        [plan.levelId, plan.seed, plan.name],
      );
      assert.deepEqual(runReplay(record), file.expected);
      const game = replayGame(record);
      const types = new Set(game.events.map((e) => e.type));
      for (const type of plan.shows) assert.ok(types.has(type), `${plan.name} shows ${type}`);
      const kind = levelById(plan.levelId).boss ?? 0;
      const phases = game.events.filter((e) => e.type === 'boss_phase').length;
      // An event marks a change of phase, not the starting phase, so a boss with three phases must
      // push two; fewer would mean that the fight skipped one.
      assert.equal(phases, bossStats(kind).phases - 1);
      assert.deepEqual([game.cleared, game.over], [true, false]);
    });
  }
});
