/*
 * Checks the replay runner from three sides: the same record must give the same result, a
 * malformed record must be refused with an exact message, and `replayGame` must expose the
 * stepping behind `runReplay`. Records come from one builder and are varied a field at a time, or
 * passed in byte form through `decodeReplay`. Results are compared by score, tick, over flag and
 * state digest, so a difference in the digested state counts even when the score agrees.
 */
import { execFileSync } from 'node:child_process';
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createGame, step } from '../game/game';
import { levelById } from '../content/levels';
import { CORE_VERSION, decodeReplay, type ReplayRecord } from './replay';
import { replayGame, runFromReplay, runReplay } from './replay-runner';
import { hashState } from './state-digest';
import { INITIAL_INPUT, type Input } from '../game/state';

/**
 * The defaults form a practice run without a level; overrides are spread last and win. Inputs are
 * flat triples of tick, x and y in rising tick order, and a test that shortens `ticks` must also
 * trim them, because an input past the last tick is refused.
 */
function record(fields: Partial<ReplayRecord> = {}): ReplayRecord {
  return {
    version: CORE_VERSION,
    mode: 0,
    levelId: 0,
    lives: 3,
    octopi: 'base',
    seed: 'replay-seed',
    ticks: 600,
    inputs: [1, 2000, 9000, 5, 2100, 8900, 300, 4000, 7000],
    ...fields,
  };
}

/** The runner's rule done by hand: an input stored for tick T is in force from step T on. */
function replayByHand(r: ReplayRecord): {
  score: number;
  ticks: number;
  over: boolean;
  hash: string;
} {
  const game = createGame(r.seed, runFromReplay(r));
  let target: Input = INITIAL_INPUT;
  for (let t = 1; t <= r.ticks; t += 1) {
    // Looks through every triple on every tick. That is slow but has no position to keep, which
    // makes it an independent check of the runner. Between stored ticks the previous target stays
    // in force: at tick 4 it is still the point stored for tick 1.
    for (let i = 0; i < r.inputs.length; i += 3) {
      if (r.inputs[i] === t) target = { x: r.inputs[i + 1], y: r.inputs[i + 2] };
    }
    step(game, target);
  }
  return { score: game.score, ticks: game.tick, over: game.over, hash: hashState(game) };
}

