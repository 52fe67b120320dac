// The hub: wallet and SKR, the feature buttons, the news line, the hero, the Daily Run card and
// the campaign and practice buttons, over the key art. It only presents the model and reports
// presses; it calls no backend itself.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { assetModule } from '../../run/art-assets';
import { useActiveSkin, useEquippedOctopi } from '../../run/look-context';
import { Backdrop } from '../../ui/Backdrop';
import { PillButton } from '../../ui/PillButton';
import { Toast } from '../../ui/Toast';
import { COLORS } from '../../ui/tokens';
import { useAlertNote } from '../../ui/use-alert-note';
import { KeyArtScrim } from '../campaign/KeyArtScrim';
import { ConnectSheet } from '../wallet';
import { DailyRunCard } from './DailyRunCard';
import { DailyRunRulesSheet } from './DailyRunRulesSheet';
import { FeatureRow, type FeatureKey } from './FeatureRow';
import { HOME_KEY_ART, HOME_KEY_ART_BACKGROUND, HOME_KEY_ART_SCRIM } from './home-art';
import type { HomeModel } from './home-model';
import { heroCaption, tickerItems } from './home-text';
import { HomeTopBar } from './HomeTopBar';
import { ReefScene } from './ReefScene';
import { Ticker } from './Ticker';

/**
 * Lays out the home hub from one HomeModel and hands presses to the callbacks given as props. The
 * ranked summary and a second clock feed the ticker and the Daily Run card. The wallet decides
 * where some presses lead: without one, the shop button and the hero open the connect sheet, whose
 * continue step goes on to onWallet. The clock and the visibility of the two sheets are held here,
 * while the data shown comes from the props and the look hooks.
 */
export interface HomeScreenProps {
  model: HomeModel;
  onPractice: () => void;
  onDaily: () => void;
  onCampaign: () => void;
  onLeaderboard: () => void;
  onShop: () => void;
  onProfile: () => void;
  onWallet: () => void;
  /**
   * Handed to the Daily Run card as it is, so the card receives the promise and its boolean.
   */
  onBuyTicket: () => Promise<boolean>;
  onFaucet: () => void;
  ticketBusy?: boolean;
  faucetBusy?: boolean;
  /**
   * Shown as a toast through useAlertNote, unlike dailyError, which goes into the Daily Run card.
   */
  alert?: string | null;
  onRecorded?: (signature: string) => void;
  dailyError?: string | null;
  /** A ranked run of today waits on the phone for its upload. */
  keptRun?: boolean;
}

/**
 * Looked up once at module load; null means there is no picture, and Background then draws the
 * Backdrop.
 */
const KEY_ART = assetModule(HOME_KEY_ART);
const CLOCK_MS = 1000;
/**
 * One shared function, so the default onRecorded keeps the same identity from render to render.
 */
const ignore = () => {};

/** The wall clock, ticking each second only while it is running. */
function useSecondClock(running: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // A stopped clock sets no timer, so home is not rendered again each second for a countdown it
    // does not show.
    if (!running) return undefined;
    const timer = setInterval(() => setNow(Date.now()), CLOCK_MS);
    // Runs on unmount and when running changes, so two intervals never tick at once.
    return () => clearInterval(timer);
  }, [running]);
  return now;
}

function Background() {
  // Both conditions are needed: the flag turns the key art on, and the null check keeps a missing
  // picture from leaving the screen bare.
  if (!HOME_KEY_ART_BACKGROUND || KEY_ART === null) return <Backdrop floorGlow />;
  return (
    <>
      <Image source={KEY_ART} style={StyleSheet.absoluteFill} resizeMode="cover" fadeDuration={0} />
      <KeyArtScrim opacity={HOME_KEY_ART_SCRIM.opacity} fraction={HOME_KEY_ART_SCRIM.fraction} />
    </>
  );
}

