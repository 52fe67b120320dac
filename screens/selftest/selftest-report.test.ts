import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import type { GoldenCheck } from '../../core';
import { caseLine, engineName, logLines } from './selftest-report';

const RESULT = { score: 57, ticks: 561, over: true, hash: '59df7f2301cf5b63' };
const pass: GoldenCheck = { name: 'idle', ok: true, expected: RESULT, actual: RESULT };
/**
 * The keys of actual are deliberately out of order, so the log test fails if a record is printed
 * as it stands.
 */
const fail: GoldenCheck = {
  name: 'sweep',
  ok: false,
  expected: { score: 7694, ticks: 2907, over: true, hash: '00000000000000aa' },
  actual: { hash: '00000000000000bb', over: false, ticks: 2906, score: 7690 },
};

describe('self-test report', () => {
  test('a case line shows score, ticks and hash of what this device computed', () => {
    assert.deepEqual(caseLine(pass), {
      name: 'idle',
      ok: true,
      text: 'PASS idle: score 57, ticks 561, hash 59df7f2301cf5b63',
    });
    // The line shows the computed score 7690, not the recorded 7694.
    assert.equal(caseLine(fail).text, 'FAIL sweep: score 7690, ticks 2906, hash 00000000000000bb');
  });

  test('the log: the verdict and counts, then both records of each failure in fixed key order', () => {
    assert.deepEqual(logLines([pass, pass], 'v8', 12), ['[selftest] engine=v8 PASS 2/2 in 12 ms']);
    // Two of three pass, so the summary says 2/3 and one detail line follows; passing cases add
    // none.
    assert.deepEqual(logLines([pass, fail, pass], 'hermes', 40), [
      '[selftest] engine=hermes FAIL 2/3 in 40 ms',
      '[selftest] sweep expected={"score":7694,"ticks":2907,"over":true,"hash":"00000000000000aa"} ' +
        'actual={"score":7690,"ticks":2906,"over":false,"hash":"00000000000000bb"}',
    ]);
  });

  test('the engine by what the runtime shows of itself', () => {
    // The Chrome agents also contain "Safari/", so they show that Chrome has to be tested before
    // Safari. An empty scope gives "other" instead of throwing.
    const cases: [Parameters<typeof engineName>[0], string][] = [
      [{ HermesInternal: {} }, 'hermes'],
      [{ process: { versions: { v8: '11.3' } } }, 'v8'],
      [{ navigator: { userAgent: 'Mozilla/5.0 (X11; Linux) Chrome/131.0 Safari/537.36' } }, 'v8'],
      [
        { navigator: { userAgent: 'Mozilla/5.0 (X11; Linux) HeadlessChrome/131.0 Safari/537.36' } },
        'v8',
      ],
      [
        { navigator: { userAgent: 'Mozilla/5.0 (X11; Linux; rv:133.0) Gecko Firefox/133.0' } },
        'spidermonkey',
      ],
      [{ navigator: { userAgent: 'Mozilla/5.0 (Macintosh) Version/18.1 Safari/605.1.15' } }, 'jsc'],
      [{}, 'other'],
    ];
    for (const [scope, name] of cases) assert.equal(engineName(scope), name);
  });
});
