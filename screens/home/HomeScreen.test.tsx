/*
 * Renders the home screen with mocked native and network modules and checks what a player sees and
 * which callbacks a press reaches. One helper builds the screen from a partial model and props and
 * hands back the mocks, so each test states just what differs from an empty home. Timers are faked
 * for each test, which lets the countdown and the passing alert be stepped by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dailyToday } from './testing/today';
import { HomeScreen, type HomeScreenProps } from './HomeScreen';
import type { HomeModel } from './home-model';
import { rankedSummary } from './ranked-summary';

// Empty classes are enough, since these tests need the import to load and never build a
// transaction.
jest.mock('@solana/web3.js', () => ({ PublicKey: class {}, VersionedTransaction: class {} }));
jest.mock('../../services/wallet-client', () => ({ wallet: {} }));
jest.mock('../../services/use-sign-and-send', () => ({ useSignAndSend: () => jest.fn() }));
jest.mock('../../services/backend', () => ({ requestRecord: jest.fn(), confirmRecord: jest.fn() }));
// Art decodes to null, so no test depends on image files.
jest.mock('../../run/image-files', () => ({
  decodeArt: () => Promise.resolve(null),
  disposeQuietly: () => {},
}));
jest.mock('../../ui/sfx', () => ({ playSfx: () => {} }));
jest.mock('../../ui/haptics', () => ({ hapticTap: () => {}, hapticSheetOpen: () => {} }));

/**
 * The pool of 0 and the missing rank matter: the news test expects no weekly pool line for this
 * day.
 */
const TODAY = dailyToday({ weekRank: null, poolSkr: 0, skrBalance: 0 });
const ADDRESS = 'So11111111111111111111111111111111111111112';

/**
 * The model is merged over nulls, while props replace whole entries, so passing a model inside
 * props would discard the merged one. The returned props hold the mocks to assert on and can be
 * spread into a rerender.
 */
function home(model: Partial<HomeModel> = {}, props: Partial<HomeScreenProps> = {}) {
  const all: HomeScreenProps = {
    model: { wallet: null, ranked: null, campaign: null, ...model },
    onPractice: jest.fn(),
    onDaily: jest.fn(),
    onCampaign: jest.fn(),
    onLeaderboard: jest.fn(),
    onShop: jest.fn(),
    onProfile: jest.fn(),
    onWallet: jest.fn(),
    onBuyTicket: jest.fn(async () => true),
    onFaucet: jest.fn(),
    ...props,
  };
  const view = render(<HomeScreen {...all} />);
  // The hero is placed once its area has a height.
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } };
  // The test renderer does no layout of its own, so the event is fired by hand; without it the
  // hero could not be pressed.
  fireEvent(screen.getByTestId('reef-scene'), 'layout', layout);
  return { ...view, props: all };
}

// Some names are shared on purpose (the wallet pill and the feature are both "Profile"): the
// index picks one in the order of the screen.
const press = (name: string, index = 0) =>
  fireEvent.press(screen.getAllByRole('button', { name })[index]);
const has = (text: string) => screen.queryByText(text) !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers still waiting are run inside act, so their state updates are flushed before the real
  // clock returns.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('HomeScreen', () => {
  test('without a wallet the shop and the hero ask to connect first', () => {
    const { props } = home();
    expect(screen.queryByRole('button', { name: 'Top up SKR' })).toBeNull();
    press('Shop');
    expect(has('Connect a wallet')).toBe(true);
    press('Not now');
    expect(has('Connect a wallet')).toBe(false);
    press('Octopi');
    // Going on from the sheet closes it and calls onWallet once. The card's own button then calls
    // it directly, which makes the count two.
    press('Continue in wallet');
    expect(has('Connect a wallet')).toBe(false);
    expect(props.onWallet).toHaveBeenCalledTimes(1);
    expect(props.onShop).not.toHaveBeenCalled();
    press('Connect wallet');
    expect(props.onWallet).toHaveBeenCalledTimes(2);
  });

  // A null balance must stay distinct from a real 0, so the dash has to be there and no 0 may
  // appear.
  test('a balance the day could not tell reads as unknown, not 0', () => {
    home({ wallet: { address: ADDRESS, seeker: false, skr: null } }, { dailyError: 'Offline' });
    expect(screen.getByLabelText('SKR balance unknown')).toHaveTextContent('—');
    expect(has('0')).toBe(false);
  });

  test('with a wallet the pills lead to the profile and the shop', () => {
    const { props } = home({ wallet: { address: ADDRESS, seeker: true, skr: 40 } });
    expect(has('So11…112')).toBe(true);
    expect(has('SEEKER')).toBe(true);
    press('Profile');
    press('Profile', 1);
    press('Top up SKR');
    press('Shop');
    press('Octopi');
    expect(props.onProfile).toHaveBeenCalledTimes(2);
    // Three ways lead to the shop: the top-up button, the Shop feature and the hero.
    expect(props.onShop).toHaveBeenCalledTimes(3);
    expect(props.onWallet).not.toHaveBeenCalled();
  });

  test('the campaign count on the button and the badge', () => {
    home();
    // Without campaign data both entries carry the bare name. With level 0 the button reads 0/60
    // and the badge shows 0, so zero progress is not treated as missing.
    expect(screen.getAllByRole('button', { name: 'Campaign' })).toHaveLength(2);
    expect(has('0')).toBe(false);
    // The first screen has to go before the second render, or queries could be left looking at the
    // wrong one.
    screen.unmount();
    const { props } = home({ campaign: { level: 0, total: 60 } });
    expect(has('0')).toBe(true);
    press('Campaign · 0/60');
    press('Ranks');
    press('Practice');
    expect(props.onCampaign).toHaveBeenCalledTimes(1);
    expect(props.onLeaderboard).toHaveBeenCalledTimes(1);
    expect(props.onPractice).toHaveBeenCalledTimes(1);
  });

  test('the news line and its clock run only with a summary', () => {
    home();
    expect(has('Top 10 paid after ')).toBe(false);
    screen.unmount();
    const now = Date.now();
    home({
      wallet: { address: ADDRESS, seeker: false, skr: 0 },
      ranked: rankedSummary(TODAY, now),
    });
    expect(screen.getAllByText('Mon 00:00 UTC')).toHaveLength(2);
    expect(screen.queryByText('Weekly pool ')).toBeNull();
    expect(screen.getAllByText('00:10:00').length).toBeGreaterThan(0);
    // One second on the fake clock must move the countdown from 00:10:00 to 00:09:59.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getAllByText('00:09:59').length).toBeGreaterThan(0);
  });

  test('the same alert twice shows twice; the rules open from the card', () => {
    const { rerender, props } = home({}, { alert: 'Ticket bought' });
    expect(has('Ticket bought')).toBe(true);
    act(() => jest.advanceTimersByTime(3000));
    expect(has('Ticket bought')).toBe(false);
    // Passing null in between makes the second, equal text a change of the prop; the same string
    // twice in a row would look like no change.
    rerender(<HomeScreen {...props} alert={null} />);
    rerender(<HomeScreen {...props} alert="Ticket bought" />);
    expect(has('Ticket bought')).toBe(true);
    press('Daily Run rules');
    expect(has('Daily Run rules')).toBe(true);
    press('Got it');
    expect(has('One seed a day.')).toBe(false);
  });
});
