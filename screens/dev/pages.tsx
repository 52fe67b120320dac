import type { ComponentType } from 'react';

import { DevPractice } from './DevPractice';
import { DevWallet } from './DevWallet';
import { KitAudio } from './KitAudio';
import { KitBackdrops } from './KitBackdrops';
import { KitGallery } from './KitGallery';

// Developer pages, opened on web with ?page=NAME: the kit's pages the gallery does not hold, and
// the single screens journeys and the start-up bench open on their own.
export const DEV_PAGES: ReadonlyMap<string, ComponentType> = new Map<string, ComponentType>([
  ['audio', KitAudio],
  ['backdrops', KitBackdrops],
  ['kit', KitGallery],
  ['practice', DevPractice],
  ['wallet', DevWallet],
]);
