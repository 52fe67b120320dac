// The run loop's frame cost on the level 30 boss (tools/loop-speed.ts), in fresh processes of
// this tree and of the baseline commit taken in turns: the worst frame of a process is one
// collection or one preemption, so only the spread over processes says what a change did.
// Each tree runs bundled into one file, as the app ships it (Metro on the phone and the web),
// and under tsx's per-file loader, whose module wrappers change what V8 inlines and keeps.
// The timed fight follows three untimed ones, as some way into a session; the bundle is also
// timed from a cold start, with the boss level the process's first. Each timed frame is a task
// of its own, as under requestAnimationFrame, so V8 can collect between frames as it does in
// the browser; the bundle is also timed with every frame in one task, which puts each
// collection inside a frame, as a collector that runs only when the heap is full would.
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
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
import type { LoopFigures } from './loop-speed';

const HARNESS = Object.freeze(['tools/loop-speed.ts', 'run/testing/fake-clock.ts']);

const SCRIPT = 'tools/loop-speed.ts';

/** One way of running one tree's harness: its bundle, or its sources under tsx. */
interface Variant {
  readonly build: Build;
  readonly args: readonly string[];
}

function measure(variant: Variant): LoopFigures {
  return runJson<LoopFigures>(variant.args, variant.build.root);
}

const us = (n: number): string => `${n.toFixed(1)} µs`;

function summary(runs: readonly LoopFigures[]): string {
  const pick = (f: (r: LoopFigures) => number) => spread(runs.map(f));
  const med = pick((r) => r.medianUs);
  const worst = pick((r) => r.worstUs);
  const over = pick((r) => r.over1ms);
  const clean = pick((r) => r.worstWithoutPauseUs);
  const overClean = pick((r) => r.over1msWithoutPause);
  const inFrames = pick((r) => r.framesWithCollection);
  const minors = pick((r) => r.pauseKinds.minor ?? 0);
  const majors = pick((r) => r.pauseKinds.major ?? 0);
  const pause = pick((r) => r.longestPauseUs);
  const bytes = pick((r) => r.bytesPerFrame ?? NaN);
  return (
    `median frame ${us(med.median)} (${us(med.low)}–${us(med.high)}), ` +
    `worst of ${runs[0].frames} frames ${us(worst.median)} (${us(worst.low)}–${us(worst.high)}), ` +
    `frames over 1 ms ${over.median} (${over.low}–${over.high}); ` +
    `in frames no collection began in: worst ${us(clean.median)} (${us(clean.low)}–${us(clean.high)}), ` +
    `over 1 ms ${overClean.median} (${overClean.low}–${overClean.high}); ` +
    `young collections ${minors.median} (${minors.low}–${minors.high}), ` +
    `old ${majors.median} (${majors.low}–${majors.high}), ` +
    `longest pause ${us(pause.median)} (${us(pause.low)}–${us(pause.high)}), ` +
    `frames a collection began in ${inFrames.median} (${inFrames.low}–${inFrames.high}); ` +
    `${Math.round(bytes.median)} B allocated per frame (${Math.round(bytes.low)}–${Math.round(bytes.high)})`
  );
}

export const benchmarks: Benchmark[] = [
  {
    name: 'run loop frame, four ticks on the level 30 boss',
    run: () => {
      const before = loadText();
      const base = baselineTree();
      const dir = mkdtempSync(join(tmpdir(), 'quillomar-loop-'));
      try {
        // The harness is this tree's on both sides: the baseline differs only in the app's code.
        const baseRoot = base?.build.root;
        if (baseRoot !== undefined) {
          for (const file of HARNESS) copyFileSync(join(ROOT, file), join(baseRoot, file));
        }
        const builds = base === null ? [THIS_TREE] : [base.build, THIS_TREE];
        const variants: Variant[] = [];
        builds.forEach((build, i) => {
          const bundle = join(dir, `loop-${i}.mjs`);
          bundleCore(build, bundle, SCRIPT);
          variants.push({ build, args: [bundle] });
          variants.push({ build, args: [bundle, '--back-to-back'] });
          variants.push({ build, args: [bundle, '--cold'] });
          variants.push({ build, args: ['--import', 'tsx', join(build.root, SCRIPT)] });
        });
        const results = interleaved(variants, measure);
        const shots = Math.max(...results.flat().map((r) => r.enemyShots));
        const tree = (k: number): string =>
          `bundled: ${summary(results[4 * k])}; bundled, frames back to back: ` +
          `${summary(results[4 * k + 1])}; bundled from a cold start: ` +
          `${summary(results[4 * k + 2])}; under tsx: ${summary(results[4 * k + 3])}`;
        let text = `this tree ${tree(builds.length - 1)}`;
        if (base !== null) text += `; beside ${base.build.label} ${tree(0)}`;
        return (
          `${text} (bundled: the harness, run loop and core as one esbuild ESM file, as the app ` +
          `ships, timing a fight after three untimed ones, each frame a task of its own; back ` +
          `to back: all its frames in one task; from a cold start: the process's first fight; ` +
          `under tsx: the same sources through its per-file loader; medians over ` +
          `${PROCESSES} processes of each, taken in turns, ranges in brackets; frames timed ` +
          `with performance.now(); collections are those the gc observer saw while the frames ` +
          `were timed, and "frames no collection began in" leaves out each frame a pause began ` +
          `in; up to ${shots} enemy shots; bytes from heap used ` +
          `before and after 100-frame windows plus what young collections in them freed; ` +
          `${before} before, ${loadText()} after)`
        );
      } finally {
        rmSync(dir, { recursive: true, force: true });
        base?.dispose();
      }
    },
  },
];
