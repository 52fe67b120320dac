// The run loop's frame cost on the level 30 boss (tools/loop-speed.ts), in fresh processes of
// this tree and of the baseline commit taken in turns: the worst frame of a process is one
// collection or one preemption, so only the spread over processes says what a change did.
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Benchmark } from './bench';
import {
  type Build,
  baselineTree,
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

function measure(build: Build): LoopFigures {
  return runJson<LoopFigures>(
    ['--import', 'tsx', join(build.root, 'tools/loop-speed.ts')],
    build.root,
  );
}

const us = (n: number): string => `${n.toFixed(1)} µs`;

function summary(runs: readonly LoopFigures[]): string {
  const pick = (f: (r: LoopFigures) => number) => spread(runs.map(f));
  const med = pick((r) => r.medianUs);
  const worst = pick((r) => r.worstUs);
  const over = pick((r) => r.over1ms);
  const clean = pick((r) => r.worstWithoutPauseUs);
  const overClean = pick((r) => r.over1msWithoutPause);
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
    `longest pause ${us(pause.median)} (${us(pause.low)}–${us(pause.high)}); ` +
    `${Math.round(bytes.median)} B allocated per frame (${Math.round(bytes.low)}–${Math.round(bytes.high)})`
  );
}

export const benchmarks: Benchmark[] = [
  {
    name: 'run loop frame, four ticks on the level 30 boss',
    run: () => {
      const before = loadText();
      const base = baselineTree();
      try {
        // The harness is this tree's on both sides: the baseline differs only in the app's code.
        const baseRoot = base?.build.root;
        if (baseRoot !== undefined) {
          for (const file of HARNESS) copyFileSync(join(ROOT, file), join(baseRoot, file));
        }
        const builds = base === null ? [THIS_TREE] : [base.build, THIS_TREE];
        const results = interleaved(builds, measure);
        const mine = results[results.length - 1];
        const shots = Math.max(...mine.map((r) => r.enemyShots));
        let text = `this tree: ${summary(mine)}`;
        if (base !== null) text += `; beside ${base.build.label}: ${summary(results[0])}`;
        return (
          `${text} (medians over ${PROCESSES} processes of each, taken in turns, ranges in ` +
          `brackets; up to ${shots} enemy shots; bytes from heap used before and after 100-frame ` +
          `windows plus what young collections in them freed; ${before} before, ${loadText()} after)`
        );
      } finally {
        base?.dispose();
      }
    },
  },
];
