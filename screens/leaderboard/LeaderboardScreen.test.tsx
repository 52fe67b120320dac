/*
 * Drives the leaderboard screen against a backend whose calls stay open until a test answers or
 * fails them, so the loading, loaded, empty and failed states can each be inspected. The mocked
 * service reads the current calls through `mockBackend`, which is replaced before each test, while
 * the tests reach the same object through `backend`. Back presses go through a real back stack
 * that a test dispatches by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { DayBoard, WeekBoardData } from '../../services/endpoints';
import { manualCall } from '../../services/testing/store-fakes';
import { LeaderboardScreen } from './LeaderboardScreen';

// Fresh hand-answered calls for every test, so an open call never leaks into the next one.
function freshBackend() {
  return {
    getLeaderboard: manualCall<[], DayBoard>(),
    getWeek: manualCall<[], WeekBoardData>(),
    loadSession: manualCall<[], { walletAddress: string } | null>(),
  };
}
/**
 * The `mock` prefix matters: jest hoists the factory below above the imports and accepts an outer
 * variable there only under such a name.
 */
let mockBackend: ReturnType<typeof freshBackend>;
jest.mock('../../services/backend', () => ({
  // The wrappers look the call up when the screen makes it. The factory runs during import, before
  // `beforeEach` has filled `mockBackend`, so handing over the functions directly would fail.
  getLeaderboard: () => mockBackend.getLeaderboard(),
  getWeek: () => mockBackend.getWeek(),
  loadSession: () => mockBackend.loadSession(),
}));
jest.mock('../../platform/back-key', () => {
  // The stack is also exported as `mockStack`, which gives the tests the same instance the screen
  // registers its listener on.
  const stack = jest.requireActual('../../platform/back-stack').createBackStack();
  return { addBackListener: stack.add, mockStack: stack };
});
jest.mock('../../ui/Backdrop', () => ({ Backdrop: () => null }));
jest.mock('../../run/menu-art', () => ({ useOctopiArt: () => null }));

const backStack = jest.requireMock('../../platform/back-key').mockStack as { dispatch(): boolean };

const ME = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';
const OTHER = 'HN7cABqLq46Es1jh92dQQisAq662SmxELLLsHHe4YWrH';

/**
 * Rank decides the other fields: rank 1 gets skin 1 and the seeker flag, rank 2 gets skin 2 and no
 * flag.
 */
const entry = (rank: number, walletAddress: string, username: string, score: number) => ({
  rank,
  walletAddress,
  username,
  skin: rank % 3,
  seeker: rank === 1,
  score,
});

/**
 * The first row has no username on purpose, to exercise the address fallback, and the second
 * belongs to `ME`. Each total equals the sum of its days.
 */
const WEEK: WeekBoardData = {
  week: 2920,
  poolSkr: 12480,
  settled: false,
  entries: [
    {
      rank: 1,
      walletAddress: OTHER,
      skin: 2,
      seeker: false,
      days: [1250, 0, 0, 0, 0, 0, 0],
      total: 1250,
      forecastSkr: 3.25,
    },
    {
      rank: 2,
      walletAddress: ME,
      username: 'me',
      skin: 0,
      seeker: true,
      days: [0, 900, 0, 0, 0, 0, 0],
      total: 900,
      forecastSkr: 1,
    },
  ],
};

const pressTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/**
 * The async `act` lets the promise callbacks and the state updates they cause finish before the
 * test reads the screen.
 */
const answer = <R,>(call: { next(): { answer(v: R): void } }, value: R) =>
  act(async () => call.next().answer(value));

/**
 * The session call stays open until the returned `session()` runs; a test that leaves it out sees
 * a board with no own row.
 */
function openScreen(session: { walletAddress: string } | null = null) {
  const onBack = jest.fn();
  render(<LeaderboardScreen onBack={onBack} />);
  return {
    onBack,
    session: () => answer(backend.loadSession, session),
  };
}

let backend: ReturnType<typeof freshBackend>;
beforeEach(() => {
  // Both names must point at one object: the screen calls through `mockBackend` and the tests
  // answer through `backend`.
  backend = mockBackend = freshBackend();
});

