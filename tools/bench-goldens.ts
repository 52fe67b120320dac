// The self-test's cost: the whole shipped golden list replayed, as the self-test screen does.
import { checkGoldens, type GoldenCase } from '../core/replay/golden';
import GOLDENS from '../core/replay/goldens.json';
import type { Benchmark } from './bench';
import { median } from './bench-stats';

const RUNS = 5;

export const benchmarks: Benchmark[] = [
  {
    name: 'checkGoldens, shipped list',
    run: () => {
      // The cast through unknown skips type checking of the JSON, so a wrong shape shows only at
      // run time.
      const cases = GOLDENS as unknown as GoldenCase[];
      const ticks = cases.reduce((sum, c) => sum + c.expected.ticks, 0);
      const times: number[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        const start = process.hrtime.bigint();
        const checks = checkGoldens(cases);
        // Nanoseconds to milliseconds, read before the results are checked so that the check is
        // not timed.
        times.push(Number(process.hrtime.bigint() - start) / 1e6);
        // One failed case ends the benchmark, so no speed is reported for it.
        if (!checks.every((c) => c.ok)) throw new Error('a golden case failed');
      }
      const ms = median(times);
      // Ticks of one pass over its median milliseconds: 50,000 ticks in 250 ms give 200,000
      // ticks/s.
      const rate = Math.round((ticks / ms) * 1000).toLocaleString('en-US');
      return `${ms.toFixed(1)} ms for ${cases.length} cases, ${ticks} ticks (${rate} ticks/s, median of ${RUNS})`;
    },
  },
];
