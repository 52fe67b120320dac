// The verifier as the backend runs it (the bundled core of tools/build-core.mjs), against the
// same bundle of the baseline commit and beside this core under tsx, and the heap bytes a
// tick allocates. Every figure comes from fresh processes of tools/core-speed.mjs: the rates
// from several per build, taken in turns, read as a median with its spread.
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Benchmark } from './bench';
import {
  type Build,
  baselineTree,
  bundleCore,
  interleaved,
  loadText,
  PROCESSES,
  ROOT,
  runJson,
  spread,
  THIS_TREE,
} from './bench-processes';
import { median } from './bench-stats';

/**
 * One case in one process: rate is verified ticks per second, ticks the length of the replay.
 */
interface Rate {
  readonly rate: number;
  readonly ticks: number;
  readonly score: number;
}
/**
 * perTick is in bytes; dirty counts the windows left out because a collection ran in them.
 */
interface Alloc {
  readonly perTick: number;
  readonly ticks: number;
  readonly dirty: number;
}
interface Figures {
  readonly sweep: Rate & { readonly alloc?: Alloc };
  readonly daily: Rate;
  readonly bosses: readonly (Rate & { readonly name: string; readonly alloc?: Alloc })[];
}
/**
 * Picks one case out of a process's figures, so the same text builders serve the sweep, the Daily
 * Run and any boss.
 */
type Case = (f: Figures) => Rate & { readonly alloc?: Alloc };

/**
 * Length the Daily Run time is scaled to from the median rate: at 1,000,000 ticks/s it comes to
 * 54.0 ms.
 */
const CAP_TICKS = 54000;

/** One fresh process of core-speed.mjs; `loader` is tsx's flags for the unbundled core. */
function speed(build: Build, entry: string, mode: 'rates' | 'all', loader: string[] = []): Figures {
  // Both the script and the working directory belong to the build being measured, so the script
  // has to exist in that tree.
  const script = join(build.root, 'tools/core-speed.mjs');
  return runJson<Figures>(['--expose-gc', ...loader, script, entry, mode], build.root);
}

interface Measured {
  /** Per build (this tree last), one figure set per process. */
  readonly rates: readonly (readonly Figures[])[];
  /**
   * One entry per build, in the order of builds; the text functions find this tree at the last
   * index.
   */
  readonly alloc: readonly Figures[];
  readonly tsx: Figures;
  readonly builds: readonly Build[];
  readonly load: { readonly before: string; readonly after: string };
  /** Per process of tools/core-pair.mjs, by case: both bundles alternating in one process. */
  readonly pairs: readonly Readonly<Record<string, Pair>>[];
}

interface Pair {
  readonly base: number;
  readonly mine: number;
}

/** All ten boss replays in turn, as a server meets them: only in the paired processes. */
const ALL_BOSSES = 'bosses';

/**
 * Filled by the first benchmark that runs and read by the rest. It is set only after every step
 * has succeeded, so a failed attempt leaves it null and the next call measures again.
 */
let cached: Measured | null = null;

function measured(): Measured {
  if (cached !== null) return cached;
  const before = loadText();
  const base = baselineTree();
  const dir = mkdtempSync(join(tmpdir(), 'quillomar-bench-'));
  try {
    // The order matters: the baseline, if there is one, comes first and this tree last. The text
    // functions rely on index 0 and the last index, and a length of 1 means there is nothing to
    // compare with.
    const builds = base === null ? [THIS_TREE] : [base.build, THIS_TREE];
    const bundles = new Map<Build, string>();
    builds.forEach((build, i) => {
      if (build !== THIS_TREE) {
        // Puts this tree's measuring script into the baseline, so both builds are measured by the
        // same code and only the core differs.
        copyFileSync(join(ROOT, 'tools/core-speed.mjs'), join(build.root, 'tools/core-speed.mjs'));
      }
      const bundle = join(dir, `core-${i}.mjs`);
      bundleCore(build, bundle);
      bundles.set(build, bundle);
    });
    // Takes the builds in turns, so a slow drift in machine speed falls on both rather than on
    // one.
    const rates = interleaved(builds, (b) => speed(b, bundles.get(b)!, 'rates'));
    const alloc = builds.map((b) => speed(b, bundles.get(b)!, 'all'));
    const tsx = speed(THIS_TREE, 'core/index.ts', 'all', ['--import', 'tsx']);
    // Has to follow the rate runs: the slowest boss is known only from their medians, and its name
    // is an argument of the paired processes below.
    const slow = slowestOf(rates[rates.length - 1]);
    const pairs: Record<string, Pair>[] = [];
    // Without a baseline the condition fails at once and pairs stays empty, which pairText turns
    // into no text.
    for (let i = 0; base !== null && i < PROCESSES; i += 1) {
      const files = builds.map((b) => bundles.get(b)!);
      const script = join(ROOT, 'tools/core-pair.mjs');
      pairs.push(runJson([script, ...files, 'sweep', slow, ALL_BOSSES], ROOT));
    }
    // The second load reading is taken here, after all the measuring, so the report can show
    // whether the machine was busy at either end.
    cached = { rates, alloc, tsx, builds, pairs, load: { before, after: loadText() } };
    return cached;
  } finally {
    // Runs on failure as well, removing the bundles and releasing the baseline tree; with no
    // baseline there is nothing to dispose of.
    rmSync(dir, { recursive: true, force: true });
    base?.dispose();
  }
}

