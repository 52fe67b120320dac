// Obstacles stop shots of both sides.
import type { GameState } from './state';

/** Shots of both sides against obstacles, once a tick. */
export function hitObstacle(game: GameState): void {
  void game;
}