describe('runReplay', () => {
  test('the same record gives the same result, equal to stepping by hand', () => {
    for (const r of [
      record(),
      record({ mode: 2, levelId: 7, seed: 'campaign-1:level:7', ticks: 450 }),
    ]) {
      const first = runReplay(r);
      assert.deepEqual(runReplay(r), first);
      assert.deepEqual(first, replayByHand(r));
      // Both records must run to their last tick. The hand loop does not look for the end of a
      // game, so a shorter run would make the comparison depend on what `step` does after the end.
      assert.equal(first.ticks, r.ticks);
      assert.match(first.hash, /^[0-9a-f]{16}$/);
    }
  });

  test('a fresh process reaches the same result', () => {
    const r = record({ ticks: 3000 });
    // The record is embedded as JSON, which is also valid as a JavaScript literal, and only its
    // text crosses into the child. Anything the game kept in module state in this process is
    // therefore absent there. The path in `require` is relative to the working directory.
    const script = [
      "const { runReplay } = require('./core/replay/replay-runner');",
      `console.log(JSON.stringify(runReplay(${JSON.stringify(r)})));`,
    ].join('\n');
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      encoding: 'utf8',
    });
    assert.deepEqual(JSON.parse(out), runReplay(r));
  });

  test('a run that ends early reports its own last tick and over', () => {
    // With no inputs the target stays at `INITIAL_INPUT`, and the run is lost long before the
    // 54000 ticks allowed.
    const long = runReplay(record({ ticks: 54000, inputs: [] }));
    assert.equal(long.over, true);
    assert.ok(long.ticks < 54000);
    const exact = runReplay(record({ ticks: long.ticks, inputs: [] }));
    assert.deepEqual(exact, long);
  });

  test('runs a decoded record', () => {
    const bytes = Uint8Array.from(
      '0E 01 00 03 00 C8 01 03 61 62 63 02 05 17 00 7D 90 03 AB 02'
        .split(' ')
        .map((b) => parseInt(b, 16)),
    );
    // The second argument does the header check: if any decoded field differed from these values,
    // the runner would throw before a result existed.
    const result = runReplay(decodeReplay(bytes), {
      seed: 'abc',
      mode: 1,
      levelId: 0,
      lives: 3,
      octopi: 'base',
    });
    assert.equal(result.ticks, 200);
    assert.equal(result.over, false);
  });

  test('refuses a record by version first, then by expectation in order, then by limits', () => {
    // Each expectation case but the last also breaks the next rule in line, so the message shows
    // which check ran first. The limit cases pass `{}` so that no expectation can fire before
    // them; the oversized list keeps 600 ticks, which leaves the tick limit satisfied.
    const cases: [ReplayRecord, Parameters<typeof runReplay>[1], string][] = [
      [record({ version: 13 }), { seed: 'other' }, 'replay core version 13 does not match 14'],
      [record(), { seed: 'other', mode: 1 }, 'replay seed mismatch'],
      [record(), { mode: 1, levelId: 3 }, 'replay mode mismatch'],
      [record(), { levelId: 3, lives: 1 }, 'replay level mismatch'],
      [record(), { lives: 4, octopi: 'hex' }, 'replay lives 3 does not match 4'],
      [record(), { octopi: 'hex' }, 'replay octopi base does not match hex'],
      [record({ ticks: 60000 }), {}, 'replay ticks exceed maximum'],
      [
        record({ inputs: Array.from({ length: 54001 * 3 }, (_, i) => i) }),
        {},
        'replay input count exceeds maximum',
      ],
      [record({ levelId: 61 }), {}, 'replay level out of range'],
    ];
    for (const [r, expected, message] of cases) {
      assert.throws(() => runReplay(r, expected), { message });
    }
    const allGiven = { seed: 'replay-seed', mode: 0, levelId: 0, lives: 3, octopi: 'base' };
    // Only the triple for tick 1 is kept, since the defaults at ticks 5 and 300 do not all fit in
    // a run of 10 ticks.
    const short = record({ ticks: 10, inputs: [1, 2000, 9000] });
    assert.deepEqual(runReplay(short, allGiven), runReplay(short));
  });

  test('refuses hostile records with a clear message before stepping anything', () => {
    // Each case below spoils one field of this record. It still holds the default input at tick
    // 300, beyond its 10 ticks, so the header cases get their messages only if the header is
    // checked before the input ticks.
    const good = record({ ticks: 10 });
    // The wording separates wrong kinds from wrong values: lives "3" and 2.5 are not whole
    // numbers, while 256 is one but out of range. Version "14" must fail as a string, before any
    // comparison with the core version. `__proto__` and `constructor` exist on every plain object,
    // so a bare property lookup would find them. Input ticks must lie from 1 to 10 here, hence 0
    // and 11 are refused, and 2 ** 31 is one more than a signed 32-bit integer can hold.
    const cases: [string, unknown, string][] = [
      ['null', null, 'replay record must be an object'],
      ['undefined', undefined, 'replay record must be an object'],
      ['a number', 14, 'replay record must be an object'],
      ['no inputs', { ...good, inputs: undefined }, 'replay inputs must be tick, x, y triples'],
      [
        'no lives',
        { ...good, lives: undefined },
        'replay lives must be a whole number of at least 0',
      ],
      ['lives "3"', { ...good, lives: '3' }, 'replay lives must be a whole number of at least 0'],
      ['lives 2.5', { ...good, lives: 2.5 }, 'replay lives must be a whole number of at least 0'],
      ['lives 256', { ...good, lives: 256 }, 'replay lives out of range'],
      [
        'version "14"',
        { ...good, version: '14' },
        'replay version must be a whole number of at least 0',
      ],
      ['mode NaN', { ...good, mode: NaN }, 'replay mode must be a whole number of at least 0'],
      ['mode 3', { ...good, mode: 3 }, 'replay mode invalid'],
      [
        'level Infinity',
        { ...good, levelId: Infinity },
        'replay level must be a whole number of at least 0',
      ],
      ['ticks -1', { ...good, ticks: -1 }, 'replay ticks must be a whole number of at least 0'],
      ['ticks NaN', { ...good, ticks: NaN }, 'replay ticks must be a whole number of at least 0'],
      ['octopi "__proto__"', { ...good, octopi: '__proto__' }, 'replay octopi variant invalid'],
      ['octopi "constructor"', { ...good, octopi: 'constructor' }, 'replay octopi variant invalid'],
      ['octopi 3', { ...good, octopi: 3 }, 'replay octopi variant invalid'],
      ['seed of 65', { ...good, seed: 's'.repeat(65) }, 'replay seed too long'],
      ['seed not ASCII', { ...good, seed: 'r\u00e9cif' }, 'replay seed must be ASCII'],
      [
        'a partial triple',
        { ...good, inputs: [1, 2000] },
        'replay inputs must be tick, x, y triples',
      ],
      ['ticks out of order', { ...good, inputs: [5, 1, 1, 3, 1, 1] }, 'replay tick out of order'],
      ['an input at tick 0', { ...good, inputs: [0, 1, 1] }, 'replay tick out of order'],
      ['an input past the end', { ...good, inputs: [11, 1, 1] }, 'replay tick out of order'],
      ['tick NaN', { ...good, inputs: [NaN, 1, 1] }, 'replay input tick must be a whole number'],
      ['x 1.5', { ...good, inputs: [1, 1.5, 1] }, 'replay input coordinates must be whole numbers'],
      [
        'y "9000"',
        { ...good, inputs: [1, 1, '9000'] },
        'replay input coordinates must be whole numbers',
      ],
      ['y past 32 bits', { ...good, inputs: [1, 1, 2 ** 31] }, 'replay coordinate out of range'],
    ];
    for (const [name, hostile, message] of cases) {
      assert.throws(() => runReplay(hostile as ReplayRecord), { message }, name);
      // Both entry points must refuse alike, so a caller of `replayGame` gets the same checks as
      // one of `runReplay`. `name` labels the case if the assertion fails.
      assert.throws(() => replayGame(hostile as ReplayRecord), { message }, name);
    }
    // Longer-than-needed varints are the byte form's own; the runner takes what they decode to.
    const padded = Uint8Array.from([
      0x8e,
      0x00,
      0x80,
      0x00,
      0x80,
      0x00,
      0x83,
      0x00,
      0x80,
      0x00,
      0x8a,
      0x00,
      0x0b,
      ...Array.from('replay-seed', (c) => c.charCodeAt(0)),
      0x80,
      0x00,
    ]);
    // The inputs are emptied on the right-hand side because the default list would be refused with
    // only 10 ticks.
    assert.deepEqual(runReplay(decodeReplay(padded)), runReplay({ ...good, inputs: [] }));
  });
});

