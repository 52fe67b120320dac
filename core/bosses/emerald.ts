// Emerald, the boss of reef 1: straight shots, a zigzag pair, regeneration.
import { muzzle } from './stats';
import { castStraight, castZigzag } from '../game/casts';
import { pushEvent } from '../game/events';
import { idiv } from '../basics/maths';
import type { Rng } from '../basics/rng';
import type { Boss, BossHooks, GameState } from '../game/state';

const ZIGZAG_OFFSET = 925;

/** Two zigzags either side of the muzzle, each leaning outward first. */
export function castZigzagPair(game: GameState, boss: Boss): void {
  const m = muzzle(boss);
  castZigzag(game, m.x - ZIGZAG_OFFSET, m.y, -1);
  castZigzag(game, m.x + ZIGZAG_OFFSET, m.y, 1);
}

function abilityTimer(rng: Rng): number {
  return 300 + rng.nextInt(241);
}

export const EMERALD_HOOKS: BossHooks = Object.freeze({
  attack(game: GameState, boss: Boss): void {
    const m = muzzle(boss);
    castStraight(game, m.x, m.y);
  },
  secondary: castZigzagPair,
  ability(game: GameState, boss: Boss): void {
    if (boss.regenCooldown > 0) return;
    // Even at full health it regenerates, gaining nothing, and starts its cooldown.
    boss.hp = Math.min(boss.maxHp, boss.hp + idiv(boss.maxHp + 9, 10));
    boss.regenCooldown = 300 + game.rngBoss.nextInt(301);
    pushEvent(game, { tick: game.tick, type: 'boss_ability', name: 'regen' });
  },
  initialAbilityTimer: abilityTimer,
  nextAbilityTimer: abilityTimer,
  tick(_game: GameState, boss: Boss): void {
    if (boss.regenCooldown > 0) boss.regenCooldown -= 1;
  },
});
