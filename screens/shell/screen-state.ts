import { levelById, LEVELS_PER_REEF } from '../../core';
import type { MusicTrack } from '../../ui/music';

// The one screen the router shows.
export type ScreenState =
  | 'home'
  | 'practice'
  | 'daily'
  | 'leaderboard'
  | 'shop'
  | 'profile'
  | { readonly kind: 'campaign'; readonly initialReef?: number }
  | {
      readonly kind: 'level';
      readonly id: number;
      readonly practice: boolean;
      readonly lives?: number;
    };

export type LevelState = Extract<ScreenState, { kind: 'level' }>;

// The reef a level's map opens on when the player leaves the level.
export function reefOfLevel(id: number): number {
  return Math.floor((id - 1) / LEVELS_PER_REEF) + 1;
}

export function musicFor(state: ScreenState): MusicTrack {
  if (typeof state === 'string') {
    return state === 'practice' || state === 'daily' ? 'music_run' : 'music_home';
  }
  if (state.kind === 'campaign') return 'music_map';
  return levelById(state.id).boss !== undefined ? 'music_boss' : 'music_run';
}

// The reef's ambience plays under the hub screens only.
export function ambienceFor(state: ScreenState): boolean {
  return state === 'home' || state === 'shop' || state === 'profile';
}
