import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { newProgress } from '../../core';
import type { AuthState } from '../../services/use-session';
import type { CampaignState } from '../../services/use-campaign';
import type { LoadoutHandle } from '../../services/use-loadout';
import type { SeekerState } from '../../services/use-seeker';
import { BASE_LOADOUT } from '../../services/loadout-store';
import { WalletDeclined } from '../../services/transactions';
import { Screens } from './Screens';

// Every screen stands in as its name and buttons for its requests; the alerts it receives are
// its toasts, in order.
const mockToasts: string[] = [];
/**
 * The `mock` prefix lets a jest.mock factory use this outer function: Jest lifts those calls above
 * the imports and refuses most other outside names. A function declaration is hoisted as well, so
 * it exists even when a factory runs first.
 */
function mockStandIn(name: string, actions: string[]) {
  return function StandIn(props: Record<string, unknown>) {
    const { useEffect } = jest.requireActual('react');
    const alert = props.alert as string | null | undefined;
    // A toast is recorded only when `alert` changes to a non-empty text. Two equal toasts count as
    // two only if the router passed null in between, so the list checks the clearing too.
    useEffect(() => {
      if (alert) mockToasts.push(`${name}: ${alert}`);
    }, [alert]);
    return (
      <View>
        <Text>{`screen ${name}`}</Text>
        {actions.map((action) => (
          <Text key={action} onPress={() => (props[action] as (...a: unknown[]) => void)()}>
            {`${name}.${action}`}
          </Text>
        ))}
      </View>
    );
  };
}

jest.mock('@solana/web3.js', () => ({ PublicKey: class {}, VersionedTransaction: class {} }));
jest.mock('../home/HomeScreen', () => ({
  HomeScreen: mockStandIn('home', ['onCampaign', 'onShop', 'onFaucet', 'onBuyTicket', 'onDaily']),
}));
// Written by hand because onPlay takes arguments, while the buttons of mockStandIn call their
// action with none.
jest.mock('../campaign/CampaignScreen', () => ({
  CampaignScreen: (props: {
    onPlay: (id: number, practice: boolean) => void;
    onBack: () => void;
  }) => {
    const { Text: T } = jest.requireActual('react-native');
    return (
      <>
        <T onPress={() => props.onPlay(7, false)}>campaign.play 7</T>
        <T onPress={props.onBack}>campaign.onBack</T>
      </>
    );
  },
}));
// The local phase makes a remount visible: after level.play the text says `playing`, and only a
// newly mounted screen says `intro` again.
jest.mock('../level/CampaignLevelScreen', () => ({
  CampaignLevelScreen: (props: { levelId: number; onOpenShop: () => void }) => {
    const { Text: T } = jest.requireActual('react-native');
    const { useState } = jest.requireActual('react');
    // a fresh level screen starts on its intro
    const [phase, setPhase] = useState('intro');
    return (
      <>
        <T>{`screen level ${props.levelId} ${phase}`}</T>
        <T onPress={() => setPhase('playing')}>level.play</T>
        <T onPress={props.onOpenShop}>level.onOpenShop</T>
      </>
    );
  },
}));
jest.mock('../shop/ShopScreen', () => ({ ShopScreen: mockStandIn('shop', ['onBack']) }));
jest.mock('../daily/DailyRunScreen', () => ({ DailyRunScreen: mockStandIn('daily', ['onExit']) }));
jest.mock('../profile/ProfileScreen', () => ({
  ProfileScreen: mockStandIn('profile', ['onBack']),
}));
jest.mock('../leaderboard/LeaderboardScreen', () => ({
  LeaderboardScreen: mockStandIn('leaderboard', ['onBack']),
}));
jest.mock('../../run/GameScreen', () => ({ GameScreen: mockStandIn('practice', ['onExit']) }));
jest.mock('../../ui/Backdrop', () => ({
  Backdrop: () =>
    jest
      .requireActual('react')
      .createElement(jest.requireActual('react-native').Text, null, 'backdrop'),
}));

