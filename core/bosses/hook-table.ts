// The table from boss kind to hook set, as a plain array the driver indexes on every
// boss tick and hit. Each boss module enters its own set once it exists: this file
// imports none of them, so it is complete whichever module the loader reaches first.
// The rest of the core asks a kind's rules through it rather than by kind number.
import { BOSS_KIND_COUNT, type BossKind } from './kinds';
import type { Boss, BossHooks } from '../game/state';

// Filled with undefined up front so that the array stays packed.
const table: (BossHooks | undefined)[] = new Array<BossHooks | undefined>(BOSS_KIND_COUNT + 1).fill(
  undefined,
);

/** Index 0 is no kind; 1 to 10 are entered as the boss modules load (boss-hooks loads them all). */
export const BOSS_HOOKS = table as readonly BossHooks[];

// Every set is stored with all the hooks in this order, those it lacks undefined: with one
// shape for the ten, a hook lookup stays a plain field read when a server verifies fights
// against every kind in turn.
const ALL_HOOKS: { readonly [K in keyof Required<BossHooks>]: undefined } = Object.freeze({
  attack: undefined,
  ability: undefined,
  initialAbilityTimer: undefined,
  nextAbilityTimer: undefined,
  secondary: undefined,
  cast: undefined,
  tick: undefined,
  tickThroughTransition: undefined,
  onTransition: undefined,
  onPhaseStart: undefined,
  onHit: undefined,
  onBoostPickup: undefined,
  raging: undefined,
  freezesShots: undefined,
  reflecting: undefined,
  scaleDamage: undefined,
  scaleAttackDelay: undefined,
  onSquadCleared: undefined,
});

export function enterBossHooks(kind: BossKind, hooks: BossHooks): void {
  if (table[kind] !== undefined) throw new Error(`boss kind ${kind} has two hook sets`);
  table[kind] = Object.freeze({ ...ALL_HOOKS, ...hooks }) as BossHooks;
  let count = 0;
  for (const set of table) if (set !== undefined) count += 1;
  if (count === BOSS_KIND_COUNT) Object.freeze(table);
}

export function hooksFor(kind: number): BossHooks {
  const hooks = BOSS_HOOKS[kind] as BossHooks | undefined;
  if (hooks === undefined) throw new RangeError(`there is no boss of kind ${kind}`);
  return hooks;
}

/** Whether the boss's kind says it rages now. */
export function bossRaging(boss: Boss): boolean {
  return hooksFor(boss.kind).raging?.(boss) === true;
}

/** Whether the boss's kind holds the hero's shots still now. */
export function bossFreezesShots(boss: Boss): boolean {
  return hooksFor(boss.kind).freezesShots?.(boss) === true;
}

/** Whether the boss's kind sends hits back now. */
export function bossReflecting(boss: Boss): boolean {
  return hooksFor(boss.kind).reflecting?.(boss) === true;
}
