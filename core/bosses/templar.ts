// The Templar, the boss of reef 6: shielded but for the while after each
// firewall; a second wall in its second phase; a guard line of wardens.
import { castZigzagPair } from './emerald';
import { attackDelay, muzzle } from './stats';
import { crabsInSquads, summonSquad } from './summons';
import { castFirewall } from '../game/casts';
import type { CrabType } from '../content/codes';
import { pushEvent } from '../game/events';
import { deepFreeze } from '../basics/freeze';
import { idiv } from '../basics/maths';
import type { Rng } from '../basics/rng';
import type { Boss, BossHooks, GameState } from '../game/state';
import { FIELD_W } from '../content/tuning';

export const TEMPLAR_WINDUP = 45;
export const TEMPLAR_SHIELD_DOWN = 120;
export const TEMPLAR_SECOND_WALL_DELAY = 30;
export const TEMPLAR_GAP_SLOTS = 8;
export const TEMPLAR_GAP_MIN_DISTANCE = 3;
export const TEMPLAR_GUARD: readonly CrabType[] = deepFreeze([
  'warden',
  'warden',
  'warden',
  'warden',
  'warden',
]);

/** The attack timer stands here while a wall winds up or the shield is down. */
const HOLD_TICKS = 165;
/** A wall's pending code is this plus its gap. */
const WALL_CODE = 10;
const GUARD_CAP = 4;

/** The second wall's gap: at least three slots from the first, else the far end. */
export function secondGap(first: number, drawn: number): number {
  if (Math.abs(drawn - first) >= TEMPLAR_GAP_MIN_DISTANCE) return drawn;
  const turned = (drawn + 4) % TEMPLAR_GAP_SLOTS;
  if (Math.abs(turned - first) >= TEMPLAR_GAP_MIN_DISTANCE) return turned;
  return first < 4 ? 7 : 0;
}

function callGuard(game: GameState): void {
  summonSquad(game, 'line4', TEMPLAR_GUARD, idiv(FIELD_W, 2), 1);
}

/** Shield up, nothing winding up or waiting. */
function resetWalls(boss: Boss): void {
  boss.shieldUp = 1;
  boss.windup = 0;
  boss.effectTicks = 0;
  boss.pending = [];
}

function abilityTimer(rng: Rng): number {
  return 480 + rng.nextInt(241);
}

export const TEMPLAR_HOOKS: BossHooks = Object.freeze({
  attack(game: GameState, boss: Boss): void {
    boss.windup = TEMPLAR_WINDUP;
    boss.gapSlot = game.rngBoss.nextInt(TEMPLAR_GAP_SLOTS);
    pushEvent(game, { tick: game.tick, type: 'boss_windup' });
  },
  secondary(game: GameState, boss: Boss): void {
    if (boss.phase >= 2 && boss.shieldUp === 1) castZigzagPair(game, boss);
  },
  ability(game: GameState, boss: Boss): void {
    if (boss.shieldUp !== 1) return;
    pushEvent(game, { tick: game.tick, type: 'boss_ability', name: 'shield' });
    if (crabsInSquads(game) < GUARD_CAP) callGuard(game);
  },
  initialAbilityTimer: abilityTimer,
  nextAbilityTimer: abilityTimer,
  cast(game: GameState, boss: Boss, code: number): void {
    if (code >= WALL_CODE) castFirewall(game, muzzle(boss).y, code - WALL_CODE);
  },
  tick(game: GameState, boss: Boss): void {
    let returned = false;
    if (boss.effectTicks > 0) {
      boss.effectTicks -= 1;
      if (boss.effectTicks === 0) {
        boss.shieldUp = 1;
        returned = true;
      }
    }
    if (boss.windup > 0) {
      boss.windup -= 1;
      if (boss.windup === 0) {
        boss.shieldUp = 0;
        boss.effectTicks = TEMPLAR_SHIELD_DOWN;
        castFirewall(game, muzzle(boss).y, boss.gapSlot);
        if (boss.phase >= 2) {
          const gap = secondGap(boss.gapSlot, game.rngBoss.nextInt(TEMPLAR_GAP_SLOTS));
          boss.pending.push(TEMPLAR_SECOND_WALL_DELAY, WALL_CODE + gap);
        }
      }
    }
    // No attack comes while a wall winds up or the shield is down.
    if (boss.windup > 0 || boss.shieldUp === 0) boss.attackTimer = HOLD_TICKS;
    else if (returned) boss.attackTimer = attackDelay(game, boss.phase);
  },
  onHit(game: GameState, boss: Boss): boolean {
    if (boss.shieldUp !== 1) return false;
    pushEvent(game, { tick: game.tick, type: 'boss_block' });
    return true;
  },
  onTransition(_game: GameState, boss: Boss): void {
    resetWalls(boss);
  },
  onPhaseStart(game: GameState, boss: Boss): void {
    resetWalls(boss);
    if (boss.phase >= 2) boss.attackTimer = attackDelay(game, boss.phase);
    // The phase's own guard comes without a cap.
    callGuard(game);
  },
});
