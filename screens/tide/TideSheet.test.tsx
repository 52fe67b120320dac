/*
 * Renders the Tide sheet with useRevive mocked, so a case sets the exact quote, stage and purchase
 * phase and then checks which sheet is showing. mockHandle has to be set before show() or again(),
 * because the mock returns whatever it holds at render time. mockInputs keeps what the latest
 * render passed to the hook, including the toast callback a case can call itself. The back stack
 * is the real one, so dispatch() plays the part of a back key press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ReviveQuote } from '../../core';
import type { BackStack } from '../../platform/back-stack';
import { IDLE_PURCHASE, type PurchaseState } from '../../services/purchase';
import type { QuoteState, ReviveStage } from '../../services/revive';
import type { ReviveHandle, ReviveInputs } from '../../services/use-revive';
import { TideSheet, type TideSheetProps } from './TideSheet';

// Empty classes stand in for the two names, so the real Solana library is not loaded for a test
// that signs nothing.
jest.mock('@solana/web3.js', () => ({ PublicKey: class {}, VersionedTransaction: class {} }));
jest.mock('../../platform/back-key', () => {
  // One stack is built per module load and exported twice: its add function for the components,
  // and the stack itself for the test to dispatch on.
  const stack = jest.requireActual('../../platform/back-stack').createBackStack();
  return { addBackListener: stack.add, mockStack: stack };
});
let mockHandle: ReviveHandle;
let mockInputs: ReviveInputs | undefined;
jest.mock('../../services/use-revive', () => ({
  useRevive: (inputs: ReviveInputs) => {
    mockInputs = inputs;
    return mockHandle;
  },
}));

/**
 * requireMock returns the same mocked module the components import, hence the same stack.
 */
const backStack = (): BackStack => jest.requireMock('../../platform/back-key').mockStack;
/**
 * A fixed clock. The quote's time and the handle's now are both NOW, so a quote has no age and a
 * wait is written as NOW minus its length.
 */
const NOW = 10_000_000;
const ORDER = { kind: 'revive' as const, what: 'Revive · the Tide', amountSkr: 12 };

/**
 * By default the balance of 50 covers the price of 12, no swap is on offer and no drop is coming.
 * effective is a zero-based index: 2 points at 12 in the ladder.
 */
const quote = (extra: Partial<ReviveQuote> = {}): ReviveQuote => ({
  priceSkr: 12,
  priceSol: 0.012,
  balanceSkr: 50,
  ladderSkr: [5, 8, 12],
  effective: 2,
  nextStep: null,
  swap: { available: false },
  ...extra,
});
const ready = (extra: Partial<ReviveQuote> = {}): QuoteState => ({
  status: 'ready',
  quote: quote(extra),
  at: NOW,
});

/**
 * Each call makes new mock functions, so call counts start from zero with every handle.
 */
function handle(
  parts: {
    quote?: QuoteState;
    stage?: ReviveStage;
    solPrice?: number | null;
    purchase?: Partial<PurchaseState>;
  } = {},
): ReviveHandle {
  return {
    quote: parts.quote ?? ready(),
    stage: parts.stage ?? { kind: 'offer' },
    now: NOW,
    faucetBusy: false,
    solPrice: parts.solPrice ?? null,
    purchase: { ...IDLE_PURCHASE, ...parts.purchase, start: jest.fn(), reset: jest.fn() },
    revive: jest.fn(),
    retry: jest.fn(),
    faucet: jest.fn(),
    reloadQuote: jest.fn(),
  };
}

function show(props: Partial<TideSheetProps> = {}) {
  const all: TideSheetProps = {
    revivesLeft: 3,
    signedIn: true,
    connecting: false,
    signInError: null,
    onConnect: jest.fn(),
    onRevived: jest.fn(),
    onEndLevel: jest.fn(),
    ...props,
  };
  const view = render(<TideSheet {...all} />);
  return {
    ...view,
    props: all,
    // Merges over the props given to show(), not over those of an earlier again(), so a change
    // lasts for one render unless it is repeated.
    again: (next: Partial<TideSheetProps>) => view.rerender(<TideSheet {...all} {...next} />),
  };
}

const filled = () => screen.queryAllByTestId('ladder-filled').length;

