/*
 * Renders the Daily Run card and its rules sheet with the wallet, backend, sound and haptics
 * replaced by stubs, and checks what a player can read and press. Most cases start from one fixed
 * day answer, change a few fields, pass it through rankedSummary and hand the result to the card.
 * So the wording of the summary and the choices of the card are tested together. The last test
 * drives the sheet alone, through its button and through a real back stack.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { DailyToday } from '../../core';
import { dailyToday } from './testing/today';
import { DailyRunCard, type DailyRunCardProps } from './DailyRunCard';
import { DAILY_RULES, DailyRunRulesSheet } from './DailyRunRulesSheet';
import { rankedSummary } from './ranked-summary';

// Empty classes are enough here: the modules that import these names must load, but no test builds
// a key or a transaction.
jest.mock('@solana/web3.js', () => ({ PublicKey: class {}, VersionedTransaction: class {} }));
jest.mock('../../services/wallet-client', () => ({ wallet: {} }));
jest.mock('../../services/use-sign-and-send', () => ({ useSignAndSend: () => jest.fn() }));
jest.mock('../../services/backend', () => ({ requestRecord: jest.fn(), confirmRecord: jest.fn() }));
jest.mock('../../ui/sfx', () => ({ playSfx: () => {} }));
jest.mock('../../ui/haptics', () => ({ hapticTap: () => {}, hapticSheetOpen: () => {} }));
// The real stack logic stays in use and only the platform's key listener is replaced. Exposing the
// stack as mockStack lets the rules sheet test send a back press and read whether it was consumed.
jest.mock('../../platform/back-key', () => {
  const stack = jest.requireActual('../../platform/back-stack').createBackStack();
  return { addBackListener: stack.add, mockStack: stack };
});

const NOW = 1_800_000_000_000;
/**
 * 3723 seconds is 1 h 2 min 3 s, which gives the table rows their shared countdown of 01:02:03.
 * The weekly total of 15200 is read back as "15,200" in the stats test.
 */
const TODAY = dailyToday({ secondsToNextDay: 3723, weekTotal: 15200 });

/**
 * Renders the card with a signed-in player and no summary unless the props say otherwise. It
 * returns the props it used, so a test can check calls on the very mocks the card received; they
 * are new for each call, so counts don't carry over.
 */
function card(props: Partial<DailyRunCardProps> = {}) {
  const all: DailyRunCardProps = {
    ranked: null,
    now: NOW,
    signedIn: true,
    onConnect: jest.fn(),
    onPlay: jest.fn(),
    onBuyTicket: jest.fn(async () => true),
    onFaucet: jest.fn(),
    onRecorded: jest.fn(),
    skrBalance: 40,
    onRules: jest.fn(),
    ...props,
  };
  render(<DailyRunCard {...all} />);
  return all;
}

/**
 * A string query matches the full text of an element, so "Daily Run ticket" is not found inside a
 * longer sentence.
 */
const shown = (text: string) => screen.queryByText(text) !== null;
const label = (name: string) => screen.queryByRole('button', { name }) !== null;

