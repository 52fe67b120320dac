/*
 * Plays whole runs on the real screen and core, with the renderer, image decoding, sounds and
 * haptics replaced and the frame clock driven by hand. A test mounts the screen past its warm-up,
 * steps it with `frames`, acts by touch, back key or app state, and then reads the texts on screen
 * or the outcomes the run reported. Tick counts are exact, so a changed number of frames in a
 * helper shifts the expected totals. The mocks and the sprite set are shared by all tests here:
 * `beforeEach` resets the sounds and the mock functions, but the sprite set and the clock's time
 * carry over.
 */
import type { SkPictureRecorder } from '@shopify/react-native-skia';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { fitField, type Run, touchToInput } from '../core';
import { campaignRun } from './draw/testing/fixtures';
import { GameScreen, type GameScreenProps } from './GameScreen';
import { WARMUP_FRAMES } from './use-warmup';
import { decodeArt } from './image-files';
import { useOctopiLook } from './look-context';
import { lookKey } from './looks';
import { primeOctopiArt } from './menu-art';
import type { DownHandle, RunOutcome } from './run-loop';
import type { FakeClock } from './testing/fake-clock';
import { solidImage } from './testing/images';
import { releaseSpriteSet } from './use-sprites';
import { screenSizeNow } from '../ui/PhoneFrame';

// Frames come only when a test calls `clock.frame`, so nothing steps between two lines of a test.
jest.mock('./frame-clock', () => ({
  FRAME_CLOCK: jest.requireActual('./testing/fake-clock').fakeClock(),
}));
// The real back stack without the platform's key: its `dispatch` stands for a press.
jest.mock('../platform/back-key', () => {
  const stack = jest.requireActual('../platform/back-stack').createBackStack();
  return { addBackListener: stack.add, mockStack: stack };
});
// The renderer has its own tests; here it only has to be called with the run's values.
jest.mock('./draw/draw-frame', () => ({
  drawFrame: jest.fn(({ recorder }: { recorder: SkPictureRecorder }) => {
    // Records an empty picture, so the caller still gets a real one to put on the canvas.
    recorder.beginRecording({ x: 0, y: 0, width: 1, height: 1 });
    return recorder.finishRecordingAsPicture();
  }),
}));
// Leaves a bare view whose testID tells which variant the screen asked for.
jest.mock('../ui/Backdrop', () => ({
  Backdrop: ({ variant }: { variant: string }) =>
    jest.requireActual('react').createElement(jest.requireActual('react-native').View, {
      testID: `backdrop-${variant}`,
    }),
}));
// Gives undefined until `beforeEach` sets what decoding returns.
jest.mock('./image-files', () => ({ decodeArt: jest.fn(), disposeQuietly: jest.fn() }));
jest.mock('./menu-art', () => ({ primeOctopiArt: jest.fn(), useOctopiArt: () => null }));
/**
 * Jest moves `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the names begin with "mock".
 */
const mockSounds: string[] = [];
let mockLoseNext = false;
let mockLastTick = 0;
// All of the core is real; only `step` is wrapped, to note the tick and to force a loss.
jest.mock('../core', () => {
  const core = jest.requireActual('../core');
  return {
    ...core,
    step: (game: { tick: number; over: boolean; octopi: { lives: number } }, input: unknown) => {
      core.step(game, input);
      mockLastTick = game.tick;
      // The real step has run by now, so the losing tick is complete and counted before the game
      // is marked as over.
      if (mockLoseNext) {
        game.octopi.lives = 0;
        game.over = true;
      }
    },
  };
});
jest.mock('../ui/sfx', () => ({ playSfx: (name: string) => mockSounds.push(name) }));
jest.mock('./haptic-pattern', () => ({ playHaptic: () => {} }));
jest.mock('../ui/haptics', () => ({ hapticTap: () => {}, hapticSheetOpen: () => {} }));

