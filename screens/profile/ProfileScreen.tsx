/*
 * Lays out the profile: wallet card or connect prompt, audio settings, the champion and skin
 * grids, and the sheets and toast above them. Wallet, loadout and Seeker state come in as props
 * and go back out as callbacks; the screen itself holds only the balances, the toasts and a few
 * busy flags. A tile press sends a change through onEquip, and the tiles are rebuilt when a new
 * loadout arrives. Async work checks that the screen is still mounted before it touches state, and
 * reads callbacks through a ref to the latest props.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { LoadoutChange, Selectors } from '../../core';
import { requestFaucet } from '../../services/backend';
import { CLUSTER } from '../../services/config';
import { faucetMessage } from '../../services/endpoints';
import type { LoadoutState } from '../../services/loadout-store';
import type { SeekerState } from '../../services/use-seeker';
import { useLatest } from '../../services/use-controller';
import { isAwardChange, WEAR_RULE } from '../../services/wear';
import { Backdrop } from '../../ui/Backdrop';
import { onBackPress } from '../../ui/press';
import { Toast } from '../../ui/Toast';
import { COLORS } from '../../ui/tokens';
import { Txt } from '../../ui/Txt';
import { ScreenRise } from '../ScreenRise';
import { useBackHandler } from '../use-back-handler';
import { ConnectSheet, NoSolSheet, SigningSheet } from '../wallet';
import { backAction, loadoutLine, messageOf } from './profile-text';
import { AudioSettingsCard } from './SettingRow';
import { TileGrid } from './TileGrid';
import { championTiles, skinTiles, type TileModel } from './tiles';
import { useBalances } from './use-balances';
import { useProfileToasts } from './use-profile-toasts';
import { ConnectCard, WalletCard } from './WalletCard';

/**
 * Has a title for just the two phases that show the signing sheet, so it may be indexed only while
 * seekerBusy is true.
 */
const SIGNING_TITLE = Object.freeze({
  signing: 'Waiting for signature',
  confirming: 'Confirming on Solana',
});
const LINK_LINE = 'One wallet signature · network fee and account rent only';
const BACK_SIZE = 40;
// The back button's touch area reaches 4 points past its disc.
const BACK_PAD = 4;

export interface ProfileScreenProps {
  walletAddress: string | null;
  loadout: LoadoutState;
  /**
   * What the player may wear, as opposed to loadout, which is what is worn now; the tiles are made
   * from both.
   */
  allowed: Selectors;
  /**
   * Must reject when the change is refused: the rejection is what leads to the warning toast.
   */
  onEquip: (change: LoadoutChange) => Promise<void>;
  onReloadLoadout: () => void;
  onConnect: () => void;
  connecting: boolean;
  /**
   * A value already set on the first render counts as seen and raises no toast.
   */
  signInError: string | null;
  onDisconnect: () => void;
  onBack: () => void;
  seeker: SeekerState;
}

