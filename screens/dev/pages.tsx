import type { ComponentType } from 'react';

import { DevTide } from './DevTide';

// Developer pages, opened on web with ?page=NAME: screens no journey reaches through the app yet.
export const DEV_PAGES: ReadonlyMap<string, ComponentType> = new Map<string, ComponentType>([
  ['tide', DevTide],
]);
