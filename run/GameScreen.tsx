// One run of the core on screen: fits the field to the window, prepares the hero's sprites,
// runs the loop, has the UI thread record a picture per change, steers by touch, handles pause,
// the back key and the background, and shows the HUD, the sheets and at the end the result.
import { Canvas, Picture, Skia } from '@shopify/react-native-skia';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  AppState,
  type GestureResponderEvent,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useDerivedValue, useSharedValue } from 'react-native-reanimated';

import {
  EMPTY_FRAME,
  encodeReplay,
  fitField,
  formatInt,
  type Frame,
  hashState,
  INITIAL_INPUT,
  REPLAY_MODE,
  type Run,
  TIDE_REVIVE_LIVES,
  touchToInput,
} from '../core';
import { addBackListener } from '../platform/back-key';
import { publishRun } from '../platform/run-probe';
import { Backdrop } from '../ui/Backdrop';
import { playSfx } from '../ui/sfx';
import { Txt } from '../ui/Txt';
import { COLORS, FONTS } from '../ui/tokens';
import { drawFrame, type FieldRect } from './draw/draw-frame';
import { EMPTY_EFFECTS, type EffectList } from './effect-list';
import { FRAME_CLOCK } from './frame-clock';
import { GameHud } from './GameHud';
import { playHaptic } from './haptic-pattern';
import { hudBadgeOf } from './hud-badge';
import { RESULT_POSE_SIZE } from './hud-format';
import { type HudState, INITIAL_HUD } from './hud-state';
import { RunLookContext, RunOctopiContext, useOctopiLook } from './look-context';
import { BASE_LOOK, lookKey } from './looks';
import { primeOctopiArt } from './menu-art';
import { PauseSheet } from './PauseSheet';
import { ResultView } from './ResultView';
import { RevivedSheet } from './RevivedSheet';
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
import { backKeyAction, foregroundAction } from './screen-keys';
import { useArtPair } from './use-art-pair';
import { usePreparedSprites } from './use-prepared-sprites';
import { useSprites } from './use-sprites';

export interface GameScreenProps {
  onExit: () => void;
  seed?: string;
  mode?: number;
  hudMode?: string;
  note?: string;
  run?: Run;
  onRunOver?: (outcome: RunOutcome) => void;
  renderResult?: (outcome: RunOutcome, playAgain: () => void) => ReactNode;
  backdrop?: (over: boolean) => ReactNode;
  onDown?: (handle: DownHandle) => boolean;
  overlay?: ReactNode;
}

/** Field units above the finger that Octopi steers for, so the finger never hides it. */
export const FINGER_LIFT = 600;
export const RUN_HINT = 'Drag anywhere — Octopi follows above your finger. Auto-fire.';

const FEEDBACK = Object.freeze({ playSfx, haptic: playHaptic });

/** Lays a finished run open for the browser journeys (web build only). */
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

