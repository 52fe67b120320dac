// The Corsair, the boss of reef 8: axes thrown at fixed targets, crews sent in
// from the sides, and in its third phase spikes that reflect the hero's shots.
import { muzzle } from './stats';
import { crabsInSquads, summonSquad } from './summons';
import { castAxe, castStraight } from '../game/casts';
import type { CrabType } from '../content/codes';
import { pushEvent } from '../game/events';
import { MARCH_MARGIN } from '../content/formations';
import { deepFreeze } from '../basics/freeze';
import { idiv } from '../basics/maths';
import type { Rng } from '../basics/rng';
import { SQUAD_GAP_X, SQUAD_TEMPLATES } from './squads';
import type { Boss, BossHooks, Crab, GameState, Shot } from '../game/state';
import { spawnDrop } from '../game/drops';
import { FIELD_W } from '../content/tuning';

export const AXE_TARGET_COUNT = 5;
export const AXE_TARGETS: readonly number[] = deepFreeze(
  Array.from(
    { length: AXE_TARGET_COUNT },
    (_, i) => MARCH_MARGIN + i * idiv(FIELD_W - 2 * MARCH_MARGIN, AXE_TARGET_COUNT - 1),
  ),
);
export const CORSAIR_SPIKES_WINDUP = 45;
export const CORSAIR_SPIKES_TICKS = 240;
export const CORSAIR_CREW_CAP = 8;
export const CORSAIR_ROSTER: readonly CrabType[] = deepFreeze([
  'armored',
  'heavy',
  'warden',
  'herald',
  'bubbler',
]);

/** Half a crew's width, so that it comes in flush with the margin. */
const CREW_HALF_WIDTH = idiv((SQUAD_TEMPLATES.crew[0].length - 1) * SQUAD_GAP_X, 2);

function abilityTimer(rng: Rng): number {
  return 420 + rng.nextInt(481);
}

function sendCrew(game: GameState): void {
  const side = game.rngBoss.nextInt(2);
  if (crabsInSquads(game) >= CORSAIR_CREW_CAP) return;
  if (side === 0) summonSquad(game, 'crew', CORSAIR_ROSTER, MARCH_MARGIN + CREW_HALF_WIDTH, 1);
  else summonSquad(game, 'crew', CORSAIR_ROSTER, FIELD_W - MARCH_MARGIN - CREW_HALF_WIDTH, -1);
}

/** The spikes are out: a hit on the body comes back as a shot. */
function reflecting(boss: Boss): boolean {
  return boss.effectTicks > 0;
}

export const CORSAIR_HOOKS: BossHooks = Object.freeze({
  attack(game: GameState, boss: Boss): void {
    const m = muzzle(boss);
    const t = game.rngBoss.nextInt(AXE_TARGET_COUNT);
    castAxe(game, m.x, m.y, AXE_TARGETS[t]);
    if (boss.phase >= 2) castAxe(game, m.x, m.y, AXE_TARGETS[(t + 2) % AXE_TARGET_COUNT]);
  },
  ability(game: GameState, boss: Boss): void {
    if (boss.phase >= 3) {
      // Crews and spikes take turns, a crew first.
      if (boss.burst === 1) {
        boss.burst = 0;
        boss.windup = CORSAIR_SPIKES_WINDUP;
        pushEvent(game, { tick: game.tick, type: 'boss_windup' });
        return;
      }
      boss.burst = 1;
    }
    sendCrew(game);
  },
  initialAbilityTimer: abilityTimer,
  nextAbilityTimer: abilityTimer,
  tick(_game: GameState, boss: Boss): void {
    if (boss.effectTicks > 0) boss.effectTicks -= 1;
    if (boss.windup > 0) {
      boss.windup -= 1;
      if (boss.windup === 0) boss.effectTicks = CORSAIR_SPIKES_TICKS;
    }
  },
  onHit(game: GameState, boss: Boss, shot: Shot | null): boolean {
    if (!reflecting(boss)) return false;
    const m = muzzle(boss);
    castStraight(game, shot === null ? m.x : shot.x, m.y);
    pushEvent(game, { tick: game.tick, type: 'boss_reflect' });
    return true;
  },
  reflecting,
  // The last of a crew leaves a drop where it fell.
  onSquadCleared(game: GameState, last: Crab): void {
    spawnDrop(game, last.x, last.y);
    pushEvent(game, { tick: game.tick, type: 'crew_looted' });
  },
});
