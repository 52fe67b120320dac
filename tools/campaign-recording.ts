// Records one campaign level with the replay recorder, steered by a pilot, checks that the
// runner reproduces the run, and writes it as a core/testdata/ replay file.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createGame, step } from '../core/game';
import { levelById } from '../core/levels';
import { REPLAY_MODE, ReplayRecorder, encodeReplay, type ReplayRecord } from '../core/replay';
import { runReplay, type ReplayResult } from '../core/replay-runner';
import { hashState } from '../core/state-digest';
import type { GameState, Input, Run } from '../core/state';
import {
  TESTDATA_DIR,
  type CampaignReplayPlan,
  type ReplayFile,
} from '../core/testdata/replay-file';

const LIVES = 3;

export type Pilot = (game: GameState, tick: number) => Input;

export interface Recording {
  readonly game: GameState;
  readonly record: ReplayRecord;
  readonly expected: ReplayResult;
}

/** Plays the level until it ends or reaches its tick cap; null when the runner disagrees. */
export function recordCampaign(plan: CampaignReplayPlan, pilot: Pilot): Recording | null {
  const run: Run = {
    mode: 'campaign',
    level: levelById(plan.levelId),
    lives: LIVES,
    features: { boosts: true },
    octopi: 'base',
  };
  const game = createGame(plan.seed, run);
  const recorder = new ReplayRecorder(plan.seed, REPLAY_MODE.campaign, plan.levelId, LIVES);
  for (let t = 1; t <= plan.maxTicks && !game.over && !game.cleared; t += 1) {
    const input = pilot(game, t);
    recorder.record(t, input);
    step(game, input);
  }
  const record = recorder.finish(game.tick);
  const expected = { score: game.score, ticks: game.tick, over: game.over, hash: hashState(game) };
  const replayed = runReplay(record);
  if (JSON.stringify(replayed) !== JSON.stringify(expected)) {
    console.error(`[record] ${plan.name}: the runner gives ${JSON.stringify(replayed)}`);
    return null;
  }
  return { game, record, expected };
}

export function writeReplayFile(name: string, recording: Recording): void {
  const file: ReplayFile = {
    name,
    replay: Buffer.from(encodeReplay(recording.record)).toString('base64'),
    expected: recording.expected,
  };
  writeFileSync(join(TESTDATA_DIR, `${name}.json`), `${JSON.stringify(file, null, 2)}\n`);
}
