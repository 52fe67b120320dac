/*
 * Picks the screen to render from one ScreenState value; the screens move the player on through
 * callbacks that set the next value. Session, loadout, campaign and Seeker link come in as props,
 * so changing screens does not reset them. What lives here is that state, the busy flags, the
 * pending alert and the level to return to from the shop. The ticket and faucet errands run
 * outside the screens and report back through setters and a home refresh. The hooks sit above the
 * early returns, since React needs the same hooks in the same order on each render.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Selectors } from '../../core';
import { confirmTicket, requestFaucet, requestTicket } from '../../services/backend';
import type { AuthState } from '../../services/use-session';
import type { CampaignState } from '../../services/use-campaign';
import { useCampaignSync } from '../../services/use-campaign';
import type { LoadoutHandle } from '../../services/use-loadout';
import type { SeekerState } from '../../services/use-seeker';
import { useSignAndSend, walletFeeFunds } from '../../services/use-sign-and-send';
import { Backdrop } from '../../ui/Backdrop';
import { hapticError, hapticSuccess } from '../../ui/haptics';
import { playMusic, startAmbience, stopAmbience } from '../../ui/music';
import { playSfx } from '../../ui/sfx';
import { HomeScreen } from '../home/HomeScreen';
import { useHomeModel } from '../home/use-home-model';
import {
  ambienceFor,
  type LevelState,
  musicFor,
  reefOfLevel,
  type ScreenState,
} from './screen-state';
import {
  CampaignLevelScreen,
  CampaignScreen,
  DailyRunScreen,
  GameScreen,
  LeaderboardScreen,
  preloadScreens,
  ProfileScreen,
  ShopScreen,
} from './lazy-screens';
import { buyTicket, type ErrandDeps, faucetOnce } from './ticket-road';

export interface ScreensProps {
  /**
   * Read once, when the router mounts; a later change of this prop moves nobody.
   */
  readonly initialLevel: { id: number } | null;
  readonly auth: AuthState;
  readonly loadout: LoadoutHandle;
  readonly campaign: CampaignState;
  readonly seeker: SeekerState;
  readonly allowed: Selectors;
  readonly splashOver: boolean;
}

/**
 * A level the app was opened on starts as practice and without a lives count.
 */
function initialState(initialLevel: { id: number } | null): ScreenState {
  return initialLevel ? { kind: 'level', id: initialLevel.id, practice: true } : 'home';
}