export function HomeScreen({
  model,
  onPractice,
  onDaily,
  onCampaign,
  onLeaderboard,
  onShop,
  onProfile,
  onWallet,
  onBuyTicket,
  onFaucet,
  ticketBusy = false,
  faucetBusy = false,
  alert = null,
  onRecorded = ignore,
  dailyError = null,
  keptRun = false,
}: HomeScreenProps) {
  // With no ranked summary there is nothing to count down, so the clock rests and now keeps its
  // last value.
  const now = useSecondClock(model.ranked !== null);
  const { note, hide } = useAlertNote(alert);
  const [rulesVisible, setRulesVisible] = useState(false);
  const [connectVisible, setConnectVisible] = useState(false);
  // Both look hooks run here on every render; moving them behind a condition would break the order
  // of hooks.
  const caption = heroCaption(useEquippedOctopi(), useActiveSkin());
  const { wallet, ranked, campaign } = model;
  // Returns a handler and runs nothing itself. With a wallet that is the action, otherwise one
  // that opens the connect sheet.
  const withWallet = (action: () => void) =>
    wallet !== null ? action : () => setConnectVisible(true);

  // Just the shop asks for a wallet here, hence the extra call on what withWallet returns. The
  // last branch takes whatever key is left, so a new FeatureKey would open the profile until it
  // gets its own branch.
  const feature = (key: FeatureKey) => {
    if (key === 'campaign') onCampaign();
    else if (key === 'shop') withWallet(onShop)();
    else if (key === 'ranks') onLeaderboard();
    else onProfile();
  };
  // Empty without a ranked summary, and then the band is left out too, so no dark strip stands
  // without text.
  const items = tickerItems(ranked, now);

  return (
    <View style={styles.root}>
      <Background />
      <View style={styles.top}>
        <HomeTopBar
          wallet={wallet}
          onWallet={wallet !== null ? onProfile : onWallet}
          onShop={onShop}
        />
        <FeatureRow campaignBadge={campaign?.level ?? null} onPress={feature} />
      </View>
      {items.length > 0 ? (
        <View style={HOME_KEY_ART_BACKGROUND ? styles.band : null}>
          <Ticker items={items} />
        </View>
      ) : null}
      <ReefScene caption={caption} onOctopi={withWallet(onShop)} />
      <View style={styles.bottom}>
        <DailyRunCard
          ranked={ranked}
          now={now}
          signedIn={wallet !== null}
          onConnect={onWallet}
          error={dailyError}
          keptRun={keptRun}
          onPlay={onDaily}
          onBuyTicket={onBuyTicket}
          onFaucet={() => void onFaucet()}
          onRecorded={onRecorded}
          skrBalance={wallet?.skr ?? 0}
          busy={ticketBusy}
          faucetBusy={faucetBusy}
          onRules={() => setRulesVisible(true)}
        />
        <View style={styles.modes}>
          <View style={styles.mode}>
            <PillButton
              kind="glass"
              label={
                campaign !== null ? `Campaign · ${campaign.level}/${campaign.total}` : 'Campaign'
              }
              fitLabel={campaign !== null}
              onPress={onCampaign}
            />
          </View>
          <View style={styles.mode}>
            <PillButton kind="glass" label="Practice" onPress={onPractice} />
          </View>
        </View>
      </View>
      <DailyRunRulesSheet visible={rulesVisible} onClose={() => setRulesVisible(false)} />
      <ConnectSheet
        visible={connectVisible}
        onContinue={() => {
          // The sheet's visibility lives in this screen, so it is closed here before the wallet
          // flow starts; onWallet does not close it.
          setConnectVisible(false);
          onWallet();
        }}
        onClose={() => setConnectVisible(false)}
      />
      {note !== null ? <Toast key={note.id} text={note.text} dot={note.dot} onHide={hide} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.app },
  top: { paddingHorizontal: 16, paddingTop: 16, gap: 16 },
  band: { backgroundColor: 'rgba(0,0,0,0.45)', paddingVertical: 6, marginTop: 12 },
  bottom: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  modes: { flexDirection: 'row', gap: 12 },
  mode: { flex: 1 },
});
