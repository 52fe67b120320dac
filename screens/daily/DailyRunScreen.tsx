// The ranked Daily Run: a run of the backend's seed, its upload, and the verified result.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatInt, REPLAY_MODE } from '../../core';
import { GameScreen } from '../../run/GameScreen';
import { ResultView } from '../../run/ResultView';
import { Backdrop } from '../../ui/Backdrop';
import { PillButton } from '../../ui/PillButton';
import { Sheet } from '../../ui/Sheet';
import { Toast } from '../../ui/Toast';
import { useAlertNote } from '../../ui/use-alert-note';
import { useBackHandler } from '../use-back-handler';
import { Spinner } from '../wallet';
import { Txt } from '../../ui/Txt';
import { COLORS } from '../../ui/tokens';
import type { DailyRun, DailyRunState } from './daily-run';
import { RecordScore } from './RecordScore';
import { TicketCard } from './TicketCard';
import { useDailyRun } from './use-daily-run';

/**
 * Offered only when a start is refused for want of attempts; in other errors the ticket prop has
 * no effect.
 */
export interface TicketOffer {
  priceSkr: number;
  skrBalance: number;
  cluster: string;
}

export interface DailyRunScreenProps {
  onExit: () => void;
  ticket: TicketOffer | null;
  onBuyTicket: () => Promise<boolean>;
  onFaucet: () => void;
  ticketBusy?: boolean;
  faucetBusy?: boolean;
  alert?: string | null;
  /**
   * Compared with the verified score: a value equal to it or above it marks the score as already
   * recorded.
   */
  recordedBest: number;
  onRecorded: (signature: string) => void;
  /** A run the backend started after the screen had gone was kept for the next opening. */
  onStartedKept?: () => void;
  /** The outcome of a score record that ended after the screen had gone. */
  onRecordNotice?: (text: string) => void;
}

export const SAVED_RUN_TEXT =
  'Your run is saved on this phone. Retry the upload to get it verified.';

/**
 * The two states that come after a run. Both may be shown inside the run view or without it, as
 * their inRun flag says.
 */
type ResultState = Extract<DailyRunState, { kind: 'uploading' | 'verified' }>;

function Centred({ text }: { text: string }) {
  return (
    <View style={styles.centre} pointerEvents="none">
      <Spinner color={COLORS.text} />
      <Txt tone="secondary">{text}</Txt>
    </View>
  );
}

/**
 * Draws what follows a run in both places where it can appear, so a retried or kept upload looks
 * the same as one just played.
 */
function RunResult(props: {
  state: ResultState;
  daily: DailyRun;
  onExit: () => void;
  recordedBest: number;
  onRecorded: (signature: string) => void;
  onRecordNotice?: (text: string) => void;
}) {
  const { state, daily, onExit } = props;
  // Returning here narrows the state to 'verified', the only one of the two with a result to read.
  if (state.kind === 'uploading') return <Centred text="Verifying your run…" />;
  // Attempts left come from the run as it was started, the day best from the verified result. With
  // 2 attempts left "Play again" starts another run; with 0 it leaves the screen.
  const { run, result } = state;
  return (
    <ResultView
      title="Verified"
      score={result.score}
      stats={[
        { label: 'Day best', value: formatInt(result.dayBest) },
        { label: 'Attempts left', value: String(run.attemptsLeft) },
      ]}
      note={result.isDayBest ? 'New day best · ranked' : 'Ranked · below your day best'}
      onPlayAgain={() => (run.attemptsLeft > 0 ? void daily.start() : onExit())}
      onBack={onExit}
      extra={
        <RecordScore
          day={result.day}
          score={result.score}
          isDayBest={result.isDayBest}
          alreadyRecorded={props.recordedBest >= result.score}
          onRecorded={props.onRecorded}
          onUnseen={props.onRecordNotice}
        />
      }
    />
  );
}

