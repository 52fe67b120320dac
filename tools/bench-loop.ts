// Script-thread cost of one run frame at its heaviest: four ticks, the event drain and
// frame-to-frame diffs, the snapshot and the HUD record, on a boss fight full of shots.
import { REPLAY_MODE, type Run } from '../core';
import { campaignRun } from '../run/draw/testing/fixtures';
import type { PreparedSprites } from '../run/prepared-sprites';
import { type RunLoop, setUpRun } from '../run/run-loop';
import { fakeClock } from '../run/testing/fake-clock';
import type { Benchmark } from './bench';
import { median } from './bench-stats';

const FRAME_MS = (4 * 1000) / 60; // every frame catches up the most ticks it may
const WARM_FRAMES = 150;
const FRAMES = 3000;

const noop = () => {};

function startLoop(seed: string, clock: ReturnType<typeof fakeClock>, run: Run): RunLoop {
  return setUpRun(
    { seed, mode: REPLAY_MODE.campaign, run, restarts: 0 },
    {
      cells: {
        input: { x: 2812, y: 9650 },
        paused: false,
        quit: false,
        awaitingDown: false,
        revivedSheet: false,
        sprites: {} as PreparedSprites,
        onRunOver: undefined,
        onDown: undefined,
      },
      screen: {
        setHud: noop,
        setOutcome: noop,
        setPauseSheet: noop,
        setRevivedSheet: noop,
        setFrame: noop,
        setBlast: noop,
        setEffects: noop,
      },
      feedback: { playSfx: noop, haptic: noop },
      clock,
    },
  );
}

export const benchmarks: Benchmark[] = [
  {
    name: 'run loop frame, four ticks on the level 30 boss',
    run: () => {
      const clock = fakeClock();
      const run = campaignRun(30);
      let time = 0;
      let loops = 0;
      let loop = startLoop('bench-loop-0', clock, run);
      const steer = (f: number) => {
        // keep the hero alive and moving under the boss's fire
        loop.game.octopi.invuln = 1000;
        loop.deps.cells.input = { x: 700 + ((f * 41) % 4200), y: 8800 + ((f * 17) % 1200) };
      };
      const warm = () => {
        for (let f = 0; f < WARM_FRAMES; f += 1) {
          steer(f);
          clock.frame((time += FRAME_MS));
        }
      };
      warm();
      const costs: number[] = [];
      let enemyShots = 0;
      for (let f = 0; costs.length < FRAMES; f += 1) {
        if (!clock.pending) {
          // the boss fell: fight a fresh one, untimed
          loops += 1;
          loop = startLoop(`bench-loop-${loops}`, clock, run);
          warm();
        }
        steer(f);
        time += FRAME_MS;
        const start = process.hrtime.bigint();
        clock.frame(time);
        costs.push(Number(process.hrtime.bigint() - start) / 1000);
        enemyShots = Math.max(enemyShots, loop.game.enemyShots.length);
      }
      const worst = Math.max(...costs);
      return (
        `${median(costs).toFixed(1)} µs median, ${worst.toFixed(1)} µs worst of ${FRAMES} frames ` +
        `(up to ${enemyShots} enemy shots; ${loops} boss restarts)`
      );
    },
  },
];
