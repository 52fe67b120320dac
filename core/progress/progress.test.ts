/*
 * Exercises the campaign rules on plain progress records: applying a level result, settling a
 * position, extending short copies, merging two copies and reviving. Small builders make a record
 * at a chosen position and a result with chosen fields; a rule is then run and its returned record
 * compared with literal numbers. Several tests also compare the argument with an earlier clone,
 * because the rules must return their changes without writing to the record they were given. A
 * long pseudo-random run chains results together and checks that what comes out is still valid
 * after being stored as JSON.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import {
  applyLevelResult,
  currentLevelId,
  extendProgress,
  isValidProgress,
  LEVEL_COUNT,
  livesForEntry,
  mergeProgress,
  newProgress,
  reviveReef,
  settleProgress,
  type LevelResult,
  type Progress,
} from './progress';

/**
 * Base time in milliseconds. Results default to one millisecond later, so a record whose time was
 * not updated can be told from one that was.
 */
const T0 = 1_700_000_000_000;

/**
 * Position and cleared levels are set independently and not checked against each other. Tests rely
 * on this to build records that lag behind their cleared levels, such as reef 1 level 1 with
 * levels 1 to 12 cleared.
 */
function at(reef: number, level: number, lives: number, clearedIds: number[] = []): Progress {
  const p = newProgress(T0);
  for (const id of clearedIds) p.cleared[id - 1] = true;
  return { ...p, reef, level, lives };
}

/**
 * Both ends are included: ids(1, 3) gives 1, 2, 3. With from above to the list is empty.
 */
function ids(from: number, to: number): number[] {
  const out: number[] = [];
  for (let id = from; id <= to; id++) out.push(id);
  return out;
}

/**
 * The overrides are spread last and so win over the defaults, which describe a cleared campaign
 * run with 3 lives left and a score of 100.
 */
function result(levelId: number, over: Partial<LevelResult> = {}): LevelResult {
  return {
    levelId,
    practice: false,
    cleared: true,
    livesLeft: 3,
    score: 100,
    now: T0 + 1,
    ...over,
  };
}

/**
 * Turns the flags back into level ids, the reverse of what the builder above does, so expectations
 * can be written as ids in ascending order.
 */
function clearedIds(p: Progress): number[] {
  return p.cleared.flatMap((c, i) => (c ? [i + 1] : []));
}

describe('newProgress', () => {
  test('starts at the first level with a full reef attempt', () => {
    const p = newProgress(T0);
    assert.equal(currentLevelId(p), 1);
    assert.equal(livesForEntry(p), 5);
    assert.equal(p.cleared.length, LEVEL_COUNT);
    assert.equal(p.best.length, LEVEL_COUNT);
    assert.ok(isValidProgress(p));
  });

  // Level 1 of a reef gives 5 lives even when 1 is stored; from level 2 on the stored number
  // counts. Reef 3 level 6 is campaign level (3 - 1) * 6 + 6 = 18.
  test('livesForEntry gives stored lives only past the first level', () => {
    assert.equal(livesForEntry(at(2, 1, 1)), 5);
    assert.equal(livesForEntry(at(2, 4, 1)), 1);
    assert.equal(currentLevelId(at(3, 6, 1)), 18);
  });
});

