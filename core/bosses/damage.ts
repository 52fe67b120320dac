// Hits on the boss: the kind's say over each hit, the phase thresholds and the
// kill. The hero's shots reach the boss through here, below the driver and the
// boss modules that the driver loads.
import { scoreMultiplier } from '../game/boost-status';
import { hooksFor } from './hook-table';
import { bossStats } from './stats';
import { pushEvent } from '../game/events';
import { idiv } from '../basics/maths';
import type { Boss, BossHooks, GameState, Shot } from '../game/state';
import { BOSS } from '../content/tuning';

/** The kill score loses a percent every 150 fight ticks, never below one percent. */
export function killScore(boss: Boss): number {
  const decay = 100 - Math.floor(boss.fightTicks / BOSS.decayEvery);
  return idiv(bossStats(boss.kind).score * Math.max(1, decay), 100);
}

function killBoss(game: GameState, boss: Boss): void {
  game.score += scoreMultiplier(game, killScore(boss));
  // Pending casts, windups, warnings and crystals die with the boss.
  game.boss = null;
  game.destroyedObstacles = [];
  game.lanes = [];
  game.aims = [];
  game.obstacles = [];
  game.chillTicks = 0;
  pushEvent(game, { tick: game.tick, type: 'boss_dead' });
  if (game.run.level !== undefined) {
    game.cleared = true;
    pushEvent(game, { tick: game.tick, type: 'level_cleared' });
  }
}

/** One player-shot hit on the body; nothing while no boss fights. */
export function damageBoss(game: GameState, damage: number, shot: Shot, hooks?: BossHooks): void {
  const boss = game.boss;
  if (boss === null || boss.state === 'transition') return;
  const set = hooks ?? hooksFor(boss.kind);
  if (set.onHit?.(game, boss, shot) === true) return;
  boss.hp = Math.max(0, boss.hp - (set.scaleDamage?.(boss, damage) ?? damage));
  if (boss.hp === 0) {
    killBoss(game, boss);
    return;
  }
  const threshold = idiv(boss.maxHp * (boss.maxPhases - boss.phase), boss.maxPhases);
  if (boss.phase < boss.maxPhases && boss.hp <= threshold) {
    boss.state = 'transition';
    boss.transitionTicks = BOSS.transitionTicks;
    set.onTransition?.(game, boss);
  }
}
