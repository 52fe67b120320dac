// The Castellan, the boss of reef 7: wave fans, crystal columns that burst
// into shard rings, a shatter early in its third phase, and cold snaps.
import { castWave } from './azure';
import { muzzle } from './stats';
import { castLarge, castShardRing } from '../game/casts';
import { pushEvent } from '../game/events';
import { MARCH_MARGIN } from '../content/formations';
import { deepFreeze } from '../basics/freeze';
import { idiv } from '../basics/maths';
import { raiseObstacle } from '../game/obstacles';
import type { Rng } from '../basics/rng';
import type { Boss, BossHooks, GameState } from '../game/state';
import { FIELD_W } from '../content/tuning';

/**
 * Six x positions spread evenly between the margins: a margin of 400 and a step of 965 give 400,
 * 1365 and so on up to 5225. A crystal's column is found by looking its x up here, so crystals
 * must be raised at exactly these values.
 */
export const CRYSTAL_COLUMNS: readonly number[] = deepFreeze(
  Array.from({ length: 6 }, (_, i) => MARCH_MARGIN + i * idiv(FIELD_W - 2 * MARCH_MARGIN, 5)),
);
export const SHATTER_WARNING = 120;

const CRYSTAL = Object.freeze({ y: 3600, w: 500, h: 700, hp: 12 });
const CHILL_TICKS = 180;

function coldSnapDelay(rng: Rng): number {
  return 480 + rng.nextInt(361);
}

function abilityTimer(rng: Rng): number {
  return 420 + rng.nextInt(481);
}

/** Crystals in distinct columns; the column is drawn even when all six stand. */
function raiseCrystals(game: GameState, boss: Boss): void {
  const count = boss.phase === 1 ? 3 : 4;
  const columns = CRYSTAL_COLUMNS.length;
  const occupied = new Set<number>();
  for (const obstacle of game.obstacles) {
    const column = CRYSTAL_COLUMNS.indexOf(obstacle.x);
    if (column >= 0) occupied.add(column);
  }
  for (let i = 0; i < count; i += 1) {
    let column = game.rngBoss.nextInt(columns);
    // The draw above comes first, so the boss stream advances by the same number of draws however
    // many crystals stand. With fewer than six obstacles at least one column is free, so the walk
    // below ends; with all six taken it would loop for ever.
    if (game.obstacles.length >= columns) continue;
    while (occupied.has(column)) column = (column + 1) % columns;
    occupied.add(column);
    const x = CRYSTAL_COLUMNS[column];
    raiseObstacle(game, 'crystal', x, CRYSTAL.y, CRYSTAL.w, CRYSTAL.h, CRYSTAL.hp);
  }
  pushEvent(game, { tick: game.tick, type: 'crystal_raised' });
}

/** Every crystal bursts, left to right; a shatter destroys nothing by hits. */
function shatter(game: GameState): void {
  // Sorted in a copy by x, so the rings are cast in the same order whatever order the crystals
  // were raised in.
  const standing = [...game.obstacles].sort((a, b) => a.x - b.x);
  for (const crystal of standing) castShardRing(game, crystal.x, crystal.y);
  game.obstacles = [];
}

export const CASTELLAN_HOOKS: BossHooks = Object.freeze({
  attack(game: GameState, boss: Boss): void {
    const m = muzzle(boss);
    castWave(game, m.x, m.y);
    if (boss.phase !== 2) return;
    // Flips between 0 and 1 on phase 2 attacks only, so from 0 the first, third and fifth carry
    // the large shot.
    boss.burst = boss.burst === 0 ? 1 : 0;
    if (boss.burst === 1) castLarge(game, m.x, m.y);
  },
  ability: raiseCrystals,
  initialAbilityTimer: abilityTimer,
  nextAbilityTimer: abilityTimer,
  onPhaseStart(game: GameState, boss: Boss): void {
    // Phase 1 starts at spawn, so this is one of the spawn's draws and comes after the one for the
    // ability timer.
    if (boss.phase === 1) boss.aimTicks = coldSnapDelay(game.rngBoss);
    if (boss.phase === 3) {
      pushEvent(game, { tick: game.tick, type: 'crystal_shatter' });
      boss.windup = SHATTER_WARNING;
    }
  },
  tick(game: GameState, boss: Boss): void {
    // The windup is 0 except during the shatter warning. Set to 120, it reaches 0 on the 120th
    // call, and the guard keeps the shatter from firing again.
    if (boss.windup > 0) {
      boss.windup -= 1;
      if (boss.windup === 0) shatter(game);
    }
    if (game.destroyedObstacles.length > 0) {
      for (const crystal of game.destroyedObstacles) castShardRing(game, crystal.x, crystal.y);
      // The list must be emptied once its rings are cast, or the same crystals would burst again
      // on the next tick.
      game.destroyedObstacles = [];
    }
    boss.aimTicks -= 1;
    if (boss.aimTicks <= 0) {
      // A snap during a chill sets it back to full.
      game.chillTicks = CHILL_TICKS;
      pushEvent(game, { tick: game.tick, type: 'cold_snap' });
      boss.aimTicks = coldSnapDelay(game.rngBoss);
    }
  },
});
