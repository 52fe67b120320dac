// The last-run probe compiled as a web export compiles it: with the test-hooks flag the probe
// is there, without it nothing of it is left, so a player's build cannot carry it.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { compileForWeb } from './testing/production-compile';

const SOURCE = join(__dirname, 'run-probe.web.ts');

test('the page probes are in a build with test hooks and in no other', async () => {
  for (const [flag, kept] of [
    ['1', true],
    [undefined, false],
    ['0', false],
  ] as const) {
    const code = await compileForWeb(SOURCE, flag);
    assert.match(code, /publishRun/, 'the module still exports its probe slot');
    assert.equal(code.includes('__lastRun'), kept, `EXPO_PUBLIC_TEST_HOOKS=${flag}`);
    assert.equal(code.includes('__liveGame'), kept, `EXPO_PUBLIC_TEST_HOOKS=${flag}`);
  }
});
