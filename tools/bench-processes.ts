// Benchmarks that compare this tree with a baseline commit on a busy machine: one process
// figure swings with the load, so each build is measured in several fresh processes,
// taken in turns, and the figures are read as a median with their spread.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { median } from './bench-stats';

export const ROOT = join(__dirname, '..');
/** Fresh processes per build; odd, so the median is one of them. */
export const PROCESSES = Number(process.env.BENCH_PROCESSES ?? 7);

export interface Build {
  /** "this tree" or the baseline's ref and short hash. */
  readonly label: string;
  readonly root: string;
}

export interface Baseline {
  readonly build: Build;
  readonly dispose: () => void;
}

/**
 * The baseline commit's tree (BENCH_BASE, default main) in a temporary folder beside this
 * tree's node_modules, or null when the ref is missing. Only the folders a bench reads, and
 * this tree's core bundler script.
 */
export function baselineTree(
  folders: readonly string[] = ['core', 'run', 'ui', 'platform'],
): Baseline | null {
  const ref = process.env.BENCH_BASE ?? 'main';
  let hash: string;
  try {
    hash = execFileSync('git', ['rev-parse', '--short', ref], { cwd: ROOT, encoding: 'utf8' });
  } catch {
    return null;
  }
  const dir = mkdtempSync(join(tmpdir(), 'quillomar-base-'));
  const archive = execFileSync('git', ['archive', ref, ...folders], {
    cwd: ROOT,
    maxBuffer: 1 << 28,
  });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  mkdirSync(join(dir, 'tools'));
  copyFileSync(join(ROOT, 'tools/build-core.mjs'), join(dir, 'tools/build-core.mjs'));
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return {
    build: { label: `${ref} (${hash.trim()})`, root: dir },
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
}

export const THIS_TREE: Build = { label: 'this tree', root: ROOT };

/**
 * Bundles the build's core, or a script over it (`entry`, from the build's root), into `file`
 * with this tree's bundler script (a baseline tree has a copy).
 */
export function bundleCore(build: Build, file: string, entry = 'core/index.ts'): void {
  execFileSync(process.execPath, [join(build.root, 'tools/build-core.mjs'), file, entry], {
    cwd: build.root,
  });
}

/** Runs `node args...` and parses its stdout as JSON. */
export function runJson<T>(args: readonly string[], cwd: string): T {
  const out = execFileSync(process.execPath, args, { cwd, encoding: 'utf8', maxBuffer: 1 << 24 });
  return JSON.parse(out) as T;
}

/**
 * `PROCESSES` rounds; each round measures every build once, the order turning from round to
 * round, so a slow spell of the machine falls on both sides alike.
 */
export function interleaved<B, T>(builds: readonly B[], measure: (build: B) => T): T[][] {
  const results: T[][] = builds.map(() => []);
  for (let round = 0; round < PROCESSES; round += 1) {
    for (let k = 0; k < builds.length; k += 1) {
      const b = (k + round) % builds.length;
      results[b].push(measure(builds[b]));
    }
  }
  return results;
}

export interface Spread {
  readonly median: number;
  readonly low: number;
  readonly high: number;
}

export function spread(values: readonly number[]): Spread {
  return { median: median(values), low: Math.min(...values), high: Math.max(...values) };
}

/** Load averages over 1, 5 and 15 minutes. */
export function loadText(): string {
  return `load average ${loadavg()
    .map((l) => l.toFixed(2))
    .join(', ')}`;
}
