/*
 * Checks that re-simulating a replay record is repeatable and that records are refused in a fixed
 * order. Each test builds a record from shared defaults, runs it through `runReplay` and compares
 * the outcome with a second run, a hand-written stepping loop or a separate process. Error texts
 * are matched in full, and the literal 14 in one of them ties the file to the current core
 * version.
 */
import { execFileSync } from 'node:child_process';
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createGame, step } from './game';
import { levelById } from './levels';
import { CORE_VERSION, decodeReplay, type ReplayRecord } from './replay';
import { runFromReplay, runReplay } from './replay-runner';
import { hashState } from './state-digest';
import { INITIAL_INPUT, type Input } from './state';

/**
 * `fields` is spread last, so a test's values replace the defaults. The default inputs are tick,
 * x, y triples: (2000, 9000) steers steps 1 to 4, (2100, 8900) steps 5 to 299, and (4000, 7000)
 * steps 300 to 600.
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
    // Scans all triples on each tick, where the runner advances a cursor, so a cursor mistake
    // there would show up as a difference. `target` lives outside both loops, so a point stays in
    // force until a later one replaces it.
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
      // The hand loop has no stop for a finished game, so these records are ones that last their
      // full tick count.
      assert.equal(first.ticks, r.ticks);
      assert.match(first.hash, /^[0-9a-f]{16}$/);
    }
  });

  test('a fresh process reaches the same result', () => {
    const r = record({ ticks: 3000 });
    const script = [
      "const { runReplay } = require('./core/replay-runner');",
      `console.log(JSON.stringify(runReplay(${JSON.stringify(r)})));`,
    ].join('\n');
    // With `-e`, the relative `require` resolves against the working directory, so the tests must
    // be started from the folder that holds `core`. The child must print nothing but the JSON
    // line, or the parse below fails.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      encoding: 'utf8',
    });
    assert.deepEqual(JSON.parse(out), runReplay(r));
  });

  test('a run that ends early reports its own last tick and over', () => {
    const long = runReplay(record({ ticks: 54000, inputs: [] }));
    assert.equal(long.over, true);
    assert.ok(long.ticks < 54000);
    // Asking for just the ticks that were played must give the same result, `over` included: the
    // last counted tick is the one that ended the run.
    const exact = runReplay(record({ ticks: long.ticks, inputs: [] }));
    assert.deepEqual(exact, long);
  });

  test('runs a decoded record', () => {
    const bytes = Uint8Array.from(
      '0E 01 00 03 00 C8 01 03 61 62 63 02 05 17 00 7D 90 03 AB 02'
        .split(' ')
        .map((b) => parseInt(b, 16)),
    );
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
    // Neighbouring faults are paired to prove the order: version 13 with a wrong seed must report
    // the version, and a wrong seed with a wrong mode must report the seed. The level check comes
    // last because it happens while the run is being built.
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
      [record({ levelId: 61 }), {}, 'replay level 61 unknown'],
    ];
    for (const [r, expected, message] of cases) {
      assert.throws(() => runReplay(r, expected), { message });
    }
    const allGiven = { seed: 'replay-seed', mode: 0, levelId: 0, lives: 3, octopi: 'base' };
    // Matching expectations must not alter the result. The default input at tick 300 is simply not
    // reached in 10 ticks.
    assert.deepEqual(runReplay(record({ ticks: 10 }), allGiven), runReplay(record({ ticks: 10 })));
  });
});

describe('runFromReplay', () => {
  test('builds the run the record describes, checking only the level', () => {
    assert.deepEqual(runFromReplay(record({ version: 99, ticks: 10 ** 9 })), {
      mode: 'practice',
      lives: 3,
      features: { boosts: true },
      octopi: 'base',
    });
    const campaign = runFromReplay(record({ mode: 2, levelId: 12, lives: 5, octopi: 'anchor' }));
    assert.equal(campaign.mode, 'campaign');
    // Strict equality on objects compares identity, so the run must carry the level table's own
    // row and not a copy.
    assert.equal(campaign.level, levelById(12));
    assert.equal(runFromReplay(record({ mode: 1 })).mode, 'daily');
    assert.ok(!('level' in runFromReplay(record())));
    assert.throws(() => runFromReplay(record({ levelId: 99 })), {
      message: 'replay level 99 unknown',
    });
  });
});
