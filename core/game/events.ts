// What a tick reports. Events are appended in the order things happen and the
// core never removes one; the run view drains the list after every frame.
import type { BoostType } from '../content/codes';

export type BossAbilityName = 'regen' | 'shield' | 'meteor' | 'rage' | 'freeze';

type Plain<T extends string> = { readonly type: T };

/** An event without its tick. */
export type GameEventBody =
  | { readonly type: 'wave_start'; readonly wave: number }
  | Plain<'wave_cleared'>
  | Plain<'level_cleared'>
  | Plain<'boss_spawn'>
  | Plain<'boss_phase'>
  | Plain<'boss_dead'>
  | { readonly type: 'boss_ability'; readonly name: BossAbilityName }
  | Plain<'shield_break'>
  | Plain<'boss_block'>
  | Plain<'boss_windup'>
  | Plain<'boss_reflect'>
  | Plain<'boss_aim'>
  | { readonly type: 'boss_clone'; readonly leftX: number; readonly rightX: number }
  | { readonly type: 'boss_teleport'; readonly fromX: number; readonly toX: number }
  | Plain<'boss_discharged'>
  | { readonly type: 'meteor_warning'; readonly x: number }
  | Plain<'lane_warning'>
  | Plain<'lane_strike'>
  | { readonly type: 'player_freeze'; readonly ticks: number }
  | Plain<'cold_snap'>
  | Plain<'crystal_raised'>
  | Plain<'crystal_shatter'>
  | { readonly type: 'obstacle_destroyed'; readonly x: number; readonly y: number }
  | { readonly type: 'boost_drop'; readonly boost: BoostType }
  | { readonly type: 'boost_pickup'; readonly boost: BoostType }
  | { readonly type: 'boost_expire'; readonly boost: BoostType }
  | Plain<'player_hit'>
  | { readonly type: 'shell_break'; readonly x: number; readonly y: number }
  | { readonly type: 'coral_growth'; readonly x: number; readonly y: number }
  | Plain<'crew_looted'>
  | { readonly type: 'crab_shield_break'; readonly x: number; readonly y: number }
  | Plain<'crab_shield_up'>
  | { readonly type: 'crab_rallied'; readonly x: number; readonly y: number }
  | Plain<'formation_rage'>
  | { readonly type: 'bubble_pop'; readonly x: number; readonly y: number }
  | { readonly type: 'charge_burst'; readonly x: number; readonly y: number }
  | Plain<'formation_reform'>
  | Plain<'squad_popped'>
  | Plain<'revived'>;

export type GameEventType = GameEventBody['type'];

/** An event as stored: the tick it was pushed on, its type and its fields. */
export type GameEvent = { readonly tick: number } & GameEventBody;

/**
 * Appends an event built in place with its tick: one record per event, no copy. Takes any
 * record with an event list, so this file needs nothing of the game state's.
 */
export function pushEvent(game: { readonly events: GameEvent[] }, event: GameEvent): void {
  game.events.push(event);
}