/**
 * `requireMock` returns the same instance the screen imports, so a frame or a back press made here
 * reaches the mounted run.
 */
const clock = jest.requireMock('./frame-clock').FRAME_CLOCK as FakeClock;
const backStack = jest.requireMock('../platform/back-key').mockStack as { dispatch(): boolean };
const decode = decodeArt as jest.MockedFunction<typeof decodeArt>;
const prime = primeOctopiArt as jest.MockedFunction<typeof primeOctopiArt>;

/**
 * One tick in milliseconds, about 16.67.
 */
const MS = 1000 / 60;
const IMAGE = solidImage(8, 8, '#FFFFFF');
/**
 * Not reset between tests, so the shared clock never sees time run backwards.
 */
let time = 0;

/** Runs n animation frames a tick apart. */
function frames(n: number) {
  // The whole batch runs in one `act`, so what React has to render is on screen when `frames`
  // returns.
  act(() => {
    for (let i = 0; i < n; i += 1) {
      time += MS;
      clock.frame(time);
    }
  });
}

/**
 * Lets chains of promises, such as decoding and preparing the art, run to their end. Only
 * microtasks move on here; a timer would still be waiting.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 300; i += 1) await Promise.resolve();
  });
}

/** Lets the animation runtime's mappers run, as the UI thread would between frames. */
async function uiFrames() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/**
 * True means that a listener took the press, even one that did nothing with it, as while a down
 * offer is open.
 */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    handled = backStack.dispatch();
  });
  return handled;
}

/**
 * Calls each handler added since `beforeEach` cleared the mock. The mock's record keeps handlers
 * whose subscription has since been removed, so those are called too.
 */
function appState(state: AppStateStatus) {
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls.map(([, fn]) => fn);
  act(() => listeners.forEach((fn) => fn(state)));
}

/**
 * Brings the screen to a running game: the art settles, the warm-up gets its frames, and the run
 * takes its first step. With art that never loads the same calls pass without a step.
 */
async function mount(props: Partial<GameScreenProps> = {}) {
  const onExit = jest.fn();
  const outcomes: RunOutcome[] = [];
  const onRunOver = (o: RunOutcome) => outcomes.push(o);
  const view = render(
    <GameScreen onExit={onExit} onRunOver={onRunOver} seed="screen" {...props} />,
  );
  await settle();
  // the canvas's warm-up comes before the run's first frame
  frames(WARMUP_FRAMES);
  await settle();
  // The first frame only stores the time and the second steps, so a test starts with tick 1 done.
  frames(2);
  /** Renders again with more props, as a host does. */
  const rerender = (more: Partial<GameScreenProps>) =>
    view.rerender(
      <GameScreen onExit={onExit} onRunOver={onRunOver} seed="screen" {...props} {...more} />,
    );
  return { onExit, outcomes, rerender };
}

/**
 * A level 2 campaign run with three lives, played by the given hero.
 */
const champion = (octopi: Run['octopi']): Run => ({ ...campaignRun(2), lives: 3, octopi });

/** The host's overlay with a back handler of its own, as the revive sheet has. */
function OverlayProbe({ onBack }: { onBack: () => boolean }) {
  // What `addBackListener` returns serves as the effect's cleanup, so the listener goes when the
  // overlay does or when `onBack` changes.
  useEffect(() => jest.requireMock('../platform/back-key').addBackListener(onBack), [onBack]);
  return <Text>Tide</Text>;
}

/** Octopi loses its last life in the next tick. */
function loseNow() {
  // The flag is up for a single frame; left up, a revived run would lose again on its next tick.
  mockLoseNext = true;
  frames(1);
  mockLoseNext = false;
}

/**
 * Shows the look that a result view finds in its context, as a text a test can compare.
 */
function LookProbe() {
  return <Text testID="result-look">{lookKey(useOctopiLook())}</Text>;
}

