/*
 * Renders the gallery with its wallet, backend, image and sound modules replaced, then drives it
 * through presses, fake time and the back key. The backdrop is swapped for plain text so the theme
 * can be read, while the back stack is the real one, so handler results are tested too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { CountUp } from '../../ui/CountUp';
import { GradientText } from '../../ui/GradientText';
import { COLORS } from '../../ui/tokens';
import { UiGallery } from './UiGallery';

jest.mock('@solana/web3.js', () => ({ PublicKey: class {}, VersionedTransaction: class {} }));
jest.mock('../../services/wallet-client', () => ({ wallet: {} }));
jest.mock('../../services/use-sign-and-send', () => ({ useSignAndSend: () => jest.fn() }));
/**
 * Jest moves the mock calls above the imports and lets their factories refer to outer variables
 * whose names start with "mock".
 */
const mockRecord = jest.fn();
jest.mock('../../services/backend', () => ({
  // The arrow function reads mockRecord when called and not when the factory runs, at which point
  // the constant may not be set yet. Both backend calls share the one mock, so a single check
  // covers them.
  requestRecord: (...a: unknown[]) => mockRecord(...a),
  confirmRecord: (...a: unknown[]) => mockRecord(...a),
}));
jest.mock('../../run/image-files', () => ({
  decodeArt: () => Promise.resolve(null),
  disposeQuietly: () => {},
}));
jest.mock('../../run/menu-art', () => ({ useOctopiArt: () => null }));
jest.mock('../../ui/sfx', () => ({ playSfx: () => {} }));
jest.mock('../../ui/fonts', () => ({
  ...jest.requireActual('../../ui/fonts'),
  // Ready at once, so the first render is the page and not the blank placeholder.
  useAppFonts: () => true,
}));
jest.mock('../../ui/Backdrop', () => ({
  Backdrop: ({ theme }: { theme: string }) =>
    jest
      .requireActual('react')
      .createElement(jest.requireActual('react-native').Text, null, `backdrop ${theme}`),
}));
jest.mock('../../platform/back-key', () => {
  // Built inside the factory and returned as mockStack, which gives the tests the same stack the
  // component registers with.
  const stack = jest.requireActual('../../platform/back-stack').createBackStack();
  return { addBackListener: stack.add, mockStack: stack };
});
const backStack = jest.requireMock('../../platform/back-key').mockStack as { dispatch(): boolean };

const press = (text: string) => fireEvent.press(screen.getByText(text));
// The pill's fill tells its kind: the primary one is filled with the primary colour.
const isPrimary = (label: string) =>
  screen
    .getByRole('button', { name: label })
    .findAll((n) => typeof n.type === 'string')
    .some((n) => StyleSheet.flatten(n.props.style)?.backgroundColor === COLORS.primary);

// A controlled clock lets the demo countdown be matched to the second.
beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 11, 26, 9, 0, 0) }));
afterEach(() => {
  // Runs what is still waiting while the fake clock is in place, inside act because timers may set
  // state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('UiGallery', () => {
  test('the world theme buttons turn the backdrop, the chosen one primary', () => {
    render(<UiGallery />);
    expect(screen.getByText('backdrop night')).toBeTruthy();
    // Checking both pills shows that the highlight moved, and did not just spread to the second
    // one.
    expect([isPrimary('Night Reef'), isPrimary('Day Reef')]).toEqual([true, false]);
    press('Day Reef');
    expect(screen.getByText('backdrop day')).toBeTruthy();
    expect([isPrimary('Night Reef'), isPrimary('Day Reef')]).toEqual([false, true]);
  });

  test('"Add 4,231" twice counts both counters up to 9,462', () => {
    render(<UiGallery />);
    press('Add 4,231');
    // Longer than the throttled counter's 800 ms, so the first count finishes before the second
    // press.
    act(() => jest.advanceTimersByTime(1000));
    press('Add 4,231');
    act(() => jest.advanceTimersByTime(1000));
    const gradients = screen.UNSAFE_getAllByType(GradientText).map((g) => g.props.text);
    // 1000 + 2 × 4231 = 9462. The page has other gradient texts, so the list is searched and not
    // compared whole.
    expect(gradients).toContain('9,462');
  });

  test('the demo home: fixed data, an inert record button, and back or Practice returns', () => {
    render(<UiGallery />);
    // on the gallery page the back key is left to the platform
    expect(backStack.dispatch()).toBe(false);
    press('Home · demo data');
    expect(screen.getByText('Campaign · 9/60')).toBeTruthy();
    // the wallet's SKR counts up on the UI thread: its target is the number
    expect(screen.UNSAFE_getAllByType(CountUp).map((c) => c.props.value)).toContain(42);
    // the next seed 5 h 12 min 44 s away
    expect(screen.getAllByText(/05:12:44/).length).toBeGreaterThan(0);
    press("Record today's best — 18,920");
    expect(mockRecord).not.toHaveBeenCalled();
    // A handled back key sets state, so the dispatch needs act; true means the gallery took the
    // key.
    act(() => {
      expect(backStack.dispatch()).toBe(true);
    });
    expect(screen.getByText('Home · demo data')).toBeTruthy();
    // Opens the demo a second time, since the back key has already closed the first visit.
    press('Home · demo data');
    press('Practice');
    expect(screen.getByText('Home · demo data')).toBeTruthy();
  });
});
