// Test helper: steps a replay record's game to its end, so that a test can
// read the events and the states that the runner only digests.
import { createGame, step } from '../game';
import type { ReplayRecord } from '../replay';
import { runFromReplay } from '../replay-runner';
import { INITIAL_INPUT, type GameState, type Input } from '../state';

/** Returns the game at its end; `watch` sees it after every tick. */
export function playRecord(
  record: ReplayRecord,
  watch: (game: GameState) => void = () => {},
): GameState {
  const game = createGame(record.seed, runFromReplay(record));
  let target: Input = INITIAL_INPUT;
  let cursor = 0;
  for (let t = 1; t <= record.ticks; t += 1) {
    while (cursor < record.inputs.length && record.inputs[cursor] <= t) {
      target = { x: record.inputs[cursor + 1], y: record.inputs[cursor + 2] };
      cursor += 3;
    }
    step(game, target);
    watch(game);
  }
  return game;
}
