// The engine room of the run screen: owns one game, steps it from animation frames at the
// core's fixed rate while recording the touch input, turns events and frame-to-frame changes
// into effects, texts, sounds and haptics, publishes the frame, keeps the HUD, offers a revive
// when Octopi is down and hands the outcome up once. No React here: the screen passes cells
// it shares with the loop, setters, and a frame clock.
import {
  CORSAIR_KIND,
  createGame,
  DAILY_RUN,
  EMPTY_FRAME,
  FixedStepper,
  type Frame,
  isActive,
  type GameState,
  INITIAL_INPUT,
  type Input,
  MAX_REPLAY_TICKS,
  OCTOPI,
  PRACTICE_RUN,
  REPLAY_MODE,
  ReplayRecorder,
  type ReplayRecord,
  revive,
  type Run,
  snapshot,
  step,
  TEMPLAR_KIND,
} from '../core';
import type { SfxName } from '../ui/sfx-table';
import { countKinds, damagedCrabCount, kindCounts, moreOfSomeKind } from './derived-sounds';
import { appendEffect, type EffectKind, type EffectList } from './effect-list';
import {
  BOOST_SFX,
  BOSS_ABILITY_HAPTIC,
  BOSS_ABILITY_SFX,
  EVENT_HAPTIC,
  EVENT_SFX,
  type HapticKey,
} from './event-feedback';
import type { FrameClock } from './frame-clock';
import { addName, type FrameNames, frameNames, playOnce } from './frame-names';
import {
  boostsOrLast,
  hudChanged,
  type HudState,
  INITIAL_HUD,
  initialHud,
  titleCase,
} from './hud-state';
import type { PreparedSprites } from './prepared-sprites';

export const BANNER_FRAMES = 60;
export const TOAST_FRAMES = 60;

/** Where and when the wave-blast rings start. */
export interface BlastStart {
  readonly tick: number;
  readonly x: number;
  readonly y: number;
}

/** Offered to the host when Octopi is down: bring it back, or let the run end. */
export interface DownHandle {
  revive(): boolean;
  end(): void;
}

export interface RunOutcome {
  readonly replay: ReplayRecord;
  readonly score: number;
  readonly wave: number;
  readonly kills: number;
  readonly ticks: number;
  /** Lost (lives gone or crabs at the reef); false when cleared or quit. */
  readonly over: boolean;
  readonly livesLeft: number;
  readonly cleared: boolean;
}

/** Mutable cells the screen owns for its whole life and shares with the current loop. */
export interface RunCells {
  input: Input;
  paused: boolean;
  quit: boolean;
  awaitingDown: boolean;
  revivedSheet: boolean;
  /** The latest prepared sprites; the loop waits while there are none. */
  sprites: PreparedSprites | null;
  /** The host's latest callbacks, refreshed by the screen on every render. */
  onRunOver: ((outcome: RunOutcome) => void) | undefined;
  onDown: ((handle: DownHandle) => boolean) | undefined;
}

/** The screen's one way to change the shared cells. */
export function updateCells(cells: RunCells, change: Partial<RunCells>): void {
  Object.assign(cells, change);
}

/** The screen's setters and the values it shares with the UI thread. */
export interface RunScreen {
  setHud(hud: HudState): void;
  setOutcome(outcome: RunOutcome): void;
  setPauseSheet(shown: boolean): void;
  setRevivedSheet(shown: boolean): void;
  setFrame(frame: Frame): void;
  setBlast(blast: BlastStart | null): void;
  setEffects(effects: EffectList): void;
}

export interface RunFeedback {
  playSfx(name: SfxName): void;
  haptic(key: HapticKey): void;
}

export interface RunSetup {
  /** The host's seed; without one every set-up makes a fresh practice seed. */
  seed?: string;
  mode: number;
  run?: Run;
  restarts: number;
}

