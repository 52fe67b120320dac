/*
 * Drives the run loop by hand under node:test, with a fake clock and no rendering, and checks what
 * it publishes. The harness sets up a run on shared cells and collects HUDs, frames, effects,
 * blasts, sounds, haptics and outcomes in lists. Tests change the cells or the game state
 * directly, run an animation frame, then read the newest entries. An opening frame at time 0 comes
 * first wherever ticks are to run, since the first frame the stepper sees only stores the time.
 * The later groups cover the revive handle and the replay tick limit, where outcomes are run again
 * through the core.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import {
  decodeReplay,
  encodeReplay,
  type Frame,
  hashState,
  MAX_REPLAY_TICKS,
  REPLAY_MODE,
  runFromReplay,
  runReplay,
  type Run,
  type Shot,
} from '../core';
import type { SfxName } from '../ui/sfx-table';
import { campaignRun } from './draw/testing/fixtures';
import type { EffectList } from './effect-list';
import type { HapticKey } from './event-feedback';
import type { HudState } from './hud-state';
import type { PreparedSprites } from './prepared-sprites';
import {
  BANNER_FRAMES,
  type BlastStart,
  type DownHandle,
  type RunCells,
  type RunLoop,
  type RunOutcome,
  type RunSetup,
  loop,
  setUpRun,
  tearDown,
} from './run-loop';
import DAILY_LIMIT from './testing/daily-limit.json';
import { fakeClock } from './testing/fake-clock';

/**
 * Length of one game tick in milliseconds at 60 ticks a second; frames spaced by it step the game
 * once each.
 */
const MS = 1000 / 60;
// The loop only asks whether prepared sprites exist.
const READY = {} as PreparedSprites;

/**
 * The loop under test, the cells it shares with the screen, and a growing list for each thing it
 * publishes. The HUD and effect lists grow only when something is published, so their lengths
 * count publications, not frames.
 */
interface Harness {
  loop: RunLoop;
  cells: RunCells;
  huds: HudState[];
  outcomes: RunOutcome[];
  handedUp: RunOutcome[];
  sheets: string[];
  frames: Frame[];
  effects: EffectList[];
  blasts: (BlastStart | null)[];
  /** Sounds and haptics of each frame run, by frame. */
  sounds: SfxName[][];
  haptics: HapticKey[][];
  /** Runs the next animation frame at time t ms. */
  frame(t: number): boolean;
  /** Runs frames one tick apart from the last time, n of them. */
  ticks(n: number): void;
  /**
   * Time of the last frame asked for, in ms; ticks() counts on from here, so a jump made with
   * frame() is kept.
   */
  time: number;
}

/**
 * Builds a run in practice mode unless the setup says otherwise. Leaving out onDown gives a run
 * without a revive offer. The wall clock stands still by default, so the seed of a practice run is
 * the same each time the tests run.
 */
function harness(
  setup: Partial<RunSetup> = {},
  onDown?: (handle: DownHandle) => boolean,
  wallClock = () => 1_700_000_000_000,
): Harness {
  const clock = fakeClock();
  // The flags start out true and the input at 0, 0, the opposite of a fresh run, so the set-up
  // test can tell that they were really reset.
  const cells: RunCells = {
    input: { x: 0, y: 0 },
    paused: true,
    quit: true,
    awaitingDown: true,
    revivedSheet: true,
    sprites: READY,
    onRunOver: (outcome) => h.handedUp.push(outcome),
    onDown,
  };
  // Collects the sounds and haptics of the frame in progress. It is replaced before each frame, so
  // feedback given during set-up would land in this first object and appear in no list.
  let current: { sounds: SfxName[]; haptics: HapticKey[] } = { sounds: [], haptics: [] };
  // Must exist before setUpRun is called: set-up already publishes a blast and an effect list
  // through callbacks that push into it. The loop itself can only be filled in once that call
  // returns.
  const h: Harness = {
    loop: undefined as unknown as RunLoop,
    cells,
    huds: [],
    outcomes: [],
    handedUp: [],
    sheets: [],
    frames: [],
    effects: [],
    blasts: [],
    sounds: [],
    haptics: [],
    time: 0,
    // Swaps in empty collectors first, then lets the clock run the frame. The lists gain an entry
    // only if a frame really ran, so sounds.at(-1) keeps pointing at the last frame the loop
    // handled. Returns false once the loop has stopped asking for frames.
    frame(t) {
      h.time = t;
      current = { sounds: [], haptics: [] };
      const ran = clock.frame(t);
      if (ran) {
        h.sounds.push(current.sounds);
        h.haptics.push(current.haptics);
      }
      return ran;
    },
    ticks(n) {
      for (let i = 0; i < n; i += 1) h.frame(h.time + MS);
    },
  };
  // The given setup is spread last, so a test can override the mode and restarts as well as add a
  // seed or a run.
  h.loop = setUpRun(
    { mode: REPLAY_MODE.practice, restarts: 0, ...setup },
    {
      cells,
      clock,
      wallClock,
      feedback: {
        playSfx: (name) => current.sounds.push(name),
        haptic: (key) => current.haptics.push(key),
      },
      screen: {
        setHud: (hud) => h.huds.push(hud),
        setOutcome: (outcome) => h.outcomes.push(outcome),
        setPauseSheet: (shown) => h.sheets.push(`pause:${shown}`),
        setRevivedSheet: (shown) => h.sheets.push(`revived:${shown}`),
        setFrame: (frame) => h.frames.push(frame),
        setBlast: (blast) => h.blasts.push(blast),
        setEffects: (effects) => h.effects.push(effects),
      },
    },
  );
  return h;
}

