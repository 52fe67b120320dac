// The boss driver shared by all ten bosses: spawn, the tick in its fixed
// order of boss-stream draws and the phase changes. A kind adds its own attacks
// through its hook set; hits and the kill are in boss-damage.
// Loaded for its effect: every boss module enters its hook set into the table.
import './hooks';
import { hooksFor } from './hook-table';
import { attackDelay, bossStats, rageDelay, rageMult, secondaryDelay } from './stats';
import { isActive } from '../game/boost-status';
import { pushEvent } from '../game/events';
import { raiseShell } from '../game/hero';
import { idiv } from '../basics/maths';
import { bossRecord, type Boss, type BossHooks, type GameState } from '../game/state';
import { BOSS, FIELD_W } from '../content/tuning';
import { truncate } from '../basics/lists';

const HALF_WIDTH = idiv(BOSS.width, 2);

/** Puts a boss of the given kind (1..10) on the field. */
export function spawnBoss(game: GameState, kind: number, hooks: BossHooks = hooksFor(kind)): void {
  const stats = bossStats(kind);
  const rng = game.rngBoss;
  // The draws come in this order: direction, attack, secondary (if any), ability.
  const vx = rng.nextInt(2) === 0 ? BOSS.speed : -BOSS.speed;
  const attackTimer = attackDelay(game, 1);
  const secondaryTimer = hooks.secondary !== undefined ? secondaryDelay(game) : 0;
  const abilityTimer = hooks.initialAbilityTimer(rng);
  const boss = bossRecord({
    kind,
    hp: stats.hp,
    maxPhases: stats.phases,
    x: idiv(FIELD_W, 2),
    y: BOSS.top + idiv(BOSS.height, 2),
    vx,
    attackTimer,
    secondaryTimer,
    abilityTimer,
  });
  game.boss = boss;
  pushEvent(game, { tick: game.tick, type: 'boss_spawn' });
  raiseShell(game);
  hooks.onPhaseStart?.(game, boss);
}

/** Sideways travel; no boost slows it. At an edge it turns and stands for the tick. */
function moveBoss(boss: Boss): void {
  const speed = rageMult(boss, BOSS.speed);
  const x = boss.vx > 0 ? boss.x + speed : boss.x - speed;
  if (x - HALF_WIDTH < 0 || x + HALF_WIDTH > FIELD_W) boss.vx = -boss.vx;
  else boss.x = x;
}

/** Ages the queue; due entries cast at once, in queue order. */
function runPending(game: GameState, boss: Boss, hooks: BossHooks): void {
  const queue = boss.pending;
  let kept = 0;
  // The length is read on every turn: an entry a cast appends is walked too. Kept
  // entries close up behind the walk, in the same array.
  for (let i = 0; i + 1 < queue.length; i += 2) {
    const delay = queue[i] - 1;
    const code = queue[i + 1];
    if (delay <= 0) hooks.cast?.(game, boss, code);
    else {
      queue[kept] = delay;
      queue[kept + 1] = code;
      kept += 2;
    }
  }
  truncate(queue, kept);
  // A cast that replaced the queue loses to the walk, as it always has.
  boss.pending = queue;
}

/** One tick of the boss; nothing when no boss lives. */
export function updateBoss(game: GameState, hooks?: BossHooks): void {
  const boss = game.boss;
  if (boss === null) return;
  const set = hooks ?? hooksFor(boss.kind);
  if (!isActive(game, 'POINTS_FREEZE')) boss.fightTicks += 1;
  moveBoss(boss);
  set.tickThroughTransition?.(game, boss);
  if (boss.state === 'transition') {
    // Timers, pending casts and the kind's tick stand still through a transition.
    boss.transitionTicks -= 1;
    if (boss.transitionTicks <= 0) {
      boss.phase += 1;
      boss.state = 'fighting';
      pushEvent(game, { tick: game.tick, type: 'boss_phase' });
      set.onPhaseStart?.(game, boss);
    }
    return;
  }
  boss.attackTimer -= 1;
  if (boss.attackTimer <= 0) {
    set.attack(game, boss);
    // The phase is read after the attack, which may have changed it.
    const delay = rageDelay(boss, attackDelay(game, boss.phase));
    boss.attackTimer = set.scaleAttackDelay?.(boss, delay) ?? delay;
  }
  if (set.secondary !== undefined) {
    boss.secondaryTimer -= 1;
    if (boss.secondaryTimer <= 0) {
      set.secondary(game, boss);
      boss.secondaryTimer = secondaryDelay(game);
    }
  }
  boss.abilityTimer -= 1;
  if (boss.abilityTimer <= 0) {
    set.ability(game, boss);
    boss.abilityTimer = set.nextAbilityTimer(game.rngBoss);
  }
  if (boss.pending.length > 0) runPending(game, boss, set);
  set.tick?.(game, boss);
  if (game.destroyedObstacles.length > 0) game.destroyedObstacles = [];
}
