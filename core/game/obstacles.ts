// Obstacles stop shots of both sides. Only a shot's centre counts, edges
// included; its size plays no part.
import type { ObstacleKind } from '../content/codes';
import { pushEvent } from './events';
import { truncate } from '../basics/lists';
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

function firstHolding(obstacles: readonly Obstacle[], shot: Shot): number {
  for (let i = 0; i < obstacles.length; i += 1) if (holds(obstacles[i], shot)) return i;
  return -1;
}

/** Whether a hero's shot passes; a stopped one is spent, piercing or not. */
function heroShotPasses(game: GameState, shot: Shot): boolean {
  const at = firstHolding(game.obstacles, shot);
  if (at < 0) return true;
  const obstacle = game.obstacles[at];
  obstacle.hp -= 1;
  if (obstacle.hp <= 0) {
    game.obstacles.splice(at, 1);
    pushEvent(game, { tick: game.tick, type: 'obstacle_destroyed', x: obstacle.x, y: obstacle.y });
    game.destroyedObstacles.push({ x: obstacle.x, y: obstacle.y });
  }
  return false;
}

function enemyShotPasses(obstacles: readonly Obstacle[], shot: Shot): boolean {
  return firstHolding(obstacles, shot) < 0;
}

/** Shots of both sides against obstacles, once a tick. */
export function hitObstacle(game: GameState): void {
  if (game.obstacles.length === 0) return;
  const { shots } = game;
  let kept = 0;
  for (let i = 0; i < shots.length; i += 1) {
    const shot = shots[i];
    if (heroShotPasses(game, shot)) shots[kept++] = shot;
  }
  truncate(shots, kept);
  // With the last obstacle gone, enemy shots go untested this tick.
  const { obstacles, enemyShots } = game;
  if (obstacles.length === 0) return;
  kept = 0;
  for (let i = 0; i < enemyShots.length; i += 1) {
    const shot = enemyShots[i];
    if (enemyShotPasses(obstacles, shot)) enemyShots[kept++] = shot;
  }
  truncate(enemyShots, kept);
}
