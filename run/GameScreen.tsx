// One run of the core on screen: fits the field to the window and steers by touch, over the
// hooks that hold the hero's look, the run loop, its picture, the back key and the foreground
// pause; shows the HUD, the sheets and at the end the result.
import { Canvas, Picture } from '@shopify/react-native-skia';
import { type ReactNode, useMemo } from 'react';
import {
  type GestureResponderEvent,
  Platform,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import {
  fitField,
  formatInt,
  REPLAY_MODE,
  type Run,
  TIDE_REVIVE_LIVES,
  touchToInput,
} from '../core';
import { Backdrop } from '../ui/Backdrop';
import { useScreenSize } from '../ui/PhoneFrame';
import { Txt } from '../ui/Txt';
import { COLORS, FONTS } from '../ui/tokens';
import type { FieldRect } from './draw/draw-frame';
import { GameHud } from './GameHud';
import { type HudBadge, hudBadgeOf } from './hud-badge';
import { type HudStore, useHud } from './hud-store';
import { RunLookContext, RunOctopiContext } from './look-context';
import { PauseSheet } from './PauseSheet';
import { ResultView } from './ResultView';
import { RevivedSheet } from './RevivedSheet';
import { type DownHandle, type RunOutcome, updateCells } from './run-loop';
import { useBackKey } from './use-back-key';
import { useForegroundPause } from './use-foreground-pause';
import { useRunLook } from './use-run-look';
import { useRunLoop } from './use-run-loop';
import { useRunPicture } from './use-run-picture';
import { useWarmup } from './use-warmup';

export interface GameScreenProps {
  onExit: () => void;
  seed?: string;
  mode?: number;
  hudMode?: string;
  note?: string;
  /**
   * Also names the hero and the number of waves; without it the hero is "base" and the HUD gets no
   * wave total.
   */
  run?: Run;
  onRunOver?: (outcome: RunOutcome) => void;
  /**
   * Takes the place of the built-in result view, inside the same look contexts.
   */
  renderResult?: (outcome: RunOutcome, playAgain: () => void) => ReactNode;
  backdrop?: (over: boolean) => ReactNode;
  /**
   * Return true to hold the run open and settle it later through the handle.
   */
  onDown?: (handle: DownHandle) => boolean;
  overlay?: ReactNode;
}

/** Field units above the finger that Octopi steers for, so the finger never hides it. */
export const FINGER_LIFT = 600;
export const RUN_HINT = 'Drag anywhere — Octopi follows above your finger. Auto-fire.';

/**
 * The hooks form a chain: the look is loaded, the warm-up draws with it, and only then do the loop
 * and the run's picture get `prepared`. Until that is set the screen shows "Loading…" and no tick
 * runs.
 */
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
  const { width, height, left } = useScreenSize();
  // Memoized because the field's rectangle is built from it and the look, warm-up and picture
  // hooks take it in; it should change only with the window.
  const layout = useMemo(() => fitField(width, height), [width, height]);
  const fieldRect = useMemo<FieldRect>(
    () => ({ x: layout.offsetX, y: layout.offsetY, width: layout.width, height: layout.height }),
    [layout],
  );

  const variant = run?.octopi ?? 'base';
  const badge = useMemo(() => hudBadgeOf(variant), [variant]);
  // Readiness has two stages: `looked` is set once the look is there and `prepared` once the
  // warm-up is through as well. The canvas waits for the first, the loop and the body for the
  // second.
  const { look, prepared: looked, noSprites } = useRunLook(variant, layout);
  // With a backdrop from the host the field is left see-through, so that it shows.
  const solidField = backdrop === undefined;
  const warmup = useWarmup(looked, { layout, fieldRect, width, height, solidField });
  const prepared = warmup.ready;
  const loop = useRunLoop({ seed, mode, run, prepared, onRunOver, onDown });
  // `cells` is the state shared outside React's: steering writes the input there, and the back key
  // and foreground pause work on the same cells.
  const { cells, over, banner, outcome, pauseShown, revivedShown } = loop;
  const { pause, resume, quitRun, resumeRevived, playAgain } = loop;

  // Null and false are what a host's `condition && <Sheet />` gives, so they count as no overlay;
  // otherwise the back key would be left to a sheet that is not there.
  const hasOverlay = overlay !== undefined && overlay !== null && overlay !== false;
  useBackKey({
    cells,
    hasOverlay,
    noSprites,
    over,
    pauseShown,
    revivedShown,
    onExit,
    pause,
    resume,
    resumeRevived,
  });
  useForegroundPause(cells, pause, over);

  const picture = useRunPicture({
    prepared,
    layout,
    fieldRect,
    width,
    height,
    solidField,
    frame: loop.frame,
    blast: loop.blast,
    effects: loop.effects,
  });

  // Runs for the first touch and for each move. Lifting the finger has no handler, so the last
  // point stays the target.
  const steer = (event: GestureResponderEvent) => {
    const { pageX, pageY } = event.nativeEvent;
    // the page's x counts from the window's edge, the field's from the frame's
    updateCells(cells, { input: touchToInput(layout, pageX - left, pageY, FINGER_LIFT) });
  };

  // One canvas from the warm-up to the run's end, so the programs it built stay its own.
  const shown = looked !== null && !(over && outcome !== null);
  // During the warm-up the canvas is mounted but fully transparent, since unmounting it would lose
  // what it has built. The warm-up's picture comes first while there is one, then the run's.
  const canvas = shown ? (
    <View
      style={[StyleSheet.absoluteFill, prepared === null && styles.hidden]}
      testID={prepared === null ? undefined : 'run-canvas'}
      pointerEvents="none"
    >
      <Canvas style={StyleSheet.absoluteFill}>
        <Picture picture={warmup.picture ?? picture} />
      </Canvas>
    </View>
  ) : null;

  // The order of the tests matters. A run that is over but has no outcome yet falls through to the
  // live body, so the HUD stays up until there is a result to show.
  let body: ReactNode;
  if (prepared === null) {
    body = (
      <View style={styles.centre} pointerEvents="none">
        <Txt variant="headline">Loading…</Txt>
      </View>
    );
  } else if (over && outcome !== null) {
    // The result gets the look the run was played with, so a hero whose art failed appears in the
    // base look here too.
    body = (
      <RunOctopiContext.Provider value={variant}>
        <RunLookContext.Provider value={look}>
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
    // Later siblings lie above earlier ones. The touch layer comes first, so the pause button, the
    // sheets and the overlay get their presses before it, and the rest of the HUD lets touches
    // fall through to it. The banner sits at 40% of the height: 256 on a window of 640.
    body = (
      <>
        <View
          testID="run-touch"
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderGrant={steer}
          onResponderMove={steer}
        />
        <LiveHud
          store={loop.hud}
          mode={hudMode}
          badge={badge}
          waves={run?.level?.waves}
          onPause={pause}
        />
        {banner !== null ? (
          <View style={[styles.banner, { top: 0.4 * height }]} pointerEvents="none">
            <Text style={styles.bannerText}>{banner}</Text>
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
      {backdrop ? backdrop(over) : <Backdrop variant={over ? 'menu' : 'play'} />}
      {canvas}
      {body}
    </View>
  );
}

interface LiveHudProps {
  /**
   * The store is handed down, not its record, so the screen itself does not have to read the
   * record and render with it.
   */
  store: HudStore;
  mode: string;
  badge: HudBadge | undefined;
  waves: number | undefined;
  onPause: () => void;
}

/** The HUD over the loop's latest record: it alone re-renders when the record changes. */
function LiveHud({ store, mode, badge, waves, onPause }: LiveHudProps) {
  const hud = useHud(store);
  // The record's toast can be null, which GameHud would take for a text to show, so it is turned
  // into undefined. No combo is passed, so this HUD has no combo pill.
  return (
    <GameHud
      mode={mode}
      badge={badge}
      score={hud.score}
      lives={hud.lives}
      wave={hud.wave}
      waves={waves}
      boss={hud.boss}
      boosts={hud.boosts}
      shield={hud.shield}
      shell={hud.shell}
      toast={hud.toast ?? undefined}
      hint={RUN_HINT}
      onPause={onPause}
    />
  );
}

// A mouse dragging over the field would otherwise select the HUD's texts on the web.
const NO_TEXT_SELECTION = (Platform.OS === 'web' ? { userSelect: 'none' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.app, ...NO_TEXT_SELECTION },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  banner: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bannerText: {
    fontFamily: FONTS.medium,
    fontSize: 22,
    letterSpacing: 1.2,
    color: COLORS.text,
  },
});
