// Re-simulates a replay record: the backend's check of an uploaded Daily Run
// and the golden self-test both go through here.
import { createGame, step } from '../game/game';
import { LEVELS, type Level } from '../content/levels';
import {
  checkReplayLimits,
  checkReplayShape,
  CORE_VERSION,
  REPLAY_MODE,
  type ReplayRecord,
} from './replay';
import { type GameState, INITIAL_INPUT, type Input, type Run, type RunMode } from '../game/state';
import { hashState } from './state-digest';

export interface ReplayResult {
  score: number;
  /** The final tick: lower than the record's ticks when the run ended early. */
  ticks: number;
  over: boolean;
  hash: string;
}

/** Header fields the caller insists on; each one given must equal the record's. */
export interface ReplayExpectations {
  readonly seed?: string;
  readonly mode?: number;
  readonly levelId?: number;
  readonly lives?: number;
  readonly octopi?: string;
}

const MODE_BY_CODE: readonly RunMode[] = (Object.keys(REPLAY_MODE) as RunMode[]).sort(
  (a, b) => REPLAY_MODE[a] - REPLAY_MODE[b],
);

/** The `Run` a record describes. */
export function runFromReplay(record: ReplayRecord): Run {
  let level: Level | undefined;
  if (record.levelId !== 0) {
    level = LEVELS.find((row) => row.id === record.levelId);
    if (level === undefined) throw new Error(`replay level ${record.levelId} unknown`);
  }
  return {
    mode: MODE_BY_CODE[record.mode],
    ...(level === undefined ? {} : { level }),
    lives: record.lives,
    features: { boosts: true },
    octopi: record.octopi,
  };
}

function checkExpectations(record: ReplayRecord, expected: ReplayExpectations): void {
  if (expected.seed !== undefined && expected.seed !== record.seed) {
    throw new Error('replay seed mismatch');
  }
  if (expected.mode !== undefined && expected.mode !== record.mode) {
    throw new Error('replay mode mismatch');
  }
  if (expected.levelId !== undefined && expected.levelId !== record.levelId) {
    throw new Error('replay level mismatch');
  }
  if (expected.lives !== undefined && expected.lives !== record.lives) {
    throw new Error(`replay lives ${record.lives} does not match ${expected.lives}`);
  }
  if (expected.octopi !== undefined && expected.octopi !== record.octopi) {
    throw new Error(`replay octopi ${record.octopi} does not match ${expected.octopi}`);
  }
}

// The record's shape first, so that no check below meets a missing or mistyped
// field; then the version and the caller's expectations, as their messages
// name the record's values; then the decoder's limits.
function checkRunnable(
  record: unknown,
  expected: ReplayExpectations,
): asserts record is ReplayRecord {
  checkReplayShape(record);
  if (record.version !== CORE_VERSION) {
    throw new Error(`replay core version ${record.version} does not match ${CORE_VERSION}`);
  }
  checkExpectations(record, expected);
  checkReplayLimits(record);
}

/**
 * The one way a record is stepped: from tick 1 with its stored targets, each
 * in force from its own tick on, until the record's last tick or until the run
 * is over or cleared (nothing revives a replay, so a finished game never
 * changes again). `afterStep` sees the game after every step. The record must
 * have passed the runner's checks and `game` must be fresh from it.
 */
export function stepReplay(
  game: GameState,
  record: ReplayRecord,
  afterStep?: (game: GameState) => void,
): void {
  const { inputs } = record;
  let target: Input = INITIAL_INPUT;
  let cursor = 0;
  for (let t = 1; t <= record.ticks && !game.over && !game.cleared; t += 1) {
    while (cursor < inputs.length && inputs[cursor] <= t) {
      target = { x: inputs[cursor + 1], y: inputs[cursor + 2] };
      cursor += 3;
    }
    step(game, target);
    if (afterStep !== undefined) afterStep(game);
  }
}

function play(
  record: ReplayRecord,
  expected: ReplayExpectations,
  afterStep?: (game: GameState) => void,
): GameState {
  checkRunnable(record, expected);
  const game = createGame(record.seed, runFromReplay(record));
  stepReplay(game, record, afterStep);
  return game;
}

/** The end state of a record's game, for tests and tools that read more than the digest. */
export function replayGame(record: ReplayRecord, afterStep?: (game: GameState) => void): GameState {
  return play(record, {}, afterStep);
}

/** Checks the record, steps its game to the end and digests the end state. */
export function runReplay(record: ReplayRecord, expected: ReplayExpectations = {}): ReplayResult {
  const game = play(record, expected);
  return { score: game.score, ticks: game.tick, over: game.over, hash: hashState(game) };
}
