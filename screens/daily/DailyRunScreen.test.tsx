/*
 * Drives the ranked daily run from asking for a seed to the verified result, with the backend, the
 * run view and the result view replaced by fakes. The fake run view hands its props and an end
 * function to mockGame, so a test can finish a run at will and read what the screen passed in.
 * Storage and the back stack do real bookkeeping, which lets tests follow a kept run across two
 * openings and see who takes the back key. Each test sets its backend answers before rendering,
 * because the screen asks for a seed as soon as it opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { decodeReplay, REPLAY_MODE, type DailyRunResult, type DailyRunStart } from '../../core';
import type { GameScreenProps } from '../../run/GameScreen';
import type { ResultViewProps } from '../../run/ResultView';
import type { RunOutcome } from '../../run/run-loop';
import { finishRun, requestRecord, startRun } from '../../services/backend';
import { pendingRunKey } from '../../services/pending-run';
import { FakeApiError } from '../../services/testing/store-fakes';
import { DailyRunScreen, SAVED_RUN_TEXT, type DailyRunScreenProps } from './DailyRunScreen';
import { outcomeOf, RESULT, RUN } from './testing/fixtures';

// Jest lifts these mock calls above the imports, so the screen's modules load against the fakes
// from the start.
jest.mock('@solana/web3.js', () => ({ PublicKey: class {}, VersionedTransaction: class {} }));
jest.mock('../../services/wallet-client', () => ({ wallet: {} }));
jest.mock('../../services/use-sign-and-send', () => ({ useSignAndSend: () => async () => 'Sig' }));
// The session is fixed, and its wallet address is the one the storage checks below pass to
// pendingRunKey. The run calls are bare mocks that get their answers in beforeEach or in a test.
jest.mock('../../services/backend', () => ({
  loadSession: async () => ({ token: 't', userId: 1, walletAddress: 'WalletA1111', username: '' }),
  startRun: jest.fn(),
  finishRun: jest.fn(),
  requestRecord: jest.fn(),
  confirmRecord: jest.fn(),
}));
jest.mock('../../ui/sfx', () => ({ playSfx: () => {} }));
jest.mock('../../ui/haptics', () => ({
  hapticTap: () => {},
  hapticSheetOpen: () => {},
  hapticSuccess: () => {},
  hapticError: () => {},
}));
// Uses the real back stack behind a fake module: the screen registers its handler through
// addBackListener, and tests press the key through mockStack.
jest.mock('../../platform/back-key', () => {
  const stack = jest.requireActual('../../platform/back-stack').createBackStack();
  return { addBackListener: stack.add, mockStack: stack };
});
jest.mock('../../ui/Backdrop', () => ({ Backdrop: () => null }));
// The run view and the result view have their own tests; here they show what they were given.
const mockGame: { props?: GameScreenProps; mounts: number; end?: (o: RunOutcome) => void } = {
  mounts: 0,
};
// A lifted mock factory may not use imported names, so React and Text are required inside it.
// Names it takes from outside, such as mockGame, must begin with "mock".
jest.mock('../../run/GameScreen', () => {
  const { useEffect, useState: useLocal } = jest.requireActual('react');
  const { Text: T } = jest.requireActual('react-native');
  return {
    GameScreen: (props: GameScreenProps) => {
      mockGame.props = props;
      const [outcome, setOutcome] = useLocal(null);
      // Runs once per mount because setOutcome never changes, so mounts counts real mounts and
      // shows whether a retry opened a new run view.
      useEffect(() => {
        mockGame.mounts += 1;
        // Sets the outcome first, then reports it through mockGame.props, which holds the props of
        // the latest render rather than those of the mount.
        mockGame.end = (o: RunOutcome) => {
          setOutcome(o);
          mockGame.props?.onRunOver?.(o);
        };
      }, [setOutcome]);
      // Once a run has ended, the result is drawn by the run view itself through renderResult, as
      // the screen relies on for a run just played.
      return outcome === null ? <T>run view</T> : props.renderResult?.(outcome, () => {});
    },
  };
});
// The wrapper looks MockResultView up at render time, and that function declaration exists before
// the lifted call runs.
jest.mock('../../run/ResultView', () => ({
  ResultView: (props: ResultViewProps) => MockResultView(props),
}));

/**
 * Title and score share one text, so tests can look for "Verified 1230". The extra slot is drawn
 * too, which is how the record button gets on screen.
 */
function MockResultView(props: ResultViewProps) {
  return (
    <View>
      <Text>{`${props.title} ${props.score}`}</Text>
      {props.stats.map((s) => (
        <Text key={s.label}>{`${s.label}: ${s.value}`}</Text>
      ))}
      <Text>{props.note}</Text>
      <Pressable onPress={props.onPlayAgain}>
        <Text>Play again</Text>
      </Pressable>
      {props.extra as ReactNode}
    </View>
  );
}

/**
 * dispatch returns whether a handler took the key: true when the screen left, false when it
 * passed.
 */
