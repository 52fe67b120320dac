/*
 * Pins down the rules of the effect list by building lists through appendEffect and reading them
 * back. The first group covers what a push does: expiry by the pushed tick, the cap, order, and
 * frozen results. The second covers the readers, which share one notion of age, the frame's tick
 * minus the entry's. Both lean on the lifetimes, so changing one in the table also shifts the tick
 * numbers worked out here.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import {
  appendEffect,
  EFFECT_CAP,
  EFFECT_LIFETIME,
  effectExpired,
  effectLive,
  effectProgress,
  type EffectKind,
  type EffectList,
  EMPTY_EFFECTS,
  newestEffect,
} from './effect-list';

/**
 * Pushes in array order, each onto the list the one before returned. The tick doubles as x and y
 * stays 0, as these tests look at kinds and ticks alone.
 */
function pushAll(pushes: [EffectKind, number][], start: EffectList = EMPTY_EFFECTS): EffectList {
  return pushes.reduce((list, [kind, tick]) => appendEffect(list, kind, tick, tick, 0), start);
}

describe('appending effects', () => {
  test('a 33rd live entry pushes out the oldest; the list never passes the cap', () => {
    let list = EMPTY_EFFECTS;
    for (let i = 0; i < 40; i++) {
      // The ticks span 39 and this kind lives 120, so nothing expires and only the cap removes
      // entries. Forty pushes less 32 places drop x 0 to 7, leaving 8 to 39.
      list = appendEffect(list, 'crystal_shatter', 1000 + i, i, 0);
      assert.ok(list.entries.length <= EFFECT_CAP);
    }
    assert.equal(EFFECT_CAP, 32);
    assert.equal(list.entries.length, 32);
    assert.deepEqual(
      list.entries.map((e) => e.x),
      Array.from({ length: 32 }, (_, i) => i + 8),
    );
  });

  test('entries expire by the tick of the entry being pushed', () => {
    const cases: [number, number][] = [
      [114, 2], // bubble_pop of tick 100 lives 15 ticks: still there at 114
      [115, 1], // gone at 115
    ];
    for (const [pushTick, length] of cases) {
      const list = pushAll([
        ['bubble_pop', 100],
        ['crystal_shatter', pushTick],
      ]);
      assert.equal(list.entries.length, length, `push at ${pushTick}`);
    }
  });

  test('only expired entries leave, the rest keep their order', () => {
    // Ages are taken against each pushed tick, which may run backwards: formation_rage arrives
    // with tick 11 after lane_strike at 40, and an age of 11 - 40 = -29 expires nothing. It
    // survives the push at 50 with age 39 and leaves at 51 with age 40.
    const list = pushAll([
      ['revive_rings', 10], // 60: kept at 50
      ['bubble_pop', 20], // 15: gone at 50
      ['lane_strike', 40], // 18: kept
      ['formation_rage', 11], // 40: gone at 51 (pushed late, same rule)
      ['cold_snap', 50],
      ['phase_rings', 51],
    ]);
    assert.deepEqual(
      list.entries.map((e) => [e.kind, e.tick]),
      [
        ['revive_rings', 10],
        ['lane_strike', 40],
        ['cold_snap', 50],
        ['phase_rings', 51],
      ],
    );
  });

  test('every push publishes a new frozen list and leaves the old one as it was', () => {
    const a = appendEffect(EMPTY_EFFECTS, 'boss_clone', 5, 1200, 0, 4400);
    const b = appendEffect(a, 'bubble_pop', 6, 10, 20);
    assert.notEqual(a, b);
    assert.equal(a.entries.length, 1);
    assert.equal(EMPTY_EFFECTS.entries.length, 0);
    assert.ok(Object.isFrozen(b) && Object.isFrozen(b.entries) && Object.isFrozen(b.entries[1]));
    // Leaving out the last argument stores x2 as 0, so entries of every kind have the same fields.
    assert.deepEqual(b.entries, [
      { kind: 'boss_clone', tick: 5, x: 1200, y: 0, x2: 4400 },
      { kind: 'bubble_pop', tick: 6, x: 10, y: 20, x2: 0 },
    ]);
  });
});

describe('reading effects', () => {
  test('each kind lives its own number of ticks', () => {
    const lifetimes: [EffectKind, number][] = [
      ['crab_shield_break', 20],
      ['bubble_pop', 15],
      ['charge_burst', 20],
      ['crab_rallied', 30],
      ['formation_rage', 40],
      ['crystal_shatter', 120],
      ['obstacle_destroyed', 25],
      ['boss_windup', 45],
      ['boss_reflect', 20],
      ['lane_strike', 18],
      ['boss_clone', 90],
      ['cold_snap', 25],
      ['revive_rings', 60],
      ['phase_rings', 45],
    ];
    // Compares the whole set of kinds, so one added to the table without a row here fails the
    // test.
    assert.deepEqual(Object.keys(EFFECT_LIFETIME).sort(), lifetimes.map(([k]) => k).sort());
    for (const [kind, lifetime] of lifetimes) {
      const entry = { kind, tick: 500, x: 0, y: 0, x2: 0 };
      // The last live age is lifetime - 1: bubble_pop of tick 500 is live at 514 and expired at
      // 515.
      assert.equal(effectLive(entry, 500 + lifetime - 1), true, kind);
      assert.equal(effectExpired(entry, 500 + lifetime), true, kind);
    }
  });

  test('live, expired and progress by age', () => {
    const cases: [EffectKind, number, number, boolean, boolean][] = [
      // kind, entry tick, frame tick, live, expired
      ['bubble_pop', 100, 100, true, false],
      ['bubble_pop', 100, 114, true, false],
      ['bubble_pop', 100, 115, false, true],
      ['lane_strike', 100, 99, false, false], // from a later tick than the frame
      ['crystal_shatter', 0, 119, true, false],
      ['crystal_shatter', 0, 120, false, true],
    ];
    // Live and expired are not opposites: at age -1 both are false, so an early entry stays in the
    // list without being drawn.
    for (const [kind, tick, frame, live, expired] of cases) {
      const entry = { kind, tick, x: 0, y: 0, x2: 0 };
      assert.equal(effectLive(entry, frame), live, `${kind}@${tick} live at ${frame}`);
      assert.equal(effectExpired(entry, frame), expired, `${kind}@${tick} expired at ${frame}`);
    }
    const ring = { kind: 'revive_rings' as const, tick: 30, x: 0, y: 0, x2: 0 };
    assert.equal(effectProgress(ring, 30), 0);
    assert.equal(effectProgress(ring, 60), 0.5);
    // Tick 89 is the last live one, at 59 / 60.
    assert.ok(effectProgress(ring, 89) < 1);
  });

  test('the newest entry of a kind: greatest tick, the earliest of equal ticks', () => {
    // The innermost call is the first push. Two clones tie at tick 40 and the strict comparison
    // keeps the earlier, with x 3; the bubble_pop at 41 is newer but of another kind, so it must
    // not count.
    const list = appendEffect(
      appendEffect(
        appendEffect(
          appendEffect(EMPTY_EFFECTS, 'boss_clone', 10, 1, 0, 2),
          'boss_clone',
          40,
          3,
          0,
          4,
        ),
        'boss_clone',
        40,
        5,
        0,
        6,
      ),
      'bubble_pop',
      41,
      0,
      0,
    );
    assert.deepEqual(newestEffect(list, 'boss_clone'), {
      kind: 'boss_clone',
      tick: 40,
      x: 3,
      y: 0,
      x2: 4,
    });
    assert.equal(newestEffect(list, 'crystal_shatter'), null);
  });
});