const mockHome = { refresh: jest.fn() };
// The same refresh mock is handed out on every render, so the router callbacks that depend on it
// keep their identity.
jest.mock('../home/use-home-model', () => ({
  useHomeModel: () => ({
    model: { wallet: null, ranked: null, campaign: null },
    refresh: mockHome.refresh,
    error: null,
  }),
}));
jest.mock('../../services/use-campaign', () => ({ useCampaignSync: () => undefined }));
const mockBackend = {
  requestTicket: jest.fn(),
  confirmTicket: jest.fn(),
  requestFaucet: jest.fn(),
};
// The arrows look up mockBackend when called, not when the factory runs, which may be before that
// const has its value.
jest.mock('../../services/backend', () => ({
  requestTicket: () => mockBackend.requestTicket(),
  confirmTicket: (s: string) => mockBackend.confirmTicket(s),
  requestFaucet: () => mockBackend.requestFaucet(),
}));
const mockSend = jest.fn();
jest.mock('../../services/use-sign-and-send', () => ({ useSignAndSend: () => mockSend }));
const mockSounds: string[] = [];
// Effects, music and haptics write to one list, so a test can assert their order across the three
// modules.
jest.mock('../../ui/sfx', () => ({ playSfx: (name: string) => mockSounds.push(name) }));
jest.mock('../../ui/music', () => ({
  playMusic: (track: string) => mockSounds.push(track),
  startAmbience: () => undefined,
  stopAmbience: () => undefined,
}));
jest.mock('../../ui/haptics', () => ({
  hapticSuccess: () => mockSounds.push('haptic success'),
  hapticError: () => mockSounds.push('haptic error'),
}));

const SESSION = { token: 't', userId: 1, walletAddress: 'W1', username: 'reef' };

/**
 * Each call makes new mocks, so counts do not leak between tests. They change no state: after
 * dismissNotice the notice is still in the props, and the router must not show it again for that.
 */
function auth(overrides: Partial<AuthState> = {}): AuthState {
  return {
    session: SESSION,
    restoring: false,
    loading: false,
    error: null,
    notice: null,
    signIn: jest.fn(async () => undefined),
    signOut: jest.fn(async () => undefined),
    dismissNotice: jest.fn(),
    ...overrides,
  };
}

/**
 * Without `ready: true` the router would show only the backdrop.
 */
const LOADOUT: LoadoutHandle = {
  loadout: { ...BASE_LOADOUT, source: 'base', error: null, ready: true },
  equip: async () => undefined,
  refresh: () => undefined,
} as unknown as LoadoutHandle;

const CAMPAIGN: CampaignState = {
  progress: newProgress(0),
  startLevel: jest.fn(),
  finishLevel: jest.fn(),
  replaceProgress: jest.fn(),
} as unknown as CampaignState;

const SEEKER = {
  status: 'unlinked',
  link: () => undefined,
  refresh: () => undefined,
} as unknown as SeekerState;

/**
 * The props come back with the view so that a test can rerender with just one of them changed.
 * `splashOver` is true because session notices are held until then.
 */
function renderScreens(overrides: { auth?: AuthState; initialLevel?: { id: number } } = {}) {
  const props = {
    initialLevel: overrides.initialLevel ?? null,
    auth: overrides.auth ?? auth(),
    loadout: LOADOUT,
    campaign: CAMPAIGN,
    seeker: SEEKER,
    allowed: { variants: [0], skins: [0] },
    splashOver: true,
  };
  const view = render(<Screens {...props} />);
  return { ...view, props };
}

/**
 * The async act lets the promises and effects started by the press settle, so a mocked answer has
 * already become a toast when the next line runs.
 */
const press = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
};