/**
 * The HUD is published only on change, so its last entry is what is on show now, even if it was
 * published many frames ago.
 */
const lastHud = (h: Harness) => h.huds[h.huds.length - 1];
const lastEffects = (h: Harness) => h.effects[h.effects.length - 1].entries;

/** The game as the core leaves it when Octopi's last life is gone. */
function loseLastLife(h: Harness) {
  // Both fields are needed: a game that is over with lives left counts as lost for good and gets
  // no revive offer.
  h.loop.game.octopi.lives = 0;
  h.loop.game.over = true;
}

describe('set-up', () => {
  test('resets the shared cells and publishes no blast and an empty effect list', () => {
    const h = harness();
    assert.deepEqual(
      [h.cells.paused, h.cells.quit, h.cells.awaitingDown, h.cells.revivedSheet],
      [false, false, false, false],
    );
    assert.deepEqual(h.cells.input, { x: 2812, y: 9650 });
    assert.deepEqual(h.blasts, [null]);
    assert.deepEqual(
      h.effects.map((e) => e.entries.length),
      [0],
    );
  });

  test('a practice run makes a fresh seed per restart; a host seed is reused', () => {
    // Each reading moves this clock on by one. The second seed ending in 1001 therefore also shows
    // that the first set-up read the clock exactly once.
    let now = 1000;
    const seeds = [0, 1].map((restarts) => harness({ restarts }, undefined, () => now++));
    assert.deepEqual(
      seeds.map((h) => h.loop.recorder.seed),
      ['practice-0-1000', 'practice-1-1001'],
    );
    // With a seed from the host, neither the restart count nor the clock enters it, so a restart
    // plays the same run again.
    const hosted = [0, 1].map((restarts) => harness({ restarts, seed: 'reef-7' }));
    assert.deepEqual(
      hosted.map((h) => h.loop.recorder.seed),
      ['reef-7', 'reef-7'],
    );
  });

  test('the replay header names the host run: level, lives and champion', () => {
    const run: Run = { ...campaignRun(7), lives: 4, octopi: 'anchor' };
    const h = harness({ seed: 's', mode: REPLAY_MODE.campaign, run });
    const { recorder, game } = h.loop;
    assert.deepEqual(
      [recorder.mode, recorder.levelId, recorder.lives, recorder.octopi],
      [REPLAY_MODE.campaign, 7, 4, 'anchor'],
    );
    // The header keeps the 4 lives the run was given, while the game starts with 5 for this
    // champion. Recording 5 would let a re-run add the bonus a second time.
    assert.equal(game.octopi.lives, 5, 'the champion bonus life is the game’s, not the header’s');
    // No run is passed here, so the mode alone yields a daily run with level 0 and 3 lives in its
    // header.
    const daily = harness({ seed: 's', mode: REPLAY_MODE.daily });
    assert.equal(daily.loop.game.run.mode, 'daily');
    assert.deepEqual([daily.loop.recorder.levelId, daily.loop.recorder.lives], [0, 3]);
  });
});