describe('the offer', () => {
  test('the note counts revives and names the ladder; the bar fills up to the step', () => {
    // The last column is the number of filled segments, one more than the zero-based step: 0 fills
    // one and 7 fills all eight. Step 12 is capped at eight and a loading quote fills none. A
    // missing or empty ladder gives the note without prices; otherwise it names the first and last
    // rung.
    const cases: [number, QuoteState, string, number][] = [
      [
        1,
        ready({ ladderSkr: undefined, effective: 0 }),
        '1 revive left this level · price falls back over time',
        1,
      ],
      [
        2,
        ready({ ladderSkr: [30, 20, 10], effective: 7 }),
        'Price ladder 30 → 10 SKR · falls back over time · 2 revives left',
        8,
      ],
      [
        3,
        ready({ ladderSkr: [], effective: 12 }),
        '3 revives left this level · price falls back over time',
        8,
      ],
      [
        2,
        ready({ ladderSkr: [5, 12.5], effective: 1 }),
        'Price ladder 5 → 12.5 SKR · falls back over time · 2 revives left',
        2,
      ],
      [2, { status: 'loading' }, '2 revives left this level · price falls back over time', 0],
    ];
    for (const [revivesLeft, q, note, segments] of cases) {
      mockHandle = handle({ quote: q });
      const view = show({ revivesLeft });
      expect(screen.getByText(note)).toBeTruthy();
      expect(filled()).toBe(segments);
      expect(filled() + screen.queryAllByTestId('ladder-empty').length).toBe(8);
      // Without this the next pass would find two sheets on screen and its text queries would
      // match twice.
      view.unmount();
    }
  });

  test('the main button and price card follow the quote', () => {
    // A balance of 3 is under the price of 12 and the swap is available. The SOL figure on the
    // button comes from the handle's solPrice, which also brings up the swap line.
    mockHandle = handle({
      quote: ready({ balanceSkr: 3, swap: { available: true } }),
      solPrice: 0.012,
    });
    let view = show();
    fireEvent.press(screen.getByLabelText('Revive · ≈ 0.012 SOL'));
    expect(mockHandle.revive).toHaveBeenCalledTimes(1);
    expect(
      screen.getByText('SKR balance is low · the swap runs automatically when you revive'),
    ).toBeTruthy();
    view.unmount();

    // 61 × 60 seconds is one hour and one minute. solPrice is null in this handle, so the button
    // names SKR and the swap line is absent.
    mockHandle = handle({ quote: ready({ nextStep: { priceSkr: 8, inSeconds: 61 * 60 } }) });
    view = show();
    expect(screen.getByLabelText('Revive · 12 SKR')).toBeTruthy();
    expect(screen.queryByText(/swap runs automatically/)).toBeNull();
    expect(screen.getByText('8 in 1 h 01 min')).toBeTruthy();
    view.unmount();

    mockHandle = handle({ quote: { status: 'error', message: 'Cannot reach the server' } });
    view = show();
    expect(screen.getByText('Cannot reach the server')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(mockHandle.reloadQuote).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('End level'));
    expect(view.props.onEndLevel).toHaveBeenCalledTimes(1);
    view.unmount();

    mockHandle = handle({ quote: { status: 'signed_out' } });
    view = show({ signedIn: false, connecting: true });
    expect(
      screen.getByText('Revives are paid in SKR from your wallet. Connect one to see the price.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Connecting…')).toBeDisabled();
    // Signed out, the bar is not drawn at all, unlike the loading case above, which still shows
    // eight empty segments.
    expect(filled() + screen.queryAllByTestId('ladder-empty').length).toBe(0);
    expect(mockInputs).toMatchObject({ signedIn: false, connecting: true });
    view.unmount();
  });
});

