// Records the regression replays of the living formations (manta, whirlpool,
// claws) with the replay recorder, checks that the runner reproduces each run,
// and writes one small file per case into core/testdata/.
//
// The results are this build's, not an outside reference: re-record only after
// a deliberate rule change, and say so in the commit.
//
//   npx tsx tools/record-living-replays.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createGame, step } from '../core/game';
import { levelById } from '../core/levels';
import { REPLAY_MODE, ReplayRecorder, encodeReplay } from '../core/replay';
import { runReplay } from '../core/replay-runner';
import { hashState } from '../core/state-digest';
import type { Input, Run } from '../core/state';
import { LIVING_REPLAYS, type LivingReplayFile } from '../core/testdata/living-replays';

const DIR = join(__dirname, '..', 'core', 'testdata');
const LIVES = 3;

/** The hero sweeps the lower field and back, a new point every 4 ticks. */
function sweep(t: number): Input {
  const at = t - (t % 4);
  const m = at % 600;
  const p = m <= 300 ? m : 600 - m;
  return { x: 500 + Math.floor((4600 * p) / 300), y: 9200 };
}

mkdirSync(DIR, { recursive: true });
let failed = false;
for (const spec of LIVING_REPLAYS) {
  const run: Run = {
    mode: 'campaign',
    level: levelById(spec.levelId),
    lives: LIVES,
    features: { boosts: true },
    octopi: 'base',
  };
  const game = createGame(spec.seed, run);
  const recorder = new ReplayRecorder(spec.seed, REPLAY_MODE.campaign, spec.levelId, LIVES);
  for (let t = 1; t <= spec.maxTicks && !game.over && !game.cleared; t += 1) {
    const input = sweep(t);
    recorder.record(t, input);
    step(game, input);
  }
  const record = recorder.finish(game.tick);
  const expected = { score: game.score, ticks: game.tick, over: game.over, hash: hashState(game) };
  const replayed = runReplay(record);
  if (JSON.stringify(replayed) !== JSON.stringify(expected)) {
    console.error(`[record] ${spec.name}: the runner gives ${JSON.stringify(replayed)}`);
    failed = true;
    continue;
  }
  const file: LivingReplayFile = {
    name: spec.name,
    replay: Buffer.from(encodeReplay(record)).toString('base64'),
    expected,
  };
  writeFileSync(join(DIR, `${spec.name}.json`), `${JSON.stringify(file, null, 2)}\n`);
  console.log(`[record] ${spec.name}: ${JSON.stringify(expected)}`);
}
process.exit(failed ? 1 : 0);
