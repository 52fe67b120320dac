// In the browser the screens behind home come in a chunk of their own, asked for once home is
// ready (or when one of them is first shown), so the first load carries only what home needs.
// Until it is in, the screen shows the backdrop; not through Suspense, which would keep the
// screen before it mounted but hidden, its canvases drawn at no size. Plain .ts: Metro takes
// a .ts before a .web.tsx.
import { type ComponentType, createElement, useEffect, useState } from 'react';

import { Backdrop } from '../../ui/Backdrop';
import type * as Later from './later-screens';

type Screens = typeof Later;

const RETRY_MS = 1000;

let loaded: Screens | null = null;
let loading: Promise<Screens> | undefined;

function load(): Promise<Screens> {
  loading ??= import('./later-screens').then((screens) => (loaded = screens));
  // a chunk that failed to arrive is asked for again
  loading.catch(() => (loading = undefined));
  return loading;
}

export function preloadScreens(): void {
  load().catch(() => undefined);
}

function later<K extends keyof Screens>(name: K): Screens[K] {
  function Later(props: object) {
    const [screens, setScreens] = useState(loaded);
    const [tries, setTries] = useState(0);
    useEffect(() => {
      if (screens !== null) return;
      let alive = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      load().then(
        (got) => alive && setScreens(got),
        (error: unknown) => {
          console.warn('[shell] a screen did not load', error);
          retry = setTimeout(() => alive && setTries((n) => n + 1), RETRY_MS);
        },
      );
      return () => {
        alive = false;
        clearTimeout(retry);
      };
    }, [screens, tries]);
    if (screens === null) return createElement(Backdrop);
    return createElement(screens[name] as ComponentType<object>, props);
  }
  Later.displayName = `Later(${name})`;
  return Later as unknown as Screens[K];
}

export const CampaignScreen = later('CampaignScreen');
export const DailyRunScreen = later('DailyRunScreen');
export const LeaderboardScreen = later('LeaderboardScreen');
export const CampaignLevelScreen = later('CampaignLevelScreen');
export const ProfileScreen = later('ProfileScreen');
export const ShopScreen = later('ShopScreen');
export const GameScreen = later('GameScreen');
