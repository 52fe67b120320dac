// Cross-check of the values the run view, the online side and the screens
// read from the core, transcribed from their own description of it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { BOOST_INDEX, KIND_INDEX, TYPE_INDEX, VARIANT_INDEX } from './codes';
import { ORB_RADIUS } from '../game/casts';
import { LEVELS } from './levels';
import {
  BOSS,
  BOSS_SHOT,
  BOOSTS,
  CRAB,
  CRAB_SHOTS,
  CRAB_TYPES,
  DROP,
  ENEMY_SHOT,
  FIELD_H,
  FIELD_W,
  OCTOPI,
  RARITY_ORDER,
  TIDE_REVIVE_LIVES,
  TYPE_COLOUR,
} from './tuning';
import { bonusLivesFor } from './variants';
import { BUBBLE_RADIUS, CHARGE_RADIUS } from '../game/veterans';

const words = (text: string) => text.split(' ');
/**
 * Turns "normal 1, armored 2" into { normal: 1, armored: 2 }. Pairs must be parted by a comma and
 * one space, and a name can't contain a space.
 */
const numbered = (text: string) =>
  Object.fromEntries(
    text.split(', ').map((pair) => {
      const [name, code] = pair.split(' ');
      return [name, Number(code)];
    }),
  );

// Literal numbers on purpose: comparing with other constants would let both sides change together
// unnoticed.
test('field, sizes and radii', () => {
  assert.deepEqual([FIELD_W, FIELD_H], [5625, 11250]);
  assert.deepEqual([OCTOPI.lives, OCTOPI.size, OCTOPI.hitRadius], [3, 1125, 160]);
  assert.equal(CRAB.size, 530);
  assert.deepEqual([BOSS.width, BOSS.height], [3700, 2960]);
  assert.equal(BOSS_SHOT.radius, 96);
  assert.equal(ENEMY_SHOT.radius, 96);
  assert.equal(DROP.size, 600);
  assert.deepEqual([BUBBLE_RADIUS, CHARGE_RADIUS, ORB_RADIUS], [200, 120, 170]);
  assert.equal(TIDE_REVIVE_LIVES, 3);
});

test('crab tables', () => {
  const hp = numbered(
    'normal 1, armored 2, swift 1, heavy 1, elder 3, warden 2, herald 3, bubbler 2, bombardier 2, patriarch 5',
  );
  assert.deepEqual(Object.fromEntries(Object.entries(CRAB_TYPES).map(([k, v]) => [k, v.hp])), hp);
  // Several types share a shot kind, so the set drops repeats, and sorting makes the order in the
  // table irrelevant.
  assert.deepEqual(
    [...new Set(Object.values(CRAB_SHOTS).map((e) => e.kind))].sort(),
    words('bubble charge crab heavy'),
  );
  // The strict deepEqual also compares prototypes, so the table is spread into a plain object like
  // the one numbered returns. Key order doesn't count here, which is why this list can run by
  // colour number.
  assert.deepEqual(
    { ...TYPE_COLOUR },
    numbered(
      'normal 0, armored 1, elder 2, heavy 3, swift 4, warden 5, herald 6, bubbler 7, bombardier 8, patriarch 9',
    ),
  );
  assert.deepEqual(
    { ...TYPE_INDEX },
    numbered(
      'normal 0, armored 1, swift 2, heavy 3, elder 4, warden 5, herald 6, bubbler 7, bombardier 8, patriarch 9',
    ),
  );
});

test('codes', () => {
  // The text is joined from pieces, and each piece but the last must end in a comma and a space or
  // two pairs would run together.
  assert.deepEqual(
    { ...KIND_INDEX },
    numbered(
      'crab 0, straight 1, zigzag 2, large 3, wave 4, ring 5, explosive 6, fragment 7, meteor 8, berserk 9, ' +
        'spiral 10, gravity 11, clone 12, heavy 13, bubble 14, charge 15, firewall 16, shard 17, axe 18, ' +
        'bolt 19, orb 20, needle 21',
    ),
  );
  assert.deepEqual(
    { ...BOOST_INDEX },
    numbered(
      'RAPID_FIRE 0, ICE_FREEZE 1, HEALTH_BOOST 2, POINTS_FREEZE 3, SHIELD_BARRIER 4, AUTO_TARGET 5, ' +
        'INVINCIBILITY 6, MULTI_SHOT 7, SCORE_MULTIPLIER 8, WAVE_BLAST 9, COIN_SHOWER 10, GRAVITY_WELL 11, ' +
        'PIERCING_BULLETS 12, RANDOM_CHAOS 13, SPEED_TAMER 14',
    ),
  );
  assert.deepEqual(
    { ...VARIANT_INDEX },
    numbered(
      'base 0, harpoon 1, anchor 2, trident 3, noob 4, brisolde 5, tavrin 6, hex 7, kakashi 8',
    ),
  );
  assert.deepEqual(RARITY_ORDER, words('common rare epic legendary'));
  // Compared as arrays, so here the order of the keys has to agree too.
  assert.deepEqual(Object.keys(BOOSTS), Object.keys(BOOST_INDEX));
  for (const key of Object.keys(VARIANT_INDEX) as (keyof typeof VARIANT_INDEX)[]) {
    // Anchor is the one variant that starts with an extra life.
    assert.equal(bonusLivesFor(key), key === 'anchor' ? 1 : 0);
  }
});

test('levels', () => {
  assert.equal(LEVELS.length, 60);
  for (const level of LEVELS) {
    // Reverses the split made in buildLevel: reef 6, index 3 must be (6 - 1) * 6 + 3 = 33.
    assert.equal(level.id, (level.reef - 1) * 6 + level.index);
    // The ranges make the split unique; without them reef 2, index 0 would also add up to 6.
    assert.ok(level.reef >= 1 && level.reef <= 10 && level.index >= 1 && level.index <= 6);
    assert.equal(level.waves, level.formations.length);
    // Checked in both directions: ids 6, 12 and so on to 60 must have a boss, and no other id may.
    assert.equal(level.boss !== undefined, level.id % 6 === 0);
    if (level.boss !== undefined) assert.equal(level.boss, level.reef);
    if (level.rosters !== undefined) assert.ok(level.reef >= 6 && level.index === 1);
  }
});
