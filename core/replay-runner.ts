// Re-simulates a replay record: the backend's check of an uploaded Daily Run
// and the golden self-test both go through here.
import { createGame, step } from './game';
import { LEVELS, type Level } from './levels';
import {
  CORE_VERSION,
  MAX_REPLAY_INPUTS,
  MAX_REPLAY_TICKS,
  REPLAY_MODE,
  type ReplayRecord,
} from './replay';
import { INITIAL_INPUT, type Input, type Run, type RunMode } from './state';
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

/** Steps a record's game tick by tick with its stored targets and digests the end state. */
export function runReplay(record: ReplayRecord, expected: ReplayExpectations = {}): ReplayResult {
  if (record.version !== CORE_VERSION) {
    throw new Error(`replay core version ${record.version} does not match ${CORE_VERSION}`);
  }
  checkExpectations(record, expected);
  if (record.ticks > MAX_REPLAY_TICKS) throw new Error('replay ticks exceed maximum');
  if (record.inputs.length / 3 > MAX_REPLAY_INPUTS) {
    throw new Error('replay input count exceeds maximum');
  }
  const game = createGame(record.seed, runFromReplay(record));
  const { inputs } = record;
  let target: Input = INITIAL_INPUT;
  let cursor = 0;
  for (let t = 1; t <= record.ticks; t += 1) {
    while (cursor + 2 < inputs.length && inputs[cursor] <= t) {
      target = { x: inputs[cursor + 1], y: inputs[cursor + 2] };
      cursor += 3;
    }
    // A finished game never changes again (no revive here), so the rest would be no-ops.
    if (game.over || game.cleared) break;
    step(game, target);
  }
  return { score: game.score, ticks: game.tick, over: game.over, hash: hashState(game) };
}
