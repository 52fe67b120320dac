import {
  REPLAY_MODE,
  ReplayRecorder,
  type DailyRunResult,
  type DailyRunStart,
} from '../../../core';
import type { RunOutcome } from '../../../run/run-loop';

export const RUN: DailyRunStart = Object.freeze({
  runId: 'run-1',
  seed: 'd20445-abc',
  day: 20445,
  attemptsLeft: 2,
});
export const RESULT: DailyRunResult = Object.freeze({
  score: 1230,
  dayBest: 1230,
  isDayBest: true,
  day: 20445,
});

/** A short run of RUN's seed as the run view hands it up, its finger moved twice. */
export function outcomeOf(seed = RUN.seed): RunOutcome {
  const recorder = new ReplayRecorder(seed, REPLAY_MODE.daily, 0, 3);
  recorder.record(5, { x: 100, y: 9000 });
  recorder.record(90, { x: 4000, y: 9000 });
  return {
    replay: recorder.finish(400),
    score: 1500,
    wave: 2,
    kills: 11,
    ticks: 400,
    over: true,
    livesLeft: 0,
    cleared: false,
  };
}