const backStack = () =>
  jest.requireMock('../../platform/back-key').mockStack as { dispatch(): boolean };

const start = startRun as jest.MockedFunction<typeof startRun>;
const finish = finishRun as jest.MockedFunction<typeof finishRun>;
const prepareRecord = requestRecord as jest.MockedFunction<typeof requestRecord>;

const OFFER = { priceSkr: 10, skrBalance: 40, cluster: 'devnet' };

/**
 * Defaults to no ticket offer and nothing recorded. The props come back with the render result, so
 * tests can check the callbacks or render again with the same ones.
 */
function show(props: Partial<DailyRunScreenProps> = {}) {
  const all: DailyRunScreenProps = {
    onExit: jest.fn(),
    ticket: null,
    onBuyTicket: jest.fn(async () => true),
    onFaucet: jest.fn(),
    recordedBest: 0,
    onRecorded: jest.fn(),
    ...props,
  };
  return { ...render(<DailyRunScreen {...all} />), props: all };
}

/**
 * mockGame.end exists only after the fake run view has mounted, hence the wait. The async act lets
 * the promises started by the outcome settle before the test goes on.
 */
async function endRun() {
  await screen.findByText('run view');
  await act(async () => mockGame.end?.(outcomeOf()));
}

// A run kept in storage by one test would otherwise be uploaded by the next. clearAllMocks drops
// recorded calls but not answers, so the default answers are set again, which also replaces the
// never-ending start of the toast test.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  mockGame.props = undefined;
  mockGame.mounts = 0;
  start.mockResolvedValue(RUN);
  finish.mockResolvedValue(RESULT);
});