// The router: one screen state, the music under it, and the errands the home and Daily Run
// screens share (tickets, the faucet, one-shot notices).
export function Screens(props: ScreensProps) {
  const { auth, loadout, campaign, seeker, allowed, splashOver } = props;
  const [state, setState] = useState<ScreenState>(() => initialState(props.initialLevel));
  // Part of the level screen's key: raising it remounts that screen even when the next level is
  // the same one.
  const [attempt, setAttempt] = useState(0);
  // The whole level state that opened the shop, so its practice flag and lives come back with it;
  // null when the shop was opened from home.
  const shopReturn = useRef<LevelState | null>(null);
  const [ticketBusy, setTicketBusy] = useState(false);
  const [faucetBusy, setFaucetBusy] = useState(false);
  // Goes back to null after each showing, which makes the same text set again later a fresh change
  // for the screens.
  const [alert, setAlert] = useState<string | null>(null);

  const session = auth.session;
  const signedIn = session !== null;
  useCampaignSync(session, campaign.progress, campaign.replaceProgress);
  const home = useHomeModel(session, campaign.progress, seeker.status === 'linked');
  const { refresh: refreshHome } = home;

  const alive = useRef(true);
  useEffect(
    () => () => {
      // A purchase can still be waiting for its confirmation when the router unmounts; this flag
      // tells it to stop reporting.
      alive.current = false;
    },
    [],
  );

  // The screens behind home load once it is ready, not before.
  useEffect(() => {
    if (splashOver) preloadScreens();
  }, [splashOver]);

  const goHome = useCallback(() => {
    setState('home');
    refreshHome();
  }, [refreshHome]);

  // Music and ambience follow the state alone, so they start under the splash too.
  useEffect(() => {
    playMusic(musicFor(state));
    if (ambienceFor(state)) startAmbience();
    else stopAmbience();
  }, [state]);

  // Each alert reaches the screens for one showing: it is cleared once they have shown it.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- cleared only after the showing
    if (alert !== null) setAlert(null);
  }, [alert]);

  // A new sign-in failure is told once; it does not come back after later notices.
  const [toldError, setToldError] = useState<string | null>(null);
  // Compared during render rather than in an effect, so React renders again with the alert before
  // anything is painted. toldError follows auth.error back to null too, so the same message is
  // told again if it returns after being cleared.
  if (auth.error !== toldError) {
    setToldError(auth.error);
    if (auth.error !== null) setAlert(auth.error);
  }

  // The session-expired notice waits for home or the Daily Run, after the splash.
  const { notice, dismissNotice } = auth;
  const noticeDue = notice !== null && splashOver && (state === 'home' || state === 'daily');
  useEffect(() => {
    if (!noticeDue || notice === null) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- moved from the session holder
    setAlert(notice);
    // noticeDue turns false when the player leaves home and true again on the way back, so a
    // notice left with its holder would be shown a second time.
    dismissNotice();
  }, [noticeDue, notice, dismissNotice]);

  // The shop needs a session; once there is surely none, it gives way to home.
  if (state === 'shop' && session === null && !auth.restoring) setState('home');

  const send = useSignAndSend();
  // Rebuilt only when send or refreshHome changes; the other members are imports, state setters
  // and a ref reader, which stay the same between renders.
  const errands: ErrandDeps = useMemo(
    () => ({
      requestTicket,
      confirmTicket,
      requestFaucet,
      feeFunds: walletFeeFunds,
      send,
      setBusy: setTicketBusy,
      setFaucetBusy,
      setAlert,
      refreshHome,
      playSfx,
      hapticSuccess,
      hapticError,
      // A function rather than the flag's value: the object is built while the flag is still true,
      // and a copied value would stay true after unmounting.
      alive: () => alive.current,
    }),
    [send, refreshHome],
  );
  const onBuyTicket = useCallback(() => buyTicket(errands), [errands]);
  const onFaucet = useCallback(() => faucetOnce(errands), [errands]);
  const onRecorded = useCallback(() => refreshHome(), [refreshHome]);

  // Only the rendering waits here. The chosen state is kept, and its screen appears once the
  // session and the loadout are in.
  if (auth.restoring || !loadout.loadout.ready) return <Backdrop />;
  // Both object states, map and level, need the stored progress. Past this line it is not null for
  // them, which the campaign.progress! below relies on.
  if (typeof state === 'object' && campaign.progress === null) return <Backdrop />;

  if (typeof state === 'object' && state.kind === 'campaign') {
    return (
      <CampaignScreen
        key={state.initialReef ?? 'map'}
        progress={campaign.progress!}
        initialReef={state.initialReef}
        onPlay={(levelId: number, practice: boolean) =>
          setState({ kind: 'level', id: levelId, practice })
        }
        onBack={goHome}
      />
    );
  }
  if (typeof state === 'object') {
    const level = state;
    // Finishing and leaving both end on the map, opened at the level's own reef: level 1 gives
    // floor(0 / LEVELS_PER_REEF) + 1 = 1.
    const toMap = () => setState({ kind: 'campaign', initialReef: reefOfLevel(level.id) });
    return (
      <CampaignLevelScreen
        key={`${level.id}:${level.practice}:${attempt}`}
        levelId={level.id}
        practice={level.practice}
        lives={level.lives}
        startLevel={campaign.startLevel}
        finishLevel={campaign.finishLevel}
        markDown={campaign.markDown}
        clearDown={campaign.clearDown}
        loadout={loadout}
        allowed={allowed}
        signedIn={signedIn}
        connecting={auth.loading}
        signInError={auth.error}
        onConnect={() => void auth.signIn()}
        onOpenShop={() => {
          // The shop state is a bare string with no room for a level, so the level waits in the
          // ref.
          shopReturn.current = level;
          setState('shop');
        }}
        onNext={(id: number, practice = false, lives?: number) => {
          // Replaying level 5 outside practice takes the key from 5:false:0 to 5:false:1, so the
          // screen starts over. Without this step the key would not change and the finished
          // attempt's screen would stay mounted.
          setAttempt((n) => n + 1);
          setState({ kind: 'level', id, practice, lives });
        }}
        onDone={toMap}
        onExit={toMap}
      />
    );
  }

  switch (state) {
    case 'practice':
      return <GameScreen onExit={goHome} />;
    case 'daily': {
      // The ticket offer needs both the ranked data and a known SKR balance. A balance of 0 counts
      // as known, so the offer is still passed on.
      const ranked = home.model.ranked;
      const wallet = home.model.wallet;
      return (
        <DailyRunScreen
          onExit={goHome}
          ticket={
            ranked && wallet && wallet.skr !== null
              ? {
                  priceSkr: ranked.ticketPriceSkr,
                  skrBalance: wallet.skr,
                  cluster: ranked.cluster,
                }
              : null
          }
          onBuyTicket={onBuyTicket}
          onFaucet={onFaucet}
          ticketBusy={ticketBusy}
          faucetBusy={faucetBusy}
          alert={alert}
          recordedBest={ranked?.recordedBest ?? 0}
          onRecorded={onRecorded}
          onStartedKept={refreshHome}
          onRecordNotice={setAlert}
        />
      );
    }
    case 'leaderboard':
      return <LeaderboardScreen onBack={goHome} />;
    case 'shop':
      // Reached in the render pass that has just queued the move to home above. React throws this
      // pass's output away, but the code below would still read walletAddress from a null session.
      if (session === null) return <Backdrop />;
      return (
        <ShopScreen
          walletAddress={session.walletAddress}
          onBack={() => {
            const back = shopReturn.current;
            // Good for one return only; the level has been read into back before the ref is
            // emptied.
            shopReturn.current = null;
            // the level screen closed when the shop opened, so its intro shows again
            if (back) setState(back);
            else goHome();
          }}
        />
      );
    case 'profile':
      return (
        <ProfileScreen
          walletAddress={session?.walletAddress ?? null}
          loadout={loadout.loadout}
          allowed={allowed}
          onEquip={loadout.equip}
          onReloadLoadout={loadout.refresh}
          onConnect={() => void auth.signIn()}
          connecting={auth.loading}
          signInError={auth.error}
          onDisconnect={() => void auth.signOut()}
          onBack={goHome}
          seeker={seeker}
        />
      );
    // Only 'home' arrives here: the object states returned above and the other strings have their
    // own cases.
    default:
      return (
        <HomeScreen
          model={home.model}
          onPractice={() => setState('practice')}
          onDaily={() => setState('daily')}
          onCampaign={() => setState({ kind: 'campaign' })}
          onLeaderboard={() => setState('leaderboard')}
          onShop={() => {
            // A level can still be waiting here if the session ended while its shop was open,
            // because that path to home skips onBack. Without the reset, closing the shop would
            // then open that old level instead of home.
            shopReturn.current = null;
            setState('shop');
          }}
          onProfile={() => setState('profile')}
          onWallet={() => void auth.signIn()}
          onBuyTicket={onBuyTicket}
          onFaucet={onFaucet}
          ticketBusy={ticketBusy}
          faucetBusy={faucetBusy}
          alert={alert}
          onRecorded={onRecorded}
          dailyError={home.error}
          keptRun={home.keptRun}
        />
      );
  }
}