describe('applyLevelResult', () => {
  // The lives column is what the record stores and entryLives what the next run starts with. They
  // differ after a boss clear: 2 lives are stored, but the new position is level 1 of reef 4, so
  // the entry gives 5. Clearing level 60 has no next reef to move to, so the position stays at
  // reef 10 level 6.
  const cases: {
    name: string;
    from: Progress;
    result: LevelResult;
    outcome: string;
    reef: number;
    level: number;
    lives: number;
    entryLives: number;
    cleared: number[];
  }[] = [
    {
      name: 'boss level of reef 3 cleared with 2 lives',
      from: at(3, 6, 4, ids(1, 17)),
      result: result(18, { livesLeft: 2 }),
      outcome: 'cleared',
      reef: 4,
      level: 1,
      lives: 2,
      entryLives: 5,
      cleared: ids(1, 18),
    },
    {
      name: 'mid-reef clear moves one level on',
      from: at(1, 2, 5, [1]),
      result: result(2, { livesLeft: 4 }),
      outcome: 'cleared',
      reef: 1,
      level: 3,
      lives: 4,
      entryLives: 4,
      cleared: [1, 2],
    },
    {
      name: 'failure with lives left keeps the position',
      from: at(2, 4, 5, ids(1, 9)),
      result: result(10, { cleared: false, livesLeft: 3 }),
      outcome: 'failed',
      reef: 2,
      level: 4,
      lives: 3,
      entryLives: 3,
      cleared: ids(1, 9),
    },
    {
      name: 'failure with no lives left restarts the reef',
      from: at(2, 4, 1, ids(1, 9)),
      result: result(10, { cleared: false, livesLeft: 0 }),
      outcome: 'reef_lost',
      reef: 2,
      level: 1,
      lives: 5,
      entryLives: 5,
      cleared: ids(1, 9),
    },
    {
      name: 'last level cleared completes the campaign',
      from: at(10, 6, 2, ids(1, 59)),
      result: result(60, { livesLeft: 1 }),
      outcome: 'campaign_complete',
      reef: 10,
      level: 6,
      lives: 1,
      entryLives: 1,
      cleared: ids(1, 60),
    },
  ];

  for (const c of cases) {
    test(c.name, () => {
      // The clone is taken before the call, so a write into the nested cleared or best lists would
      // be caught as well as a changed top-level field.
      const before = structuredClone(c.from);
      const { next, outcome } = applyLevelResult(c.from, c.result);
      assert.equal(outcome, c.outcome);
      assert.deepEqual([next.reef, next.level, next.lives], [c.reef, c.level, c.lives]);
      assert.equal(livesForEntry(next), c.entryLives);
      assert.deepEqual(clearedIds(next), c.cleared);
      assert.equal(next.updatedAt, c.result.now);
      assert.deepEqual(c.from, before, 'argument unchanged');
    });
  }

  // Reef 2 level 4 is campaign level 10, stored at best[9]. The failed run scores 900 against a
  // best of 500 to show that a higher score alone is not enough; the level must also be cleared.
  test('a failed run records no score; a clear keeps the higher best', () => {
    const from = at(2, 4, 3, ids(1, 9));
    from.best[9] = 500;
    const failed = applyLevelResult(from, result(10, { cleared: false, score: 900 })).next;
    assert.equal(failed.best[9], 500);
    assert.equal(applyLevelResult(from, result(10, { score: 400 })).next.best[9], 500);
    assert.equal(applyLevelResult(from, result(10, { score: 900 })).next.best[9], 900);
  });

  // The rows hold level id, score and expected best, and each starts from the same record, so they
  // don't build on one another. Level 41 keeps 300 against 200 and takes 700. Level 10 is the
  // current level and its run is not cleared, yet its score counts, unlike in a failed campaign
  // run. The 0 lives left must not reach the record either.
  test('practice changes only that level best and the time, for any level', () => {
    const from = at(2, 4, 3, ids(1, 9));
    from.best[40] = 300;
    for (const [levelId, score, best] of [
      [41, 200, 300],
      [41, 700, 700],
      [60, 50, 50],
      [10, 10, 10],
    ]) {
      const { next, outcome } = applyLevelResult(
        from,
        result(levelId, { practice: true, score, cleared: levelId !== 10, livesLeft: 0 }),
      );
      assert.equal(outcome, 'practice');
      const expected = structuredClone(from);
      expected.best[levelId - 1] = best;
      expected.updatedAt = T0 + 1;
      assert.deepEqual(next, expected);
    }
  });

  // Losing level 60 with no lives sends the position to reef 10 level 1 with 5 lives, although
  // every level is already cleared. Settling then sees a whole cleared last reef and returns the
  // position to level 6, keeping the 5 lives, so the finished campaign is not left part-way
  // through its final reef.
  test('the finished campaign: replaying 60 and losing it settles back to level 6', () => {
    const done = applyLevelResult(at(10, 6, 2, ids(1, 59)), result(60, { livesLeft: 2 })).next;
    assert.equal(currentLevelId(done), 60);
    const again = applyLevelResult(done, result(60, { livesLeft: 4, now: T0 + 2 }));
    assert.equal(again.outcome, 'campaign_complete');
    const lost = applyLevelResult(done, result(60, { cleared: false, livesLeft: 0 }));
    assert.equal(lost.outcome, 'reef_lost');
    assert.deepEqual([lost.next.reef, lost.next.level, lost.next.lives], [10, 1, 5]);
    const settled = settleProgress(lost.next);
    assert.deepEqual([settled.reef, settled.level, settled.lives], [10, 6, 5]);
  });

  test('refuses results it cannot store', () => {
    const from = at(1, 4, 3, [1, 2, 3]);
    const before = structuredClone(from);
    // The record stands at level 4, so campaign results for 3 and 5 are refused, while the
    // practice rows skip that rule and fail on the id itself. A time of 1e300 counts as an integer
    // in JavaScript but lies beyond the safe range. The casts let values of the wrong type past
    // the compiler, as parsed data could bring them.
    const cases: [LevelResult, RegExp][] = [
      [result(5), /^level is not the current level$/],
      [result(3), /^level is not the current level$/],
      [result(0, { practice: true }), /level id 0 is not a campaign level/],
      [result(61, { practice: true }), /level id 61 is not a campaign level/],
      [result(2.5, { practice: true }), /level id 2.5 is not a campaign level/],
      [result(4, { score: -1 }), /score -1/],
      [result(4, { practice: true, score: 1.5 }), /score 1.5/],
      [result(4, { cleared: false, livesLeft: -1 }), /lives left -1/],
      [result(4, { now: 0 }), /time 0/],
      [result(4, { now: 1e300 }), /time 1e\+300/],
      [result(4, { score: NaN }), /score NaN/],
      [result(4, { practice: 'yes' as unknown as boolean }), /^practice is not true or false$/],
      [result(4, { cleared: 1 as unknown as boolean }), /^cleared is not true or false$/],
      [null as unknown as LevelResult, /^level result is not an object$/],
    ];
    for (const [r, message] of cases) {
      assert.throws(() => applyLevelResult(from, r), { message }, String(message));
    }
    // Checked once after all the refusals, so a rule that wrote to the record before throwing
    // would be noticed.
    assert.deepEqual(from, before);
  });

  test('every outcome survives a JSON round trip as a valid record', () => {
    // A xorshift generator with a fixed, non-zero seed, so a failing step number can be
    // reproduced. The bit operations leave a signed 32-bit number; the unsigned shift before the
    // remainder keeps the result within 0 to n - 1.
    let s = 0x2545f491;
    const rand = (n: number) => {
      s ^= s << 13;
      s ^= s >>> 17;
      s ^= s << 5;
      return (s >>> 0) % n;
    };
    const outcomes = new Set<string>();
    let p = newProgress(T0);
    let now = T0;
    for (let i = 0; i < 20000; i++) {
      // Now and then jump to an arbitrary valid position to reach every reef.
      if (rand(50) === 0) {
        // The cleared and best lists are kept while the position changes, so the walk also meets
        // positions that disagree with the cleared levels.
        p = { ...p, reef: 1 + rand(10), level: 1 + rand(6), lives: rand(6) };
      }
      // At least 1 is added at each step, so the time grows strictly and stays a whole number.
      now += 1 + rand(5000);
      const practice = rand(5) === 0;
      // A campaign result has to name the current level or it would be refused; practice may pick
      // any of the levels. Low scores are mixed in so that zero and small values occur beside
      // large ones.
      const r: LevelResult = {
        levelId: practice ? 1 + rand(LEVEL_COUNT) : currentLevelId(p),
        practice,
        cleared: rand(3) !== 0,
        livesLeft: rand(6),
        score: rand(3) === 0 ? rand(10) : rand(2_000_000),
        now,
      };
      const before = JSON.stringify(p);
      const { next, outcome } = applyLevelResult(p, r);
      outcomes.add(outcome);
      assert.equal(JSON.stringify(p), before);
      // Storing as JSON turns NaN and array holes into null and drops undefined fields. Validating
      // the parsed copy therefore catches damage that the in-memory record might hide.
      const stored = JSON.parse(JSON.stringify(next));
      assert.ok(isValidProgress(stored), `step ${i}: ${JSON.stringify(next)}`);
      assert.ok(isValidProgress(JSON.parse(JSON.stringify(settleProgress(stored)))));
      p = next;
    }
    // The five are cleared, failed, reef_lost, campaign_complete and practice. Without this check
    // the walk could pass while never reaching one of them.
    assert.equal(outcomes.size, 5);
  });
});

