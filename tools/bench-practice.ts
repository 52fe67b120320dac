// How fast the verifier re-simulates practice runs with every pass of the
// tick in play: the golden sweep, and a long run deep into the veteran waves.
import type { GoldenCase } from '../core/replay/golden';
import GOLDENS from '../core/replay/goldens.json';
import { CORE_VERSION, REPLAY_MODE, type ReplayRecord } from '../core/replay/replay';
import { runReplay } from '../core/replay/replay-runner';
import type { Benchmark } from './bench';

const RUNS = 7;

/** The sweep finger with 50 lives: about 19,500 ticks, to wave 22, every crab type on the field. */
function veteranReplay(): ReplayRecord {
  const ticks = 54000;
  const inputs: number[] = [];
  for (let t = 1; t <= ticks; t += 4) {
    const m = t % 480;
    const p = m <= 240 ? m : 480 - m;
    inputs.push(t, 600 + Math.floor((4400 * p) / 240), 9000);
  }
  return {
    version: CORE_VERSION,
    mode: REPLAY_MODE.practice,
    levelId: 0,
    lives: 50,
    octopi: 'base',
    seed: 'bench-veterans',
    ticks,
    inputs,
  };
}

function replayRate(replay: ReplayRecord): string {
  const rates: number[] = [];
  let result = runReplay(replay);
  for (let i = 0; i < RUNS; i += 1) {
    const start = process.hrtime.bigint();
    result = runReplay(replay);
    const seconds = Number(process.hrtime.bigint() - start) / 1e9;
    rates.push(result.ticks / seconds);
  }
  rates.sort((a, b) => a - b);
  const rate = Math.round(rates[Math.floor(RUNS / 2)]).toLocaleString('en-US');
  return `${rate} ticks/s (median of ${RUNS}; ${result.ticks} ticks, score ${result.score})`;
}

export const benchmarks: Benchmark[] = [
  {
    name: 'runReplay, golden sweep',
    run: () => replayRate((GOLDENS as GoldenCase[]).find((c) => c.name === 'sweep')!.replay),
  },
  {
    name: 'runReplay, long practice run with veterans',
    run: () => replayRate(veteranReplay()),
  },
];