export interface RunDeps {
  cells: RunCells;
  screen: RunScreen;
  feedback: RunFeedback;
  clock: FrameClock;
  /** Wall clock in ms since the epoch, for the default seed. */
  wallClock?: () => number;
  /** Told of the finished game with its outcome, before the host is. */
  onFinished?: (game: GameState, outcome: RunOutcome) => void;
  /** Told of the new game before its first frame. */
  onStarted?: (game: GameState) => void;
}

export interface RunLoop {
  readonly game: GameState;
  readonly recorder: ReplayRecorder;
  readonly stepper: FixedStepper;
  readonly deps: RunDeps;
  /** The run ends on this tick: a ranked replay any longer could not be verified. */
  readonly tickLimit: number;
  entries: EffectList;
  previousLanes: number[];
  lastHud: HudState;
  finished: boolean;
  declined: boolean;
  alive: boolean;
  lastWave: number;
  banner: string | null;
  bannerFrames: number;
  toast: string | null;
  toastFrames: number;
  lastShots: number;
  /** Enemy shots by kind code last frame, and the list the next frame counts into. */
  lastEnemyKinds: number[];
  nextEnemyKinds: number[];
  lastKills: number;
  lastBossHp: number | null;
  lastDamaged: number;
  gameOverSounded: boolean;
  pendingFrame: number | null;
  /** The frame last published: the next snapshot shares what did not change with it. */
  lastFrame: Frame;
  /** Handed to the clock for every frame: one callback for the loop's life. */
  readonly onFrame: () => void;
}

export function effectiveRun(mode: number, run?: Run): Run {
  return run ?? (mode === REPLAY_MODE.daily ? DAILY_RUN : PRACTICE_RUN);
}

/** Only a ranked run is bounded; practice and campaign runs go on as long as the game does. */
function tickLimitFor(mode: number): number {
  return mode === REPLAY_MODE.daily ? MAX_REPLAY_TICKS : Infinity;
}

export function runSeed(setup: RunSetup, now: number): string {
  return setup.seed ?? `practice-${setup.restarts}-${Math.trunc(now)}`;
}

/** Builds the loop for one run and asks for its first frame. */
export function setUpRun(setup: RunSetup, deps: RunDeps): RunLoop {
  const seed = runSeed(setup, (deps.wallClock ?? Date.now)());
  const run = effectiveRun(setup.mode, setup.run);
  const game = createGame(seed, run);
  const recorder = new ReplayRecorder(
    seed,
    setup.mode,
    setup.run?.level?.id ?? 0,
    setup.run?.lives ?? OCTOPI.lives,
    run.octopi,
  );
  const { cells, screen } = deps;
  cells.input = INITIAL_INPUT;
  cells.paused = false;
  cells.quit = false;
  cells.awaitingDown = false;
  cells.revivedSheet = false;
  screen.setBlast(null);
  const entries: EffectList = Object.freeze({ entries: Object.freeze([]) });
  screen.setEffects(entries);

  const runLoop: RunLoop = {
    game,
    recorder,
    stepper: new FixedStepper(),
    deps,
    tickLimit: tickLimitFor(setup.mode),
    entries,
    previousLanes: game.lanes.slice(),
    lastHud: INITIAL_HUD,
    finished: false,
    declined: false,
    alive: true,
    lastWave: 0,
    banner: null,
    bannerFrames: 0,
    toast: null,
    toastFrames: 0,
    lastShots: game.shots.length,
    lastEnemyKinds: countKinds(game.enemyShots, kindCounts()),
    nextEnemyKinds: kindCounts(),
    lastKills: game.kills,
    lastBossHp: game.boss?.hp ?? null,
    lastDamaged: damagedCrabCount(game.crabs),
    gameOverSounded: false,
    pendingFrame: null,
    lastFrame: EMPTY_FRAME,
    onFrame: () => {
      runLoop.pendingFrame = null;
      if (runLoop.alive) loop(runLoop);
    },
  };
  deps.onStarted?.(game);
  requestFrame(runLoop);
  return runLoop;
}