describe('DailyRunScreen', () => {
  test("plays the backend's seed as a daily run and shows the verified score", async () => {
    show();
    await endRun();
    const game = mockGame.props!;
    expect([game.seed, game.mode, game.hudMode]).toEqual([
      RUN.seed,
      REPLAY_MODE.daily,
      'DAILY · SEED #20445',
    ]);
    // The daily mode is what caps the run at the replay limit; no revive is offered.
    expect([game.run, game.onDown]).toEqual([undefined, undefined]);
    await screen.findByText('Verified 1230');
    expect(screen.getByText('Attempts left: 2')).toBeTruthy();
    expect(screen.getByText('New day best · ranked')).toBeTruthy();
    expect(finish.mock.calls[0][0]).toBe(RUN.runId);
    // The upload is encoded, so it is decoded and compared with the replay the run ended with.
    expect(decodeReplay(finish.mock.calls[0][1])).toEqual(outcomeOf().replay);
  });

  test('no attempts with a ticket offer shows the ticket card in place of "Try again"', async () => {
    // Only the first start is refused; the next one falls back to the default answer from
    // beforeEach.
    start.mockRejectedValueOnce(new FakeApiError(409, 'no_attempts', 'No ranked attempts left'));
    const { props } = show({ ticket: OFFER });
    await screen.findByText('No ranked attempts left today. Come back after midnight UTC.');
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.getByText('Daily Run ticket')).toBeTruthy();
    fireEvent.press(screen.getByText('Buy ticket —'));
    await screen.findByText('run view');
    // One purchase and two starts: a successful purchase asks for a run again without a further
    // press.
    expect(props.onBuyTicket).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(2);
  });

  test('without an offer, no attempts shows only the message and "Home"', async () => {
    start.mockRejectedValueOnce(new FakeApiError(409, 'no_attempts', 'No ranked attempts left'));
    const { props } = show();
    await screen.findByText('No ranked attempts left today. Come back after midnight UTC.');
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.queryByText('Daily Run ticket')).toBeNull();
    fireEvent.press(screen.getByText('Home'));
    expect(props.onExit).toHaveBeenCalledTimes(1);
  });

  // Both rows use the same code and message, so the status alone decides whether a retry is
  // offered.
  test.each([
    [503, true],
    [400, false],
  ])('a start failing with %i offers "Try again": %s', async (status, retry) => {
    start.mockRejectedValueOnce(new FakeApiError(status, 'busy', 'The verifier is busy'));
    show();
    await screen.findByText('The verifier is busy');
    expect(screen.queryByText('Try again') !== null).toBe(retry);
    if (!retry) return;
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('run view');
    expect(start).toHaveBeenCalledTimes(2);
  });

  test('an upload with no answer tells the run is saved, and "Try again" sends the same bytes', async () => {
    finish.mockRejectedValueOnce(new FakeApiError(0, 'network', 'Cannot reach the server'));
    // Keeps the second upload pending until the test calls answer, so that the verifying text can
    // be seen.
    let answer!: (result: DailyRunResult) => void;
    finish.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { props } = show();
    await endRun();
    await screen.findByText(SAVED_RUN_TEXT);
    expect(screen.getByText('Cannot reach the server')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Verifying your run…');
    expect(finish).toHaveBeenCalledTimes(2);
    // Compares all arguments, both the run id and the replay bytes.
    expect(finish.mock.calls[1]).toEqual(finish.mock.calls[0]);
    await act(async () => answer(RESULT));
    await screen.findByText('Verified 1230');
    expect(start).toHaveBeenCalledTimes(1);
    // One start and one mount show that the retry sent the finished run and did not begin another.
    expect(mockGame.mounts).toBe(1);
    // The retried result stands outside the run view, so the screen itself takes the back key.
    expect(backStack().dispatch()).toBe(true);
    expect(props.onExit).toHaveBeenCalledTimes(1);
  });

  test('a run left unverified is uploaded when the screen opens again', async () => {
    finish.mockRejectedValueOnce(new FakeApiError(502, undefined, 'HTTP 502'));
    const first = show();
    await endRun();
    await screen.findByText(SAVED_RUN_TEXT);
    // Closes the screen with the upload unanswered; the run must then be found in storage under
    // the wallet's key.
    first.unmount();
    expect(await AsyncStorage.getItem(pendingRunKey('WalletA1111'))).not.toBeNull();

    const { props } = show();
    await screen.findByText('Verified 1230');
    // the back key leaves this result as it leaves every other
    expect(backStack().dispatch()).toBe(true);
    expect(props.onExit).toHaveBeenCalledTimes(1);
    // Still one start over two openings: the second uploaded the kept run instead of asking for a
    // seed.
    expect(start).toHaveBeenCalledTimes(1);
    expect(finish.mock.calls[1]).toEqual(finish.mock.calls[0]);
    // The stored run goes once it is verified, so it is not sent a third time.
    expect(await AsyncStorage.getItem(pendingRunKey('WalletA1111'))).toBeNull();
  });

  test('an upload refused as out of date keeps the run and offers only "Home"', async () => {
    finish.mockRejectedValueOnce(new FakeApiError(409, 'update_required', 'core 13'));
    show();
    await endRun();
    await screen.findByText('This version of the game is out of date. Please update.');
    expect(screen.getByText(SAVED_RUN_TEXT)).toBeTruthy();
    // Listing every button rules out a retry or a ticket under any label.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Home']);
  });

  test('a refused replay says nothing of a saved run', async () => {
    finish.mockRejectedValueOnce(new FakeApiError(400, 'invalid_replay', 'Replay refused: digest'));
    show();
    await endRun();
    await screen.findByText('Replay refused: digest');
    expect(screen.queryByText(SAVED_RUN_TEXT)).toBeNull();
  });

  test('a record the backend already has counts as recorded', async () => {
    // The refusal must lead to onRecorded as a success would, and the button must go.
    prepareRecord.mockRejectedValueOnce(new FakeApiError(409, 'already_recorded', 'Already'));
    const { props } = show();
    await endRun();
    fireEvent.press(await screen.findByText('Record score — network fee only'));
    await waitFor(() => expect(props.onRecorded).toHaveBeenCalledWith(''));
    expect(screen.queryByText('Record score — network fee only')).toBeNull();
  });

  test('no record button when the score is recorded; "Play again" with no attempts goes home', async () => {
    start.mockResolvedValueOnce({ ...RUN, attemptsLeft: 0 });
    // The recorded best equals the score of 1230, and an equal score already counts as recorded.
    const { props } = show({ recordedBest: 1230 });
    await endRun();
    await screen.findByText('Verified 1230');
    expect(screen.queryByText('Record score — network fee only')).toBeNull();
    fireEvent.press(screen.getByText('Play again'));
    expect(props.onExit).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
  });

  test('each alert is toasted, the same text twice as well', () => {
    jest.useFakeTimers();
    // A start that never answers holds the screen in its starting state, one of the two in which
    // it shows toasts.
    start.mockReturnValue(new Promise(() => {}));
    const { rerender, props } = show({ alert: 'Ticket bought' });
    expect(screen.getByText('Ticket bought')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('Ticket bought')).toBeNull();
    // The null in between makes the second alert a change of the prop; passing the same text
    // straight away would change nothing.
    rerender(<DailyRunScreen {...props} alert={null} />);
    rerender(<DailyRunScreen {...props} alert="Ticket bought" />);
    expect(screen.getByText('Ticket bought')).toBeTruthy();
    expect(screen.getByText("Getting today's seed…")).toBeTruthy();
    jest.useRealTimers();
  });

  test('the back key leaves while the seed is asked for, and belongs to the run view in the run', async () => {
    let answer!: (run: DailyRunStart) => void;
    start.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { props } = show();
    expect(backStack().dispatch()).toBe(true);
    expect(props.onExit).toHaveBeenCalledTimes(1);
    // answer is assigned only when start is called, which happens some time after the first
    // render, so the test has to wait before using it.
    await waitFor(() => expect(start).toHaveBeenCalled());
    await act(async () => answer(RUN));
    await screen.findByText('run view');
    // False means the screen passed the key on; the fake run view registers no handler of its own.
    expect(backStack().dispatch()).toBe(false);
  });
});