describe('a legacy 30-level copy', () => {
  // Stands at reef 5 level 6, which is level 30, the last one its 30-entry lists can hold. Levels
  // 1 to 29 are cleared and each best is 40, so padded entries can be told from old ones.
  const legacy = () => {
    const p = at(5, 6, 2, ids(1, 29));
    return { ...p, cleared: p.cleared.slice(0, 30), best: p.best.slice(0, 30).fill(40) };
  };

  // Level 45 writes to index 44 of a list that ended at 29. Unless the list is padded first, the
  // entries between would be holes and come back from JSON as null. The three indexes checked are
  // the last old entry, the new score and the last padded zero.
  test('takes a practice result past level 30 without holes', () => {
    const { next } = applyLevelResult(legacy(), result(45, { practice: true, score: 700 }));
    assert.equal(next.best.length, LEVEL_COUNT);
    assert.deepEqual([next.best[29], next.best[44], next.best[59]], [40, 700, 0]);
    assert.ok(isValidProgress(JSON.parse(JSON.stringify(next))));
  });

  // Level 30 is the end of the short lists but not of the campaign, so clearing it must lead on to
  // reef 6 level 1 and not count as completing the campaign.
  test('takes a campaign result on its current level and comes back extended', () => {
    const { next, outcome } = applyLevelResult(legacy(), result(30, { livesLeft: 1 }));
    assert.equal(outcome, 'cleared');
    assert.deepEqual([next.reef, next.level, next.cleared.length], [6, 1, LEVEL_COUNT]);
    assert.deepEqual(clearedIds(next), ids(1, 30));
  });
});

