// Exports the web build with its test hooks on (the journeys read the page probes), serves
// dist/ on 127.0.0.1 at a free port, and runs every e2e/*.e2e.ts journey against it with
// node:test.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { serve } from '../tools/serve.mjs';

if (!process.argv.includes('--no-build')) {
  const build = spawnSync(process.execPath, ['tools/build-web.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_TEST_HOOKS: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.e2e.ts'))
  .sort()
  .map((f) => `e2e/${f}`);
if (files.length === 0) {
  console.error('[test:e2e] no e2e/*.e2e.ts journeys found');
  process.exit(1);
}

const { server, url } = await serve('dist');
console.log(`[test:e2e] serving dist/ at ${url}`);
// Asynchronous on purpose: the server answers from this process's event loop.
const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-concurrency=1', ...files],
  { stdio: 'inherit', env: { ...process.env, E2E_URL: url } },
);
const code = await new Promise((resolveCode) =>
  child.on('close', (status) => resolveCode(status ?? 1)),
);
server.close();
process.exit(code);