describe('stepping', () => {
  test('frames at 0, 16, 33 and 50 ms run 0, 0, 1 and 2 ticks', () => {
    const h = harness();
    // A tick takes 16.67 ms. At 16 ms none is due; at 33 ms one is, with 16.33 ms left over; the
    // next 17 ms bring that to two ticks' worth. The remainder must be carried over, or the last
    // frame would run one tick.
    const ticks = [0, 16, 33, 50].map((t) => {
      const before = h.loop.game.tick;
      h.frame(t);
      return h.loop.game.tick - before;
    });
    assert.deepEqual(ticks, [0, 0, 1, 2]);
  });

  test('a long frame runs at most 4 ticks, and a pause is never caught up', () => {
    const h = harness();
    h.frame(0);
    // One second is worth 60 ticks, of which 4 run. The other 56 are dropped rather than saved up,
    // as the single tick at the end of the test shows.
    h.frame(1000);
    assert.equal(h.loop.game.tick, 4);
    h.cells.paused = true;
    h.frame(2000);
    h.frame(3000);
    assert.equal(h.loop.game.tick, 4);
    h.cells.paused = false;
    h.frame(4000);
    assert.equal(h.loop.game.tick, 4, 'the first frame after a pause only stores the time');
    h.frame(4000 + MS);
    assert.equal(h.loop.game.tick, 5);
  });

  test('waits without touching the stepper while there are no prepared sprites', () => {
    const h = harness();
    h.cells.sprites = null;
    h.frame(0);
    // Had the stepper noted the time while waiting, the 700 ms frame would already run ticks.
    // Because it did not, that frame only stores the time and the next one runs exactly two.
    h.frame(500);
    assert.equal(h.frames.length, 0);
    assert.equal(h.loop.stepper.last, null);
    assert.ok(h.frame(600), 'it keeps asking for frames');
    h.cells.sprites = READY;
    h.frame(700);
    h.frame(700 + 2 * MS);
    assert.equal(h.loop.game.tick, 2);
  });

  test('a run recorded by the loop re-runs to the same score, ticks and digest', () => {
    const h = harness({ seed: 'loop-replay' });
    h.frame(0);
    // Frame lengths cycle through 2, 3 and 1 ticks, so 900 frames give up to 1800 ticks. The input
    // is set before each frame and holds for all the ticks of that frame.
    for (let f = 1; f <= 900 && !h.loop.game.over; f += 1) {
      // sweep the finger across, with frames of one to three ticks
      h.cells.input = { x: 400 + ((f * 37) % 4800), y: 8200 + ((f * 13) % 1800) };
      h.frame(h.time + MS * (1 + (f % 3)));
    }
    // Ends a run that is still going. If the run was lost inside the loop above, its outcome is
    // already handed up and the stopped loop ignores this, so there is one outcome either way.
    h.cells.quit = true;
    h.ticks(1);
    assert.equal(h.handedUp.length, 1);
    const outcome = h.handedUp[0];
    // These two floors keep the comparison meaningful: a run that ended at once, or recorded
    // hardly any input, would match too easily.
    assert.ok(outcome.ticks > 1000, `ran ${outcome.ticks} ticks`);
    assert.ok(outcome.replay.inputs.length > 30);
    // Going through the encoded form checks that nothing the re-run needs is lost in it.
    const replay = decodeReplay(encodeReplay(outcome.replay));
    const result = runReplay(replay);
    assert.deepEqual(
      [result.score, result.ticks, result.hash],
      [outcome.score, outcome.ticks, hashState(h.loop.game)],
    );
  });
});

