// Frame snapshot cost: the run view takes one every animation frame, so this
// must stay a small fraction of a 16 ms frame on a phone.
import { createGame, step } from '../core/game/game';
import { CRAB_STRIDE, snapshot } from '../core/view/frame';
import { PRACTICE_RUN } from '../core/game/state';
import type { Benchmark } from './bench';
import { median } from './bench-stats';

const RUNS = 5;
const SNAPSHOTS = 20000;

export const benchmarks: Benchmark[] = [
  {
    name: 'snapshot, practice mid-wave',
    run: () => {
      const game = createGame('bench-snapshot', PRACTICE_RUN);
      // Let shots and enemy fire fill the lists before measuring.
      for (let t = 1; t <= 60 && !game.over; t += 1) {
        step(game, { x: 600 + ((t * 29) % 4400), y: 9000 });
      }
      const rates: number[] = [];
      let size = 0;
      for (let i = 0; i < RUNS; i += 1) {
        const start = process.hrtime.bigint();
        for (let n = 0; n < SNAPSHOTS; n += 1) size = snapshot(game).crabs.length;
        const seconds = Number(process.hrtime.bigint() - start) / 1e9;
        rates.push(SNAPSHOTS / seconds);
      }
      const perFrameUs = 1e6 / median(rates);
      const entities = `${size / CRAB_STRIDE} crabs, ${game.shots.length} shots, ${game.enemyShots.length} enemy shots`;
      return `${perFrameUs.toFixed(2)} µs per snapshot (median of ${RUNS}; ${entities})`;
    },
  },
];
