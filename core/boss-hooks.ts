// Boss kind to hook set.
import { EMERALD_HOOKS } from './boss-emerald';
import { AZURE_HOOKS } from './boss-azure';
import { SOLAR_HOOKS } from './boss-solar';
import { CRIMSON_HOOKS } from './boss-crimson';
import { VOID_HOOKS } from './boss-void';
import { TEMPLAR_HOOKS } from './boss-templar';
import { CASTELLAN_HOOKS } from './boss-castellan';
import { CORSAIR_HOOKS } from './boss-corsair';
import { TYRANT_HOOKS } from './boss-tyrant';
import { HUNTSMAN_HOOKS } from './boss-huntsman';
import type { BossKind } from './boss-stats';
import type { BossHooks } from './state';

// Entries are read through getters, so the table works whichever module loads
// first: a boss module can reach this file (through the driver) before its own
// hook set exists, and a plain table would read it too early.
export const BOSS_HOOKS: Readonly<Record<BossKind, BossHooks>> = Object.freeze({
  get 1() {
    return EMERALD_HOOKS;
  },
  get 2() {
    return AZURE_HOOKS;
  },
  get 3() {
    return SOLAR_HOOKS;
  },
  get 4() {
    return CRIMSON_HOOKS;
  },
  get 5() {
    return VOID_HOOKS;
  },
  get 6() {
    return TEMPLAR_HOOKS;
  },
  get 7() {
    return CASTELLAN_HOOKS;
  },
  get 8() {
    return CORSAIR_HOOKS;
  },
  get 9() {
    return TYRANT_HOOKS;
  },
  get 10() {
    return HUNTSMAN_HOOKS;
  },
});
