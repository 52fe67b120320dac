// Records the run behind the run loop's test of the replay limit: a daily-mode
// run still going at MAX_REPLAY_TICKS, written to run/testing/daily-limit.json.
//
// An endless run is overrun long before 15 minutes, so this is the first reef's
// boss fight with the most lives a record holds: the pilot keeps the hero out
// of the boss's line (looking ahead on copies of the game, a new target every
// 32 ticks, so every target starts on a frame of four ticks) and the boss
// regenerates faster than stray shots wear it down.
//
// The result is this build's: re-record only after a deliberate rule change.
//
//   npx tsx tools/record-daily-limit.ts
import { join } from 'node:path';
import { step } from '../core/game/game';
import { levelById } from '../core/content/levels';
import { MAX_REPLAY_TICKS, REPLAY_MODE } from '../core/replay/replay';
import type { GameState, Input } from '../core/game/state';
import { copyGame, recordRun, writeReplayFile } from './campaign-recording';

const NAME = 'daily-limit';
const DECIDE_EVERY = 32;
const LOOK_AHEAD = 150;
const ROW = 11250;
const COLUMNS = [0, 900, 1800, 2812, 3800, 4700, 5625] as const;

/** Lower is better: the run ending above all, then damage to the boss, then lives lost. */
function cost(game: GameState, x: number): number {
  const trial = copyGame(game);
  const lives = trial.octopi.lives;
  const hp = trial.boss?.hp ?? 0;
  for (let t = 0; t < LOOK_AHEAD && !trial.over && !trial.cleared; t += 1)
    step(trial, { x, y: ROW });
  const ended = trial.over || trial.cleared ? 1e6 : 0;
  const damage = hp - (trial.boss?.hp ?? 0);
  return (
    ended + damage * 1000 + (lives - trial.octopi.lives) * 30 + Math.abs(x - game.octopi.x) / 1000
  );
}

let target: Input = { x: COLUMNS[COLUMNS.length - 1], y: ROW };
const recording = recordRun(
  {
    name: NAME,
    seed: NAME,
    mode: REPLAY_MODE.daily,
    run: {
      mode: 'daily',
      level: levelById(6),
      lives: 255,
      features: { boosts: true },
      octopi: 'base',
    },
    maxTicks: MAX_REPLAY_TICKS,
  },
  (game, t) => {
    if (t % DECIDE_EVERY === 1 && game.boss !== null) {
      let best = Infinity;
      for (const x of COLUMNS) {
        const c = cost(game, x);
        if (c < best) [best, target] = [c, { x, y: ROW }];
      }
    }
    return target;
  },
);
if (recording === null) process.exit(1);
const { game, expected } = recording;
if (game.over || game.cleared || game.tick !== MAX_REPLAY_TICKS) {
  console.error(`[record] ${NAME}: the run ended at tick ${game.tick}; nothing written`);
  process.exit(1);
}
writeReplayFile(NAME, recording, join(__dirname, '..', 'run', 'testing'));
console.log(`[record] ${NAME}: ${JSON.stringify(expected)} lives ${game.octopi.lives}`);
