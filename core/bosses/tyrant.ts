// The Tyrant, the boss of reef 9: bolt pairs and orbs; it warns lanes and
// strikes them, and takes double damage for a while after each strike.
import { aliveInSquads, summonSquad } from './summons';
import { muzzle } from './stats';
import { castBolt, castOrb } from '../game/casts';
import type { CrabType } from '../content/codes';
import { pushEvent } from '../game/events';
import { deepFreeze } from '../basics/freeze';
import { damageOctopiDirect } from '../game/hero';
import { killCrab } from '../game/kills';
import { ageLaneWarnings, LANE_COUNT, laneOf, warnedLanes, warnLane } from './lanes';
import { idiv } from '../basics/maths';
import type { Rng } from '../basics/rng';
import type { Boss, BossHooks, Crab, GameState } from '../game/state';
import { FIELD_W } from '../content/tuning';

export const TYRANT_DISCHARGE_TICKS = 180;
export const TYRANT_ESCORT: readonly CrabType[] = deepFreeze([
  'bombardier',
  'bombardier',
  'bombardier',
  'bombardier',
  'bombardier',
]);
export const TYRANT_ESCORT_CAP = 4;

function abilityTimer(rng: Rng): number {
  return 360 + rng.nextInt(241);
}

/** Warns 2, 3, 3, 4 free lanes in phases 1 to 4; later phases strike sooner. */
function warnLanes(game: GameState, boss: Boss): void {
  const count = 2 + idiv(boss.phase, 2);
  const ticks = 75 - 10 * boss.phase;
  const taken = warnedLanes(game);
  for (let i = 0; i < count; i += 1) {
    let lane = game.rngBoss.nextInt(LANE_COUNT);
    while (taken.has(lane)) lane = (lane + 1) % LANE_COUNT;
    taken.add(lane);
    warnLane(game, lane, ticks);
  }
  pushEvent(game, { tick: game.tick, type: 'lane_warning' });
}

/** Hurts the hero in the lane, clears its bubbles and orbs, kills its squad crabs. */
export function strikeLane(game: GameState, lane: number): void {
  pushEvent(game, { tick: game.tick, type: 'lane_strike' });
  if (laneOf(game.octopi.x) === lane) damageOctopiDirect(game, 1);
  game.enemyShots = game.enemyShots.filter(
    (shot) => !((shot.kind === 'bubble' || shot.kind === 'orb') && laneOf(shot.x) === lane),
  );
  if (game.crabs.length === 0) return;
  const kept: Crab[] = [];
  const struck: Crab[] = [];
  for (const crab of game.crabs) {
    if (crab.squad > 0 && laneOf(crab.x) === lane) struck.push(crab);
    else kept.push(crab);
  }
  game.crabs = kept;
  for (const crab of struck) killCrab(game, crab);
}

export const TYRANT_HOOKS: BossHooks = Object.freeze({
  attack(game: GameState, boss: Boss): void {
    const m = muzzle(boss);
    castBolt(game, m.x, m.y);
    if (boss.phase === 1) return;
    // The toggle flips even when an orb in flight holds the cast back.
    boss.burst = boss.burst === 0 ? 1 : 0;
    if (boss.burst === 1 && !game.enemyShots.some((shot) => shot.kind === 'orb')) {
      castOrb(game, m.x, m.y);
    }
  },
  ability: warnLanes,
  initialAbilityTimer: abilityTimer,
  nextAbilityTimer: abilityTimer,
  tickThroughTransition(game: GameState, boss: Boss): void {
    if (boss.discharged > 0) boss.discharged -= 1;
    if (game.lanes.length === 0) return;
    const struck = ageLaneWarnings(game);
    for (const lane of struck) strikeLane(game, lane);
    if (struck.length === 0) return;
    boss.discharged = TYRANT_DISCHARGE_TICKS;
    pushEvent(game, { tick: game.tick, type: 'boss_discharged' });
  },
  onPhaseStart(game: GameState, boss: Boss): void {
    if (boss.phase !== 2 && boss.phase !== 4) return;
    if (aliveInSquads(game) >= TYRANT_ESCORT_CAP) return;
    summonSquad(game, 'pair', TYRANT_ESCORT, idiv(FIELD_W, 2), boss.phase === 2 ? 1 : -1);
  },
  // Discharged, it takes double damage.
  scaleDamage: (boss: Boss, damage: number): number => (boss.discharged > 0 ? damage * 2 : damage),
});
