// Boss kind to hook set: the one place that fills the table, with every boss module's set.
import { AZURE_HOOKS } from './azure';
import { CASTELLAN_HOOKS } from './castellan';
import { CORSAIR_HOOKS } from './corsair';
import { CRIMSON_HOOKS } from './crimson';
import { EMERALD_HOOKS } from './emerald';
import { BOSS_HOOKS, fillBossHooks } from './hook-table';
import { HUNTSMAN_HOOKS } from './huntsman';
import {
  AZURE_KIND,
  CASTELLAN_KIND,
  CORSAIR_KIND,
  CRIMSON_KIND,
  EMERALD_KIND,
  HUNTSMAN_KIND,
  SOLAR_KIND,
  TEMPLAR_KIND,
  TYRANT_KIND,
  VOID_KIND,
} from './kinds';
import { SOLAR_HOOKS } from './solar';
import { TEMPLAR_HOOKS } from './templar';
import { TYRANT_HOOKS } from './tyrant';
import { VOID_HOOKS } from './void';

// Runs once, when this module is first loaded. The imports above are evaluated before it, so the
// hook sets already exist. The keys are the numeric kinds, which makes the order of the entries
// here irrelevant.
fillBossHooks({
  [EMERALD_KIND]: EMERALD_HOOKS,
  [AZURE_KIND]: AZURE_HOOKS,
  [SOLAR_KIND]: SOLAR_HOOKS,
  [CRIMSON_KIND]: CRIMSON_HOOKS,
  [VOID_KIND]: VOID_HOOKS,
  [TEMPLAR_KIND]: TEMPLAR_HOOKS,
  [CASTELLAN_KIND]: CASTELLAN_HOOKS,
  [CORSAIR_KIND]: CORSAIR_HOOKS,
  [TYRANT_KIND]: TYRANT_HOOKS,
  [HUNTSMAN_KIND]: HUNTSMAN_HOOKS,
});

/**
 * Re-exported so that taking the table from here also loads the fill above.
 */
export { BOSS_HOOKS };
