/*
 * Checks the music and ambience chosen for each kind of screen and the reef a level belongs to.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ambienceFor, musicFor, reefOfLevel, type ScreenState } from './screen-state';

describe('screen state', () => {
  it('picks the music and the ambience per screen', () => {
    // Levels 6 and 60 have a boss and 59 has none, so the track follows the level's own data;
    // practice makes no difference. Leaderboard shares home's music but not its ambience.
    const cases: [ScreenState, string, boolean][] = [
      ['home', 'music_home', true],
      ['shop', 'music_home', true],
      ['profile', 'music_home', true],
      ['leaderboard', 'music_home', false],
      ['practice', 'music_run', false],
      ['daily', 'music_run', false],
      [{ kind: 'campaign' }, 'music_map', false],
      [{ kind: 'level', id: 1, practice: false }, 'music_run', false],
      [{ kind: 'level', id: 6, practice: true }, 'music_boss', false],
      [{ kind: 'level', id: 60, practice: false }, 'music_boss', false],
      [{ kind: 'level', id: 59, practice: false }, 'music_run', false],
    ];
    for (const [state, music, ambience] of cases) {
      assert.equal(musicFor(state), music, JSON.stringify(state));
      assert.equal(ambienceFor(state), ambience, JSON.stringify(state));
    }
  });

  it('opens the map on the reef of the level left', () => {
    // The ids sit on reef edges: 6 gives floor(5 / 6) + 1 = 1, and 7 gives 2.
    assert.deepEqual([1, 6, 7, 12, 55, 60].map(reefOfLevel), [1, 1, 2, 2, 10, 10]);
  });
});