describe('corrupted copies', () => {
  const good = at(2, 3, 4, ids(1, 8));
  // One fault per copy, with the rest taken from a valid record. In the 45-entry copy both lists
  // have the same length, so it is the length itself that is refused and not a mismatch between
  // the two.
  const corrupted: [string, unknown][] = [
    ['null', null],
    ['lives NaN', { ...good, lives: NaN }],
    ['lives "3"', { ...good, lives: '3' }],
    ['reef 11', { ...good, reef: 11 }],
    ['cleared entry "yes"', { ...good, cleared: ['yes', ...good.cleared.slice(1)] }],
    ['best entry 1e300', { ...good, best: [1e300, ...good.best.slice(1)] }],
    ['best entry NaN', { ...good, best: [NaN, ...good.best.slice(1)] }],
    ['updatedAt 1e300', { ...good, updatedAt: 1e300 }],
    ['updatedAt 2^53', { ...good, updatedAt: 2 ** 53 }],
    ['45 entries', { ...good, cleared: good.cleared.slice(0, 45), best: good.best.slice(0, 45) }],
    ['no best', { ...good, best: undefined }],
  ];

  test('fail validation and are refused by every rule that returns a record', () => {
    // The campaign rule takes its level id from the valid record, as a corrupted position could
    // not give a usable one. Merging is tried with the bad copy on either side, and its message
    // says "progress copy", which is why that word is optional in the pattern.
    const rules: [string, (p: Progress) => unknown][] = [
      ['apply', (p) => applyLevelResult(p, result(9, { practice: true }))],
      ['apply campaign', (p) => applyLevelResult(p, result(currentLevelId(good)))],
      ['merge first', (p) => mergeProgress(p, good)],
      ['merge second', (p) => mergeProgress(good, p)],
      ['settle', (p) => settleProgress(p)],
      ['revive', (p) => reviveReef(p, T0 + 1)],
    ];
    for (const [name, copy] of corrupted) {
      assert.equal(isValidProgress(copy), false, name);
      const before = structuredClone(copy);
      for (const [rule, apply] of rules) {
        assert.throws(
          () => apply(copy as Progress),
          /progress( copy)? is invalid: /,
          `${rule}, ${name}`,
        );
      }
      assert.deepEqual(copy, before, `${name} unchanged`);
    }
  });

  // The 45-entry copy becomes valid because its entries are sound and just too few. A missing
  // list, a wrong entry or a bad number has no obvious repair and must throw.
  test('extend mends only the length of the level lists and refuses the rest', () => {
    for (const [name, copy] of corrupted) {
      if (name === '45 entries') {
        assert.ok(isValidProgress(extendProgress(copy as Progress)), name);
      } else {
        assert.throws(
          () => extendProgress(copy as Progress),
          { message: /^progress is invalid: / },
          name,
        );
      }
    }
  });

  // String messages are compared in full here. Merging says which of its two arguments is at
  // fault, and list entries are named by index from 0, so the first level is entry 0. The revive
  // case passes a valid record, leaving the time as the thing refused.
  test('name the copy and what is wrong with it', () => {
    const cases: [() => unknown, string][] = [
      [
        () => mergeProgress({ ...good, lives: NaN }, good),
        'first progress copy is invalid: lives is not a whole number of at least 0',
      ],
      [
        () => mergeProgress(good, { ...good, reef: 11 }),
        'second progress copy is invalid: reef is not a whole number from 1 to 10',
      ],
      [
        () => settleProgress({ ...good, updatedAt: 1e300 }),
        'progress is invalid: updatedAt is not a whole number above 0',
      ],
      [
        () =>
          applyLevelResult(
            { ...good, cleared: ['yes', ...good.cleared.slice(1)] } as unknown as Progress,
            result(9),
          ),
        'progress is invalid: cleared entry 0 is not true or false',
      ],
      [() => reviveReef(good, NaN), 'time NaN is not a whole number of milliseconds above 0'],
    ];
    for (const [call, message] of cases) assert.throws(call, { message });
  });
});

