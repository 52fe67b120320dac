// The game backend and its local chain for browser journeys: a child process on a loopback
// port of its own, with a fresh data folder, answering the served app's origin.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

export function buildCore() {
  const built = spawnSync(process.execPath, ['tools/build-core.mjs'], { stdio: 'inherit' });
  if (built.status !== 0) throw new Error('the core bundle did not build');
}

async function answering(url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the backend exited with ${child.exitCode}`);
    try {
      // any answer will do: 401 without a token means the API is up
      await fetch(`${url}/api/daily/today`);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`the backend did not answer on ${url} within ${timeoutMs} ms`);
}

// webUrl: the served app, whose origin may call the API and whose host signs in.
export async function startBackend({ port, webUrl, dataDir, env = {} }) {
  const web = new URL(webUrl);
  const data = dataDir ?? mkdtempSync(join(tmpdir(), 'quillomar-e2e-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      QUILLOMAR_DATA: data,
      QUILLOMAR_WEB_ORIGINS: web.origin,
      QUILLOMAR_SIWS_DOMAIN: web.host,
      // Every journey's wallets sign in and take the faucet from this one address, for the
      // whole suite: the limits per client address are raised to fit, the rules stay on.
      QUILLOMAR_RATE_LIMIT: '1000',
      QUILLOMAR_FAUCET_PER_ADDRESS: '1000',
      ...env,
    },
  });
  const url = `http://127.0.0.1:${port}`;
  await answering(url, child, 30_000);
  return {
    url,
    dataDir: data,
    async stop() {
      if (child.exitCode !== null) return;
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    },
    async close() {
      await this.stop();
      if (!dataDir) rmSync(data, { recursive: true, force: true });
    },
  };
}
