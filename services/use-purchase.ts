// The payment engine for one owner (the Tide, the shop): closed when the owner goes, so a late
// answer changes nothing and the backend is never asked to confirm for a closed screen.
import { useMemo, useSyncExternalStore } from 'react';

import { hapticError, hapticSuccess } from '../ui/haptics';
import { playSfx } from '../ui/sfx';
import { loadSession } from './backend';
import {
  createPurchase,
  type PurchaseDeps,
  type PurchaseEngine,
  type PurchaseFeedback,
  type PurchaseState,
} from './purchase';
import { useController, useLatest } from './use-controller';
import { useSignAndSend } from './use-sign-and-send';
import { wallet } from './wallet-client';

export interface PurchaseHandle extends PurchaseState {
  readonly start: PurchaseEngine['start'];
  readonly reset: PurchaseEngine['reset'];
}

export const PURCHASE_FEEDBACK: PurchaseFeedback = { playSfx, hapticSuccess, hapticError };

export function usePurchaseWith(deps: PurchaseDeps): PurchaseHandle {
  // The wallet's send operation can change identity; a purchase always takes the current one.
  const latest = useLatest(deps);
  const engine = useController(() =>
    createPurchase({
      connection: deps.connection,
      loadSession: () => latest.current.loadSession(),
      send: (prepared) => latest.current.send(prepared),
      feedback: deps.feedback,
      timing: deps.timing,
    }),
  );
  const state = useSyncExternalStore(engine.subscribe, engine.state, engine.state);
  return useMemo(() => ({ ...state, start: engine.start, reset: engine.reset }), [engine, state]);
}

export function usePurchase(): PurchaseHandle {
  const send = useSignAndSend();
  return usePurchaseWith({
    connection: wallet.connection,
    loadSession,
    send,
    feedback: PURCHASE_FEEDBACK,
  });
}
