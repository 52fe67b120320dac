// The table from boss kind to hook set, as a plain array the driver indexes on every
// boss tick and hit. hooks.ts fills it once, from the ten boss modules; this file imports
// none of them, so the boss modules and the passes can read it without an import cycle.
// The rest of the core asks a kind's rules through it rather than by kind number.
import { BOSS_KIND_COUNT, type BossKind } from './kinds';
import type { Boss, BossHooks } from '../game/state';

// Filled with undefined up front so that the array stays packed.
const table: (BossHooks | undefined)[] = new Array<BossHooks | undefined>(BOSS_KIND_COUNT + 1).fill(
  undefined,
);

/** Index 0 is no kind; 1 to 10 are filled when hooks.ts loads (the driver loads it). */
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

/**
 * Enters the ten sets by kind, then freezes the table. A second call, when a bundler's hot
 * reload or a test runner's module registry evaluates hooks.ts again, keeps the sets the
 * table already holds: the rules never change under a game in play.
 */
export function fillBossHooks(sets: { readonly [K in BossKind]: BossHooks }): void {
  if (Object.isFrozen(table)) return;
  for (let kind = 1; kind <= BOSS_KIND_COUNT; kind += 1) {
    table[kind] = Object.freeze({ ...ALL_HOOKS, ...sets[kind as BossKind] }) as BossHooks;
  }
  Object.freeze(table);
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
