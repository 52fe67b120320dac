// The shop's loads, purchase outcomes, faucet and toasts. Answers that arrive after the screen
// closed are dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ShopItem, ShopOffer } from '../../core';
import { buyItem, confirmPurchase, getShop, requestFaucet } from '../../services/backend';
import { faucetMessage } from '../../services/endpoints';
import { messageOf } from '../../services/failure';
import { DECLINED_TOAST } from '../../services/purchase';
import type { PurchaseHandle } from '../../services/use-purchase';
import { nextToastNote, type ToastNote } from '../../ui/toast-note';
import { COLORS } from '../../ui/tokens';
import { ALREADY_OWNED_TOAST, ownedAfter, PURCHASED_TOAST, withOwned } from './shop-catalogue';
import { type BalanceReader, readSolLamports } from '../../services/sol-balance';

/**
 * loadError is set just while no offer has ever loaded; later failures go to toast. solLamports
 * keeps its last value when a balance read fails, and is null until one succeeds.
 */
export interface ShopModel {
  offer: ShopOffer | null;
  loadError: string | null;
  solLamports: number | null;
  refreshing: boolean;
  faucetBusy: boolean;
  toast: ToastNote | null;
  load(): Promise<void>;
  refresh(): Promise<void>;
  buy(item: ShopItem): Promise<void>;
  faucet(): Promise<void>;
  hideToast(): void;
}

// The offer and the SOL balance side by side; both settle before either is shown.
type Loaded = [PromiseSettledResult<ShopOffer>, PromiseSettledResult<number>];
/**
 * allSettled waits for both and does not reject when one of them fails, so apply can judge each
 * half by itself and a failed balance read does not cost the offer.
 */
const fetchShop = (connection: BalanceReader, walletAddress: string): Promise<Loaded> =>
  Promise.allSettled([getShop(), readSolLamports(connection, walletAddress)]);

export function useShop(
  walletAddress: string,
  connection: BalanceReader,
  purchase: PurchaseHandle,
): ShopModel {
  const [offer, setOffer] = useState<ShopOffer | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [solLamports, setSolLamports] = useState<number | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [faucetBusy, setFaucetBusy] = useState(false);
  const [toast, setToast] = useState<ToastNote | null>(null);
  // A ref rather than state, so a callback that was waiting on the network reads the current value
  // and not the one from its own render.
  const mounted = useRef(true);
  // Kept outside state so that apply need not depend on offer. With that dependency each load
  // would give load a new identity, and the effect that runs it would load again without end.
  const loadedOnce = useRef(false);
  const { start, reset } = purchase;

  useEffect(() => {
    // Set again on each setup, because React's Strict Mode in development runs the cleanup once
    // and then the effect again on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const say = useCallback((text: string, dot: string = COLORS.info) => {
    setToast((shown) => nextToastNote(shown, text, dot));
  }, []);

  const apply = useCallback(
    ([shop, balance]: Loaded) => {
      if (!mounted.current) return;
      if (shop.status === 'fulfilled') {
        setOffer(shop.value);
        loadedOnce.current = true;
        setLoadError(null);
      } else if (loadedOnce.current) {
        // The old offer stays on screen, so the failure is only announced.
        say(messageOf(shop.reason), COLORS.warning);
      } else {
        setLoadError(messageOf(shop.reason));
      }
      if (balance.status === 'fulfilled') setSolLamports(balance.value);
    },
    [say],
  );

  const load = useCallback(
    () => fetchShop(connection, walletAddress).then(apply),
    [connection, walletAddress, apply],
  );

  // Runs on mount, and again when the wallet address or connection changes, since that gives load
  // a new identity.
  useEffect(() => {
    void load();
  }, [load]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    if (mounted.current) setRefreshing(false);
  }, [load]);

  const buy = useCallback(
    async (item: ShopItem) => {
      const outcome = await start('item', {
        what: item.name,
        amountSkr: item.priceSkr,
        swapAvailable: offer?.swap.available === true,
        prepare: (swap) => buyItem(item.id, swap),
        confirm: (signature) => confirmPurchase(signature, item.id),
      });
      if (!mounted.current) return;
      if (outcome.status === 'done') {
        const owned = ownedAfter(outcome.result, item.id);
        // Works on the offer shown now, not the one captured when the purchase began, as a refresh
        // may have landed in between. Marking it here shows the item as owned even if the reload
        // below fails.
        setOffer((shown) => (shown === null ? shown : withOwned(shown, owned)));
        reset();
        say(PURCHASED_TOAST);
        void load();
      } else if (outcome.status === 'declined') {
        say(DECLINED_TOAST, COLORS.warning);
      } else if (outcome.status === 'error' && outcome.error.code === 'failed') {
        reset();
        if (outcome.error.apiCode === 'already_owned') say(ALREADY_OWNED_TOAST);
        else say(outcome.error.message, COLORS.warning);
        // The failure may mean the offer on screen is out of date, as with already_owned, so it is
        // fetched again.
        void load();
      }
      // no_sol and no_skr leave their sheet up until it is closed; abandoned shows nothing.
    },
    [start, reset, offer, say, load],
  );

  const faucet = useCallback(async () => {
    setFaucetBusy(true);
    try {
      const grant = await requestFaucet();
      if (!mounted.current) return;
      // Clears the purchase error that keeps the funds sheet up, then reloads to show the new
      // balances.
      reset();
      say(faucetMessage(grant));
      void load();
    } catch (failure) {
      if (mounted.current) say(messageOf(failure), COLORS.warning);
    } finally {
      // finally also runs after the early return above, so the mounted check is needed here too.
      if (mounted.current) setFaucetBusy(false);
    }
  }, [reset, say, load]);

  const hideToast = useCallback(() => setToast(null), []);

  return {
    offer,
    loadError,
    solLamports,
    refreshing,
    faucetBusy,
    toast,
    load,
    refresh,
    buy,
    faucet,
    hideToast,
  };
}
