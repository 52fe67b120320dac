// Replay speed: how many ticks a second the verifier steps through a long
// practice run (up to the 15-minute cap, or until the run ends).
import { CORE_VERSION, REPLAY_MODE, type ReplayRecord } from '../core/replay/replay';
import { runReplay } from '../core/replay/replay-runner';
import type { Benchmark } from './bench';
import { median } from './bench-stats';

const RUNS = 5;
const TICKS = 54000;

/** A finger that sweeps side to side and up and down, moving every third tick. */
function sweepingReplay(): ReplayRecord {
  const inputs: number[] = [];
  for (let t = 1; t <= TICKS; t += 3) {
    const phase = t % 600;
    const x = 600 + Math.abs(300 - phase) * 14;
    const y = 7000 + ((t * 7) % 3000);
    inputs.push(t, x, y);
  }
  return {
    version: CORE_VERSION,
    mode: REPLAY_MODE.practice,
    levelId: 0,
    lives: 3,
    octopi: 'base',
    seed: 'bench-practice',
    ticks: TICKS,
    inputs,
  };
}

export const benchmarks: Benchmark[] = [
  {
    name: 'runReplay, practice run',
    run: () => {
      const replay = sweepingReplay();
      const rates: number[] = [];
      let ticks = 0;
      for (let i = 0; i < RUNS; i += 1) {
        const start = process.hrtime.bigint();
        ticks = runReplay(replay).ticks;
        const seconds = Number(process.hrtime.bigint() - start) / 1e9;
        rates.push(ticks / seconds);
      }
      const rate = Math.round(median(rates)).toLocaleString('en-US');
      return `${rate} ticks/s (median of ${RUNS}, ${ticks} ticks until the run ended)`;
    },
  },
];