describe('texts', () => {
  test('a level run opens with "LEVEL 7 · WAVE 1", then "WAVE 2"; phases read "PHASE n"', () => {
    const h = harness({ seed: 'banner', mode: REPLAY_MODE.campaign, run: campaignRun(7) });
    h.frame(0);
    assert.equal(lastHud(h).banner, 'LEVEL 7 · WAVE 1');
    // No event goes with this change; the banner follows from the wave number itself differing
    // from the frame before.
    h.loop.game.wave = 2;
    h.ticks(1);
    assert.equal(lastHud(h).banner, 'WAVE 2');
    // a phase change in the same frame as a wave change wins
    const boss = harness({ seed: 'banner', mode: REPLAY_MODE.campaign, run: campaignRun(6) });
    boss.frame(0);
    assert.equal(lastHud(boss).banner, null, 'a boss level starts at wave 0: no banner');
    const { game } = boss.loop;
    assert.ok(game.boss !== null);
    game.wave = 3;
    game.boss.phase = 2;
    // The event carries no phase number, so the "2" of the banner is read from the boss, as is the
    // place of the rings. The phase has to be set before the frame runs.
    game.events.push({ tick: game.tick, type: 'boss_phase' });
    boss.ticks(1);
    assert.equal(lastHud(boss).banner, 'PHASE 2');
    assert.deepEqual(
      lastEffects(boss).map((e) => [e.kind, e.x, e.y]),
      [['phase_rings', game.boss.x, game.boss.y]],
    );
  });

  test('an endless run reads "WAVE n" from its first wave on', () => {
    const h = harness();
    h.frame(0);
    assert.equal(lastHud(h).banner, 'WAVE 1');
  });

  test('a banner shows in the frame that set it and the next 58, and is gone in the 60th', () => {
    const h = harness();
    h.cells.paused = true; // the count runs paused too
    const banners: (string | null)[] = [];
    for (let f = 0; f < BANNER_FRAMES + 2; f += 1) {
      h.frame(f * MS);
      banners.push(lastHud(h).banner);
    }
    // Frames count from 0 here: the banner is set in frame 0 and last seen in frame 58, which
    // makes 59 frames. Frame 59, the 60th, has none.
    assert.equal(banners.lastIndexOf('WAVE 1'), 58);
    assert.deepEqual(banners.slice(59), [null, null, null]);
  });

  test('two pickups in one frame leave the second toast; a wave blast starts rings at Octopi', () => {
    const h = harness();
    h.frame(0);
    const { game } = h.loop;
    game.events.push(
      { tick: 5, type: 'boost_pickup', boost: 'WAVE_BLAST' },
      { tick: 5, type: 'boost_pickup', boost: 'RAPID_FIRE' },
    );
    h.ticks(1);
    assert.equal(lastHud(h).toast, 'Rapid Fire');
    // The rings take the tick of the event, 5, not the tick the game has reached, and start at
    // Octopi because a pickup has no position of its own.
    assert.deepEqual(h.blasts.at(-1), { tick: 5, x: game.octopi.x, y: game.octopi.y });
    // Only the first two sounds are compared, as the tick that runs in this frame may add sounds
    // of its own after those of the events. The two pickups share one haptic.
    assert.deepEqual(h.sounds.at(-1)!.slice(0, 2), ['boost_wave_blast', 'boost_rapid_fire']);
    assert.deepEqual(h.haptics.at(-1), ['boost_pickup']);
    // Unlike a pickup, this event brings its own position, and the rings start there.
    game.events.push({ tick: 9, type: 'coral_growth', x: 100, y: 200 });
    h.ticks(1);
    assert.equal(lastHud(h).toast, '+1 life');
    assert.deepEqual(h.blasts.at(-1), { tick: 9, x: 100, y: 200 });
  });
});

