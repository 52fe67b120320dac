/*
 * Draws the shop from two hooks: usePurchase holds the payment's phase and error, and useShop,
 * given that same handle, holds the offer, balances, faucet state and toast. The purchase sheets,
 * the catalogue's disabled flag and the back key read the one handle, so they agree on what the
 * payment is doing. The body tries three states in order: a loaded offer, then a load error with a
 * retry button, then a spinner.
 */
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { CLUSTER } from '../../services/config';
import { usePurchase } from '../../services/use-purchase';
import { wallet } from '../../services/wallet-client';
import { PillButton } from '../../ui/PillButton';
import { SwirlBackdrop } from '../../ui/SwirlBackdrop';
import { Toast } from '../../ui/Toast';
import { Txt } from '../../ui/Txt';
import { COLORS } from '../../ui/tokens';
import { BackArrow } from '../../ui/BackArrow';
import { ScreenRise } from '../ScreenRise';
import { useBackHandler } from '../use-back-handler';
import { PurchaseSheets } from '../wallet';
import { BalancePill } from './BalancePill';
import { Catalogue } from './Catalogue';
import { catalogueBusy, shopBackAction } from './shop-catalogue';
import { useShop } from './use-shop';

/**
 * walletAddress is the account whose SOL balance useShop reads; onBack serves both the arrow and
 * the back key.
 */
export interface ShopScreenProps {
  walletAddress: string;
  onBack: () => void;
}

/**
 * On another cluster PurchaseSheets receives undefined in place of a faucet handler.
 */
const FAUCET = CLUSTER === 'devnet';

/**
 * The offer is tested before loadError, so a catalogue that has loaded once stays on screen when a
 * later refresh fails; that failure comes as a toast instead.
 */
export function ShopScreen({ walletAddress, onBack }: ShopScreenProps) {
  const purchase = usePurchase();
  const shop = useShop(walletAddress, wallet.connection, purchase);

  // Every press is taken: the signature may be left, building and confirming may not.
  useBackHandler(() => {
    // A no_sol or no_skr error gives 'close_sheet', which resets the purchase and keeps the shop
    // open. 'hold' matches neither branch, so the press is used up with no effect.
    const action = shopBackAction(purchase);
    if (action === 'leave') onBack();
    else if (action === 'close_sheet') purchase.reset();
    return true;
  });

  return (
    <View style={styles.root}>
      <SwirlBackdrop />
      <ScreenRise>
        <View style={styles.header}>
          <BackArrow onPress={onBack} />
          <Txt variant="screenTitle" style={styles.title}>
            Shop
          </Txt>
          {shop.offer !== null ? (
            <BalancePill skr={shop.offer.balanceSkr} solLamports={shop.solLamports} />
          ) : null}
        </View>
        <ScrollView
          contentContainerStyle={styles.body}
          refreshControl={
            <RefreshControl
              refreshing={shop.refreshing}
              onRefresh={() => void shop.refresh()}
              tintColor={COLORS.text}
            />
          }
        >
          {shop.offer !== null ? (
            <Catalogue
              shop={shop.offer}
              disabled={catalogueBusy(purchase.phase)}
              onBuy={(item) => void shop.buy(item)}
            />
          ) : shop.loadError !== null ? (
            <View style={styles.failed}>
              <Txt tone="warning" style={styles.centre}>
                {shop.loadError}
              </Txt>
              <PillButton label="Try again" kind="secondary" onPress={() => void shop.load()} />
            </View>
          ) : (
            <ActivityIndicator color={COLORS.text} style={styles.loading} />
          )}
        </ScrollView>
      </ScreenRise>
      <PurchaseSheets
        purchase={purchase}
        onFaucet={FAUCET ? () => void shop.faucet() : undefined}
        faucetBusy={shop.faucetBusy}
      />
      {shop.toast !== null ? (
        <Toast
          key={shop.toast.id}
          text={shop.toast.text}
          dot={shop.toast.dot}
          onHide={shop.hideToast}
        />
      ) : null}
    </View>
  );
}

/**
 * title takes the free width of the header row, which keeps the balance pill at the right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.app },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 8,
  },
  title: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 48 },
  failed: { alignItems: 'center', gap: 16, marginTop: 48 },
  centre: { textAlign: 'center' },
  loading: { marginTop: 64 },
});
