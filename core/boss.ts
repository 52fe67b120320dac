// The boss driver shared by all ten bosses.
import type { GameState } from './state';

/** Puts a boss of the given kind (1..10) on the field. */
export function spawnBoss(game: GameState, kind: number): void {
  void game;
  void kind;
}

/** One tick of the boss; nothing when no boss lives. */
export function updateBoss(game: GameState): void {
  void game;
}