describe('events, effects and sounds', () => {
  test('four ticks that hit the player twice play "player_hit" and "life_lost" once', () => {
    const h = harness();
    h.frame(0);
    const { game } = h.loop;
    // The ticks differ on purpose: what joins the two hits into one sound is being drained in the
    // same frame, not happening in the same tick.
    game.events.push({ tick: 1, type: 'player_hit' }, { tick: 3, type: 'player_hit' });
    h.frame(4 * MS);
    assert.equal(game.tick, 4);
    assert.equal(h.sounds.at(-1)!.filter((s) => s === 'player_hit').length, 1);
    assert.deepEqual(
      h.haptics.at(-1)!.filter((k) => k === 'life_lost'),
      ['life_lost'],
    );
    assert.equal(game.events.length, 0, 'the loop drains the event list');
  });

  test('struck lanes go to the frame’s lane strikes in last frame’s order, then run out', () => {
    const h = harness();
    h.frame(0);
    const { game } = h.loop;
    // Lanes lie flat, two numbers to a lane; the first comes out as the x of a strike effect. This
    // frame makes lanes 4, 1 and 5 the ones remembered from last frame.
    game.lanes = [4, 30, 1, 12, 5, 40];
    h.ticks(1);
    // Lanes 4 and 1 are gone and 5 is still there, so the first two strikes go to 4 and 1. The
    // third finds no lane left and adds no effect.
    game.lanes = [5, 39];
    game.events.push(
      { tick: 8, type: 'lane_strike' },
      { tick: 8, type: 'lane_strike' },
      { tick: 8, type: 'lane_strike' },
    );
    h.ticks(1);
    assert.deepEqual(
      lastEffects(h).map((e) => [e.kind, e.x]),
      [
        ['lane_strike', 4],
        ['lane_strike', 1],
      ],
    );
    assert.deepEqual(h.sounds.at(-1)!.slice(0, 1), ['lightning']);
    assert.deepEqual(h.haptics.at(-1), ['meteor_impact']);
  });

  test('effects are placed at the event, at Octopi or at the boss, and each push publishes', () => {
    const h = harness({ seed: 'fx', mode: REPLAY_MODE.campaign, run: campaignRun(36) });
    h.frame(0);
    const { game } = h.loop;
    assert.equal(game.boss?.kind, 6);
    const before = h.effects.length;
    // Eight events, five effects: the popped squad and the two boss abilities only sound or buzz.
    // A clone event puts its left and right positions in x and x2, and a wind-up puts the boss's
    // gap slot in x.
    game.events.push(
      { tick: 2, type: 'bubble_pop', x: 11, y: 22 },
      { tick: 2, type: 'cold_snap' },
      { tick: 2, type: 'boss_clone', leftX: 900, rightX: 4100 },
      { tick: 2, type: 'boss_windup' },
      { tick: 2, type: 'crystal_shatter' },
      { tick: 2, type: 'squad_popped' },
      { tick: 2, type: 'boss_ability', name: 'meteor' },
      { tick: 2, type: 'boss_ability', name: 'regen' },
    );
    h.ticks(1);
    assert.deepEqual(
      lastEffects(h).map((e) => [e.kind, e.x, e.y, e.x2]),
      [
        ['bubble_pop', 11, 22, 0],
        ['cold_snap', game.octopi.x, game.octopi.y, 0],
        ['boss_clone', 900, 0, 4100],
        ['boss_windup', game.boss!.gapSlot, 0, 0],
        ['crystal_shatter', 0, 0, 0],
      ],
    );
    // Counts publications, not entries: each of the five effects pushed in this one frame
    // publishes the list anew.
    assert.equal(h.effects.length - before, 5);
    const sounds = h.sounds.at(-1)!;
    for (const s of ['bubble_pop', 'player_freeze', 'boss_clone', 'boss_shot', 'crystal_break']) {
      assert.ok(sounds.includes(s as SfxName), s);
    }
    assert.ok(sounds.includes('meteor_impact') && sounds.includes('boss_regen'));
    assert.deepEqual(h.haptics.at(-1), ['shield_break', 'meteor_impact']);
  });

  test('a boss level drains its spawn event first and shows no wave banner', () => {
    const h = harness({ seed: 'spawn', mode: REPLAY_MODE.campaign, run: campaignRun(6) });
    h.frame(0);
    // A frame at time 0 runs no tick, so this event was already waiting in the new game and the
    // first frame drained it.
    assert.deepEqual(h.sounds[0], ['boss_spawn']);
    assert.deepEqual(h.haptics[0], ['boss_spawn']);
    assert.equal(h.huds.at(-1)?.banner ?? null, null);
    const waves = harness({ seed: 'spawn', mode: REPLAY_MODE.campaign, run: campaignRun(1) });
    waves.frame(0);
    assert.deepEqual(waves.haptics[0], ['wave_start']);
  });

  test('changes between frames sound by counts, each at most once a frame', () => {
    const h = harness({ seed: 'derived', mode: REPLAY_MODE.campaign, run: campaignRun(6) });
    h.cells.paused = true; // nothing steps: only the fixture changes the game
    h.frame(0);
    const { game } = h.loop;
    const shot = (kind: Shot['kind']): Shot => ({ x: 0, y: 0, vx: 0, vy: 0, kind, data: 0 });
    // Two own shots, three enemy shots and two kills make one sound per kind. The crab shot gives
    // one sound, and the heavy and ring shots share another.
    game.shots.push(shot('straight'), shot('straight'));
    game.enemyShots.push(shot('crab'), shot('heavy'), shot('ring'));
    game.kills += 2;
    game.boss!.hp -= 5;
    // Added before the frame runs, so the new shots are heard as multishot.
    game.boosts.active.push({ type: 'MULTI_SHOT', ticksLeft: 100 });
    h.ticks(1);
    assert.deepEqual(h.sounds.at(-1), [
      'octopi_multishot',
      'crab_shot',
      'boss_shot',
      'crab_hit',
      'boss_hit',
    ]);
    // as many shots vanish as appear: counts are compared, not identities
    game.enemyShots.splice(0, 1, shot('crab'));
    h.ticks(1);
    assert.deepEqual(h.sounds.at(-1), []);
    // A boss that disappears must not be taken for one that lost its remaining health, so there is
    // no hit sound.
    game.boss = null;
    h.ticks(1);
    assert.deepEqual(h.sounds.at(-1), []);
  });
});

