// Obstacles stop shots of both sides. Only a shot's centre counts, edges
// included; its size plays no part.
import type { ObstacleKind } from './codes';
import { pushEvent } from './events';
import type { GameState, Obstacle, Shot } from './state';

export function raiseObstacle(
  game: GameState,
  kind: ObstacleKind,
  x: number,
  y: number,
  w: number,
  h: number,
  hp: number,
): void {
  game.obstacles.push({ x, y, w, h, hp, kind });
}

function holds(obstacle: Obstacle, shot: Shot): boolean {
  return (
    Math.abs(shot.x - obstacle.x) * 2 <= obstacle.w &&
    Math.abs(shot.y - obstacle.y) * 2 <= obstacle.h
  );
}

/** Shots of both sides against obstacles, once a tick. */
export function hitObstacle(game: GameState): void {
  if (game.obstacles.length === 0) return;
  const staying: Shot[] = [];
  for (const shot of game.shots) {
    const at = game.obstacles.findIndex((obstacle) => holds(obstacle, shot));
    if (at < 0) {
      staying.push(shot);
      continue;
    }
    // Spent, piercing or not.
    const obstacle = game.obstacles[at];
    obstacle.hp -= 1;
    if (obstacle.hp <= 0) {
      game.obstacles.splice(at, 1);
      pushEvent(game, { type: 'obstacle_destroyed', x: obstacle.x, y: obstacle.y });
      game.destroyedObstacles.push({ x: obstacle.x, y: obstacle.y });
    }
  }
  game.shots = staying;
  // With the last obstacle gone, enemy shots go untested this tick.
  if (game.obstacles.length === 0) return;
  game.enemyShots = game.enemyShots.filter(
    (shot) => !game.obstacles.some((obstacle) => holds(obstacle, shot)),
  );
}
