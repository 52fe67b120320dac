// Exports the web build with its test hooks and developer links on (the journeys read the page
// probes and open the self-test and gallery links) and pointed at a backend port of its own,
// serves dist/ on 127.0.0.1 at a free port, starts the backend and local chain on that port
// with a fresh data folder, and runs every e2e/*.e2e.ts journey against them with node:test.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { serve } from '../tools/serve.mjs';
import { buildCore, freePort, startBackend } from './backend.mjs';

// Remembered beside the build, so a run with --no-build reaches the port the app was built for.
const PORT_FILE = 'dist/e2e-backend-port';

let backendPort;
if (!process.argv.includes('--no-build')) {
  backendPort = await freePort();
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const build = spawnSync(process.execPath, ['tools/build-web.mjs'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_TEST_HOOKS: '1',
      EXPO_PUBLIC_DEV_LINKS: '1',
      EXPO_PUBLIC_API_URL: backendUrl,
      EXPO_PUBLIC_RPC_URL: `${backendUrl}/rpc`,
    },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  writeFileSync(PORT_FILE, String(backendPort));
} else {
  backendPort = Number(readFileSync(PORT_FILE, 'utf8'));
}

// Journeys named on the command line, or all of them.
const named = process.argv.slice(2).filter((a) => a.endsWith('.e2e.ts'));
const files =
  named.length > 0
    ? named
    : readdirSync('e2e')
        .filter((f) => f.endsWith('.e2e.ts'))
        .sort()
        .map((f) => `e2e/${f}`);
if (files.length === 0) {
  console.error('[test:e2e] no e2e/*.e2e.ts journeys found');
  process.exit(1);
}

const { server, url } = await serve('dist');
console.log(`[test:e2e] serving dist/ at ${url}`);
buildCore();
// Every journey wallet is given a Seeker Genesis Token at sign-in, so the Seeker link can be
// walked through; no journey reads a wallet without one.
const backend = await startBackend({
  port: backendPort,
  webUrl: url,
  env: { QUILLOMAR_SEEKER_GRANT: 'all' },
});
console.log(`[test:e2e] backend and local chain at ${backend.url}`);
// Asynchronous on purpose: the server answers from this process's event loop.
const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-concurrency=1', ...files],
  {
    stdio: 'inherit',
    env: { ...process.env, E2E_URL: url, E2E_API_URL: backend.url, E2E_DATA: backend.dataDir },
  },
);
const code = await new Promise((resolveCode) =>
  child.on('close', (status) => resolveCode(status ?? 1)),
);
await backend.close();
server.close();
process.exit(code);
