// Records one run with the replay recorder, steered by a pilot, checks that the runner
// reproduces it, and writes it as a replay file (core/testdata/ unless told otherwise).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createGame, step } from '../core/game/game';
import { levelById } from '../core/content/levels';
import {
  REPLAY_MODE,
  ReplayRecorder,
  encodeReplay,
  type ReplayRecord,
} from '../core/replay/replay';
import { runReplay, type ReplayResult } from '../core/replay/replay-runner';
import { Rng } from '../core/basics/rng';
import { hashState } from '../core/replay/state-digest';
import type { GameState, Input, Run } from '../core/game/state';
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

export interface RunPlan {
  readonly name: string;
  readonly seed: string;
  /** The replay mode code written into the record. */
  readonly mode: number;
  readonly run: Run;
  /** The recording stops here unless the run ends first. */
  readonly maxTicks: number;
}

const STREAMS = ['rngWaves', 'rngFire', 'rngBoss', 'rngBoosts'] as const;

/** A copy that shares nothing mutable with the game, for a pilot to look ahead on; the run and the event log are left behind. */
export function copyGame(game: GameState): GameState {
  const { run, ...rest } = game;
  const copy = structuredClone({ ...rest, events: [] }) as Omit<GameState, 'run'>;
  for (const name of STREAMS) Object.setPrototypeOf(copy[name], Rng.prototype);
  return { ...copy, run };
}

/** Plays the run until it ends or reaches its tick cap; null when the runner disagrees. */
export function recordRun(plan: RunPlan, pilot: Pilot): Recording | null {
  const { run } = plan;
  const game = createGame(plan.seed, run);
  const recorder = new ReplayRecorder(
    plan.seed,
    plan.mode,
    run.level?.id ?? 0,
    run.lives,
    run.octopi,
  );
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

/** A campaign level with three lives and the base champion. */
export function recordCampaign(plan: CampaignReplayPlan, pilot: Pilot): Recording | null {
  const run: Run = {
    mode: 'campaign',
    level: levelById(plan.levelId),
    lives: LIVES,
    features: { boosts: true },
    octopi: 'base',
  };
  return recordRun({ ...plan, mode: REPLAY_MODE.campaign, run }, pilot);
}

export function writeReplayFile(name: string, recording: Recording, dir = TESTDATA_DIR): void {
  const file: ReplayFile = {
    name,
    replay: Buffer.from(encodeReplay(recording.record)).toString('base64'),
    expected: recording.expected,
  };
  writeFileSync(join(dir, `${name}.json`), `${JSON.stringify(file, null, 2)}\n`);
}
