/*
 * Checks the level table against literal numbers and against rules recomputed from each id, then a
 * few single rows, the lookup's errors and the seed string. The rules catch a misplaced row, the
 * sample rows catch wrong contents.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { LEVELS, levelById, levelSeed } from './levels';
import { reefRoster } from './rosters';

// speedOffset/fireOffset of levels 1 to 6 of each reef.
const OFFSETS = [
  '0/0 1/3 2/6 3/9 4/12 0/0',
  '3/8 4/11 5/14 6/17 7/20 3/8',
  '6/16 7/19 8/22 9/25 10/28 6/16',
  '9/24 10/27 11/30 12/33 13/36 9/24',
  '12/32 13/35 14/38 15/41 16/44 12/32',
  '14/40 15/42 16/44 17/46 18/48 14/40',
  '16/45 17/47 18/49 19/51 20/53 16/45',
  '18/50 19/52 20/54 21/56 22/58 18/50',
  '20/55 21/57 22/59 23/61 24/63 20/55',
  '22/60 23/62 24/64 25/66 26/68 22/60',
];

describe('level table', () => {
  test('all 60 rows give the offset table', () => {
    assert.equal(LEVELS.length, 60);
    // One string per reef, six levels each. In the expected table the sixth entry repeats the
    // first, so a boss level has the offsets of its reef's opening level.
    const actual = Array.from({ length: 10 }, (_, r) =>
      LEVELS.slice(r * 6, r * 6 + 6)
        .map((l) => `${l.speedOffset}/${l.fireOffset}`)
        .join(' '),
    );
    assert.deepEqual(actual, OFFSETS);
  });

  test('ids, reefs, rosters; bosses are exactly the sixth of each reef', () => {
    for (const level of LEVELS) {
      // Ids start at 1, hence the shift before dividing: 36 gives reef 6 and index 6, 37 gives
      // reef 7 and index 1.
      const reef = Math.floor((level.id - 1) / 6) + 1;
      assert.equal(level.reef, reef);
      assert.equal(level.index, ((level.id - 1) % 6) + 1);
      assert.deepEqual(level.kinds, reefRoster(reef));
      if (level.index === 6) {
        assert.equal(level.boss, reef, `level ${level.id}`);
        assert.equal(level.waves, 0);
        assert.deepEqual(level.formations, []);
        assert.equal(level.formation, 'classic');
      } else {
        // The key itself must be missing; a boss set to undefined would fail.
        assert.ok(!('boss' in level), `level ${level.id} has no boss`);
        assert.ok(level.waves >= 2 && level.waves === level.formations.length);
        assert.equal(level.formation, level.formations[0]);
      }
      // Rosters appear only on the first level of reefs 6 to 10: ids 31, 37, 43, 49 and 55.
      assert.equal('rosters' in level, reef >= 6 && level.index === 1, `rosters on ${level.id}`);
    }
  });

  test('telling rows', () => {
    const l36 = levelById(36);
    assert.equal(l36.boss, 6);
    assert.equal(l36.waves, 0);
    assert.equal(l36.formation, 'classic');
    assert.deepEqual([l36.speedOffset, l36.fireOffset], [14, 40]);
    const l31 = levelById(31);
    assert.equal(l31.waves, 4);
    assert.deepEqual(l31.formations, ['wreck', 'octopus', 'crown', 'turtle']);
    // One roster per wave, alternating reef 5 and reef 6.
    assert.deepEqual(l31.rosters, [reefRoster(5), reefRoster(6), reefRoster(5), reefRoster(6)]);
    assert.deepEqual(levelById(1).formations, ['classic', 'shell']);
    assert.deepEqual(levelById(59).formations, [
      'manta',
      'trident',
      'jellyfish',
      'octopus',
      'wreck',
    ]);
    // Compares names and order, so an added, dropped or moved field fails.
    assert.deepEqual(Object.keys(levelById(55)), [
      'id',
      'reef',
      'index',
      'waves',
      'formation',
      'formations',
      'kinds',
      'speedOffset',
      'fireOffset',
      'rosters',
    ]);
  });

  test('levelById rejects ids outside 1..60', () => {
    // 0 and 61 lie just outside the range; 1.5 and NaN show that a fraction or a non-number is
    // refused too.
    for (const id of [0, 61, -1, 1.5, NaN]) {
      assert.throws(() => levelById(id), { message: `unknown level id ${id}` });
    }
    assert.throws(() => levelById(61), { message: 'unknown level id 61' });
    assert.equal(levelById(60).id, 60);
  });

  test('levelSeed', () => {
    assert.equal(levelSeed('campaign-17', 7), 'campaign-17:level:7');
  });
});
