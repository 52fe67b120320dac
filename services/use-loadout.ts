// The shell's one loadout store, following the signed-in wallet.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { getLoadout, putLoadout } from './backend';
import { REAL_TIMERS } from './key-value';
import type { LoadoutChange } from '../core';
import {
  createLoadoutStore,
  type GetLoadout,
  type LoadoutState,
  type PutLoadout,
} from './loadout-store';
import type { Session } from './session';
import { useController } from './use-controller';

/**
 * equip and refresh come straight from the store, so they stay the same while loadout changes.
 */
export interface LoadoutHandle {
  readonly loadout: LoadoutState;
  readonly equip: (change: LoadoutChange) => Promise<void>;
  readonly refresh: () => void;
}

export interface LoadoutClients {
  readonly getLoadout: GetLoadout;
  readonly putLoadout: PutLoadout;
}

/**
 * Makes one store from the first clients and points it at the wallet after each change of wallet
 * or restoring; clients passed later are ignored.
 */
export function useLoadoutWith(
  clients: LoadoutClients,
  session: { readonly walletAddress: string } | null,
  restoring: boolean,
): LoadoutHandle {
  const store = useController(() =>
    createLoadoutStore({ ...clients, store: AsyncStorage, timers: REAL_TIMERS }),
  );
  // Reduced to the address, so a new session object for the same wallet does not run the effect
  // again.
  const wallet = session?.walletAddress ?? null;
  useEffect(() => {
    store.setWallet(wallet, restoring);
  }, [store, wallet, restoring]);
  // The store must return the same state object until it changes, because React compares snapshots
  // by identity.
  const loadout = useSyncExternalStore(store.subscribe, store.state, store.state);
  return useMemo(() => ({ loadout, equip: store.equip, refresh: store.refresh }), [store, loadout]);
}

/**
 * Built outside the hook, as the clients do not depend on a render.
 */
const BACKEND_LOADOUT: LoadoutClients = { getLoadout, putLoadout };

export function useLoadout(session: Session | null, restoring: boolean): LoadoutHandle {
  return useLoadoutWith(BACKEND_LOADOUT, session, restoring);
}
