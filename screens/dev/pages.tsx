import type { ComponentType } from 'react';

import { DevCampaign } from './DevCampaign';
import { DevLeaderboard } from './DevLeaderboard';
import { DevSelfTest } from './DevSelfTest';
import { DevWallet } from './DevWallet';
import { KitAudio } from './KitAudio';
import { KitBackdrops } from './KitBackdrops';
import { KitGallery } from './KitGallery';

// Developer test pages of the kit, opened on web with ?page=NAME. Kept for browser journeys.
export const DEV_PAGES: ReadonlyMap<string, ComponentType> = new Map<string, ComponentType>([
  ['audio', KitAudio],
  ['backdrops', KitBackdrops],
  ['campaign', DevCampaign],
  ['kit', KitGallery],
  ['leaderboard', DevLeaderboard],
  ['selftest', DevSelfTest],
  ['wallet', DevWallet],
]);