export function ProfileScreen(props: ProfileScreenProps) {
  const { walletAddress, loadout, allowed, seeker, onEquip } = props;
  const balances = useBalances(walletAddress);
  const toasts = useProfileToasts(walletAddress, props.signInError, seeker.phase);
  const [connectOpen, setConnectOpen] = useState(false);
  const [equipping, setEquipping] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Requests can outlast the screen, so continuations check this before setting state or showing a
  // toast.
  const mounted = useRef(true);
  const latest = useLatest(props);

  useEffect(() => {
    // Set again here and not just in useRef, because React may run the cleanup and then the effect
    // once more on the same instance, as Strict Mode does in development; the ref would otherwise
    // stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // On show, and whenever the wallet changes: the served loadout and the Seeker status again.
  useEffect(() => {
    // Called through latest so that new callback identities from the parent do not cause a reload;
    // a change of wallet does.
    latest.current.onReloadLoadout();
    latest.current.seeker.refresh();
  }, [walletAddress, latest]);

  const phase = seeker.phase.kind;
  // Decides by the connect sheet and the Seeker phase. Returning true in every case marks the key
  // as handled, so during confirming, where neither branch runs, the press has no effect at all.
  useBackHandler(() => {
    const action = backAction(connectOpen, phase);
    // One action covers both the connect sheet and the no_sol sheet, so both are told to close,
    // whichever is open.
    if (action === 'close') {
      setConnectOpen(false);
      latest.current.seeker.dismiss();
    } else if (action === 'leave') latest.current.onBack();
    return true;
  });

  const equip = async (tile: TileModel) => {
    const change = tile.change;
    // A null change marks a tile with nothing to send, such as a locked one or the worn base.
    if (change === null) return;
    // Disables both grids, so a second change cannot start before this one settles.
    setEquipping(true);
    try {
      await onEquip(change);
    } catch (failure) {
      // Whether the change wears an award is passed on because the same not_owned refusal then
      // reads as syncing instead of not owned.
      if (mounted.current) toasts.show(messageOf(failure, isAwardChange(change)), COLORS.warning);
    } finally {
      if (mounted.current) setEquipping(false);
    }
  };

  // The Seeker link's fee, short: test SOL from the devnet faucet, as the shop offers it.
  const [faucetBusy, setFaucetBusy] = useState(false);
  // On a grant the sheet is dismissed and the toast shown first, then the balances are read again;
  // the busy flag lasts until that read ends. If the request fails, the sheet stays open for
  // another try.
  const askFaucet = async () => {
    setFaucetBusy(true);
    try {
      const grant = await requestFaucet();
      // The finally block still runs after this return, and its own mounted check keeps it from
      // setting state.
      if (!mounted.current) return;
      latest.current.seeker.dismiss();
      toasts.show(faucetMessage(grant));
      await balances.reload();
    } catch (failure) {
      if (mounted.current) toasts.show(messageOf(failure, false), COLORS.warning);
    } finally {
      if (mounted.current) setFaucetBusy(false);
    }
  };

  // Starts all three reloads but waits for the balances alone: the loadout and Seeker callbacks
  // return nothing to wait for, and their results come back through props.
  const refresh = async () => {
    setRefreshing(true);
    latest.current.onReloadLoadout();
    latest.current.seeker.refresh();
    await balances.reload();
    if (mounted.current) setRefreshing(false);
  };

  // Rebuilt only when the selectors or the loadout change, not when a toast or busy flag rerenders
  // the screen.
  const champions = useMemo(() => championTiles(allowed, loadout), [allowed, loadout]);
  const skins = useMemo(() => skinTiles(allowed, loadout), [allowed, loadout]);
  const line = loadoutLine(walletAddress, loadout);
  // Also narrows phase to the two keys of SIGNING_TITLE where the signing sheet is rendered.
  const seekerBusy = phase === 'signing' || phase === 'confirming';

  return (
    <View style={styles.root}>
      <Backdrop />
      <ScreenRise>
        <ScrollView
          testID="profile-scroll"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          refreshControl={
            walletAddress !== null ? (
              <RefreshControl
                refreshing={refreshing}
                onRefresh={() => void refresh()}
                tintColor={COLORS.text}
              />
            ) : undefined
          }
        >
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={onBackPress(props.onBack)}
              style={styles.backArea}
            >
              <View style={styles.back}>
                <Txt variant="button">←</Txt>
              </View>
            </Pressable>
            <Txt variant="screenTitle">Profile</Txt>
          </View>

          {walletAddress !== null ? (
            <WalletCard
              walletAddress={walletAddress}
              skr={balances.skr}
              lamports={balances.lamports}
              seeker={seeker}
              seekerBusy={seekerBusy}
              onDisconnect={props.onDisconnect}
            />
          ) : (
            <ConnectCard connecting={props.connecting} onOpen={() => setConnectOpen(true)} />
          )}

          <Txt variant="secondary" tone="secondary" style={styles.section}>
            SOUND & TOUCH
          </Txt>
          <AudioSettingsCard />

          <Txt variant="secondary" tone="secondary" style={styles.section}>
            INVENTORY
          </Txt>
          <Txt variant="label" tone="tertiary">
            CHAMPIONS
          </Txt>
          <TileGrid tiles={champions} disabled={equipping} onPress={(t) => void equip(t)} />
          <Txt variant="secondary" tone="tertiary">
            {WEAR_RULE}
          </Txt>
          <Txt variant="label" tone="tertiary">
            SKINS
          </Txt>
          <TileGrid tiles={skins} disabled={equipping} onPress={(t) => void equip(t)} />
          {line?.kind === 'error' && (
            <Txt tone="warning" style={styles.centred}>
              {line.text}
            </Txt>
          )}
          {line?.kind === 'loading' && (
            <ActivityIndicator color={COLORS.text} testID="loadout-loading" />
          )}
        </ScrollView>
      </ScreenRise>

      <ConnectSheet
        visible={connectOpen}
        onContinue={() => {
          // The sheet closes before the connection starts, so it does not lie over what follows.
          setConnectOpen(false);
          props.onConnect();
        }}
        onClose={() => setConnectOpen(false)}
      />
      {seekerBusy && (
        <SigningSheet title={SIGNING_TITLE[phase]} what="Verify Seeker" swap={LINK_LINE} />
      )}
      {seeker.phase.kind === 'no_sol' && (
        <NoSolSheet
          requiredLamports={seeker.phase.requiredLamports}
          haveLamports={seeker.phase.haveLamports}
          swapping={false}
          onFaucet={CLUSTER === 'devnet' ? () => void askFaucet() : undefined}
          faucetBusy={faucetBusy}
          onClose={seeker.dismiss}
        />
      )}
      {toasts.note !== null && (
        <Toast
          key={toasts.note.id}
          text={toasts.note.text}
          dot={toasts.note.dot}
          onHide={toasts.hide}
        />
      )}
    </View>
  );
}

/**
 * backArea pads the 40-point disc by 4 on each side, giving a 48-point touch target, and its
 * margin of -4 takes the same amount back, so the header is laid out as if the button were 40
 * wide.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.app },
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 48, paddingBottom: 40, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  backArea: { padding: BACK_PAD, margin: -BACK_PAD },
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.secondary,
  },
  section: { marginTop: 12 },
  centred: { textAlign: 'center' },
});