describe('replayGame', () => {
  test('steps each tick once, in order, and stops where the run ends', () => {
    const ended = runReplay(record({ ticks: 54000, inputs: [] }));
    const seen: number[] = [];
    // The callback runs after a step, as the first tick it sees is 1. The number of calls equals
    // the final tick, so no call is made for ticks after the run ended.
    const game = replayGame(record({ ticks: 54000, inputs: [] }), (g) => seen.push(g.tick));
    assert.equal(seen.length, ended.ticks);
    assert.ok(seen.every((tick, i) => tick === i + 1));
    assert.deepEqual([game.tick, game.over, hashState(game)], [ended.ticks, true, ended.hash]);
  });
});

describe('runFromReplay', () => {
  test('builds the run the record describes, checking only the level', () => {
    // Version 99 and a billion ticks pass, because this function only translates fields; a caller
    // that needs those limits must go through `runReplay`.
    assert.deepEqual(runFromReplay(record({ version: 99, ticks: 10 ** 9 })), {
      mode: 'practice',
      lives: 3,
      features: { boosts: true },
      octopi: 'base',
    });
    const campaign = runFromReplay(record({ mode: 2, levelId: 12, lives: 5, octopi: 'anchor' }));
    assert.equal(campaign.mode, 'campaign');
    assert.equal(campaign.level, levelById(12));
    assert.equal(runFromReplay(record({ mode: 1 })).mode, 'daily');
    // The key itself must be absent, since a `level` set to undefined would still satisfy `in`.
    assert.ok(!('level' in runFromReplay(record())));
    // Called directly, an unknown level fails at the table lookup, whereas `runReplay` reports
    // level 61 as out of range.
    assert.throws(() => runFromReplay(record({ levelId: 99 })), {
      message: 'replay level 99 unknown',
    });
  });
});