beforeEach(() => {
  mockSounds.length = 0;
  // `mockReset` also drops the implementation, so a test that made decoding fail does not pass
  // that on; the working one is set again below.
  decode.mockReset();
  decode.mockImplementation(async () => IMAGE);
  prime.mockReset();
  // Cleared, not reset, so that it still returns what it did; only the recorded handlers go.
  (AppState.addEventListener as jest.Mock).mockClear();
});

describe('GameScreen', () => {
  test('back key: pause, resume, pause again; after "Quit run" the result; then it leaves', async () => {
    const { onExit, outcomes } = await mount();
    expect(screen.getByTestId('run-canvas')).toBeTruthy();
    expect(screen.getByTestId('backdrop-play')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(screen.getByText('Paused')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('Paused')).toBeNull();
    pressBack();
    fireEvent.press(screen.getByRole('button', { name: 'Quit run' }));
    // Quitting is carried out by the loop's next frame, so there is no outcome before it.
    frames(1);
    expect(outcomes).toHaveLength(1);
    // A quit run is neither lost nor cleared, which is also why the game-over sound must be
    // missing.
    expect([outcomes[0].over, outcomes[0].cleared]).toEqual([false, false]);
    expect(mockSounds).not.toContain('game_over');
    expect(screen.getByText('Run over')).toBeTruthy();
    expect(screen.getByText('Crabs')).toBeTruthy();
    expect(screen.getByText('Practice · unranked')).toBeTruthy();
    // The canvas goes when the result comes, and the backdrop changes from play to menu.
    expect(screen.queryByTestId('run-canvas')).toBeNull();
    expect(screen.getByTestId('backdrop-menu')).toBeTruthy();
    expect(onExit).not.toHaveBeenCalled();
    pressBack();
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  test('the pause button opens the sheet; nothing steps until "Resume"', async () => {
    const { outcomes } = await mount();
    frames(10);
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    // These 30 frames must not show up in the tick count at the end.
    frames(30);
    fireEvent.press(screen.getByRole('button', { name: 'Resume' }));
    frames(5); // the first only stores the time
    pressBack();
    fireEvent.press(screen.getByRole('button', { name: 'Quit run' }));
    frames(1);
    // 11 ticks before the pause, 4 after it, and the quitting frame's own
    expect(outcomes[0].ticks).toBe(16);
  });

  test('the background pauses without a sheet; coming back shows it, and the run stays still', async () => {
    const { outcomes } = await mount();
    frames(3); // ticks 1 to 4
    appState('background');
    frames(20);
    // The sheet comes only with the return to the foreground, though the run has stood still since
    // it left.
    expect(screen.queryByText('Paused')).toBeNull();
    appState('active');
    expect(screen.getByText('Paused')).toBeTruthy();
    frames(20);
    fireEvent.press(screen.getByRole('button', { name: 'Resume' }));
    // Of these three the first stores the time anew, so the time spent paused is not caught up.
    frames(3); // two more ticks
    // leaving and coming back while the sheet is up changes nothing
    pressBack();
    appState('background');
    appState('active');
    expect(screen.getAllByText('Paused')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Quit run' }));
    frames(1);
    expect(outcomes[0].ticks).toBe(7); // and the quitting frame's tick
  });

  test('while a down offer is open the pause button and the back key do nothing; with an overlay the key goes there', async () => {
    let handle: DownHandle | undefined;
    // Returning true takes up the offer: the run then stays open, without an outcome, until the
    // handle is used.
    const onDown = (h: DownHandle) => ((handle = h), true);
    const { rerender, outcomes } = await mount({ onDown });
    loseNow();
    expect(handle).toBeDefined();
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    // Nothing happens, yet the press counts as taken, so the key does not leave the app in the
    // middle of an offer.
    expect(pressBack()).toBe(true);
    appState('background');
    appState('active');
    expect(screen.queryByText('Paused')).toBeNull();
    // the host's overlay registers first; the screen's own listener, added again, is asked first
    const overlayBack = jest.fn(() => true);
    rerender({ overlay: <OverlayProbe onBack={overlayBack} /> });
    // For the overlay to be reached, the screen's listener has to pass the press on.
    expect(pressBack()).toBe(true);
    expect(overlayBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Paused')).toBeNull();
    expect(outcomes).toHaveLength(0);
    act(() => handle!.end());
    frames(1);
    // The end of the offer gives one outcome, as a lost run with no lives, and the sound plays
    // once.
    expect(outcomes.map((o) => [o.over, o.livesLeft])).toEqual([[true, 0]]);
    expect(mockSounds.filter((s) => s === 'game_over')).toHaveLength(1);
  });

  test('a revive shows the revived sheet over a still run; the background changes nothing; back resumes', async () => {
    let handle: DownHandle | undefined;
    const { outcomes } = await mount({ onDown: (h) => ((handle = h), true) });
    loseNow();
    act(() => {
      expect(handle!.revive()).toBe(true);
    });
    expect(screen.getByText('3 lives back. Carry on when you are ready.')).toBeTruthy();
    frames(10);
    // The HUD shows the lives given back while the run still stands.
    expect(screen.getByLabelText('3 lives')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    appState('background');
    appState('active');
    expect(screen.queryByText('Paused')).toBeNull();
    // Nothing has stepped since, so this is still the count at the loss.
    const stillAt = mockLastTick; // the tick Octopi went down on
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('Revived')).toBeNull();
    frames(4); // the first only stores the time
    pressBack();
    fireEvent.press(screen.getByRole('button', { name: 'Quit run' }));
    frames(1);
    expect(outcomes[0].ticks).toBe(stillAt + 4); // three, and the quitting frame's
  });

  test('touches steer for a point 600 field units above the finger; the replay records it', async () => {
    const { outcomes } = await mount();
    const layer = screen.getByTestId('run-touch');
    fireEvent(layer, 'responderGrant', { nativeEvent: { pageX: 100, pageY: 500 } });
    frames(1);
    fireEvent(layer, 'responderMove', { nativeEvent: { pageX: 300, pageY: 700 } });
    // The release is at another point on purpose: the layer steers on grant and move only, so (20,
    // 20) must not reach the replay.
    fireEvent(layer, 'responderRelease', { nativeEvent: { pageX: 20, pageY: 20 } });
    frames(1);
    pressBack();
    fireEvent.press(screen.getByRole('button', { name: 'Quit run' }));
    frames(1);
    const { width, height, left } = screenSizeNow();
    const fit = fitField(width, height);
    // the page's x counts from the window's edge; the field lies in the centred frame
    const at = (x: number, y: number) => {
      const input = touchToInput(fit, x - left, y, 600);
      return [input.x, input.y];
    };
    // The inputs are a flat list of triples whose last two numbers are x and y, so `slice(1, 3)`
    // is the first point and `slice(4, 6)` the second. Four ticks have run by now, but a tick
    // without a new input adds no triple, hence the length of 6.
    const triples = outcomes[0].replay.inputs;
    expect([triples.slice(1, 3), triples.slice(4, 6)]).toEqual([at(100, 500), at(300, 700)]);
    expect(triples).toHaveLength(6);
  });

  test('the picture is drawn from the published frame; a host backdrop makes the field see-through', async () => {
    const draw = jest.requireMock('./draw/draw-frame').drawFrame as jest.Mock;
    // Calls from the tests before would otherwise still be on record.
    draw.mockClear();
    await mount({ backdrop: (over) => <Text>{over ? 'host over' : 'host play'}</Text> });
    expect(screen.getByText('host play')).toBeTruthy();
    expect(screen.queryByTestId('backdrop-play')).toBeNull();
    await uiFrames();
    const last = draw.mock.calls.at(-1)![0];
    const { width, height } = screenSizeNow();
    expect(last.frame.tick).toBe(1);
    expect([last.layout, last.width, last.height]).toEqual([
      fitField(width, height),
      width,
      height,
    ]);
    // A solid field would cover the backdrop the host gave.
    expect(last.solidField).toBe(false);
    frames(3);
    await uiFrames();
    // Tick 1 from `mount` and the three frames since.
    expect(draw.mock.calls.at(-1)![0].frame.tick).toBe(4);
  });

  test('a score change re-renders the HUD, not the screen under it', async () => {
    let screenRenders = 0;
    await mount({
      // Called on every render of the screen: the canvas and the touch layer render with it.
      backdrop: () => {
        screenRenders += 1;
        return null;
      },
    });
    const scores = new Set<string>();
    // Taken after mounting, so the renders of loading and warm-up do not count.
    const before = screenRenders;
    // Stops at the sixth different score, or fails below after 1200 frames without one.
    for (let i = 0; i < 120 && scores.size < 6; i += 1) {
      frames(10);
      scores.add(String(screen.getByTestId('hud-score').props.children));
    }
    // Six scores put the limit below at 5, so four renders of the screen still pass and five do
    // not.
    expect(scores.size).toBe(6);
    // Five score changes at least; the screen renders again only for its own state (the wave
    // banner, the sprites copied in idle time), not once per change.
    expect(screenRenders - before).toBeLessThan(scores.size - 1);
  });

  test('a champion run shows its upper-case badge; a practice run none', async () => {
    await mount({ run: champion('harpoon'), mode: 2, hudMode: 'LEVEL 2' });
    expect(screen.getByLabelText('LEVEL 2 · AZUL')).toBeTruthy();
    expect(screen.getByText('AZUL')).toBeTruthy();
    // The first screen has to go, or its badge would still be found by the queries below.
    screen.unmount();
    await mount();
    expect(screen.getByLabelText('PRACTICE')).toBeTruthy();
    expect(screen.queryByText('AZUL')).toBeNull();
  });

  test('a champion whose art fails plays with the base look, and its result pose is the base look', async () => {
    // Only the hero's own pictures fail; the other sprites load, so the run can start.
    decode.mockImplementation(async (path) => (path.includes('/octopi/') ? null : IMAGE));
    await mount({
      run: champion('harpoon'),
      mode: 2,
      renderResult: () => <LookProbe />,
    });
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(screen.getByTestId('run-canvas')).toBeTruthy();
    // Primed once, with the look that was really loaded and not the one the run asked for.
    expect(prime.mock.calls.map(([image, look, size]) => [image, look.kind, size])).toEqual([
      [IMAGE, 'base', 120],
    ]);
    pressBack();
    fireEvent.press(screen.getByRole('button', { name: 'Quit run' }));
    frames(1);
    expect(screen.getByTestId('result-look').props.children).toBe('base');
  });

  test('an art pair that loads primes the result pose with its own front image', async () => {
    await mount({ run: champion('harpoon'), mode: 2, renderResult: () => <LookProbe /> });
    // The run names "harpoon", while the key of its look is "art:azul".
    expect(prime.mock.calls.map(([, look]) => lookKey(look))).toEqual(['art:azul']);
    pressBack();
    fireEvent.press(screen.getByRole('button', { name: 'Quit run' }));
    frames(1);
    expect(screen.getByTestId('result-look').props.children).toBe('art:azul');
  });

  test('sprites that never load keep "Loading…" up, step nothing, and the back key still leaves', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // the sprite set of the tests before lives on, as it does in the app
    releaseSpriteSet();
    // Null is what decoding gives for a picture it could not load.
    decode.mockImplementation(async () => null);
    const { onExit, outcomes } = await mount();
    frames(30);
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(outcomes).toHaveLength(0);
    // There is no run to pause, so the first press already leaves.
    expect(pressBack()).toBe(true);
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});
