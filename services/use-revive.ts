// The revive offer for one Tide sheet: made with the sheet, closed with it, so a late verdict or
// quote for a sheet that has gone changes nothing.
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { confirmRevive, issueRevive, quoteRevive, requestFaucet } from './backend';
import { REAL_TIMERS } from './key-value';
import { createRevive, solPriceOf, type ReviveDeps, type ReviveView } from './revive';
import { useController, useLatest } from './use-controller';
import { usePurchase, type PurchaseHandle } from './use-purchase';
import { wallet } from './wallet-client';

export { PENDING_LONG_MS } from './revive';
export type { QuoteState, ReviveStage } from './revive';

export interface ReviveInputs {
  readonly signedIn: boolean;
  readonly connecting: boolean;
  readonly onRevived: () => void;
  readonly toast: (text: string, dot?: string) => void;
}

export interface ReviveHandle extends ReviveView {
  readonly purchase: PurchaseHandle;
  readonly solPrice: number | null;
  readonly revive: () => void;
  readonly retry: () => void;
  readonly faucet: () => void;
  readonly reloadQuote: () => void;
}

/**
 * What the controller needs from outside. timers and now may be left out, and then the real timers
 * and Date.now are used.
 */
export type ReviveServices = Pick<
  ReviveDeps,
  'quoteRevive' | 'issueRevive' | 'confirmRevive' | 'requestFaucet' | 'connection'
> &
  Partial<Pick<ReviveDeps, 'timers' | 'now'>>;

/**
 * Joins the services, a purchase and the screen's inputs into one controller and turns its view
 * into a handle. useRevive passes the app's own backend and wallet connection; other callers can
 * pass their own.
 */
export function useReviveWith(
  services: ReviveServices,
  purchase: PurchaseHandle,
  inputs: ReviveInputs,
): ReviveHandle {
  // The controller outlives a render, so its callbacks read through this when they are called. An
  // onRevived passed after mounting is therefore the one that runs, while connection, timers and
  // now are taken when the controller is built.
  const latest = useLatest({ services, purchase, inputs });
  const controller = useController(() =>
    createRevive(
      {
        quoteRevive: () => latest.current.services.quoteRevive(),
        issueRevive: (swap) => latest.current.services.issueRevive(swap),
        confirmRevive: (signature) => latest.current.services.confirmRevive(signature),
        requestFaucet: () => latest.current.services.requestFaucet(),
        connection: services.connection,
        timers: services.timers ?? REAL_TIMERS,
        now: services.now ?? Date.now,
        purchase: {
          // The purchase handle is replaced whenever its state changes, so it is looked up at call
          // time too.
          start: (kind, request) => latest.current.purchase.start(kind, request),
          reset: () => latest.current.purchase.reset(),
        },
        onRevived: () => latest.current.inputs.onRevived(),
        toast: (text, dot) => latest.current.inputs.toast(text, dot),
      },
      inputs.signedIn,
    ),
  );
  const { signedIn, connecting } = inputs;
  // inputs may be a new object on every render; depending on the two booleans limits setAuth to
  // real changes.
  useEffect(() => {
    controller.setAuth(signedIn, connecting);
  }, [controller, signedIn, connecting]);
  // React compares snapshots by identity, so controller.view must return the same object until
  // something changes.
  const view = useSyncExternalStore(controller.subscribe, controller.view, controller.view);
  // The handle keeps its identity until the view or the purchase changes.
  return useMemo(
    () => ({
      ...view,
      purchase,
      solPrice: solPriceOf(view.quote),
      revive: controller.revive,
      retry: controller.retry,
      faucet: controller.faucet,
      reloadQuote: controller.reloadQuote,
    }),
    [controller, view, purchase],
  );
}

export function useRevive(inputs: ReviveInputs): ReviveHandle {
  const purchase = usePurchase();
  return useReviveWith(
    { quoteRevive, issueRevive, confirmRevive, requestFaucet, connection: wallet.connection },
    purchase,
    inputs,
  );
}