const int = (n: number): string => Math.round(n).toLocaleString('en-US');
const mega = (n: number): string => `${(n / 1e6).toFixed(2)}M`;

/** This tree's rate of one case, with its spread, the baseline's, and their paired ratio. */
/** This tree ÷ baseline when both alternate in one process, over the paired processes. */
function pairText(m: Measured, name: string): string {
  if (m.pairs.length === 0) return '';
  // The ratio is formed inside each process before the spread is taken, so differences between
  // processes largely cancel. Above 1 means this tree is faster.
  const q = spread(m.pairs.map((p) => p[name].mine / p[name].base));
  return (
    `; alternating with the baseline in one process: ×${q.median.toFixed(2)} ` +
    `(×${q.low.toFixed(2)}–×${q.high.toFixed(2)} over ${m.pairs.length} processes)`
  );
}

function rateText(m: Measured, pick: Case): string {
  const mine = m.rates[m.rates.length - 1].map((f) => pick(f).rate);
  const s = spread(mine);
  let text = `bundled ${int(s.median)} ticks/s (${PROCESSES} processes, ${mega(s.low)}–${mega(s.high)})`;
  if (m.rates.length > 1) {
    const theirs = m.rates[0].map((f) => pick(f).rate);
    const t = spread(theirs);
    // Divides by position: process i of this tree by process i of the baseline, which ran in the
    // same round. With 1.20M against 1.00M ticks/s that round gives ×1.20. The median of these
    // ratios need not equal the ratio of the two medians printed before it.
    const ratios = mine.map((r, i) => r / theirs[i]);
    const q = spread(ratios);
    text +=
      ` beside ${int(t.median)} ticks/s on ${m.builds[0].label} (${mega(t.low)}–${mega(t.high)}); ` +
      `this tree ÷ baseline, round by round: ×${q.median.toFixed(2)} (×${q.low.toFixed(2)}–×${q.high.toFixed(2)})`;
  }
  return `${text}; under tsx ${int(pick(m.tsx).rate)} ticks/s (one process)`;
}

function mine(m: Measured): readonly Figures[] {
  return m.rates[m.rates.length - 1];
}

function medianRate(runs: readonly Figures[], name: string): number {
  // Looks the boss up by name, not position. A name missing from any process would throw here, so
  // the processes must report the same bosses.
  return median(runs.map((f) => f.bosses.find((b) => b.name === name)!.rate));
}

function bytes(a: Alloc | undefined): string {
  if (a === undefined) return 'not measured';
  const skipped = a.dirty > 0 ? `, ${a.dirty} windows skipped for a collection` : '';
  return `${a.perTick.toFixed(1)} B/tick over ${int(a.ticks)} ticks${skipped}`;
}

function allocText(m: Measured, pick: Case): string {
  // An index above 0 means a baseline was measured, and then index 0 is its entry.
  const last = m.alloc.length - 1;
  let text = `bundled ${bytes(pick(m.alloc[last]).alloc)}`;
  if (last > 0) text += ` beside ${bytes(pick(m.alloc[0]).alloc)} on ${m.builds[0].label}`;
  return `${text}; under tsx ${bytes(pick(m.tsx).alloc)}`;
}

const HOW_RATE =
  'each process: 5 warm-up rounds of every case, as a worker meets them, then the median of ' +
  '15 whole verifications taken in rounds of every case, digest included';
const HOW_ALLOC =
  'one process per build: heap used before and after each 500-tick window, a minor GC just ' +
  'before it, windows the GC profiler saw collect left out; events drained as the run view does';

const byName =
  (name: string): Case =>
  (f) =>
    f.bosses.find((b) => b.name === name)!;