export function tearDown(runLoop: RunLoop): void {
  runLoop.alive = false;
  runLoop.deps.cells.awaitingDown = false;
  if (runLoop.pendingFrame !== null) runLoop.deps.clock.cancel(runLoop.pendingFrame);
  runLoop.pendingFrame = null;
}

function requestFrame(runLoop: RunLoop): void {
  runLoop.pendingFrame = runLoop.deps.clock.request(runLoop.onFrame);
}

/** Appends one effect and publishes the new list; a published list is never changed. */
export function pushEffect(
  runLoop: RunLoop,
  kind: EffectKind,
  tick: number,
  x: number,
  y: number,
  x2 = 0,
): void {
  runLoop.entries = appendEffect(runLoop.entries, kind, tick, x, y, x2);
  runLoop.deps.screen.setEffects(runLoop.entries);
}

/** Offers the host a down handle; true keeps the run waiting for its decision. */
export function offerDown(runLoop: RunLoop): boolean {
  const { cells, screen } = runLoop.deps;
  let decided = false;
  const handle: DownHandle = {
    revive() {
      if (decided || !runLoop.alive) return false;
      decided = true;
      revive(runLoop.game);
      cells.awaitingDown = false;
      cells.paused = true;
      cells.revivedSheet = true;
      screen.setPauseSheet(false);
      screen.setRevivedSheet(true);
      return !runLoop.game.over;
    },
    end() {
      if (decided || !runLoop.alive) return;
      decided = true;
      runLoop.declined = true;
      cells.awaitingDown = false;
    },
  };
  const onDown = cells.onDown;
  if (onDown === undefined) return false;
  const answer = onDown(handle);
  return answer === true && !decided;
}

/** The lane numbers warned last frame that the game no longer lists, in last frame's order. */
const NO_LANES: readonly number[] = Object.freeze([]);

export function struckLanes(
  previous: readonly number[],
  current: readonly number[],
): readonly number[] {
  let struck: number[] | null = null;
  if (previous.length === 0) return NO_LANES;
  for (let i = 0; i < previous.length; i += 2) {
    let present = false;
    for (let j = 0; j < current.length; j += 2) {
      if (current[j] === previous[i]) {
        present = true;
        break;
      }
    }
    if (!present) (struck ??= []).push(previous[i]);
  }
  return struck ?? NO_LANES;
}

