/*
 * Replays each recorded formation run against its stored result, then runs the check that COVERS
 * holds under the plan's name. Those checks replay the record again and watch the formation tick
 * by tick, since the end state alone can't show that it moved.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { ReplayRecord } from '../replay/replay';
import { replayGame, runReplay } from '../replay/replay-runner';
import { LIVING_REPLAYS } from './living-replays';
import { loadReplayFile } from './replay-file';

/** What each replay must show of its formation, so that a recording that misses it fails. */
const COVERS: Readonly<Record<string, (record: ReplayRecord) => void>> = {
  'manta-reform': (record) => {
    let reforms = 0;
    let glided = false;
    replayGame(record, (game) => {
      // Earlier events can still be in the list, so the tick comparison counts a reform just on
      // the tick that pushed it.
      reforms += game.events.filter(
        (e) => e.type === 'formation_reform' && e.tick === game.tick,
      ).length;
      const f = game.formation;
      if (f?.reformed === true && f.glideTicks === 0) glided = true;
    });
    assert.equal(reforms, 1);
    assert.ok(glided, 'the glide ran to its end');
  },
  'whirlpool-rotation': (record) => {
    let turns = 0;
    let last = 0;
    replayGame(record, (game) => {
      const f = game.formation;
      if (f?.name !== 'whirlpool') return;
      // A turn is counted when rotateTick falls back to 0 from a positive value; a run of zeros
      // counts none.
      if (last > 0 && f.rotateTick === 0) turns += 1;
      last = f.rotateTick;
    });
    assert.ok(turns >= 5, `${turns} rotation steps`);
  },
  'claws-split': (record) => {
    const flips = { left: 0, right: 0 };
    // Starting from -1 and 1 means that a first tick with those directions counts no flip.
    let last = { left: -1, right: 1 };
    replayGame(record, (game) => {
      const f = game.formation;
      if (f?.name !== 'claws') return;
      if (f.dirL !== last.left) flips.left += 1;
      if (f.dirR !== last.right) flips.right += 1;
      last = { left: f.dirL, right: f.dirR };
    });
    assert.ok(flips.left >= 4 && flips.right >= 4, JSON.stringify(flips));
  },
};

describe('living formation replays', () => {
  for (const plan of LIVING_REPLAYS) {
    test(`${plan.name} replays to its recorded score, ticks, end and digest`, () => {
      const { file, record } = loadReplayFile(plan.name);
      assert.deepEqual(
        [record.levelId, record.seed, file.name],
        [plan.levelId, plan.seed, plan.name],
      );
      assert.deepEqual(runReplay(record), file.expected);
      // The lookup has no fallback: a plan without an entry in COVERS throws here, so add both
      // together.
      COVERS[plan.name](record);
    });
  }
});
