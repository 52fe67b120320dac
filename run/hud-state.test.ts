/*
 * Checks how a frame's flat (boost code, ticks left) pairs become chips, and when two chip lists
 * or two bosses count as the same on screen. The expected lists are mostly built with
 * boostsFromFrame itself, so its own output is pinned first against literals. Reuse of the last
 * list is checked by identity, since strict equal on arrays compares references.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { BOOST_INDEX } from '../core';
import { bossAt } from './draw/testing/fixtures';
import {
  BOOST_KEYS,
  boostsFromFrame,
  boostsOrLast,
  sameBoss,
  sameBoosts,
  titleCase,
} from './hud-state';

const BOSS = bossAt(3, { maxPhases: 3 });

describe('boost chips', () => {
  test('keys invert the core codes and title-case for the chip name', () => {
    // BOOST_KEYS is the keys sorted by code and then read by index, which inverts the table only
    // while the codes run from 0 without a gap.
    for (const [key, code] of Object.entries(BOOST_INDEX)) assert.equal(BOOST_KEYS[code], key);
    assert.equal(titleCase('RAPID_FIRE'), 'Rapid Fire');
    assert.equal(titleCase('SHIELD_BARRIER'), 'Shield Barrier');
    assert.equal(titleCase('X'), 'X');
  });

  test('seconds round up, an endless boost is -1, only the tamer has a count, unknown codes drop', () => {
    // Code 0 comes twice to show both sides of a whole second: 61 ticks give 2, 60 give 1. Code 99
    // has no key and is dropped with its ticks, while 0 ticks left still makes a chip.
    const pairs = [0, 61, 0, 60, 4, -1, 14, 1, 99, 30, 2, 0];
    assert.deepEqual(boostsFromFrame(pairs, 3), [
      { type: 'RAPID_FIRE', name: 'Rapid Fire', seconds: 2 },
      { type: 'RAPID_FIRE', name: 'Rapid Fire', seconds: 1 },
      { type: 'SHIELD_BARRIER', name: 'Shield Barrier', seconds: -1 },
      { type: 'SPEED_TAMER', name: 'Speed Tamer', seconds: 1, count: 3 },
      { type: 'HEALTH_BOOST', name: 'Health Boost', seconds: 0 },
    ]);
  });

  test('chip lists are equal by type, seconds and count in order', () => {
    const a = boostsFromFrame([0, 120, 14, 60], 1);
    // 120 and 119 ticks both round up to 2 seconds, so the chips would read the same.
    assert.ok(sameBoosts(a, boostsFromFrame([0, 119, 14, 60], 1)), 'same whole seconds');
    assert.ok(!sameBoosts(a, boostsFromFrame([0, 120, 14, 60], 2)), 'tamer stacks');
    assert.ok(!sameBoosts(a, boostsFromFrame([14, 60, 0, 120], 1)), 'order');
    assert.ok(!sameBoosts(a, boostsFromFrame([0, 120], 1)), 'length');
  });

  test('a frame whose chips would show the same keeps the last list itself', () => {
    const last = boostsFromFrame([0, 120, 99, 5, 14, 60], 1);
    // The unknown code 99 must not advance the position in the last list, or the tamer would be
    // compared with the wrong chip. 61 ticks still show 2 seconds and 31 still show 1.
    assert.equal(boostsOrLast([0, 61, 99, 1, 14, 31], 1, last), last, 'same whole seconds');
    for (const [pairs, stacks, why] of [
      [[0, 60, 14, 60], 1, 'a second ran out'],
      [[0, 120, 14, 60], 2, 'tamer stacks'],
      [[14, 60, 0, 120], 1, 'order'],
      [[0, 120], 1, 'one fewer'],
      [[0, 120, 14, 60, 4, -1], 1, 'one more'],
    ] as const) {
      const chips = boostsOrLast(pairs, stacks, last);
      // A list with one fewer passes each comparison in the loop and is caught by the final length
      // check; one more finds no chip to compare with.
      assert.notEqual(chips, last, why);
      assert.deepEqual(chips, boostsFromFrame(pairs, stacks), why);
    }
  });
});

describe('sameBoss', () => {
  test('compares what the boss card shows, and nothing else', () => {
    assert.ok(sameBoss(undefined, undefined));
    assert.ok(!sameBoss(BOSS, undefined));
    assert.ok(!sameBoss(undefined, BOSS));
    // Position, transition and gap slot change without the card showing it, so they must not cause
    // a new render.
    assert.ok(sameBoss(BOSS, { ...BOSS, x: 100, y: 3, transition: 1, gapSlot: 4 }));
    // Each field in turn is set to 7, which works only while the fixture holds no 7 in that field.
    for (const field of [
      'kind',
      'hp',
      'maxHp',
      'phase',
      'maxPhases',
      'shieldHp',
      'rage',
      'freeze',
    ]) {
      assert.ok(!sameBoss(BOSS, { ...BOSS, [field]: 7 }), field);
    }
  });
});