describe('settleProgress', () => {
  test('moves only past whole cleared reefs', () => {
    // Lives are refilled to 5 when the reef changes: reef 9 with levels 1 to 54 cleared becomes
    // reef 10 level 1. Reef 10 level 2 moves to level 6 within the same reef and keeps its 1 life.
    // The last two cases stay put: one lacks level 12 of reef 2, the other has reef 3 cleared but
    // not reef 2, where it stands.
    const cases: [Progress, [number, number, number]][] = [
      [at(1, 1, 5, ids(1, 12)), [3, 1, 5]],
      [at(10, 2, 1, ids(1, 60)), [10, 6, 1]],
      [at(9, 3, 2, ids(1, 54)), [10, 1, 5]],
      [at(4, 3, 2, ids(1, 60)), [10, 6, 5]],
      [at(2, 3, 2, [7, 8, 9, 10, 11]), [2, 3, 2]],
      [at(2, 1, 4, [13, 14, 15, 16, 17, 18]), [2, 1, 4]],
    ];
    for (const [from, expected] of cases) {
      const p = settleProgress(from);
      assert.deepEqual([p.reef, p.level, p.lives], expected, JSON.stringify(expected));
    }
  });

  test('a settled record comes back as it is', () => {
    const p = at(10, 6, 3, ids(1, 60));
    // Strict equality compares identity, so a record that needs no settling must come back as the
    // same object and not as an equal copy.
    assert.equal(settleProgress(p), p);
  });

  test('extends a legacy copy', () => {
    const legacy = {
      ...at(5, 6, 2),
      cleared: new Array(30).fill(true),
      best: new Array(30).fill(7),
    };
    const p = settleProgress(legacy);
    assert.deepEqual([p.reef, p.level, p.lives, p.cleared.length], [6, 1, 5, 60]);
  });
});