describe('HUD', () => {
  test('is republished only when a shown value changes', () => {
    const h = harness();
    h.cells.paused = true;
    // 70 frames outlast the banner, whose count goes on while paused.
    for (let f = 0; f < 70; f += 1) h.frame(f * MS);
    // the first frame (wave 1 and its banner) and the frame the banner went
    assert.equal(h.huds.length, 2);
    assert.equal(h.frames.length, 70, 'a frame is published every animation frame');
    h.loop.game.score += 10;
    h.ticks(3);
    assert.equal(h.huds.length, 3);
    assert.equal(lastHud(h).score, 10);
    h.loop.game.boosts.tamerStacks = 2;
    // 61 ticks are just over one second and show as 2, so the seconds are rounded up. The run is
    // paused, which keeps them at 61, and the second frame publishes nothing new. The count comes
    // from the tamer stacks.
    h.loop.game.boosts.active.push({ type: 'SPEED_TAMER', ticksLeft: 61 });
    h.ticks(2);
    assert.equal(h.huds.length, 4);
    assert.deepEqual(lastHud(h).boosts, [
      { type: 'SPEED_TAMER', name: 'Speed Tamer', seconds: 2, count: 2 },
    ]);
  });
});

describe('down offer and outcome', () => {
  test('without onDown a lost run ends in the frame it was lost, with one game-over sound', () => {
    const h = harness();
    h.frame(0);
    loseLastLife(h);
    h.ticks(1);
    assert.equal(h.outcomes.length, 1);
    assert.deepEqual(h.handedUp, h.outcomes);
    const outcome = h.outcomes[0];
    assert.deepEqual([outcome.over, outcome.livesLeft, outcome.cleared], [true, 0, false]);
    assert.ok(lastHud(h).over);
    assert.deepEqual(h.sounds.at(-1), ['game_over']);
    assert.deepEqual(h.haptics.at(-1), ['run_over']);
    assert.equal(h.frame(h.time + MS), false, 'the loop stops for good');
    // the screen keeps rendering: a stray frame hands nothing up again
    loop(h.loop);
    assert.equal(h.handedUp.length, 1);
  });

  test('a run that ends with lives left is never offered a revive', () => {
    let offers = 0;
    // Counts the call and accepts the offer. If the loop did ask, the run would stay open and the
    // missing outcome would show it as well.
    const h = harness({}, () => (offers++, true));
    h.frame(0);
    h.loop.game.over = true; // crabs reached the reef
    h.ticks(1);
    assert.equal(offers, 0);
    assert.equal(h.outcomes.length, 1);
    assert.deepEqual(h.sounds.at(-1), ['game_over']);
  });

  test('a revive restores three lives behind the revived sheet; nothing steps until it closes', () => {
    const handles: DownHandle[] = [];
    const h = harness({}, (handle) => (handles.push(handle), true));
    h.frame(0);
    loseLastLife(h);
    h.ticks(1);
    assert.equal(handles.length, 1);
    assert.ok(h.cells.awaitingDown);
    const tick = h.loop.game.tick;
    h.ticks(5);
    assert.equal(h.loop.game.tick, tick, 'no tick while the offer is open');
    assert.equal(h.outcomes.length, 0);
    // The game is already over, but the HUD must not say so while a revive can still bring the run
    // back.
    assert.equal(lastHud(h).over, false);
    assert.equal(handles[0].revive(), true);
    assert.deepEqual(h.sheets, ['pause:false', 'revived:true']);
    assert.deepEqual(
      [h.cells.awaitingDown, h.cells.paused, h.cells.revivedSheet],
      [false, true, true],
    );
    // The revive was called between frames; its sound, haptic and rings come out in the next
    // frame, which runs although the game is paused.
    h.ticks(1);
    assert.equal(lastHud(h).lives, 3);
    assert.deepEqual(h.sounds.at(-1), ['revived']);
    assert.deepEqual(h.haptics.at(-1), ['revived']);
    assert.equal(lastEffects(h).at(-1)?.kind, 'revive_rings');
    h.ticks(5);
    assert.equal(h.loop.game.tick, tick);
    // The revive raised both flags, and here the test lowers them as a closing sheet would. Of the
    // next three frames the first only stores the time, hence two ticks.
    h.cells.revivedSheet = false;
    h.cells.paused = false;
    h.ticks(3);
    assert.equal(h.loop.game.tick, tick + 2);
    // used twice, or the other way after use: nothing
    handles[0].end();
    // A handle settles its offer once. Were the late end() to count, the revived run would be
    // marked as declined.
    assert.equal(h.loop.declined, false);
    assert.equal(handles[0].revive(), false);

    // a second down gets a new offer with a new handle
    loseLastLife(h);
    h.ticks(1);
    assert.equal(handles.length, 2);
    assert.notEqual(handles[1], handles[0]);
    // Declining hands nothing up by itself; the outcome follows in the next frame.
    handles[1].end();
    assert.equal(handles[1].revive(), false, 'revive after end answers false');
    h.ticks(1);
    assert.equal(h.outcomes.length, 1);
    assert.deepEqual([h.outcomes[0].over, h.outcomes[0].livesLeft], [true, 0]);
    assert.deepEqual(h.sounds.at(-1), ['game_over']);
    assert.deepEqual(h.haptics.at(-1), ['run_over']);
  });

  test('an answer other than true, or a handle used during the call, keeps no offer open', () => {
    // The last value tells whether the run should end. In the third case the handle has revived
    // the run before true is returned, and that answer must not open the offer again.
    const cases: [string, (handle: DownHandle) => boolean, boolean][] = [
      ['answers false', () => false, true],
      ['ends during the call', (handle) => (handle.end(), true), true],
      ['revives during the call', (handle) => (handle.revive(), true), false],
    ];
    for (const [name, onDown, ends] of cases) {
      const h = harness({}, onDown);
      h.frame(0);
      loseLastLife(h);
      h.ticks(1);
      assert.equal(h.cells.awaitingDown, false, name);
      assert.equal(h.outcomes.length, ends ? 1 : 0, name);
    }
  });

  test('after the teardown a kept handle does nothing and no frame is asked for', () => {
    const handles: DownHandle[] = [];
    const h = harness({}, (handle) => (handles.push(handle), true));
    h.frame(0);
    loseLastLife(h);
    h.ticks(1);
    // Torn down with the offer open, which is the state in which the screen may still hold a live
    // handle.
    tearDown(h.loop);
    assert.equal(h.cells.awaitingDown, false);
    assert.equal(handles[0].revive(), false);
    // Still over, so the late revive did not touch the game.
    assert.equal(h.loop.game.over, true);
    assert.equal(h.frame(h.time + MS), false);
  });

  test('cleared and quit runs hand up over false without "game_over"', () => {
    const cases: [string, (h: Harness) => void, boolean][] = [
      ['cleared', (h) => (h.loop.game.cleared = true), true],
      ['quit', (h) => (h.cells.quit = true), false],
    ];
    for (const [name, end, cleared] of cases) {
      const h = harness();
      h.frame(0);
      end(h);
      h.ticks(1);
      assert.equal(h.outcomes.length, 1, name);
      assert.deepEqual([h.outcomes[0].over, h.outcomes[0].cleared], [false, cleared], name);
      assert.ok(!h.sounds.flat().includes('game_over'), name);
      assert.ok(!h.haptics.flat().includes('run_over'), name);
      // On the HUD, over means the run has finished in whatever way; in the outcome it means the
      // run was lost, which is why the two differ here.
      assert.ok(lastHud(h).over, name);
    }
  });
});

