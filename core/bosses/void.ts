// Void, the boss of reef 5: teleports, delayed spirals, rings and gravity
// rings, clones; freezes the hero's shots.
import { muzzle } from './stats';
import { castBerserk, castExplosive, castRing, castStraight } from '../game/casts';
import { pushEvent } from '../game/events';
import { icos, idiv, isin } from '../basics/maths';
import type { Rng } from '../basics/rng';
import type { Boss, BossHooks, GameState } from '../game/state';
import { BOSS, BOSS_SHOT, FIELD_W } from '../content/tuning';

/**
 * Least centre x that keeps the whole boss on the field; teleports and clone places share it.
 */
const HALF_WIDTH = idiv(BOSS.width, 2);
const CLONE_OFFSET = 1200;
const FREEZE_TICKS = 180;

const SPIRAL_SHOTS = 6;
const SPIRAL_DRIFT = 33;
const SPIRAL_TURN = 12;
const GRAVITY_SHOTS = 16;
const GRAVITY_RADIUS = 300;
const GRAVITY_SPEED = 55;

const SPIRAL = 1;
const CLONE_RING = 2;
const GRAVITY_RING = 3;
const BERSERK = 4;
const EXPLOSIVES = 5;

/** Pending (delay, code) pairs each phase's attack leaves, phases 1 to 5. */
const PHASE_PENDING: readonly (readonly number[])[] = Object.freeze([
  Object.freeze([]),
  Object.freeze([12, SPIRAL]),
  Object.freeze([18, CLONE_RING]),
  Object.freeze([15, GRAVITY_RING]),
  Object.freeze([12, BERSERK, 24, EXPLOSIVES]),
]);

/** Six shots at 8/10 of the boss shot speed, drifting down; each burst turns on. */
function castSpiral(game: GameState, boss: Boss): void {
  const m = muzzle(boss);
  const s = BOSS_SHOT.speed;
  for (let k = 0; k < SPIRAL_SHOTS; k += 1) {
    const a = boss.spiral + 60 * k;
    // The sine and cosine are scaled by 1000, so times 8 over 10000 is 8/10 in integers: a speed
    // of 110 at 0 degrees gives 88. Dividing only once, at the end, loses the least.
    const vx = idiv(s * icos(a) * 8, 10000);
    const vy = idiv(s * isin(a) * 8, 10000) + SPIRAL_DRIFT;
    game.enemyShots.push({ x: m.x, y: m.y, vx, vy, kind: 'spiral', data: 0 });
  }
  // Moves on after the burst, so all six shots share one base angle. Five bursts turn 60 degrees,
  // which brings back the same six directions.
  boss.spiral = (boss.spiral + SPIRAL_TURN) % 360;
}

/** A slowly spreading ring that starts 300 round the muzzle. */
function castGravityRing(game: GameState, boss: Boss): void {
  const m = muzzle(boss);
  for (let k = 0; k < GRAVITY_SHOTS; k += 1) {
    // Cut to whole degrees: shots 1, 2 and 3 stand at 22, 45 and 67. Place and velocity use the
    // same angle, so each shot starts straight outwards.
    const a = idiv(k * 360, GRAVITY_SHOTS);
    game.enemyShots.push({
      x: m.x + idiv(GRAVITY_RADIUS * icos(a), 1000),
      y: m.y + idiv(GRAVITY_RADIUS * isin(a), 1000),
      vx: idiv(GRAVITY_SPEED * icos(a), 1000),
      vy: idiv(GRAVITY_SPEED * isin(a), 1000),
      kind: 'gravity',
      data: 0,
    });
  }
}

/** Where the clones stand, 1200 either side, kept within the boss's own range. */
export function clonePositions(boss: Boss): { leftX: number; rightX: number } {
  return {
    leftX: Math.max(HALF_WIDTH, boss.x - CLONE_OFFSET),
    rightX: Math.min(FIELD_W - HALF_WIDTH, boss.x + CLONE_OFFSET),
  };
}

/**
 * Draws 420 to 900 ticks, for the first wait and for each later one.
 */
function abilityTimer(rng: Rng): number {
  return 420 + rng.nextInt(481);
}

export const VOID_HOOKS: BossHooks = Object.freeze({
  attack(game: GameState, boss: Boss): void {
    if (boss.phase < 5) {
      // The bound is one past the largest draw. With a width of 3700 on a field of 5625 it is
      // 1926, so the centre lands in 1850 to 3775.
      const toX = HALF_WIDTH + game.rngBoss.nextInt(FIELD_W - BOSS.width + 1);
      // Must come before boss.x changes, as the event records the old place.
      pushEvent(game, { tick: game.tick, type: 'boss_teleport', fromX: boss.x, toX });
      boss.x = toX;
    }
    if (boss.phase === 1) {
      const m = muzzle(boss);
      castStraight(game, m.x, m.y);
    }
    if (boss.phase >= 5) castSpiral(game, boss);
    // Appends the flat delay, code pairs behind any still waiting; the spread copies the numbers,
    // so the frozen table stays intact. The cap lets a phase above 5 use the last row.
    boss.pending.push(...PHASE_PENDING[Math.min(boss.phase, 5) - 1]);
  },
  ability(game: GameState, boss: Boss): void {
    boss.effectTicks = FREEZE_TICKS;
    pushEvent(game, { tick: game.tick, type: 'player_freeze', ticks: FREEZE_TICKS });
    pushEvent(game, { tick: game.tick, type: 'boss_ability', name: 'freeze' });
  },
  initialAbilityTimer: abilityTimer,
  nextAbilityTimer: abilityTimer,
  cast(game: GameState, boss: Boss, code: number): void {
    // Read when the cast is made, not at the attack, so a delayed shot leaves from where the boss
    // stands by then.
    const m = muzzle(boss);
    switch (code) {
      case SPIRAL:
        castSpiral(game, boss);
        break;
      case CLONE_RING:
        castRing(game, m.x, m.y, 8, 800, 0);
        // Only an event: the clones are drawn, not simulated.
        pushEvent(game, { tick: game.tick, type: 'boss_clone', ...clonePositions(boss) });
        break;
      case GRAVITY_RING:
        castGravityRing(game, boss);
        break;
      case BERSERK:
        castBerserk(game, m.x, m.y, 1000);
        break;
      case EXPLOSIVES:
        castExplosive(game, m.x, m.y, 3);
        break;
      default:
        break;
    }
  },
  tick(_game: GameState, boss: Boss): void {
    // Stops at 0, and freezesShots below turns false with it.
    if (boss.effectTicks > 0) boss.effectTicks -= 1;
  },
  freezesShots(boss: Boss): boolean {
    return boss.effectTicks > 0;
  },
});
