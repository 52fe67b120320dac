// A baseline commit's web app, built as this tree's is, for the web benches to measure beside
// this tree in the same run.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');

/** BENCH_WEB_BASE, default the commit before the run warmed its canvas and the load split. */
export const WEB_BASE = process.env.BENCH_WEB_BASE ?? '51ed253';

export interface WebTree {
  readonly label: string;
  readonly dist: string;
  readonly dispose: () => void;
}

export function buildWeb(root: string): void {
  const built = spawnSync(process.execPath, ['tools/build-web.mjs'], {
    cwd: root,
    stdio: 'ignore',
  });
  if (built.status !== 0) throw new Error(`the web build failed in ${root} (npm run build:web)`);
}

export function thisTree(): WebTree {
  buildWeb(ROOT);
  return { label: 'this tree', dist: join(ROOT, 'dist'), dispose: () => {} };
}

/** The commit's whole tree in a temporary folder beside this tree's node_modules, built. */
export function baselineWeb(ref: string): WebTree {
  const hash = execFileSync('git', ['rev-parse', '--short', ref], { cwd: ROOT, encoding: 'utf8' });
  const dir = mkdtempSync(join(tmpdir(), 'quillomar-web-base-'));
  try {
    const archive = execFileSync('git', ['archive', ref], { cwd: ROOT, maxBuffer: 1 << 30 });
    execFileSync('tar', ['-x', '-C', dir], { input: archive });
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
    buildWeb(dir);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  const short = hash.trim();
  return {
    label: ref.startsWith(short) ? ref : `${ref} (${short})`,
    dist: join(dir, 'dist'),
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
}
