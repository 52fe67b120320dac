import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useSyncExternalStore } from 'react';

import { finishRun, loadSession, startRun } from '../../services/backend';
import { createPendingRuns } from '../../services/pending-run';
import { useController, useLatest } from '../../services/use-controller';
import { createDailyRun, type DailyRun, type DailyRunDeps, type DailyRunState } from './daily-run';

const APP_DAILY: DailyRunDeps = {
  startRun,
  finishRun,
  pending: createPendingRuns(AsyncStorage),
  // Loads the session at every call, and gives null when there is none.
  wallet: async () => (await loadSession())?.walletAddress ?? null,
  now: () => Date.now(),
};

/**
 * One Daily Run for the screen's life: opened when it mounts, closed when it goes.
 * onStartedKept is told, also after the screen has gone, when a run started late was kept.
 */
export function useDailyRun(
  onStartedKept: () => void = () => {},
  deps: DailyRunDeps = APP_DAILY,
): {
  state: DailyRunState;
  daily: DailyRun;
} {
  const latest = useLatest(onStartedKept);
  const daily = useController(() =>
    createDailyRun({ ...deps, onStartedKept: () => latest.current() }),
  );
  useEffect(() => {
    void daily.open();
  }, [daily]);
  const state = useSyncExternalStore(daily.subscribe, daily.state, daily.state);
  return { state, daily };
}