beforeEach(() => {
  // Emptied in place, since the mocks push to these same arrays. The mockReset calls below also
  // drop return values, so each test sets the answers it needs.
  mockSounds.length = 0;
  mockToasts.length = 0;
  mockHome.refresh.mockReset();
  mockSend.mockReset();
  for (const fn of Object.values(mockBackend)) fn.mockReset();
});

describe('the router', () => {
  it('toasts two faucet answers of the same text twice', async () => {
    mockBackend.requestFaucet.mockResolvedValue({ amountSkr: 50 });
    renderScreens();
    await press('home.onFaucet');
    await press('home.onFaucet');
    expect(mockToasts).toEqual(['home: +50 SKR from the faucet', 'home: +50 SKR from the faucet']);
    expect(mockHome.refresh).toHaveBeenCalledTimes(2);
  });

  it('a ticket declined in the wallet shows nothing, sounds the error and leaves home as it was', async () => {
    mockBackend.requestTicket.mockResolvedValue({ transaction: 'AA==', lastValidBlockHeight: 9 });
    mockSend.mockRejectedValue(new WalletDeclined());
    renderScreens();
    // Mounting home has already recorded `music_home`; dropping it leaves only the sounds of the
    // errand.
    mockSounds.length = 0;
    await press('home.onBuyTicket');
    expect(mockToasts).toEqual([]);
    expect(mockSounds).toEqual(['ui_error', 'haptic error']);
    expect(mockHome.refresh).not.toHaveBeenCalled();
  });

  it('holds the session-expired notice on the map and shows it once home', async () => {
    const view = renderScreens();
    await press('home.onCampaign');
    const expired = auth({ session: null, notice: 'Session expired — connect your wallet again' });
    // The map is showing, so the notice is not due and must stay with the session holder.
    view.rerender(<Screens {...view.props} auth={expired} />);
    expect(expired.dismissNotice).not.toHaveBeenCalled();
    await press('campaign.onBack');
    expect(mockToasts).toEqual(['home: Session expired — connect your wallet again']);
    expect(expired.dismissNotice).toHaveBeenCalledTimes(1);
  });

  it('a sign-in error is told once and does not come back after the next notice', async () => {
    mockBackend.requestFaucet.mockResolvedValue({ amountSkr: 5 });
    const failed = auth({ error: 'Wallet sign-in failed: no wallet' });
    renderScreens({ auth: failed });
    // Lets the first alert be shown and cleared before the faucet adds its own. `auth.error` stays
    // set throughout, so a router that compared it with null alone would tell it again.
    await act(async () => undefined);
    await press('home.onFaucet');
    await act(async () => undefined);
    expect(mockToasts).toEqual([
      'home: Wallet sign-in failed: no wallet',
      'home: +5 SKR from the faucet',
    ]);
  });

  it('the shop opened from a level returns to a fresh intro of that level; from home, home', async () => {
    renderScreens({ initialLevel: { id: 7 } });
    expect(screen.getByText('screen level 7 intro')).toBeTruthy();
    await press('level.play');
    expect(screen.getByText('screen level 7 playing')).toBeTruthy();
    await press('level.onOpenShop');
    await press('shop.onBack');
    expect(screen.getByText('screen level 7 intro')).toBeTruthy();
    // The second half needs a new router, with no level remembered as the place to return to.
    screen.unmount();

    renderScreens();
    await press('home.onShop');
    await press('shop.onBack');
    expect(screen.getByText('screen home')).toBeTruthy();
    expect(mockHome.refresh).toHaveBeenCalled();
  });

  it('plays the music of each state as it is entered', async () => {
    renderScreens();
    await press('home.onCampaign');
    await press('campaign.play 7');
    await press('level.onOpenShop');
    await press('shop.onBack');
    // The last two entries are the shop and the way back: the shop plays home's track, and level
    // 7, which has no boss, starts `music_run` again.
    expect(mockSounds).toEqual(['music_home', 'music_map', 'music_run', 'music_home', 'music_run']);
  });
});
