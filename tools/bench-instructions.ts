// Instructions per verified tick under valgrind's callgrind, this tree against the baseline
// commit: unlike a rate, the count does not move with the machine's load, so a change of a
// few per cent shows. Each replay runs at two repeat counts in one deterministic process each
// (node --predictable --single-threaded); the difference divided by the extra ticks leaves
// start-up and compilation out. Skipped without valgrind on the PATH.
import { execFile, execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Benchmark } from './bench';
import { type Build, baselineTree, bundleCore, ROOT, THIS_TREE } from './bench-processes';

const run = promisify(execFile);
/** Replay, and the two repeat counts: every boss in turn is long, so fewer rounds of it. */
const CASES: readonly (readonly [string, number, number])[] = Object.freeze([
  ['sweep', 10, 40],
  ['boss-corsair', 10, 40],
  ['bosses', 2, 6],
]);
/** Callgrind processes at once: each is single-threaded and needs no quiet machine. */
const PARALLEL = 6;

function hasValgrind(): boolean {
  try {
    execFileSync('valgrind', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

async function instructions(
  build: Build,
  bundle: string,
  name: string,
  runs: number,
  out: string,
): Promise<{ refs: number; ticks: number }> {
  const { stdout, stderr } = await run(
    'valgrind',
    [
      '--tool=callgrind',
      `--callgrind-out-file=${out}`,
      '--smc-check=all-non-file',
      process.execPath,
      '--predictable',
      '--single-threaded',
      join(build.root, 'tools/replay-runs.mjs'),
      bundle,
      name,
      String(runs),
    ],
    { cwd: build.root, maxBuffer: 1 << 24 },
  );
  const match = /I\s+refs:\s+([\d,]+)/.exec(stderr);
  if (match === null) throw new Error(`callgrind printed no instruction count for ${name}`);
  const result = JSON.parse(stdout) as { ticks: number };
  return { refs: Number(match[1].replace(/,/g, '')), ticks: result.ticks };
}

/** Runs the jobs, at most `PARALLEL` at once, keeping their order. */
async function pooled<T>(jobs: readonly (() => Promise<T>)[]): Promise<T[]> {
  const results: T[] = new Array<T>(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const i = next++;
      results[i] = await jobs[i]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL, jobs.length) }, worker));
  return results;
}

export const benchmarks: Benchmark[] = [
  {
    name: 'verify, instructions per tick',
    run: async () => {
      if (!hasValgrind()) return 'skipped: valgrind is not on the PATH';
      const base = baselineTree();
      const dir = mkdtempSync(join(tmpdir(), 'quillomar-callgrind-'));
      try {
        const builds = base === null ? [THIS_TREE] : [base.build, THIS_TREE];
        const bundles = builds.map((build, i) => {
          if (build !== THIS_TREE) {
            for (const tool of ['replay-runs.mjs', 'replay-records.mjs']) {
              copyFileSync(join(ROOT, 'tools', tool), join(build.root, 'tools', tool));
            }
          }
          const file = join(dir, `core-${i}.mjs`);
          bundleCore(build, file);
          return file;
        });
        const jobs = CASES.flatMap(([name, low, high]) =>
          builds.flatMap((build, b) =>
            [low, high].map(
              (runs) => () =>
                instructions(build, bundles[b], name, runs, join(dir, `${name}-${b}-${runs}.out`)),
            ),
          ),
        );
        const counts = await pooled(jobs);
        const perTick = (c: number, b: number) => {
          const i = (c * builds.length + b) * 2;
          const [low, high] = [counts[i], counts[i + 1]];
          return (high.refs - low.refs) / ((CASES[c][2] - CASES[c][1]) * high.ticks);
        };
        const mine = builds.length - 1;
        const parts = CASES.map(([name], c) => {
          const text = `${name} ${Math.round(perTick(c, mine)).toLocaleString('en-US')}`;
          if (mine === 0) return text;
          const theirs = perTick(c, 0);
          const change = ((perTick(c, mine) / theirs - 1) * 100).toFixed(1);
          return `${text} beside ${Math.round(theirs).toLocaleString('en-US')} (${change} %)`;
        });
        const against = mine === 0 ? '' : ` on ${builds[0].label}`;
        return (
          `bundled, this tree${against ? ' beside the baseline' + against : ''}: ${parts.join('; ')} ` +
          `(callgrind instruction counts: ${CASES.map(([n, lo, hi]) => `${n} ${hi} minus ${lo}`).join(', ')} ` +
          `rounds; "bosses" is all ten boss replays in turn in one process)`
        );
      } finally {
        rmSync(dir, { recursive: true, force: true });
        base?.dispose();
      }
    },
  },
];
