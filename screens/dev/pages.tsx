import type { ComponentType } from 'react';

import { DevCampaign } from './DevCampaign';
import { DevLeaderboard } from './DevLeaderboard';
import { DevPractice } from './DevPractice';
import { DevProfile } from './DevProfile';
import { DevSelfTest } from './DevSelfTest';
import { DevShop } from './DevShop';
import { DevTide } from './DevTide';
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
  ['practice', DevPractice],
  ['profile', DevProfile],
  ['selftest', DevSelfTest],
  ['shop', DevShop],
  ['tide', DevTide],
  ['wallet', DevWallet],
]);