describe('extendProgress', () => {
  test('pads a 30-entry copy and cuts a longer one', () => {
    const legacy = {
      ...newProgress(T0),
      cleared: new Array(30).fill(true),
      best: new Array(30).fill(9),
    };
    assert.ok(isValidProgress(legacy));
    const p = extendProgress(legacy);
    assert.deepEqual(p.cleared, [...new Array(30).fill(true), ...new Array(30).fill(false)]);
    assert.deepEqual(p.best, [...new Array(30).fill(9), ...new Array(30).fill(0)]);
    assert.equal(legacy.cleared.length, 30);
    // The lists differ in length, 70 and 60, so each has to be brought to 60 by itself.
    const long = {
      ...newProgress(T0),
      cleared: new Array(70).fill(true),
      best: new Array(60).fill(1),
    };
    const cut = extendProgress(long);
    assert.deepEqual([cut.cleared.length, cut.best.length], [60, 60]);
  });

  test('returns a 60-entry record unchanged', () => {
    const p = newProgress(T0);
    assert.equal(extendProgress(p), p);
  });
});

describe('mergeProgress', () => {
  // This copy has seven cleared levels but the older time. The next has six, among them level 20,
  // and is 10 ms newer, so progress and recency point to different copies.
  const seven = { ...at(2, 2, 4, ids(1, 7)), updatedAt: T0 };
  seven.best[0] = 900;
  const five = { ...at(1, 6, 2, [1, 2, 3, 4, 5, 20]), updatedAt: T0 + 10 };
  five.best[0] = 100;
  five.best[19] = 50;
  const six = { ...at(1, 6, 2, [1, 2, 3, 4, 20]), updatedAt: T0 + 10 };

  // Position and lives come from one copy as a set, while the rest is combined: cleared levels are
  // united, the higher best is kept per level and the later time is taken. Trying both orders
  // shows that the argument order has no say here. The key list is compared in order and would
  // also reveal an extra field.
  test('takes the position of the copy with more cleared levels, either way round', () => {
    for (const [a, b] of [
      [seven, five],
      [five, seven],
    ]) {
      const m = mergeProgress(a, b);
      assert.deepEqual([m.reef, m.level, m.lives], [2, 2, 4]);
      assert.deepEqual(clearedIds(m), [...ids(1, 7), 20]);
      assert.equal(m.best[0], 900);
      assert.equal(m.best[19], 50);
      assert.equal(m.updatedAt, T0 + 10);
      assert.deepEqual(Object.keys(m), [
        'v',
        'reef',
        'level',
        'lives',
        'cleared',
        'best',
        'updatedAt',
      ]);
    }
  });

  // Both copies share the same cleared list, so the counts tie and time decides. When the times
  // tie too, swapping the arguments swaps the result. Levels 5 and 6 are not cleared, so settling
  // does not move the position and blur the comparison.
  test('on equal counts the newer copy wins, and a tie in time goes to the second', () => {
    const older = { ...six, reef: 1, level: 3, lives: 1, updatedAt: T0 };
    assert.equal(mergeProgress(older, six).level, 6);
    assert.equal(mergeProgress(six, older).level, 6);
    const same = { ...six, level: 3, lives: 1 };
    assert.equal(mergeProgress(six, same).level, 3);
    assert.equal(mergeProgress(same, six).level, 6);
  });

  // Neither copy has finished reef 1: one holds levels 1 to 3, the other 4 to 6. Their union
  // completes it, so the merged record must move on to reef 2 level 1 with 5 lives, a position
  // found in neither input.
  test('settles the union and extends legacy copies', () => {
    const legacy = {
      ...at(1, 1, 5),
      cleared: [true, true, true, false, false, false, ...new Array(24).fill(false)],
      best: new Array(30).fill(0),
    };
    const other = at(1, 4, 3, [4, 5, 6]);
    const m = mergeProgress(legacy, other);
    assert.deepEqual([m.reef, m.level, m.lives, m.cleared.length], [2, 1, 5, 60]);
    assert.ok(isValidProgress(m));
  });
});

