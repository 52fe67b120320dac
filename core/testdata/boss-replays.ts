// The regression replays of the ten boss levels, one each, played by a pilot
// that keeps the hero alive through every phase. tools/record-boss-replays.ts
// writes the files.
import type { GameEventType } from '../game/events';
import type { CampaignReplayPlan } from './replay-file';

export interface BossReplayPlan extends CampaignReplayPlan {
  /** Events the fight must have pushed, so that a recording that misses them fails. */
  readonly shows: readonly GameEventType[];
}

export const BOSS_REPLAYS: readonly BossReplayPlan[] = Object.freeze([
  {
    name: 'boss-emerald',
    levelId: 6,
    seed: 'boss-emerald',
    maxTicks: 30000,
    shows: ['boss_ability'],
  },
  {
    name: 'boss-azure',
    levelId: 12,
    seed: 'boss-azure',
    maxTicks: 30000,
    shows: ['boss_ability', 'shield_break'],
  },
  {
    name: 'boss-solar',
    levelId: 18,
    seed: 'boss-solar',
    maxTicks: 30000,
    shows: ['meteor_warning', 'boss_ability'],
  },
  {
    name: 'boss-crimson',
    levelId: 24,
    seed: 'boss-crimson',
    maxTicks: 30000,
    shows: ['boss_ability'],
  },
  {
    name: 'boss-void',
    levelId: 30,
    seed: 'boss-void',
    maxTicks: 30000,
    shows: ['boss_teleport', 'boss_clone', 'player_freeze'],
  },
  {
    name: 'boss-templar',
    levelId: 36,
    seed: 'boss-templar',
    maxTicks: 30000,
    shows: ['boss_windup', 'boss_block', 'boss_ability'],
  },
  {
    name: 'boss-castellan',
    levelId: 42,
    seed: 'boss-castellan',
    maxTicks: 30000,
    shows: ['crystal_raised', 'obstacle_destroyed', 'crystal_shatter', 'cold_snap'],
  },
  {
    name: 'boss-corsair',
    levelId: 48,
    seed: 'boss-corsair',
    maxTicks: 30000,
    shows: ['boss_windup', 'boss_reflect'],
  },
  {
    name: 'boss-tyrant',
    levelId: 54,
    seed: 'boss-tyrant',
    maxTicks: 30000,
    shows: ['lane_warning', 'lane_strike', 'boss_discharged'],
  },
  {
    name: 'boss-huntsman',
    levelId: 60,
    seed: 'boss-huntsman',
    maxTicks: 30000,
    shows: ['boss_aim', 'boss_clone'],
  },
]);