function drainEvents(
  runLoop: RunLoop,
  struck: readonly number[],
  sounds: FrameNames<SfxName>,
  haptics: FrameNames<HapticKey>,
) {
  const { game } = runLoop;
  const { screen } = runLoop.deps;
  let nextStruck = 0;
  const { events } = game;
  for (let e = 0; e < events.length; e += 1) {
    const event = events[e];
    const { tick } = event;
    const boss = game.boss;
    const hero = game.octopi;
    switch (event.type) {
      case 'boss_phase':
        runLoop.banner = `PHASE ${boss?.phase ?? 0}`;
        runLoop.bannerFrames = BANNER_FRAMES;
        if (boss) pushEffect(runLoop, 'phase_rings', tick, boss.x, boss.y);
        break;
      case 'boost_pickup':
        runLoop.toast = titleCase(event.boost);
        runLoop.toastFrames = TOAST_FRAMES;
        if (event.boost === 'WAVE_BLAST') screen.setBlast({ tick, x: hero.x, y: hero.y });
        break;
      case 'coral_growth':
        runLoop.toast = '+1 life';
        runLoop.toastFrames = TOAST_FRAMES;
        screen.setBlast({ tick, x: event.x, y: event.y });
        break;
      case 'shell_break':
        runLoop.toast = 'Shell';
        runLoop.toastFrames = TOAST_FRAMES;
        break;
      case 'boss_clone':
        pushEffect(runLoop, 'boss_clone', tick, event.leftX, 0, event.rightX);
        break;
      case 'revived':
        pushEffect(runLoop, 'revive_rings', tick, hero.x, hero.y);
        break;
      case 'crab_shield_break':
      case 'bubble_pop':
      case 'charge_burst':
      case 'crab_rallied':
      case 'obstacle_destroyed':
        pushEffect(runLoop, event.type, tick, event.x, event.y);
        break;
      case 'formation_rage':
      case 'cold_snap':
        pushEffect(runLoop, event.type, tick, hero.x, hero.y);
        break;
      case 'boss_windup':
        if (boss?.kind === TEMPLAR_KIND) pushEffect(runLoop, 'boss_windup', tick, boss.gapSlot, 0);
        else if (boss?.kind === CORSAIR_KIND) pushEffect(runLoop, 'boss_windup', tick, 0, 0);
        break;
      case 'lane_strike':
        if (nextStruck < struck.length) {
          pushEffect(runLoop, 'lane_strike', tick, struck[nextStruck], 0);
          nextStruck += 1;
        }
        break;
      case 'boss_reflect':
        if (boss) pushEffect(runLoop, 'boss_reflect', tick, boss.x, boss.y);
        break;
      case 'crystal_shatter':
        pushEffect(runLoop, 'crystal_shatter', tick, 0, 0);
        break;
      default:
        break;
    }
    if (event.type === 'boss_ability') {
      const sound = BOSS_ABILITY_SFX[event.name];
      if (sound !== undefined) addName(sounds, sound);
      const haptic = BOSS_ABILITY_HAPTIC[event.name];
      if (haptic !== undefined) addName(haptics, haptic);
    } else if (event.type === 'boost_pickup') {
      const sound = BOOST_SFX[event.boost];
      if (sound !== undefined) addName(sounds, sound);
      addName(haptics, 'boost_pickup');
    } else {
      const sound = EVENT_SFX[event.type];
      if (sound !== undefined) addName(sounds, sound);
      const haptic = EVENT_HAPTIC[event.type];
      if (haptic !== undefined) addName(haptics, haptic);
    }
  }
  // Popped, not cut to length 0: a cut gives up the list's storage, and the core would grow
  // a new one for the next frame's first event.
  while (events.length > 0) events.pop();
}

function deriveSounds(runLoop: RunLoop, sounds: FrameNames<SfxName>): void {
  const { game } = runLoop;
  if (game.shots.length > runLoop.lastShots) {
    const multi = isActive(game, 'MULTI_SHOT');
    addName(sounds, multi ? 'octopi_multishot' : 'octopi_shot');
  }
  const kinds = countKinds(game.enemyShots, runLoop.nextEnemyKinds);
  if (moreOfSomeKind(kinds, runLoop.lastEnemyKinds, true)) addName(sounds, 'crab_shot');
  if (moreOfSomeKind(kinds, runLoop.lastEnemyKinds, false)) addName(sounds, 'boss_shot');
  if (game.kills > runLoop.lastKills) addName(sounds, 'crab_hit');
  const bossHp = game.boss?.hp ?? null;
  if (runLoop.lastBossHp !== null && bossHp !== null && bossHp < runLoop.lastBossHp) {
    addName(sounds, 'boss_hit');
  }
  const damaged = damagedCrabCount(game.crabs);
  if (damaged > runLoop.lastDamaged) addName(sounds, 'crab_armored_tok');

  runLoop.lastShots = game.shots.length;
  runLoop.lastKills = game.kills;
  runLoop.lastBossHp = bossHp;
  runLoop.lastDamaged = damaged;
  runLoop.nextEnemyKinds = runLoop.lastEnemyKinds;
  runLoop.lastEnemyKinds = kinds;
}

function countDown(runLoop: RunLoop): void {
  if (runLoop.bannerFrames > 0) {
    runLoop.bannerFrames -= 1;
    if (runLoop.bannerFrames === 0) runLoop.banner = null;
  }
  if (runLoop.toastFrames > 0) {
    runLoop.toastFrames -= 1;
    if (runLoop.toastFrames === 0) runLoop.toast = null;
  }
}

const frameSounds = frameNames<SfxName>();
const frameHaptics = frameNames<HapticKey>();
const hudScratch = initialHud();

