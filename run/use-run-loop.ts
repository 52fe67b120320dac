// The run loop as the screen holds it: one set of cells for the screen's life, the state the
// loop publishes, the three values it shares with the UI thread, and the screen's controls.
// A new loop is set up whenever the seed, mode, run or restart count changes.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { type SharedValue, useSharedValue } from 'react-native-reanimated';

import { EMPTY_FRAME, encodeReplay, type Frame, hashState, INITIAL_INPUT, type Run } from '../core';
import { publishLiveGame, publishRun } from '../platform/run-probe';
import { playSfx } from '../ui/sfx';
import { EMPTY_EFFECTS, type EffectList } from './effect-list';
import { FRAME_CLOCK } from './frame-clock';
import { playHaptic } from './haptic-pattern';
import { INITIAL_HUD } from './hud-state';
import { createHudStore, type HudStore } from './hud-store';
import type { PreparedSprites } from './prepared-sprites';
import {
  type BlastStart,
  type DownHandle,
  type RunCells,
  type RunDeps,
  type RunOutcome,
  type RunScreen,
  setUpRun,
  tearDown,
  updateCells,
} from './run-loop';

const FEEDBACK = Object.freeze({ playSfx, haptic: playHaptic });

/** Lays a finished run open for the browser journeys (only in a build with test hooks). */
const publish = publishRun;
const probeRun: RunDeps['onFinished'] =
  publish === null
    ? undefined
    : (game, outcome) => {
        try {
          publish({
            replay: encodeReplay(outcome.replay),
            score: outcome.score,
            ticks: outcome.ticks,
            digest: hashState(game),
          });
        } catch (error) {
          console.warn('[run] could not publish the finished run', error);
        }
      };

function freshCells(): RunCells {
  return {
    input: INITIAL_INPUT,
    paused: false,
    quit: false,
    awaitingDown: false,
    revivedSheet: false,
    sprites: null,
    onRunOver: undefined,
    onDown: undefined,
  };
}

export interface RunLoopProps {
  seed?: string;
  mode: number;
  run?: Run;
  prepared: PreparedSprites | null;
  onRunOver?: (outcome: RunOutcome) => void;
  onDown?: (handle: DownHandle) => boolean;
}

export interface RunLoopView {
  cells: RunCells;
  /** The HUD record, for the HUD layer to subscribe to. */
  hud: HudStore;
  over: boolean;
  banner: string | null;
  outcome: RunOutcome | null;
  pauseShown: boolean;
  revivedShown: boolean;
  frame: SharedValue<Frame>;
  blast: SharedValue<BlastStart | null>;
  effects: SharedValue<EffectList>;
  /** Shows the pause sheet, unless a down offer or the revived sheet is up. */
  pause: () => void;
  resume: () => void;
  quitRun: () => void;
  resumeRevived: () => void;
  playAgain: () => void;
}

export function useRunLoop({
  seed,
  mode,
  run,
  prepared,
  onRunOver,
  onDown,
}: RunLoopProps): RunLoopView {
  // One set of cells for the screen's whole life, shared with whichever loop is running.
  const [cells] = useState(freshCells);
  // Refreshed after every render, so the loop always calls the host's newest callbacks.
  useEffect(() => {
    updateCells(cells, { sprites: prepared, onRunOver, onDown });
  });

  const [hud] = useState(createHudStore);
  // The screen itself keeps only what it shows beside the HUD.
  const [over, setOver] = useState(false);
  const [banner, setBanner] = useState<string | null>(null);
  const [pauseShown, setPauseShown] = useState(false);
  const [revivedShown, setRevivedShown] = useState(false);
  const [restarts, setRestarts] = useState(0);
  const [outcome, setOutcome] = useState<RunOutcome | null>(null);

  const frame = useSharedValue<Frame>(EMPTY_FRAME);
  const blast = useSharedValue<BlastStart | null>(null);
  const effects = useSharedValue<EffectList>(EMPTY_EFFECTS);

  const screen = useMemo<RunScreen>(
    () => ({
      setHud: (next) => {
        hud.set(next);
        setOver(next.over);
        setBanner(next.banner);
      },
      setOutcome,
      setPauseSheet: setPauseShown,
      setRevivedSheet: setRevivedShown,
      setFrame: (next) => frame.set(next),
      setBlast: (next) => blast.set(next),
      setEffects: (next) => effects.set(next),
    }),
    [hud, frame, blast, effects],
  );

  useEffect(() => {
    const loop = setUpRun(
      { seed, mode, run, restarts },
      {
        cells,
        screen,
        feedback: FEEDBACK,
        clock: FRAME_CLOCK,
        onFinished: probeRun,
        onStarted: publishLiveGame ?? undefined,
      },
    );
    return () => tearDown(loop);
  }, [cells, screen, seed, mode, run, restarts]);

  const pause = useCallback(() => {
    if (cells.awaitingDown || cells.revivedSheet) return;
    updateCells(cells, { paused: true });
    setPauseShown(true);
  }, [cells]);
  const resume = useCallback(() => {
    updateCells(cells, { paused: false });
    setPauseShown(false);
  }, [cells]);
  const quitRun = useCallback(() => {
    updateCells(cells, { quit: true, paused: false });
    setPauseShown(false);
  }, [cells]);
  const resumeRevived = useCallback(() => {
    updateCells(cells, { revivedSheet: false, paused: false });
    setRevivedShown(false);
  }, [cells]);
  const playAgain = useCallback(() => {
    hud.set(INITIAL_HUD);
    setOver(false);
    setBanner(null);
    setOutcome(null);
    setRestarts((n) => n + 1);
  }, [hud]);

  return {
    cells,
    hud,
    over,
    banner,
    outcome,
    pauseShown,
    revivedShown,
    frame,
    blast,
    effects,
    pause,
    resume,
    quitRun,
    resumeRevived,
    playAgain,
  };
}