describe('the replay limit', () => {
  // A daily-mode boss fight still going at the limit (tools/record-daily-limit.ts); each of
  // its targets starts on a tick that opens a frame of four.
  const record = decodeReplay(Buffer.from(DAILY_LIMIT.replay, 'base64'));
  const run = runFromReplay(record);

  /** Plays the recorded targets in frames of four ticks, then holds the last one. */
  function drive(mode: number, frames: number): Harness {
    const h = harness({ seed: record.seed, mode, run });
    h.frame(0);
    const { inputs } = record;
    let cursor = 0;
    for (let f = 0; f < frames; f += 1) {
      // Inputs lie flat in threes: tick, x, y. The next frame begins with tick + 1, so a target
      // due by then is set before the frame runs. If several are due, the last one holds.
      for (; cursor < inputs.length && inputs[cursor] <= h.loop.game.tick + 1; cursor += 3) {
        h.cells.input = { x: inputs[cursor + 1], y: inputs[cursor + 2] };
      }
      if (!h.frame(h.time + 4 * MS)) break;
    }
    return h;
  }

  test('a daily run driven past it ends there as a finished run whose replay verifies', () => {
    // Enough frames for 80 ticks past the limit, so a loop that failed to stop there would be seen
    // to overrun.
    const h = drive(REPLAY_MODE.daily, MAX_REPLAY_TICKS / 4 + 20);
    const { game } = h.loop;
    assert.deepEqual([game.tick, game.over, game.cleared], [MAX_REPLAY_TICKS, false, false]);
    assert.equal(h.handedUp.length, 1);
    const outcome = h.handedUp[0];
    assert.deepEqual(
      [outcome.ticks, outcome.over, outcome.cleared, outcome.replay.ticks],
      [MAX_REPLAY_TICKS, false, false, MAX_REPLAY_TICKS],
    );
    assert.ok(lastHud(h).over);
    assert.equal(h.frame(h.time + MS), false, 'the loop stops for good');
    // The last target is held to the end, and equality shows that holding it adds no entries to
    // the recording.
    assert.deepEqual(outcome.replay.inputs, record.inputs);

    const uploaded = decodeReplay(encodeReplay(outcome.replay));
    const verified = runReplay(uploaded, {
      seed: record.seed,
      mode: REPLAY_MODE.daily,
      levelId: record.levelId,
      lives: record.lives,
      octopi: 'base',
    });
    assert.deepEqual(verified, {
      score: outcome.score,
      ticks: MAX_REPLAY_TICKS,
      over: false,
      hash: hashState(game),
    });
    // The expected result is stored with the recording. Comparing loop and re-run alone would
    // still pass if a rule change altered both alike.
    assert.deepEqual(verified, DAILY_LIMIT.expected);
  });

  test('a daily run lost on its last tick is not offered a revive it could never play', () => {
    let offers = 0;
    const h = harness({ mode: REPLAY_MODE.daily }, () => (offers++, true));
    h.frame(0);
    // Set by hand at the limit, so no tick is left to play. The run still counts as lost, unlike
    // one that reaches the limit alive.
    h.loop.game.tick = MAX_REPLAY_TICKS;
    loseLastLife(h);
    h.ticks(1);
    assert.equal(offers, 0);
    assert.equal(h.handedUp.length, 1);
    assert.deepEqual([h.handedUp[0].over, h.handedUp[0].ticks], [true, MAX_REPLAY_TICKS]);
  });

  test('a campaign run of the same fight goes on past it', () => {
    // The same number of frames as in the daily case, but all 80 further ticks are played and no
    // outcome is handed up.
    const h = drive(REPLAY_MODE.campaign, MAX_REPLAY_TICKS / 4 + 20);
    assert.equal(h.loop.game.tick, MAX_REPLAY_TICKS + 80);
    assert.equal(h.handedUp.length, 0);
    assert.equal(lastHud(h).over, false);
  });
});
