import type { ComponentType } from 'react';

import { DevTide } from './DevTide';
import { KitAudio } from './KitAudio';
import { KitBackdrops } from './KitBackdrops';
import { KitGallery } from './KitGallery';

// Developer pages, opened on web with ?page=NAME: the kit's pages and the Tide over a
// stand-in downed run.
export const DEV_PAGES: ReadonlyMap<string, ComponentType> = new Map<string, ComponentType>([
  ['audio', KitAudio],
  ['backdrops', KitBackdrops],
  ['kit', KitGallery],
  ['tide', DevTide],
]);