/**
 * The lowest median rate over the processes decides, not a single run. Names come from the first
 * process, and on a tie the earlier boss stays.
 */
function slowestOf(runs: readonly Figures[]): string {
  return runs[0].bosses
    .map((b) => b.name)
    .reduce((a, b) => (medianRate(runs, b) < medianRate(runs, a) ? b : a));
}

function slowestBoss(m: Measured): string {
  return slowestOf(mine(m));
}

/**
 * Weights each boss by its measured ticks: 10 B/tick over 1,000 ticks and 40 over 3,000 give
 * 130,000 / 4,000 = 32.5, not the plain mean of 25. Bosses without a measurement count in neither
 * sum.
 */
function meanBossBytes(f: Figures): string {
  let bytesSum = 0;
  let ticks = 0;
  for (const b of f.bosses) {
    if (b.alloc === undefined) continue;
    bytesSum += b.alloc.perTick * b.alloc.ticks;
    ticks += b.alloc.ticks;
  }
  return ticks > 0 ? `${(bytesSum / ticks).toFixed(1)} B/tick` : 'not measured';
}

export const benchmarks: Benchmark[] = [
  {
    name: 'verify, golden sweep',
    run: () => {
      const m = measured();
      // The first process's tick count is printed for all of them, as they verify the same replay.
      const ticks = mine(m)[0].sweep.ticks;
      return (
        `${rateText(m, (f) => f.sweep)}${pairText(m, 'sweep')} (${ticks} ticks; ${HOW_RATE}; ${cpus().length} cores, ` +
        `${m.load.before} before, ${m.load.after} after)`
      );
    },
  },
  {
    name: 'verify, slowest boss replay',
    run: () => {
      const m = measured();
      const slow = slowestBoss(m);
      const runs = mine(m);
      const fastest = runs[0].bosses
        .map((b) => b.name)
        .reduce((a, b) => (medianRate(runs, b) > medianRate(runs, a) ? b : a));
      const others = runs[0].bosses
        .map((b) => `${b.name.replace('boss-', '')} ${mega(medianRate(runs, b.name))}`)
        .join(', ');
      // pairText starts with a semicolon and a space, which the replacement uses to slip in the
      // label. An empty text has no match and stays empty.
      const all = pairText(m, ALL_BOSSES).replace(/^; /, '; all ten in turn, ');
      return (
        `${slow}: ${rateText(m, byName(slow))}${pairText(m, slow)} (${byName(slow)(runs[0]).ticks} ticks; ` +
        `the fastest of the ten, ${fastest}; medians bundled: ${others})${all}`
      );
    },
  },
  {
    name: 'verify, long Daily Run',
    run: () => {
      const m = measured();
      const runs = mine(m);
      // The same rates rateText summarises, needed here as a number to turn the capped length into
      // milliseconds.
      const rate = median(runs.map((f) => f.daily.rate));
      const ticks = runs[0].daily.ticks;
      let text =
        `${int(ticks)} ticks (the pilot's run ends there): ${rateText(m, (f) => f.daily)}; ` +
        `${int(CAP_TICKS)} ticks at the median rate: bundled ${((CAP_TICKS / rate) * 1000).toFixed(1)} ms`;
      if (m.rates.length > 1) {
        // The baseline's time is scaled to the same tick count, so the two figures compare
        // directly even though neither was timed at that length.
        const base = median(m.rates[0].map((f) => f.daily.rate));
        text += ` beside ${((CAP_TICKS / base) * 1000).toFixed(1)} ms on ${m.builds[0].label}`;
      }
      return text;
    },
  },
  {
    name: 'tick allocation, golden sweep',
    run: () => `${allocText(measured(), (f) => f.sweep)} (${HOW_ALLOC})`,
  },
  {
    name: 'tick allocation, hungriest boss replay',
    run: () => {
      const m = measured();
      const last = m.alloc[m.alloc.length - 1];
      // Chosen by this tree's bundled figures alone; the baseline is then shown for the same boss,
      // even if another one allocates more there. A boss without a measurement counts as 0.
      const worst = last.bosses.reduce((a, b) =>
        (b.alloc?.perTick ?? 0) > (a.alloc?.perTick ?? 0) ? b : a,
      );
      let all = `all ten boss replays bundled ${meanBossBytes(last)}`;
      if (m.alloc.length > 1) all += ` beside ${meanBossBytes(m.alloc[0])} on ${m.builds[0].label}`;
      return `${worst.name}: ${allocText(m, byName(worst.name))}; ${all}`;
    },
  },
];
