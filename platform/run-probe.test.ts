// The last-run probe is compiled the way a web export compiles it (Expo's Babel preset for a
// production web bundle, then the minifier): with the test-hooks flag the probe is there,
// without it nothing of it is left, so a player's build cannot carry it.
import { transformFileSync } from '@babel/core';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { minify } from 'terser';

const SOURCE = join(__dirname, 'run-probe.web.ts');

async function exported(flag: string | undefined): Promise<string> {
  const saved = process.env.EXPO_PUBLIC_TEST_HOOKS;
  if (flag === undefined) delete process.env.EXPO_PUBLIC_TEST_HOOKS;
  else process.env.EXPO_PUBLIC_TEST_HOOKS = flag;
  try {
    const out = transformFileSync(SOURCE, {
      babelrc: false,
      configFile: false,
      presets: ['babel-preset-expo'],
      caller: {
        name: 'metro',
        bundler: 'metro',
        platform: 'web',
        isDev: false,
        isServer: false,
        isNodeModule: false,
      } as { name: string },
    });
    const min = await minify(out?.code ?? '', { compress: true, mangle: true });
    return min.code ?? '';
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_TEST_HOOKS;
    else process.env.EXPO_PUBLIC_TEST_HOOKS = saved;
  }
}

test('the page probe is in a build with test hooks and in no other', async () => {
  for (const [flag, kept] of [
    ['1', true],
    [undefined, false],
    ['0', false],
  ] as const) {
    const code = await exported(flag);
    assert.match(code, /publishRun/, 'the module still exports its probe slot');
    assert.equal(code.includes('__lastRun'), kept, `EXPO_PUBLIC_TEST_HOOKS=${flag}`);
  }
});