describe('isValidProgress', () => {
  const good = newProgress(T0);
  test('accepts 60- and 30-entry copies', () => {
    assert.ok(isValidProgress(good));
    assert.ok(
      isValidProgress({
        ...good,
        cleared: good.cleared.slice(0, 30),
        best: good.best.slice(0, 30),
      }),
    );
    assert.ok(isValidProgress({ ...good, reef: 10, level: 6, lives: 0 }));
  });

  test('rejects every broken field', () => {
    // Deleting an entry leaves a hole while the length stays 60. Array methods such as every skip
    // holes, so a check built on them would accept this list.
    const sparse = good.cleared.slice();
    delete sparse[5];
    // The value 2^53 is the first whole number past the safe integer range, so it tests that bound
    // exactly, while 1e300 lies far beyond it. The 59-entry best list stands beside 60 cleared
    // flags, a mismatch of one.
    const cases: [string, unknown][] = [
      ['null', null],
      ['undefined', undefined],
      ['text', 'progress'],
      ['number', 1],
      ['array', []],
      ['v 2', { ...good, v: 2 }],
      ['v "1"', { ...good, v: '1' }],
      ['reef 0', { ...good, reef: 0 }],
      ['reef 11', { ...good, reef: 11 }],
      ['level 0', { ...good, level: 0 }],
      ['level 7', { ...good, level: 7 }],
      ['level 2.5', { ...good, level: 2.5 }],
      ['lives -1', { ...good, lives: -1 }],
      ['lives NaN', { ...good, lives: NaN }],
      ['lives "3"', { ...good, lives: '3' }],
      ['cleared 45', { ...good, cleared: good.cleared.slice(0, 45), best: good.best.slice(0, 45) }],
      ['cleared missing', { ...good, cleared: undefined }],
      ['best shorter', { ...good, best: good.best.slice(0, 59) }],
      ['best not array', { ...good, best: {} }],
      ['cleared entry 1', { ...good, cleared: [1, ...good.cleared.slice(1)] }],
      ['cleared hole', { ...good, cleared: sparse }],
      ['best -1', { ...good, best: [-1, ...good.best.slice(1)] }],
      ['best 0.5', { ...good, best: [0.5, ...good.best.slice(1)] }],
      ['best null', { ...good, best: [null, ...good.best.slice(1)] }],
      ['updatedAt 0', { ...good, updatedAt: 0 }],
      ['updatedAt missing', { ...good, updatedAt: undefined }],
      ['updatedAt Infinity', { ...good, updatedAt: Infinity }],
      ['updatedAt 1e300', { ...good, updatedAt: 1e300 }],
      ['best 1e300', { ...good, best: [1e300, ...good.best.slice(1)] }],
      ['lives 2^53', { ...good, lives: 2 ** 53 }],
    ];
    for (const [name, value] of cases) assert.equal(isValidProgress(value), false, name);
  });
});

// The expected record is the original with two fields replaced, so a changed position, cleared
// flag or best score would fail. The last check confirms that the original still has 0 lives.
test('reviveReef sets the revive lives and the time only', () => {
  const from = at(3, 4, 0, ids(1, 15));
  const p = reviveReef(from, T0 + 5);
  assert.deepEqual(p, { ...from, lives: 3, updatedAt: T0 + 5 });
  assert.equal(from.lives, 0);
});
