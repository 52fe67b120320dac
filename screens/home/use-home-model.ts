/*
 * Binds the home loader to React and to the app's real backend, storage and clock. An effect
 * passes the session to the loader, whose published state comes back through a store subscription
 * and is joined with progress and the seeker flag into one handle.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import type { Progress } from '../../core';
import { getToday } from '../../services/backend';
import { REAL_TIMERS } from '../../services/key-value';
import { createPendingRuns, keptToday } from '../../services/pending-run';
import type { Session } from '../../services/session';
import { useController } from '../../services/use-controller';
import { createHomeLoader, homeModelOf, type HomeLoaderDeps, type HomeModel } from './home-model';

export interface HomeModelHandle {
  readonly model: HomeModel;
  readonly refresh: () => void;
  readonly error: string | null;
  readonly keptRun: boolean;
}

const PENDING = createPendingRuns(AsyncStorage);

const APP_HOME: HomeLoaderDeps = {
  getToday: () => getToday(true),
  keptRun: (wallet) => keptToday(PENDING, wallet, Date.now()),
  now: () => Date.now(),
  timers: REAL_TIMERS,
};

export function useHomeModelWith(
  deps: HomeLoaderDeps,
  session: Session | null,
  progress: Progress | null,
  seekerLinked: boolean,
): HomeModelHandle {
  const loader = useController(() => createHomeLoader(deps));
  // A new session object reloads even for the same wallet, so callers should keep its identity
  // stable between renders.
  useEffect(() => {
    loader.setSession(session);
  }, [loader, session]);
  // The loader returns the same state object until it publishes another, which this hook needs to
  // avoid endless renders.
  const load = useSyncExternalStore(loader.subscribe, loader.state, loader.state);
  // Keeps the handle's identity while its inputs are unchanged.
  return useMemo(
    () => ({
      model: homeModelOf(load, session, progress, seekerLinked),
      refresh: loader.refresh,
      error: load.error,
      keptRun: load.keptRun,
    }),
    [loader, load, session, progress, seekerLinked],
  );
}

/** The home model for the whole app; the shell runs it once. */
export function useHomeModel(
  session: Session | null,
  progress: Progress | null,
  seekerLinked: boolean,
): HomeModelHandle {
  return useHomeModelWith(APP_HOME, session, progress, seekerLinked);
}