export function GameScreen({
  onExit,
  seed,
  mode = REPLAY_MODE.practice,
  hudMode = 'PRACTICE',
  note = 'Practice · unranked',
  run,
  onRunOver,
  renderResult,
  backdrop,
  onDown,
  overlay,
}: GameScreenProps) {
  const { width, height } = useWindowDimensions();
  const layout = useMemo(() => fitField(width, height), [width, height]);
  const fieldRect = useMemo<FieldRect>(
    () => ({ x: layout.offsetX, y: layout.offsetY, width: layout.width, height: layout.height }),
    [layout],
  );

  const sprites = useSprites();
  const variant = run?.octopi ?? 'base';
  const look = useOctopiLook(variant);
  const art = useArtPair(look);
  const pair = art !== null && typeof art === 'object' ? art : null;
  const effectiveLook = art === 'failed' ? BASE_LOOK : look;
  const prepared = usePreparedSprites(sprites, layout, effectiveLook, pair);
  const badge = useMemo(() => hudBadgeOf(variant), [variant]);

  useEffect(() => {
    if (effectiveLook.kind === 'art') {
      if (pair !== null && pair.key === lookKey(effectiveLook)) {
        primeOctopiArt(pair.front, effectiveLook, RESULT_POSE_SIZE);
      }
    } else if (sprites !== null) {
      primeOctopiArt(sprites.octopi.front, effectiveLook, RESULT_POSE_SIZE);
    }
  }, [sprites, pair, effectiveLook]);

  // One set of cells for the screen's whole life, shared with whichever loop is running.
  const [cells] = useState(freshCells);
  // Refreshed after every render, so the loop always calls the host's newest callbacks.
  useEffect(() => {
    updateCells(cells, { sprites: prepared, onRunOver, onDown });
  });

  const [hud, setHud] = useState<HudState>(INITIAL_HUD);
  const [pauseShown, setPauseShown] = useState(false);
  const [revivedShown, setRevivedShown] = useState(false);
  const [restarts, setRestarts] = useState(0);
  const [outcome, setOutcome] = useState<RunOutcome | null>(null);
  const silentlyPaused = useRef(false);

  const frame = useSharedValue<Frame>(EMPTY_FRAME);
  const blast = useSharedValue<BlastStart | null>(null);
  const effects = useSharedValue<EffectList>(EMPTY_EFFECTS);

  const screen = useMemo<RunScreen>(
    () => ({
      setHud,
      setOutcome,
      setPauseSheet: setPauseShown,
      setRevivedSheet: setRevivedShown,
      setFrame: (next) => frame.set(next),
      setBlast: (next) => blast.set(next),
      setEffects: (next) => effects.set(next),
    }),
    [frame, blast, effects],
  );

  useEffect(() => {
    const loop = setUpRun(
      { seed, mode, run, restarts },
      { cells, screen, feedback: FEEDBACK, clock: FRAME_CLOCK, onFinished: probeRun },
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
    setHud(INITIAL_HUD);
    setOutcome(null);
    setRestarts((n) => n + 1);
  }, []);

  // Added again on every render: always the newest listener, reading this render's state.
  const hasOverlay = overlay !== undefined && overlay !== null && overlay !== false;
  useEffect(() =>
    addBackListener(() => {
      const action = backKeyAction({
        awaitingDown: cells.awaitingDown,
        hasOverlay,
        noSprites: sprites === null,
        over: hud.over,
        revivedShown,
        pauseShown,
        revivedFlag: cells.revivedSheet,
      });
      if (action === 'pass') return false;
      if (action === 'exit') onExit();
      else if (action === 'resumeRevived') resumeRevived();
      else if (action === 'resume') resume();
      else if (action === 'pause') {
        updateCells(cells, { paused: true });
        setPauseShown(true);
      }
      return true;
    }),
  );

  const latest = useRef({ pause, over: hud.over });
  useEffect(() => {
    latest.current = { pause, over: hud.over };
  });
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      const action = foregroundAction(
        state === 'active',
        latest.current.over,
        silentlyPaused.current,
        cells,
      );
      if (action === 'pauseSilently') {
        updateCells(cells, { paused: true });
        silentlyPaused.current = true;
      } else if (action === 'showPause') {
        silentlyPaused.current = false;
        latest.current.pause();
      }
    });
    return () => subscription.remove();
  }, [cells]);

  const recorder = useMemo(() => Skia.PictureRecorder(), []);
  const paint = useMemo(() => Skia.Paint(), []);
  const solidField = backdrop === undefined;
  const picture = useDerivedValue(() => {
    if (prepared === null) {
      recorder.beginRecording(Skia.XYWHRect(0, 0, width, height));
      return recorder.finishRecordingAsPicture();
    }
    return drawFrame(
      recorder,
      paint,
      frame.value,
      layout,
      width,
      height,
      prepared,
      fieldRect,
      blast.value,
      effects.value,
      solidField,
    );
  }, [prepared, width, height, layout, fieldRect, solidField]);

  const steer = (event: GestureResponderEvent) => {
    const { pageX, pageY } = event.nativeEvent;
    updateCells(cells, { input: touchToInput(layout, pageX, pageY, FINGER_LIFT) });
  };

  let body: ReactNode;
  if (prepared === null) {
    body = (
      <View style={styles.centre} pointerEvents="none">
        <Txt variant="headline">Loading…</Txt>
      </View>
    );
  } else if (hud.over && outcome !== null) {
    body = (
      <RunOctopiContext.Provider value={variant}>
        <RunLookContext.Provider value={effectiveLook}>
          {renderResult ? (
            renderResult(outcome, playAgain)
          ) : (
            <ResultView
              title="Run over"
              score={outcome.score}
              stats={[
                { label: 'Crabs', value: formatInt(outcome.kills) },
                { label: 'Wave', value: String(outcome.wave) },
              ]}
              note={note}
              onPlayAgain={playAgain}
              onBack={onExit}
            />
          )}
        </RunLookContext.Provider>
      </RunOctopiContext.Provider>
    );
  } else {
    body = (
      <>
        <View style={StyleSheet.absoluteFill} testID="run-canvas" pointerEvents="none">
          <Canvas style={StyleSheet.absoluteFill}>
            <Picture picture={picture} />
          </Canvas>
        </View>
        <View
          testID="run-touch"
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderGrant={steer}
          onResponderMove={steer}
        />
        <GameHud
          mode={hudMode}
          badge={badge}
          score={hud.score}
          lives={hud.lives}
          wave={hud.wave}
          waves={run?.level?.waves}
          boss={hud.boss}
          boosts={hud.boosts}
          shield={hud.shield}
          shell={hud.shell}
          toast={hud.toast ?? undefined}
          hint={RUN_HINT}
          onPause={pause}
        />
        {hud.banner !== null ? (
          <View style={[styles.banner, { top: 0.4 * height }]} pointerEvents="none">
            <Text style={styles.bannerText}>{hud.banner}</Text>
          </View>
        ) : null}
        {pauseShown ? <PauseSheet onResume={resume} onQuit={quitRun} /> : null}
        {revivedShown ? <RevivedSheet lives={TIDE_REVIVE_LIVES} onResume={resumeRevived} /> : null}
        {hasOverlay ? overlay : null}
      </>
    );
  }

  return (
    <View style={styles.root}>
      {backdrop ? backdrop(hud.over) : <Backdrop variant={hud.over ? 'menu' : 'play'} />}
      {body}
    </View>
  );
}

// A mouse dragging over the field would otherwise select the HUD's texts on the web.
const NO_TEXT_SELECTION = (Platform.OS === 'web' ? { userSelect: 'none' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.app, ...NO_TEXT_SELECTION },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  banner: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bannerText: {
    fontFamily: FONTS.medium,
    fontSize: 22,
    letterSpacing: 1.2,
    color: COLORS.text,
  },
});
