/*
 * Pins the exact text the sheet builders return for chosen progress records. Each case shapes a
 * record with progressWith, passes it to levelSheetModel or bossSheetModel, and compares labels,
 * tiles and info rows with literal strings, so a reworded label or a reordered row fails here.
 * Level ids run on across reefs: 6 is the first reef's boss, 8 is level 2 of reef 2. Both builders
 * are checked before and after the fight is cleared, since that flag changes the play label and
 * the lives shown.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { bossSheetModel, levelSheetModel, reefInfoKicker } from './sheet-model';
import { progressWith } from './testing/progress';

describe('level sheet', () => {
  test('a fresh first level: plain "Crab" in the subtitle, the kind name in the info row', () => {
    const model = levelSheetModel(1, progressWith());
    assert.equal(model.kicker, 'LEVEL 1-1');
    assert.equal(model.title, 'Kelp Shallows · level 1');
    assert.equal(model.subtitle, 'New enemy this reef: Crab');
    assert.deepEqual(model.tiles, [
      { label: 'Waves', value: '2' },
      { label: 'Enemy', value: 'Normal' },
      { label: 'Best', value: '—' },
    ]);
    assert.equal(model.playLabel, 'Start level');
    assert.equal(model.cleared, false);
    assert.deepEqual(model.rows, [
      { label: 'Level', value: '1-1' },
      { label: 'Waves', value: '2' },
      { label: 'New enemy', value: 'Normal crab' },
      { label: 'Best', value: '—' },
      { label: 'Reef lives', value: '5' },
    ]);
  });

  // The record stands on reef 2, level 3 with 2 lives left. Level 8 is already cleared, so its
  // sheet must ignore those 2 lives and show 5.
  test('a cleared level replays unranked with its best and five lives', () => {
    const progress = progressWith({
      reef: 2,
      level: 3,
      lives: 2,
      cleared: [7, 8],
      best: { 8: 1234567 },
    });
    const cleared = levelSheetModel(8, progress);
    assert.equal(cleared.subtitle, 'New enemy this reef: Armored crab');
    assert.equal(cleared.playLabel, 'Replay · unranked');
    assert.equal(cleared.tiles[2].value, '1,234,567');
    // slice(3) drops the level, waves and new enemy rows, leaving the two that depend on progress.
    assert.deepEqual(cleared.rows.slice(3), [
      { label: 'Best', value: '1,234,567' },
      { label: 'Lives', value: '5' },
    ]);
    // the current level of the same reef starts with the stored lives
    assert.deepEqual(levelSheetModel(9, progress).rows[4], { label: 'Reef lives', value: '2' });
  });
});

describe('boss sheet', () => {
  test('phases in the singular for one, with the ability', () => {
    const cases: [number, string][] = [
      [1, '1 phase · ability: Regen'],
      [2, '2 phases · ability: Shield'],
      [10, '4 phases · ability: Mirror'],
    ];
    for (const [reef, subtitle] of cases) {
      assert.equal(bossSheetModel(reef, progressWith()).subtitle, subtitle);
    }
  });

  test('fight, then replay with five lives once cleared', () => {
    // Level 6 of reef 1 is the boss itself, so the player stands on an uncleared fight and the
    // stored 3 lives show.
    const progress = progressWith({ reef: 1, level: 6, lives: 3, cleared: [1, 2, 3, 4, 5] });
    const fight = bossSheetModel(1, progress);
    assert.deepEqual(
      [fight.id, fight.kicker, fight.title, fight.playLabel],
      [6, 'REEF 1 BOSS', 'Emerald Warlord', 'Fight boss'],
    );
    assert.deepEqual(fight.tiles, [
      { label: 'Phases', value: '1' },
      { label: 'Ability', value: 'Regen' },
      { label: 'Lives', value: '3' },
    ]);
    // Id 6 is now among the cleared ones while the player stands in reef 2, so the stored 3 lives
    // give way to 5.
    const replay = bossSheetModel(
      1,
      progressWith({ reef: 2, level: 2, lives: 3, cleared: [1, 2, 3, 4, 5, 6, 7] }),
    );
    assert.equal(replay.playLabel, 'Replay boss');
    assert.deepEqual(replay.rows, [
      { label: 'Boss', value: 'Emerald Warlord' },
      { label: 'Phases', value: '1' },
      { label: 'Ability', value: 'Regen' },
      { label: 'Reef lives', value: '5' },
    ]);
  });

  test('the info kicker names the reef in capitals', () => {
    assert.equal(reefInfoKicker(10), 'REEF 10 · THE HOLLOW THRONE');
  });
});
