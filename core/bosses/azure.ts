// Azure, the boss of reef 2: heavy shots, then wave fans; a five-hit shield
// that bursts into a ring.
import { muzzle } from './stats';
import { castLarge, castRing } from '../game/casts';
import { pushEvent } from '../game/events';
import { icos, idiv, isin } from '../basics/maths';
import type { Rng } from '../basics/rng';
import type { Boss, BossHooks, GameState } from '../game/state';
import { BOSS_SHOT } from '../content/tuning';

/** Degrees from straight down. */
const WAVE_ANGLES = Object.freeze([-87, -57, -29, 0, 29, 57, 87]);
/**
 * Counted in hits, not damage: a hit of any size takes one off in onHit.
 */
const SHIELD_HITS = 5;
const BREAK_RING = Object.freeze({ count: 12, perMille: 1200, data: 29 });

/** Seven shots fanned downward; only the sideways part is scaled, to 73 percent. */
export function castWave(game: GameState, x: number, y: number): void {
  const s = BOSS_SHOT.speed;
  for (const a of WAVE_ANGLES) {
    // One division removes both scales, 1000 from the sine and 100 from the percentage, so the
    // product is rounded only once.
    const vx = idiv(s * isin(a) * 73, 100000);
    game.enemyShots.push({ x, y, vx, vy: idiv(s * icos(a), 1000), kind: 'wave', data: 0 });
  }
}

/**
 * With draws from 0 to 480 the wait is 420 to 900 ticks, both for the first shield and for later
 * ones.
 */
function abilityTimer(rng: Rng): number {
  return 420 + rng.nextInt(481);
}

export const AZURE_HOOKS: BossHooks = Object.freeze({
  attack(game: GameState, boss: Boss): void {
    const m = muzzle(boss);
    if (boss.phase === 1) castLarge(game, m.x, m.y);
    else castWave(game, m.x, m.y);
  },
  ability(game: GameState, boss: Boss): void {
    // A standing shield is not refilled and sends no event; the driver still re-arms the timer
    // afterwards.
    if (boss.shieldHp > 0) return;
    boss.shieldHp = SHIELD_HITS;
    pushEvent(game, { tick: game.tick, type: 'boss_ability', name: 'shield' });
  },
  initialAbilityTimer: abilityTimer,
  nextAbilityTimer: abilityTimer,
  // True means the shield took the hit. That includes the fifth, which breaks it, so the boss
  // itself can lose hit points from the sixth on.
  onHit(game: GameState, boss: Boss): boolean {
    if (boss.shieldHp <= 0) return false;
    boss.shieldHp -= 1;
    if (boss.shieldHp === 0) {
      const m = muzzle(boss);
      castRing(game, m.x, m.y, BREAK_RING.count, BREAK_RING.perMille, BREAK_RING.data);
      pushEvent(game, { tick: game.tick, type: 'shield_break' });
    }
    return true;
  },
});
