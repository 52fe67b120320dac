/*
 * Tests `checkGoldens` on its own logic: how it compares results, what it returns and when it
 * throws. Expected values come from running one record in this same build at load time, so the
 * tests need no stored digests and keep working when game rules change. Each test then alters a
 * single part of that matching case and looks at the effect.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { checkGoldens, type GoldenCase } from './golden';
import { CORE_VERSION, type ReplayRecord } from './replay';
import { runReplay, type ReplayResult } from './replay-runner';

function replay(seed: string, fields: Partial<ReplayRecord> = {}): ReplayRecord {
  return {
    version: CORE_VERSION,
    mode: 0,
    levelId: 0,
    lives: 3,
    octopi: 'base',
    seed,
    ticks: 240,
    inputs: [1, 900, 9000, 60, 4700, 8800, 180, 2800, 9400],
    ...fields,
  };
}

const RECORD = replay('golden-check');
/**
 * Computed once while the module loads, so an error from the runner here stops the whole file
 * before any test is registered.
 */
const RESULT = runReplay(RECORD);

/** A case whose expectation is what this build gives, with some fields changed. */
function golden(name: string, changes: Partial<ReplayResult> = {}): GoldenCase {
  // `changes` goes over a copy of `RESULT`, which leaves the shared result intact for the other
  // cases.
  return { name, replay: RECORD, expected: { ...RESULT, ...changes } };
}

describe('checkGoldens', () => {
  test('an empty list gives an empty result', () => {
    assert.deepEqual(checkGoldens([]), []);
  });

  test('one check per case in list order; any differing field makes it fail', () => {
    const cases = [
      golden('same'),
      golden('hash', { hash: '0123456789abcdef' }),
      golden('score', { score: -1 }),
      golden('ticks', { ticks: 1 }),
      golden('over', { over: true }),
    ];
    // The fixtures are only useful if the real result differs from each change.
    assert.equal(RESULT.over, false);
    // Score -1 and ticks 1 are sure to be wrong only because the real score is at least 0 and the
    // real run is longer than one tick.
    assert.ok(RESULT.ticks > 1 && RESULT.score >= 0);

    const checks = checkGoldens(cases);
    assert.deepEqual(
      checks.map((c) => [c.name, c.ok]),
      [
        ['same', true],
        ['hash', false],
        ['score', false],
        ['ticks', false],
        ['over', false],
      ],
    );
  });

  test('a case that differs only in its digest returns both records as they are', () => {
    const only = golden('digest', { hash: 'ffffffffffffffff' });
    const [check] = checkGoldens([only]);
    assert.equal(check.ok, false);
    // Identity, not just equal content: the check hands back the case's own `expected` object.
    assert.equal(check.expected, only.expected);
    assert.deepEqual(check.actual, RESULT);
    assert.equal(check.actual.score, only.expected.score);
    assert.equal(check.actual.ticks, only.expected.ticks);
    assert.notEqual(check.actual.hash, only.expected.hash);
  });

  test('a case of another core version fails the whole call, wherever it stands', () => {
    // The replay is replaced as a whole, since the version sits inside the record and not on the
    // case.
    const old: GoldenCase = { ...golden('old'), replay: replay('golden-check', { version: 13 }) };
    assert.throws(() => checkGoldens([old]), {
      message: 'golden "old" was recorded with core version 13, expected 14',
    });
    // The first case is replayed before the second one throws, and its finished check is lost with
    // the call.
    assert.throws(() => checkGoldens([golden('fine'), old]), {
      message: `golden "old" was recorded with core version 13, expected ${CORE_VERSION}`,
    });
  });

  test("the runner's refusal of a case ends the call with the runner's error", () => {
    const lost: GoldenCase = { ...golden('lost'), replay: replay('golden-check', { levelId: 61 }) };
    // The runner's message arrives unchanged, without the case name that the version error
    // carries.
    assert.throws(() => checkGoldens([golden('fine'), lost]), {
      message: 'replay level out of range',
    });
  });
});
