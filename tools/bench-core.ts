// The verifier as the backend runs it (the bundled core of tools/build-core.mjs) beside
// the same core under tsx, and the heap bytes a tick allocates. Each build is measured
// in a fresh node process by tools/core-speed.mjs.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Benchmark } from './bench';

interface Rate {
  readonly rate: number;
  readonly ticks: number;
  readonly score: number;
}
interface Alloc {
  readonly perTick: number;
  readonly ticks: number;
  readonly dirty: number;
}
interface Figures {
  readonly sweep: Rate & { readonly alloc: Alloc };
  readonly daily: Rate;
  readonly bosses: readonly (Rate & { readonly name: string; readonly alloc: Alloc })[];
}

const ROOT = join(__dirname, '..');
const CAP_TICKS = 54000;

function measure(loader: string[], entry: string): Figures {
  const out = execFileSync(
    process.execPath,
    ['--expose-gc', ...loader, join(ROOT, 'tools/core-speed.mjs'), entry],
    { cwd: ROOT, encoding: 'utf8', maxBuffer: 1 << 24 },
  );
  return JSON.parse(out) as Figures;
}

let cached: { bundled: Figures; tsx: Figures } | null = null;

/** Both builds measured once; every line below reads from the same run. */
function figures(): { bundled: Figures; tsx: Figures } {
  if (cached !== null) return cached;
  const dir = mkdtempSync(join(tmpdir(), 'quillomar-bench-'));
  try {
    const bundle = join(dir, 'core.mjs');
    execFileSync(process.execPath, [join(ROOT, 'tools/build-core.mjs'), bundle], { cwd: ROOT });
    cached = { bundled: measure([], bundle), tsx: measure(['--import', 'tsx'], 'core/index.ts') };
    return cached;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const int = (n: number): string => Math.round(n).toLocaleString('en-US');

function rates(bundled: Rate, tsx: Rate): string {
  return `bundled ${int(bundled.rate)} ticks/s, under tsx ${int(tsx.rate)} ticks/s`;
}

function bytes(a: Alloc): string {
  const skipped = a.dirty > 0 ? `, ${a.dirty} windows skipped for a collection` : '';
  return `${a.perTick.toFixed(1)} B/tick over ${int(a.ticks)} ticks${skipped}`;
}

const HOW_RATE = 'median of 15 whole verifications after 5 warm-up runs, digest included';
const HOW_ALLOC =
  'heap used before and after each 500-tick window, a minor GC just before it, ' +
  'windows the GC profiler saw collect left out; events drained as the run view does';

function slowestBoss(f: Figures): Figures['bosses'][number] {
  return f.bosses.reduce((a, b) => (b.rate < a.rate ? b : a));
}

function hungriestBoss(f: Figures): Figures['bosses'][number] {
  return f.bosses.reduce((a, b) => (b.alloc.perTick > a.alloc.perTick ? b : a));
}

function byName(f: Figures, name: string): Figures['bosses'][number] {
  return f.bosses.find((b) => b.name === name)!;
}

export const benchmarks: Benchmark[] = [
  {
    name: 'verify, golden sweep',
    run: () => {
      const load = `load average ${loadavg()[0].toFixed(1)} on ${cpus().length} cores when measured`;
      const { bundled, tsx } = figures();
      return `${rates(bundled.sweep, tsx.sweep)} (${bundled.sweep.ticks} ticks; ${HOW_RATE}; ${load})`;
    },
  },
  {
    name: 'verify, slowest boss replay',
    run: () => {
      const { bundled, tsx } = figures();
      const slow = slowestBoss(bundled);
      const fastest = bundled.bosses.reduce((a, b) => (b.rate > a.rate ? b : a));
      return (
        `${slow.name}: ${rates(slow, byName(tsx, slow.name))} (${slow.ticks} ticks; ` +
        `the fastest of the ten, ${fastest.name}, bundled ${int(fastest.rate)} ticks/s)`
      );
    },
  },
  {
    name: 'verify, long Daily Run',
    run: () => {
      const { bundled, tsx } = figures();
      const ms = (r: Rate) => ((r.ticks / r.rate) * 1000).toFixed(1);
      const cap = (r: Rate) => ((CAP_TICKS / r.rate) * 1000).toFixed(1);
      return (
        `${int(bundled.daily.ticks)} ticks (the pilot's run ends there): bundled ${ms(bundled.daily)} ms ` +
        `(${int(bundled.daily.rate)} ticks/s), under tsx ${ms(tsx.daily)} ms; ` +
        `${int(CAP_TICKS)} ticks at those rates: bundled ${cap(bundled.daily)} ms, under tsx ${cap(tsx.daily)} ms`
      );
    },
  },
  {
    name: 'tick allocation, golden sweep',
    run: () => {
      const { bundled, tsx } = figures();
      return `bundled ${bytes(bundled.sweep.alloc)}; under tsx ${bytes(tsx.sweep.alloc)} (${HOW_ALLOC})`;
    },
  },
  {
    name: 'tick allocation, hungriest boss replay',
    run: () => {
      const { bundled, tsx } = figures();
      const worst = hungriestBoss(bundled);
      const mean =
        bundled.bosses.reduce((sum, b) => sum + b.alloc.perTick * b.alloc.ticks, 0) /
        bundled.bosses.reduce((sum, b) => sum + b.alloc.ticks, 0);
      return (
        `${worst.name}: bundled ${bytes(worst.alloc)}; under tsx ${bytes(byName(tsx, worst.name).alloc)}; ` +
        `all ten boss replays bundled ${mean.toFixed(1)} B/tick`
      );
    },
  },
];