describe('the back key and the sheets over the offer', () => {
  test('never leaves the Tide; on a want-of-funds sheet it closes that sheet', () => {
    mockHandle = handle();
    const view = show();
    // True means a listener took the press, so it goes no further and the level is not left.
    expect(backStack().dispatch()).toBe(true);
    expect(screen.getByText('Octopi is down')).toBeTruthy();
    expect(view.props.onEndLevel).not.toHaveBeenCalled();

    mockHandle = handle({
      purchase: {
        phase: 'error',
        order: ORDER,
        error: { code: 'no_skr', needSkr: 12, haveSkr: 3 },
      },
    });
    view.again({});
    expect(screen.getByText('Not enough SKR')).toBeTruthy();
    expect(backStack().dispatch()).toBe(true);
    expect(mockHandle.purchase.reset).toHaveBeenCalledTimes(1);

    // While the wallet signs, or the revive is pending, a press is taken and does nothing.
    for (const parts of [
      { purchase: { phase: 'signing' as const, order: ORDER } },
      { stage: { kind: 'pending' as const, since: NOW } },
    ]) {
      // The fresh handle brings an unused reset, so the check below sees only this press.
      mockHandle = handle(parts);
      view.again({});
      expect(backStack().dispatch()).toBe(true);
      expect(mockHandle.purchase.reset).not.toHaveBeenCalled();
    }
    view.unmount();
    // The sheets must take their listeners off the stack when they unmount, or a later back press
    // would reach a screen that is gone.
    expect(backStack().size).toBe(0);
  });

  test('a signed-out player opens the connect sheet; back or "Not now" returns to the offer with nothing started', () => {
    mockHandle = handle({ quote: { status: 'signed_out' } });
    const view = show({ signedIn: false });
    // Both ways of closing run on the same rendered sheet, so the second pass also proves that the
    // connect sheet can be opened again.
    for (const close of [
      () => backStack().dispatch(),
      () => fireEvent.press(screen.getByLabelText('Not now')),
    ]) {
      fireEvent.press(screen.getByLabelText('Connect wallet'));
      expect(screen.getByText('Connect a wallet')).toBeTruthy();
      // dispatch() changes state from outside a React event, so act is needed to apply the update
      // before the queries run.
      act(() => void close());
      expect(screen.queryByText('Connect a wallet')).toBeNull();
      expect(screen.getByText('Octopi is down')).toBeTruthy();
    }
    // Opening and closing the sheet asks nothing of the wallet; onConnect waits for "Continue in
    // wallet".
    expect(view.props.onConnect).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Connect wallet'));
    fireEvent.press(screen.getByLabelText('Continue in wallet'));
    expect(view.props.onConnect).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Octopi is down')).toBeTruthy();
  });

  test('the pending sheet counts seconds and offers Retry and End level from 60 s on', () => {
    // One millisecond short of the limit: the count reads 59s and the buttons are still absent. At
    // exactly 60,000 ms both are there.
    mockHandle = handle({ stage: { kind: 'pending', since: NOW - 59_999 } });
    const view = show();
    expect(screen.getByText('Game paused · confirming on Solana · 59s')).toBeTruthy();
    expect(screen.queryByLabelText('Retry')).toBeNull();
    mockHandle = handle({ stage: { kind: 'pending', since: NOW - 60_000 } });
    view.again({});
    fireEvent.press(screen.getByLabelText('Retry'));
    expect(mockHandle.retry).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('End level'));
    expect(view.props.onEndLevel).toHaveBeenCalledTimes(1);
    // A swap still landing before the payment: 0 s.
    mockHandle = handle({ purchase: { phase: 'confirming' } });
    // The stage is still 'offer' here, so the purchase phase alone brings up the pending sheet,
    // and with no start time to count from it stays at 0s.
    view.again({});
    expect(screen.getByText('Game paused · confirming on Solana · 0s')).toBeTruthy();
  });

  test('a new sign-in failure is toasted, one already there is not', () => {
    mockHandle = handle({ quote: { status: 'signed_out' } });
    // An error already present at the first render is taken as old news; the toast waits for the
    // value to change.
    const view = show({ signedIn: false, signInError: 'Wallet sign-in failed: old' });
    expect(screen.queryByText('Wallet sign-in failed: old')).toBeNull();
    view.again({ signInError: 'Wallet sign-in failed: no answer' });
    expect(screen.getByText('Wallet sign-in failed: no answer')).toBeTruthy();
    // The revive flow's own notices land in the same toast.
    act(() => mockInputs?.toast('Signature declined — nothing changed'));
    expect(screen.getByText('Signature declined — nothing changed')).toBeTruthy();
    // There is room for one toast, so the newer notice replaces the sign-in failure.
    expect(screen.queryByText('Wallet sign-in failed: no answer')).toBeNull();
  });
});