export function DailyRunScreen({
  onExit,
  ticket,
  onBuyTicket,
  onFaucet,
  ticketBusy = false,
  faucetBusy = false,
  alert = null,
  recordedBest,
  onRecorded,
  onStartedKept,
  onRecordNotice,
}: DailyRunScreenProps) {
  // The hook owns the state; the screen only draws it and passes presses and the run's outcome
  // back through daily. Both hooks here and the back handler stand above the early return, since
  // React needs the same hooks on each render.
  const { state, daily } = useDailyRun(onStartedKept);
  const { note, hide } = useAlertNote(alert);

  // Toasts are limited to these two states; a result drawn by this screen shows none.
  const ownViews = state.kind === 'starting' || state.kind === 'error';
  // The run view answers the back key while it shows; the screen answers it everywhere else,
  // a result shown without the run view (a retried or a kept upload) too.
  const inRunView =
    state.kind === 'playing' ||
    ((state.kind === 'uploading' || state.kind === 'verified') && state.inRun);
  // The return value tells the back stack whether the key was used. Returning false during a run
  // leaves it to the run view, so a press there does not leave the screen from here.
  useBackHandler(() => {
    if (!inRunView) onExit();
    return !inRunView;
  });

  // Shared by the run view's renderResult and by the plain body below.
  const result = (shown: ResultState) => (
    <RunResult
      state={shown}
      daily={daily}
      onExit={onExit}
      recordedBest={recordedBest}
      onRecorded={onRecorded}
      onRecordNotice={onRecordNotice}
    />
  );

  // Must match inRunView above, or the back key would be answered by the wrong view. Uploading and
  // verified states with inRun stay in this branch, so the run view remains mounted and draws the
  // result itself.
  if (
    state.kind === 'playing' ||
    ((state.kind === 'uploading' || state.kind === 'verified') && state.inRun)
  ) {
    const { run } = state;
    // The key is the run's id: a new run gets a fresh GameScreen, while the same run keeps its own
    // through upload and verification.
    return (
      <GameScreen
        key={run.runId}
        seed={run.seed}
        mode={REPLAY_MODE.daily}
        hudMode={`DAILY · SEED #${run.day}`}
        onExit={onExit}
        onRunOver={(outcome) => void daily.runOver(outcome)}
        renderResult={() =>
          state.kind === 'uploading' || state.kind === 'verified' ? result(state) : null
        }
      />
    );
  }

  let body: ReactNode;
  if (state.kind === 'starting') body = <Centred text="Getting today's seed…" />;
  else if (state.kind === 'error') {
    // Without an offer this is null, and the body falls through to "Try again" if the state allows
    // a retry. An offer takes the place of that button.
    const offer = state.code === 'no_attempts' ? ticket : null;
    // The saved-run text needs both an upload to retry and a run that was really stored, so a
    // refused replay shows only its message. "Home" is there in every case.
    body = (
      <Sheet kind="modal">
        <View style={styles.sheet}>
          <Txt variant="sheetTitle">Daily run</Txt>
          {state.retryUpload !== undefined && state.saved ? (
            <Txt tone="secondary">{SAVED_RUN_TEXT}</Txt>
          ) : null}
          <Txt tone="secondary">{state.message}</Txt>
          {offer !== null ? (
            <TicketCard
              priceSkr={offer.priceSkr}
              skrBalance={offer.skrBalance}
              cluster={offer.cluster}
              onBuy={() => daily.buyThenStart(onBuyTicket)}
              onFaucet={onFaucet}
              busy={ticketBusy}
              faucetBusy={faucetBusy}
            />
          ) : state.canRetry ? (
            <PillButton label="Try again" onPress={() => void daily.retry()} />
          ) : null}
          <PillButton label="Home" kind="secondary" onPress={onExit} />
        </View>
      </Sheet>
    );
  } else body = result(state);

  // The toast is keyed by the note's id, not its text, so the same alert given twice mounts a new
  // toast and shows again.
  return (
    <View style={styles.root}>
      <Backdrop />
      {body}
      {ownViews && note !== null ? (
        <Toast key={note.id} text={note.text} dot={note.dot} onHide={hide} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.app },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  sheet: { gap: 14 },
});
