// The shell's one campaign holder, and the router's sync of it with the backend.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import type { Progress } from '../core';
import { watchStoredKey } from '../platform/stored-changes';
import { getCampaign, putCampaign } from './backend';
import { createCampaignSync, type CampaignSyncDeps } from './campaign-sync';
import { REAL_TIMERS } from './key-value';
import { createCampaign, PROGRESS_KEY, type Campaign, type CampaignDeps } from './progress-store';
import type { Session } from './session';
import { useController } from './use-controller';

export interface CampaignState {
  readonly progress: Progress | null;
  readonly startLevel: Campaign['startLevel'];
  readonly finishLevel: Campaign['finishLevel'];
  readonly markDown: Campaign['markDown'];
  readonly clearDown: Campaign['clearDown'];
  readonly replaceProgress: Campaign['replaceProgress'];
}

const PHONE: CampaignDeps = {
  store: AsyncStorage,
  now: () => Date.now(),
  watch: (changed) => watchStoredKey(PROGRESS_KEY, changed),
};
const BACKEND_SYNC: CampaignSyncDeps = { getCampaign, putCampaign, timers: REAL_TIMERS };

/**
 * The campaign is made from the deps of the first render and closed on unmount; different deps
 * passed later are ignored.
 */
export function useCampaignWith(deps: CampaignDeps): CampaignState {
  const campaign = useController(() => createCampaign(deps));
  // campaign.progress is the snapshot for both client and server rendering. React compares
  // snapshots with Object.is, so a change shows up as a new value, not as an edit in place.
  const progress = useSyncExternalStore(campaign.subscribe, campaign.progress, campaign.progress);
  // Keeps the same object until progress changes, so a render for another reason gives consumers
  // nothing new.
  return useMemo(
    () => ({
      progress,
      startLevel: campaign.startLevel,
      finishLevel: campaign.finishLevel,
      markDown: campaign.markDown,
      clearDown: campaign.clearDown,
      replaceProgress: campaign.replaceProgress,
    }),
    [campaign, progress],
  );
}

/**
 * createCampaign runs once per mounted caller, so two callers would hold two campaigns over the
 * same stored key.
 */
export function useCampaign(): CampaignState {
  return useCampaignWith(PHONE);
}

/** Runs the sync for as long as the caller is mounted; sessions are told apart by identity. */
export function useCampaignSyncWith(
  deps: CampaignSyncDeps,
  session: object | null,
  progress: Progress | null,
  replaceProgress: (progress: Progress) => Promise<void>,
): void {
  const sync = useController(() => createCampaignSync(deps));
  // Runs after mount and whenever one of the inputs changes identity. A replaceProgress written
  // inline by the caller would be new on each render and call update every time.
  useEffect(() => {
    sync.update(session, progress, replaceProgress);
  }, [sync, session, progress, replaceProgress]);
}

export function useCampaignSync(
  session: Session | null,
  progress: Progress | null,
  replaceProgress: (progress: Progress) => Promise<void>,
): void {
  useCampaignSyncWith(BACKEND_SYNC, session, progress, replaceProgress);
}
