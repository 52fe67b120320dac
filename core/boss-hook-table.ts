// The table from boss kind to hook set, as a plain array the driver indexes on every
// boss tick and hit. Each boss module enters its own set once it exists: this file
// imports none of them, so it is complete whichever module the loader reaches first.
import type { BossKind } from './boss-stats';
import type { BossHooks } from './state';

const KINDS = 10;
// Filled with undefined up front so that the array stays packed.
const table: (BossHooks | undefined)[] = new Array<BossHooks | undefined>(KINDS + 1).fill(
  undefined,
);

/** Index 0 is no kind; 1 to 10 are entered as the boss modules load (boss-hooks loads them all). */
export const BOSS_HOOKS = table as readonly BossHooks[];

export function enterBossHooks(kind: BossKind, hooks: BossHooks): void {
  if (table[kind] !== undefined) throw new Error(`boss kind ${kind} has two hook sets`);
  table[kind] = hooks;
  let count = 0;
  for (const set of table) if (set !== undefined) count += 1;
  if (count === KINDS) Object.freeze(table);
}
