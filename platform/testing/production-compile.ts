// Compiles one source file the way a web export does (Expo's Babel preset for a production web
// bundle, then the minifier) under a given test-hooks flag, so a test can tell what a player's
// build keeps of it.
import { transformFileSync } from '@babel/core';
import { minify } from 'terser';

export async function compileForWeb(source: string, flag: string | undefined): Promise<string> {
  const saved = process.env.EXPO_PUBLIC_TEST_HOOKS;
  if (flag === undefined) delete process.env.EXPO_PUBLIC_TEST_HOOKS;
  else process.env.EXPO_PUBLIC_TEST_HOOKS = flag;
  try {
    const out = transformFileSync(source, {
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
