// Which sound and which haptic pattern each of the core's events asks for. Kept apart from the
// pattern functions themselves so the loop (and its tests) need no platform module.
import type { BoostType, GameEventType } from '../core';
import type { SfxName } from '../ui/sfx-table';

/**
 * Each key needs a pattern in HAPTIC_PATTERN, a full record, so adding one here stops that table
 * compiling until it has an entry. No table below yields "run_over"; a caller has to ask for it by
 * name.
 */
export type HapticKey =
  | 'life_lost'
  | 'shield_break'
  | 'boost_pickup'
  | 'wave_start'
  | 'wave_cleared'
  | 'level_cleared'
  | 'run_over'
  | 'boss_spawn'
  | 'boss_phase'
  | 'boss_dead'
  | 'meteor_warning'
  | 'meteor_impact'
  | 'rage'
  | 'boss_teleport'
  | 'player_freeze'
  | 'revived'
  | 'charge_burst';

/**
 * Partial makes a lookup possibly undefined, which means no feedback for that name. The compiler
 * therefore rejects a misspelled key but does not report a missing one.
 */
type Table<K extends string, V> = Readonly<Partial<Record<K, V>>>;

/**
 * The copy has no prototype, so looking up a name such as "constructor" gives undefined instead of
 * a member inherited from Object. Freezing keeps the shared tables constant; it is shallow, which
 * is enough for string values.
 */
function frozen<K extends string, V>(entries: Partial<Record<K, V>>): Table<K, V> {
  return Object.freeze(Object.assign(Object.create(null) as Partial<Record<K, V>>, entries));
}

/** Sounds of every event type except "boost_pickup" and "boss_ability", which have their own. */
export const EVENT_SFX: Table<GameEventType, SfxName> = frozen<GameEventType, SfxName>({
  player_hit: 'player_hit',
  shield_break: 'shield_break',
  wave_start: 'wave_start',
  wave_cleared: 'wave_cleared',
  level_cleared: 'level_cleared',
  boss_spawn: 'boss_spawn',
  boss_phase: 'boss_phase',
  boss_dead: 'boss_dead',
  boss_teleport: 'boss_teleport',
  boss_clone: 'boss_clone',
  meteor_warning: 'meteor_warning',
  boost_drop: 'boost_drop',
  boost_expire: 'boost_expire',
  player_freeze: 'player_freeze',
  revived: 'revived',
  shell_break: 'player_hit',
  coral_growth: 'boost_health_boost',
  crab_shield_break: 'rune_break',
  crab_shield_up: 'rune_up',
  bubble_pop: 'bubble_pop',
  charge_burst: 'charge_burst',
  crab_rallied: 'rally',
  formation_rage: 'boss_rage',
  boss_block: 'boss_shield',
  boss_windup: 'boss_shot',
  crew_looted: 'boost_drop',
  boss_discharged: 'boss_hit',
  lane_warning: 'meteor_warning',
  lane_strike: 'lightning',
  boss_aim: 'needle',
  boss_reflect: 'boss_rage',
  crystal_raised: 'boss_shield',
  crystal_shatter: 'crystal_break',
  obstacle_destroyed: 'crystal_break',
  cold_snap: 'player_freeze',
});

/**
 * Events with a sound but no entry here, such as bubble_pop and boost_drop, give no vibration.
 * Several events may share a pattern: player_hit and shell_break both ask for "life_lost", so
 * changing that pattern alters both.
 */
export const EVENT_HAPTIC: Table<GameEventType, HapticKey> = frozen<GameEventType, HapticKey>({
  player_hit: 'life_lost',
  shield_break: 'shield_break',
  wave_start: 'wave_start',
  wave_cleared: 'wave_cleared',
  level_cleared: 'level_cleared',
  boss_spawn: 'boss_spawn',
  boss_phase: 'boss_phase',
  boss_dead: 'boss_dead',
  boss_teleport: 'boss_teleport',
  meteor_warning: 'meteor_warning',
  player_freeze: 'player_freeze',
  revived: 'revived',
  shell_break: 'life_lost',
  coral_growth: 'boost_pickup',
  charge_burst: 'charge_burst',
  formation_rage: 'rage',
  lane_strike: 'meteor_impact',
  boss_reflect: 'shield_break',
  crystal_shatter: 'shield_break',
});

/**
 * Names follow the boost type in lower case after "boost_", except RANDOM_CHAOS, which takes the
 * general "boost_pickup".
 */
export const BOOST_SFX: Table<BoostType, SfxName> = frozen<BoostType, SfxName>({
  RAPID_FIRE: 'boost_rapid_fire',
  ICE_FREEZE: 'boost_ice_freeze',
  HEALTH_BOOST: 'boost_health_boost',
  POINTS_FREEZE: 'boost_points_freeze',
  SHIELD_BARRIER: 'boost_shield_barrier',
  AUTO_TARGET: 'boost_auto_target',
  INVINCIBILITY: 'boost_invincibility',
  MULTI_SHOT: 'boost_multi_shot',
  SCORE_MULTIPLIER: 'boost_score_multiplier',
  WAVE_BLAST: 'boost_wave_blast',
  COIN_SHOWER: 'boost_coin_shower',
  GRAVITY_WELL: 'boost_gravity_well',
  PIERCING_BULLETS: 'boost_piercing_bullets',
  RANDOM_CHAOS: 'boost_pickup',
  SPEED_TAMER: 'boost_speed_tamer',
});

/**
 * Both ability tables below are keyed by these names.
 */
export type BossAbility = 'regen' | 'shield' | 'meteor' | 'rage' | 'freeze';

/**
 * Covers all five abilities. Some sounds also serve plain events: "boss_shield" answers boss_block
 * and crystal_raised in EVENT_SFX, and "boss_rage" answers formation_rage and boss_reflect.
 */
export const BOSS_ABILITY_SFX: Table<BossAbility, SfxName> = frozen<BossAbility, SfxName>({
  regen: 'boss_regen',
  shield: 'boss_shield',
  meteor: 'meteor_impact',
  rage: 'boss_rage',
  freeze: 'boss_freeze',
});

/**
 * Regen, shield and freeze have no entry, so their lookup gives undefined and they are heard but
 * not felt.
 */
export const BOSS_ABILITY_HAPTIC: Table<BossAbility, HapticKey> = frozen<BossAbility, HapticKey>({
  meteor: 'meteor_impact',
  rage: 'rage',
});
