// Solar, the boss of reef 3: a fast straight shot, a ring, then explosives;
// meteor showers warned a second ahead.
import { muzzle } from './stats';
import { castExplosive, castMeteor, castRing, castStraight } from '../game/casts';
import { pushEvent } from '../game/events';
import type { Rng } from '../basics/rng';
import type { Boss, BossHooks, GameState } from '../game/state';
import { FIELD_W } from '../content/tuning';

/**
 * In ticks, with the tick of the warning counted as the first.
 */
const METEOR_DELAY = 60;
/** A meteor's pending code is this plus its x. */
const METEOR_CODE = 1000000;
/**
 * Kept free at both sides, so a meteor's x stays within 300..5325.
 */
const METEOR_MARGIN = 300;
/**
 * Above the top edge, so a meteor enters from outside the field.
 */
const METEOR_Y = -200;

/**
 * 720 to 1080 ticks, both ends included.
 */
function abilityTimer(rng: Rng): number {
  return 720 + rng.nextInt(361);
}

export const SOLAR_HOOKS: BossHooks = Object.freeze({
  attack(game: GameState, boss: Boss): void {
    const m = muzzle(boss);
    // The fourth argument is the speed in per mille; phases from 3 on take the last branch.
    if (boss.phase === 1) castStraight(game, m.x, m.y, 1220);
    else if (boss.phase === 2) castRing(game, m.x, m.y, 8, 1110, 0);
    else castExplosive(game, m.x, m.y, 5);
  },
  ability(game: GameState, boss: Boss): void {
    const rng = game.rngBoss;
    // The count is drawn before the positions; changing that order would change the shower a given
    // random stream produces.
    const n = 8 + rng.nextInt(5);
    for (let i = 0; i < n; i += 1) {
      const x = METEOR_MARGIN + rng.nextInt(FIELD_W - 2 * METEOR_MARGIN + 1);
      boss.pending.push(METEOR_DELAY, METEOR_CODE + x);
      pushEvent(game, { tick: game.tick, type: 'meteor_warning', x });
    }
    pushEvent(game, { tick: game.tick, type: 'boss_ability', name: 'meteor' });
  },
  initialAbilityTimer: abilityTimer,
  nextAbilityTimer: abilityTimer,
  // Codes below the base are ignored, without a draw.
  cast(game: GameState, _boss: Boss, code: number): void {
    if (code >= METEOR_CODE) castMeteor(game, code - METEOR_CODE, METEOR_Y, 800);
  },
});
