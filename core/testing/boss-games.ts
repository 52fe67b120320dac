// Test helper: a boss level's game with its boss on the field, the boss
// driver run tick by tick without the rest of the tick, and the boss stream's
// draws of one call.
import { updateBoss } from '../bosses/boss';
import { createGame } from '../game/game';
import type { GameEventType } from '../game/events';
import { levelById } from '../content/levels';
import type { Boss, GameState, Run } from '../game/state';
import { traceDraws } from './draws';

export function bossRun(levelId: number): Run {
  return {
    mode: 'campaign',
    level: levelById(levelId),
    lives: 3,
    features: { boosts: true },
    octopi: 'base',
  };
}

/** The level of the kind's reef with its boss spawned and the events drained. */
export function bossGame(kind: number, seed = `boss-${kind}`): GameState {
  const game = createGame(seed, bossRun(kind * 6));
  game.events = [];
  return game;
}

export function liveBoss(game: GameState): Boss {
  if (game.boss === null) throw new Error('no boss on the field');
  return game.boss;
}

/** Runs the boss driver alone n times, the game's tick counting along. */
export function bossTicks(game: GameState, n = 1): void {
  for (let i = 0; i < n; i += 1) {
    game.tick += 1;
    updateBoss(game);
  }
}

/** Bounds of the boss-stream draws the call makes, in order. */
export function bossDraws(game: GameState, call: () => void): number[] {
  const trace = traceDraws(game.rngBoss);
  try {
    call();
  } finally {
    trace.stop();
  }
  return trace.bounds;
}

export function eventTypes(game: GameState): GameEventType[] {
  return game.events.map((event) => event.type);
}

/** Ticks on which events of the type were pushed. */
export function ticksOf(game: GameState, type: GameEventType): number[] {
  return game.events.filter((event) => event.type === type).map((event) => event.tick);
}
