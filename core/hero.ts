// The hero's side of a tick: movement, firing, hits on crabs, the boss and the hero.
import { CHARGE_RADIUS, BUBBLE_RADIUS } from './veterans';
import { ORB_RADIUS } from './casts';
import type { GameState, Input, Shot } from './state';
import { ENEMY_SHOT } from './tuning';
import { shellPerWaveFor } from './variants';

/** Steps the hero one tick toward the input; the only reader of the input. */
export function moveOctopi(game: GameState, input: Input): void {
  void game;
  void input;
}

/** Moves, culls and steers the hero's shots, counts the cooldown down and fires. */
export function updateShots(game: GameState): void {
  void game;
}

/** Player shots against crabs and the boss. */
export function hitCrabs(game: GameState): void {
  void game;
}

/** Enemy shots, crabs and the boss against the hero; at most one hit a tick. */
export function hitOctopi(game: GameState): void {
  void game;
}

/** Hit radius of an enemy shot, against the hero and for culling. */
export function shotRadius(shot: Shot): number {
  switch (shot.kind) {
    case 'large':
      return ENEMY_SHOT.radius * 2;
    case 'ring':
      return ENEMY_SHOT.radius + shot.data;
    case 'fragment':
      return 48;
    case 'meteor':
      return 173;
    case 'heavy':
      return 154;
    case 'bubble':
      return BUBBLE_RADIUS;
    case 'charge':
      return CHARGE_RADIUS;
    case 'axe':
      return 140;
    case 'bolt':
      return 80;
    case 'orb':
      return ORB_RADIUS;
    case 'needle':
      return 70;
    default:
      return ENEMY_SHOT.radius;
  }
}

/** The Shell champion gets a fresh shell at every wave start and boss spawn. */
export function raiseShell(game: GameState): void {
  if (shellPerWaveFor(game.run.octopi)) game.octopi.shell = 1;
}
