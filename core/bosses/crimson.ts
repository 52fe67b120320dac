// Crimson, the boss of reef 4: meteor volleys, then berserk bursts; its rage
// speeds its shots, its steps and its attacks.
import { muzzle, rageMult } from './stats';
import { castBerserk, castMeteor } from '../game/casts';
import { pushEvent } from '../game/events';
import type { Rng } from '../basics/rng';
import type { Boss, BossHooks, GameState } from '../game/state';

/** Offsets of each volley's meteors from the muzzle, for phases 1 to 3. */
const VOLLEYS: readonly (readonly number[])[] = Object.freeze([
  Object.freeze([0]),
  Object.freeze([-740, 740]),
  Object.freeze([-1110, 0, 1110]),
]);

function abilityTimer(rng: Rng): number {
  return 360 + rng.nextInt(241);
}

export const CRIMSON_HOOKS: BossHooks = Object.freeze({
  attack(game: GameState, boss: Boss): void {
    const m = muzzle(boss);
    const p = rageMult(boss, 1000);
    if (boss.phase >= 4) {
      castBerserk(game, m.x, m.y, p);
      return;
    }
    for (const dx of VOLLEYS[boss.phase - 1]) castMeteor(game, m.x + dx, m.y, p);
  },
  ability(game: GameState, boss: Boss): void {
    // A rage during a rage starts afresh.
    boss.effectTicks = 360 + game.rngBoss.nextInt(181);
    pushEvent(game, { tick: game.tick, type: 'boss_ability', name: 'rage' });
  },
  initialAbilityTimer: abilityTimer,
  nextAbilityTimer: abilityTimer,
  tick(_game: GameState, boss: Boss): void {
    if (boss.effectTicks > 0) boss.effectTicks -= 1;
  },
  raging(boss: Boss): boolean {
    return boss.effectTicks > 0;
  },
});