function copyInto(target: number[], source: readonly number[]): void {
  if (target.length !== source.length) target.length = source.length;
  for (let i = 0; i < source.length; i += 1) target[i] = source[i];
}

/** One animation frame of the run. */
export function loop(runLoop: RunLoop): void {
  const { game, stepper, deps } = runLoop;
  const { cells, screen, feedback, clock } = deps;
  if (cells.sprites === null) {
    requestFrame(runLoop);
    return;
  }
  const now = clock.now();

  if (cells.paused || cells.awaitingDown) {
    stepper.reset();
  } else {
    const n = stepper.advance(now);
    const input = cells.input;
    for (let i = 0; i < n && !game.over && game.tick < runLoop.tickLimit; i += 1) {
      runLoop.recorder.record(game.tick + 1, input);
      step(game, input);
    }
  }

  if (game.wave !== runLoop.lastWave) {
    const level = game.run.level;
    runLoop.banner =
      level !== undefined && game.wave === 1 && runLoop.lastWave === 0
        ? `LEVEL ${level.id} · WAVE 1`
        : `WAVE ${game.wave}`;
    runLoop.bannerFrames = BANNER_FRAMES;
    runLoop.lastWave = game.wave;
  }

  const struck = struckLanes(runLoop.previousLanes, game.lanes);
  copyInto(runLoop.previousLanes, game.lanes);

  // Reused from frame to frame: a frame hands its names to the feedback before it ends.
  const sounds = frameSounds;
  const haptics = frameHaptics;
  sounds.count = 0;
  haptics.count = 0;
  drainEvents(runLoop, struck, sounds, haptics);
  deriveSounds(runLoop, sounds);
  countDown(runLoop);

  const frame = snapshot(game, runLoop.lastFrame);
  runLoop.lastFrame = frame;
  screen.setFrame(frame);

  if (
    game.over &&
    game.octopi.lives === 0 &&
    !game.cleared &&
    !cells.quit &&
    !cells.awaitingDown &&
    !runLoop.declined &&
    !runLoop.finished &&
    // A revive at the limit could never be played.
    game.tick < runLoop.tickLimit
  ) {
    cells.awaitingDown = offerDown(runLoop);
  }
  const over =
    (game.over && !cells.awaitingDown) ||
    game.cleared ||
    cells.quit ||
    game.tick >= runLoop.tickLimit;
  if (over && !game.cleared && !cells.quit && !runLoop.gameOverSounded) {
    runLoop.gameOverSounded = true;
    addName(sounds, 'game_over');
    addName(haptics, 'run_over');
  }

  const last = runLoop.lastHud;
  const hud = hudScratch;
  hud.score = game.score;
  hud.lives = game.octopi.lives;
  hud.wave = game.wave;
  hud.kills = game.kills;
  hud.over = over;
  hud.boss = frame.boss;
  // The last chips while they show the same: a timed boost's chip changes once a second.
  hud.boosts = boostsOrLast(frame.boosts, game.boosts.tamerStacks, last.boosts);
  hud.shield = frame.shield;
  hud.shell = frame.octopi.shell === 1;
  hud.banner = runLoop.banner;
  hud.toast = runLoop.toast;
  if (hudChanged(hud, last)) {
    // The screen keeps what it is handed: a copy, never the scratch record.
    runLoop.lastHud = { ...hud };
    screen.setHud(runLoop.lastHud);
  }

  if (over && !runLoop.finished) {
    runLoop.finished = true;
    const outcome: RunOutcome = {
      replay: runLoop.recorder.finish(game.tick),
      score: game.score,
      wave: game.wave,
      kills: game.kills,
      ticks: game.tick,
      over: game.over,
      livesLeft: game.octopi.lives,
      cleared: game.cleared,
    };
    screen.setOutcome(outcome);
    deps.onFinished?.(game, outcome);
    cells.onRunOver?.(outcome);
  }

  playOnce(sounds, feedback.playSfx);
  playOnce(haptics, feedback.haptic);

  if (!over) requestFrame(runLoop);
}
