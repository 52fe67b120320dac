// Boss projectile casts and the orb's packed data (life ticks * 4 + hit points).
import { idiv } from './maths';
import type { GameState, Shot } from './state';

export const AXE_VY0 = 162;
export const AXE_GRAVITY = 2;
export const ORB_LIFE = 240;
export const ORB_HP = 3;
export const ORB_STEER = 3;
export const ORB_VY = 45;
export const ORB_VX_MAX = 90;
export const ORB_RADIUS = 170;

export function packOrb(life: number, hp: number): number {
  return life * 4 + hp;
}

export function orbTicks(shot: Shot): number {
  return idiv(shot.data, 4);
}

export function orbHp(shot: Shot): number {
  return shot.data & 3;
}

/** Player shots against orbs, once a tick. */
export function hitOrbs(game: GameState): void {
  void game;
}