describe("today's board", () => {
  test('a blank subtitle and a spinner until it arrives; then the rows, the own one marked', async () => {
    const { session } = openScreen({ walletAddress: ME });
    expect(screen.getByText("Today's leaderboard")).toBeTruthy();
    // While `day` is null the subtitle is a single space, not an absent line.
    expect(screen.getByText(' ')).toBeTruthy();
    await session();
    await answer(backend.getLeaderboard, {
      day: 731,
      entries: [entry(1, OTHER, 'reefking', 18920), entry(2, ME, 'me', 1250)],
    });
    expect(screen.getByText('Seed #731 · verified runs')).toBeTruthy();
    expect(screen.getByText('reefking')).toBeTruthy();
    expect(screen.getByText('HN7c…WrH')).toBeTruthy();
    expect(screen.getByText('18,920')).toBeTruthy();
    expect(screen.getAllByTestId('board-row-mine')).toHaveLength(1);
    // The row reads as one string: name, short address, score. Rank 2 has no seeker badge, so
    // nothing falls between the name and the address.
    expect(screen.getByTestId('board-row-mine')).toHaveTextContent(/me9xQe…Fin1,250/);
  });

  test('without a session no row is marked; an empty day has its own text', async () => {
    const { session } = openScreen(null);
    await session();
    await answer(backend.getLeaderboard, { day: 3, entries: [] });
    // An empty list is an answer, unlike null, so the spinner gives way to this text.
    expect(screen.getByText('No verified runs yet today. Be the first.')).toBeTruthy();
    expect(screen.queryByTestId('board-row-mine')).toBeNull();
  });

  test('a failed load shows its message; the week tab and Home still work', async () => {
    const { onBack } = openScreen();
    await act(async () => backend.getLeaderboard.next().fail(new Error('Cannot reach the server')));
    expect(screen.getByText('Cannot reach the server')).toBeTruthy();
    // The two boards keep separate errors, so today's failure does not reach the week tab.
    pressTab('Week');
    await answer(backend.getWeek, { ...WEEK, entries: [] });
    expect(screen.getByText('No records this week yet.')).toBeTruthy();
    fireEvent.press(screen.getByText('Home'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(backend.getLeaderboard.calls).toHaveLength(1);
  });
});

describe('the weekly board', () => {
  test('pool, settlement, days, forecast and the short address for a missing username', async () => {
    const { session } = openScreen({ walletAddress: ME });
    await session();
    pressTab('Week');
    expect(screen.getByText('Weekly leaderboard')).toBeTruthy();
    await answer(backend.getWeek, WEEK);
    // The pool is not grouped by thousands, unlike the scores.
    expect(screen.getByText('12480.0 SKR in the pool')).toBeTruthy();
    expect(screen.getByText('Paid after Mon 00:00 UTC')).toBeTruthy();
    expect(screen.getByText('HN7c…WrH')).toBeTruthy();
    expect(
      screen.getByText('Mon 1,250 · Tue — · Wed — · Thu — · Fri — · Sat — · Sun —'),
    ).toBeTruthy();
    // 3.25 is rounded to one decimal, and the whole forecast of 1 below still shows its decimal.
    expect(screen.getByText('≈ 3.3 SKR')).toBeTruthy();
    expect(screen.getByTestId('board-row-mine')).toHaveTextContent(/≈ 1\.0 SKR/);
  });

  test('an answer that lands after the tab was left is dropped, and the next visit asks again', async () => {
    openScreen();
    pressTab('Week');
    pressTab('Today');
    // This answers the first visit's request, whose effect was cleaned up when the tab changed.
    await answer(backend.getWeek, { ...WEEK, settled: true });
    pressTab('Week');
    expect(screen.queryByText('Settled')).toBeNull();
    // The dropped answer left `week` null, so the second visit had to send its own request.
    expect(backend.getWeek.calls).toHaveLength(2);
    await answer(backend.getWeek, { ...WEEK, settled: true });
    expect(screen.getByText('Settled')).toBeTruthy();
    // Kept for the screen's life: switching asks nothing more.
    pressTab('Today');
    pressTab('Week');
    expect(backend.getWeek.calls).toHaveLength(2);
  });

  test('a failure is shown and not asked again while the screen stays open', async () => {
    openScreen();
    pressTab('Week');
    await act(async () =>
      backend.getWeek.next().fail(new Error('The server did not answer in time')),
    );
    expect(screen.getByText('The server did not answer in time')).toBeTruthy();
    pressTab('Today');
    pressTab('Week');
    // The stored error stops the effect from asking again, just as a stored board does.
    expect(backend.getWeek.calls).toHaveLength(1);
  });
});

test('the back key leaves, and answers after closing change nothing', async () => {
  const { onBack } = openScreen();
  expect(backStack.dispatch()).toBe(true);
  expect(onBack).toHaveBeenCalledTimes(1);
  screen.unmount();
  // Unmounting took the screen's listener off the stack, so nobody handles the key now.
  expect(backStack.dispatch()).toBe(false);
  // Both calls were still open at unmount; their callbacks must find the effect no longer live and
  // set no state.
  await answer(backend.getLeaderboard, { day: 1, entries: [] });
  await answer(backend.loadSession, null);
});
