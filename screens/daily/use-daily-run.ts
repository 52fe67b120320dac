/*
 * Binds the daily run controller to React: it is built from the app's backend, storage and clock,
 * opened in an effect after mounting, and its state is read through a subscription that renders
 * the screen again on change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useSyncExternalStore } from 'react';

import { finishRun, loadSession, startRun } from '../../services/backend';
import { createPendingRuns } from '../../services/pending-run';
import { useController } from '../../services/use-controller';
import { createDailyRun, type DailyRun, type DailyRunDeps, type DailyRunState } from './daily-run';

const APP_DAILY: DailyRunDeps = {
  startRun,
  finishRun,
  pending: createPendingRuns(AsyncStorage),
  // Loads the session at every call, and gives null when there is none.
  wallet: async () => (await loadSession())?.walletAddress ?? null,
  now: () => Date.now(),
};

/** One Daily Run for the screen's life: opened when it mounts, closed when it goes. */
export function useDailyRun(deps: DailyRunDeps = APP_DAILY): {
  state: DailyRunState;
  daily: DailyRun;
} {
  const daily = useController(() => createDailyRun(deps));
  useEffect(() => {
    void daily.open();
  }, [daily]);
  const state = useSyncExternalStore(daily.subscribe, daily.state, daily.state);
  return { state, daily };
}
