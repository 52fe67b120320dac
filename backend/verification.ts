// The verification pool: replays are re-simulated on worker threads running
// the bundled core, so a burst of uploads never holds up the request thread.
import { existsSync, readdirSync, renameSync, statSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { Piscina } from 'piscina';
import type { ReplayExpectations } from '../core';

export type Verdict =
  { ok: true; score: number; ticks: number; hash: string } | { ok: false; message: string };

export interface Verifier {
  verify(bytes: Uint8Array, expected: ReplayExpectations): Promise<Verdict>;
  close(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '..');
export const CORE_BUNDLE = path.join(ROOT, 'build', 'core.mjs');

function bundleIsFresh(): boolean {
  if (!existsSync(CORE_BUNDLE)) return false;
  const built = statSync(CORE_BUNDLE).mtimeMs;
  const coreDir = path.join(ROOT, 'core');
  return readdirSync(coreDir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .every((f) => statSync(path.join(coreDir, f)).mtimeMs <= built);
}

/** Builds the core bundle when it is missing or older than the core (a fresh clone, a rebase). */
export function ensureCoreBundle(): void {
  if (bundleIsFresh()) return;
  // Built aside and renamed, so a test file starting beside this one never
  // loads half a bundle.
  const aside = `${CORE_BUNDLE}.${process.pid}.tmp.mjs`;
  execFileSync(process.execPath, [path.join(ROOT, 'tools', 'build-core.mjs'), aside], {
    stdio: 'ignore',
  });
  renameSync(aside, CORE_BUNDLE);
}

export function createVerifier(threads = 5): Verifier {
  ensureCoreBundle();
  const pool = new Piscina({
    filename: path.join(__dirname, 'verify-worker.mjs'),
    minThreads: threads,
    maxThreads: threads,
  });
  return {
    verify: (bytes, expected) => pool.run({ bytes, expected }) as Promise<Verdict>,
    close: () => pool.destroy(),
  };
}
