// Boss stats and the small modifiers that the driver and the hook sets read.
// It reads the hook table but no boss module, so any boss module may import it.
import { bossRaging } from './hook-table';
import type { BossKind } from './kinds';
import { idiv } from '../basics/maths';
import type { Boss, GameState, Point } from '../game/state';
import { BOSS, BOSS_TABLE } from '../content/tuning';

export interface BossStats {
  readonly hp: number;
  readonly phases: number;
  readonly score: number;
}

export function isBossKind(kind: number): kind is BossKind {
  return Number.isInteger(kind) && kind >= 1 && kind <= 10;
}

/** Kinds 6 and up take their stats from `BOSS_TABLE`; the first five grow with the reef. */
export function isTableBoss(kind: number): boolean {
  return kind >= 6;
}

export function bossStats(kind: number): BossStats {
  if (!isBossKind(kind)) throw new RangeError(`there is no boss of kind ${kind}`);
  if (kind >= 6) return BOSS_TABLE[kind as 6 | 7 | 8 | 9 | 10];
  return {
    hp: BOSS.baseHp + BOSS.hpStep * (kind - 1),
    phases: kind,
    score: BOSS.scoreBase * kind,
  };
}

/** Later phases attack sooner: 120, 96, 72, 48, 24 plus 0..60. One boss-stream draw. */
export function attackDelay(game: GameState, phase: number): number {
  return idiv(BOSS.attackBase * (5 - (phase - 1)), 5) + game.rngBoss.nextInt(BOSS.attackJitter);
}

/** 60..132 ticks. One boss-stream draw. */
export function secondaryDelay(game: GameState): number {
  return 60 + game.rngBoss.nextInt(73);
}

export function rageMult(boss: Boss, value: number): number {
  return bossRaging(boss) ? idiv(value * 155, 100) : value;
}

export function rageDelay(boss: Boss, value: number): number {
  return bossRaging(boss) ? idiv(value * 100, 155) : value;
}

/** Bottom centre of the body, where the casts leave from. */
export function muzzle(boss: Boss): Point {
  return { x: boss.x, y: boss.y + idiv(BOSS.height, 2) };
}