describe('DailyRunCard over the day reported', () => {
  // today's answer → headline, meta line, record button, week label, ticket price (null: no ticket card)
  const table: [Partial<DailyToday>, string, string, string | null, string, string | null][] = [
    [
      { attemptsLeft: 6, attemptsBought: 6 },
      '3 of 3 attempts',
      'Seed #20445 · 2 tickets today',
      null,
      'Week · #4',
      null,
    ],
    [
      { attemptsLeft: 5, attemptsBought: 6 },
      '2 of 3 attempts',
      'Seed #20445 · 2 tickets today',
      null,
      'Week · #4',
      null,
    ],
    [
      { attemptsLeft: 1 },
      '1 of 3 attempts',
      'Seed #20445 · 1 ticket today',
      null,
      'Week · #4',
      null,
    ],
    [
      { attemptsLeft: 0 },
      'No attempts left',
      'Seed #20445 · 1 ticket today',
      null,
      'Week · #4',
      '10',
    ],
    [
      { attemptsLeft: 2, attemptsBought: 4 },
      '2 of 3 attempts',
      'Seed #20445 · 2 tickets today',
      null,
      'Week · #4',
      null,
    ],
    [
      { attemptsLeft: 0, attemptsBought: 0 },
      'No attempts left',
      'Seed #20445',
      null,
      'Week · #4',
      '10',
    ],
    [
      {
        attemptsLeft: 0,
        attemptsPerTicket: undefined,
        ticketPriceSkr: undefined,
        todayBest: undefined,
      },
      'No attempts left',
      'Seed #20445 · 1 ticket today',
      null,
      'Week · #4',
      '10',
    ],
    [
      { attemptsLeft: 2, attemptsPerTicket: 0, attemptsBought: 6 },
      '2 of 3 attempts',
      'Seed #20445 · 2 tickets today',
      null,
      'Week · #4',
      null,
    ],
    [
      { attemptsPerTicket: 5, attemptsLeft: 7, attemptsBought: 10 },
      '2 of 5 attempts',
      'Seed #20445 · 2 tickets today',
      null,
      'Week · #4',
      null,
    ],
    [
      { todayBest: 12480, recordedBest: 900 },
      '3 of 3 attempts',
      'Seed #20445 · 1 ticket today',
      "Record today's best — 12,480",
      'Week · #4',
      null,
    ],
    [
      { todayBest: 12480, recordedBest: 12480 },
      '3 of 3 attempts',
      'Seed #20445 · 1 ticket today',
      null,
      'Week · #4',
      null,
    ],
    [
      { weekRank: null, attemptsLeft: 0, ticketPriceSkr: 25 },
      'No attempts left',
      'Seed #20445 · 1 ticket today',
      null,
      'Week',
      '25',
    ],
  ];
  // Each row overrides a few fields of the same day. Attempts are counted within the current
  // ticket: 5 left of 6 bought, at 3 per ticket, reads "2 of 3", and 7 left at 5 per ticket reads
  // "2 of 5". An absent or zero attemptsPerTicket is expected to read as 3, and an absent price as
  // 10.
  test.each(table)('%o', (answer, headline, meta, record, week, price) => {
    const props = card({ ranked: rankedSummary({ ...TODAY, ...answer }, NOW) });
    expect(screen.getByText(headline)).toBeTruthy();
    expect(screen.getByText(meta)).toBeTruthy();
    expect(screen.getByText(week)).toBeTruthy();
    // The same NOW builds the summary and is passed to the card, so the full 3723 seconds are
    // still left in all rows.
    expect(screen.getByText('01:02:03')).toBeTruthy();
    // Reading the children of the texts that start with "Record " gives the exact label when one
    // is due, and an empty list proves that there is none. With a best of 12480, a recorded 900
    // offers the button and a recorded 12480 does not.
    expect(screen.queryAllByText(/^Record /).map((t) => t.props.children)).toEqual(
      record === null ? [] : [record],
    );
    // A price in the row stands for the ticket card. The two checks together prove that the card
    // shows either the ticket or the play button, not both and not neither.
    expect(shown('Daily Run ticket')).toBe(price !== null);
    expect(label('Play Daily Run')).toBe(price === null);
    if (price === null) {
      fireEvent.press(screen.getByRole('button', { name: 'Play Daily Run' }));
      expect(props.onPlay).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.getByText(price)).toBeTruthy();
    }
  });

  // With no attempts left the card would normally sell a ticket. The kept run must win over that,
  // while the headline still tells the truth about the attempts.
  test('no attempts left but a run kept on the phone: play sends it, no ticket asked', () => {
    const props = card({
      ranked: rankedSummary({ ...TODAY, attemptsLeft: 0 }, NOW),
      keptRun: true,
    });
    expect(screen.getByText('No attempts left')).toBeTruthy();
    expect(shown('Daily Run ticket')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Play Daily Run' }));
    expect(props.onPlay).toHaveBeenCalledTimes(1);
  });

  test('the stats and a countdown past its time', () => {
    // The summary is built 4,000 seconds before NOW with a seed due after 3,723, so the card sees
    // a time 277 seconds in the past. The countdown must stop at zero and not show a negative
    // time.
    card({ ranked: rankedSummary({ ...TODAY, todayBest: 4321 }, NOW - 4_000_000) });
    expect(screen.getByText('00:00:00')).toBeTruthy();
    expect(screen.getByText('4,321')).toBeTruthy();
    expect(screen.getByText('15,200')).toBeTruthy();
  });
});

describe('DailyRunCard without a summary', () => {
  test('signed in: loading, with the last error under it and play held', () => {
    // The error is extra information here: the loading headline stays above it.
    card({ error: 'Cannot reach the server' });
    expect(screen.getByText("Loading today's run")).toBeTruthy();
    expect(screen.getByText('Cannot reach the server')).toBeTruthy();
    const play = screen.getByRole('button', { name: 'Play Daily Run' });
    // The button is still present but disabled, so nothing can start before the day's summary is
    // known.
    expect(play.props.accessibilityState).toEqual({ disabled: true });
  });

  test('signed out: asks to connect, and shows no error', () => {
    const props = card({ signedIn: false, error: 'Cannot reach the server' });
    expect(screen.getByText('Same seed for everyone, three attempts a day.')).toBeTruthy();
    // The same error is passed as in the signed-in case, which shows that the signed-out branch
    // leaves it out.
    expect(shown('Cannot reach the server')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Connect wallet' }));
    expect(props.onConnect).toHaveBeenCalledTimes(1);
    // The info button belongs to the shared head, so the rules can be opened before a wallet is
    // connected.
    fireEvent.press(screen.getByRole('button', { name: 'Daily Run rules' }));
    expect(props.onRules).toHaveBeenCalledTimes(1);
  });
});

test('the rules sheet lists the seven rules and closes by "Got it" or the back key', () => {
  const backStack = jest.requireMock('../../platform/back-key').mockStack as {
    dispatch(): boolean;
  };
  const onClose = jest.fn();
  const { rerender } = render(<DailyRunRulesSheet visible={false} onClose={onClose} />);
  expect(shown('Daily Run rules')).toBe(false);
  // The hidden sheet is mounted and has its handler registered, yet it must answer false so that a
  // back press is not swallowed.
  expect(backStack.dispatch()).toBe(false);
  rerender(<DailyRunRulesSheet visible onClose={onClose} />);
  // Looking up each title and comparing with seven true values fails both when a rule is not drawn
  // and when the number of rules changes.
  expect(DAILY_RULES.map((rule) => shown(rule.title))).toEqual(Array(7).fill(true));
  expect(shown(DAILY_RULES[1].body)).toBe(true);
  fireEvent.press(screen.getByText('Got it'));
  expect(backStack.dispatch()).toBe(true);
  // The mock does not change the visible prop, so the sheet stays open after "Got it" and the back
  // press can close it again: one call from each way.
  expect(onClose).toHaveBeenCalledTimes(2);
});
