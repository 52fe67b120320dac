/*
 * Drives the music layer with fake players and a hand-moved clock, so a fade can be checked step
 * by step without sound or waiting. A test calls the layer, advances the clock and reads what the
 * players recorded. Players are listed in the order the layer made them, so `players[0]` is the
 * first one requested. The clock is shared by the module and must be reset before each test, or
 * timers left by one test would fire in the next.
 */
import { test, describe, beforeEach } from 'node:test';
import assert from 'node:assert/strict';

import type { LoopPlayer } from '../platform/loop-player';
import { createMusicLayer, type MusicDeps } from './music-layer';
import type { MusicTrack } from './music-tracks';

// Records every volume it is given (with the mocked clock) and every call.
class FakePlayer implements LoopPlayer {
  loop = false;
  playing = false;
  log: string[] = [];
  volumes: [number, number][] = [];
  failVolume = false;
  /**
   * Starts at full volume, so a player found at 0 proves that the layer silenced it.
   */
  private v = 1;
  constructor(readonly asset: string) {}
  get volume() {
    return this.v;
  }
  set volume(x: number) {
    // Throws before anything is stored, so a failed step leaves both the volume and its record as
    // they were.
    if (this.failVolume) throw new Error('player gone');
    this.v = x;
    this.volumes.push([clock.now, x]);
  }
  play() {
    this.playing = true;
    this.log.push('play');
  }
  pause() {
    this.playing = false;
    this.log.push('pause');
  }
  release() {
    this.log.push('release');
  }
}

const TRACKS: Record<MusicTrack, string | null> = {
  music_home: 'home.wav',
  music_run: 'run.wav',
  music_boss: 'boss.wav',
  music_map: null,
};

/**
 * `over` is spread last, so a test can replace a single dependency and keep the other fakes.
 */
function rig(over: Partial<MusicDeps<string>> = {}) {
  const players: FakePlayer[] = [];
  const warnings: unknown[][] = [];
  const layer = createMusicLayer<string>({
    tracks: TRACKS,
    ambience: 'ambience_reef.wav',
    createPlayer: (asset) => {
      const p = new FakePlayer(asset);
      players.push(p);
      return p;
    },
    requestAudioMode: () => Promise.resolve(),
    setInterval: fakeSetInterval,
    clearInterval: (h) => clock.timers.delete(h as number),
    warn: (...args) => warnings.push(args),
    ...over,
  });
  return { layer, players, warnings };
}

// Repeating timers on a hand-driven clock, fired in time order.
const clock = {
  now: 0,
  timers: new Map<number, { every: number; due: number; run: () => void }>(),
  nextId: 1,
};

function fakeSetInterval(run: () => void, every: number): number {
  // Ids keep counting up across tests, since the reset clears the timers but not `nextId`; a
  // handle from an earlier test cannot match a new timer.
  const id = clock.nextId++;
  clock.timers.set(id, { every, due: clock.now + every, run });
  return id;
}

/**
 * Runs due timers one at a time and looks for the earliest again after each, so timers added or
 * cleared by a callback are respected. A timer due exactly at the end still fires: 900 ms of a 50
 * ms timer makes 18 runs.
 */
function advance(ms: number) {
  const end = clock.now + ms;
  for (;;) {
    let next: [number, { every: number; due: number; run: () => void }] | undefined;
    // The strict comparison lets the timer created first go first when two are due at the same
    // moment.
    for (const entry of clock.timers) if (!next || entry[1].due < next[1].due) next = entry;
    if (!next || next[1].due > end) break;
    clock.now = next[1].due;
    // The next due time is set before the callback runs, so a callback may clear its own timer.
    next[1].due += next[1].every;
    next[1].run();
  }
  clock.now = end;
}

const last = (p: FakePlayer) => p.volumes.at(-1)?.[1];

beforeEach(() => {
  clock.now = 0;
  clock.timers.clear();
});

describe('fades', () => {
  test('a fade from 0.1 to 0 takes 18 steps over 900 ms, the end action right after the last', () => {
    const { layer, players } = rig();
    layer.playMusic('music_home');
    advance(900);
    const home = players[0];
    assert.equal(last(home), 0.1);
    // Drops the fade-in from the record, so the counts below belong to the fade-out alone.
    home.volumes.length = 0;
    layer.playMusic('music_run');
    advance(850);
    assert.equal(home.volumes.length, 17);
    // The 17 steps come at 950, 1000 and so on up to 1750. None has reached 0 yet, so the player
    // must not have been paused.
    assert.ok(home.volumes.every(([t, v], i) => t === 50 * (i + 1) + 900 && v > 0 && v < 0.1));
    assert.deepEqual(home.log, ['play']);
    advance(50);
    assert.deepEqual(home.volumes.at(-1), [1800, 0]);
    assert.deepEqual(home.log, ['play', 'pause', 'release']);
    // The new track came up over the same 900 ms.
    assert.equal(last(players[1]), 0.1);
    // 19 entries are the silent start at 0 plus 18 steps up.
    assert.equal(players[1].volumes.length, 19);
  });

  test('a new track starts looping, silent and playing, and rises to its own volume', () => {
    const { layer, players } = rig();
    layer.playMusic('music_boss');
    const boss = players[0];
    assert.deepEqual(
      [boss.asset, boss.loop, boss.playing, boss.volume],
      ['boss.wav', true, true, 0],
    );
    // 450 ms is 9 of 18 steps, half of 0.15. The tolerance absorbs floating-point rounding, while
    // the last step must hit 0.15 exactly.
    advance(450);
    assert.ok(Math.abs(boss.volume - 0.075) < 1e-12);
    advance(450);
    assert.equal(boss.volume, 0.15);
  });

  test('a failing volume step ends a fade-in quietly and still lets an outgoing track go', () => {
    const { layer, players } = rig();
    layer.playMusic('music_home');
    advance(100);
    players[0].failVolume = true;
    layer.playMusic('music_run');
    advance(1000);
    assert.deepEqual(players[0].log, ['play', 'pause', 'release']);

    players[1].failVolume = true;
    layer.playMusic('music_home');
    // One 50 ms step is enough: the first failed volume change pauses and releases the outgoing
    // player without waiting out the 900 ms.
    advance(50);
    assert.deepEqual(players[1].log, ['play', 'pause', 'release']);
    // A failing fade-in leaves its player playing where it is.
    assert.deepEqual(players[2].log, ['play']);
  });
});

describe('playMusic', () => {
  test('asking again for the playing track changes nothing', () => {
    const { layer, players } = rig();
    layer.playMusic('music_home');
    advance(900);
    layer.playMusic('music_home');
    layer.playMusic('music_home');
    advance(900);
    assert.equal(players.length, 1);
    assert.deepEqual(players[0].log, ['play']);
    // Still the 19 entries of the first fade-in, so the repeated requests started no second one.
    assert.equal(players[0].volumes.length, 19);
  });

  // The first player is not reused. It began fading at 900 and is released at 1800, the second one
  // began at 1200 and is released at 2100, and the third reaches 0.1 at that same moment.
  test('returning to a track that is still fading out starts it anew on a new player', () => {
    const { layer, players } = rig();
    layer.playMusic('music_home');
    advance(900);
    layer.playMusic('music_run');
    advance(300);
    layer.playMusic('music_home');
    assert.equal(players.length, 3);
    assert.equal(players[2].asset, 'home.wav');
    advance(600);
    assert.deepEqual(players[0].log, ['play', 'pause', 'release']);
    advance(300);
    assert.deepEqual(players[1].log, ['play', 'pause', 'release']);
    assert.equal(last(players[2]), 0.1);
  });

  test('a track without a file fades the old one out into silence', () => {
    const { layer, players } = rig();
    layer.playMusic('music_home');
    advance(900);
    layer.playMusic('music_map');
    advance(900);
    assert.equal(players.length, 1);
    assert.deepEqual(players[0].log, ['play', 'pause', 'release']);
    // Asking for the silent track again must not create a player either.
    layer.playMusic('music_map');
    assert.equal(players.length, 1);
  });

  test('a player that cannot be made is logged, never thrown', () => {
    const { layer, warnings } = rig({
      createPlayer: () => {
        throw new Error('no decoder');
      },
    });
    assert.doesNotThrow(() => layer.playMusic('music_run'));
    assert.doesNotThrow(() => layer.startAmbience());
    assert.deepEqual(warnings, [
      ['[music] could not play "music_run"', 'no decoder'],
      ['[music] could not play the ambience', 'no decoder'],
    ]);
  });
});

describe('ambience', () => {
  // Unlike a music track, the ambience keeps its player. After 450 ms of fading out it is at 0.1,
  // and a restart there climbs back on the same player. The missing pause shows that the end
  // action of the interrupted fade never ran.
  test('starts once at 0.2, is kept on stop, and a quick restart fades back up unpaused', () => {
    const { layer, players } = rig();
    layer.startAmbience();
    advance(900);
    const amb = players[0];
    assert.deepEqual([amb.asset, amb.loop, amb.volume], ['ambience_reef.wav', true, 0.2]);
    layer.stopAmbience();
    advance(450);
    const halfway = amb.volume;
    assert.ok(Math.abs(halfway - 0.1) < 1e-12);
    layer.startAmbience();
    advance(900);
    assert.equal(players.length, 1);
    assert.equal(amb.volume, 0.2);
    assert.ok(!amb.log.includes('pause'));
    layer.stopAmbience();
    // Left to finish this time, the fade ends in a pause but still without a release.
    advance(900);
    assert.equal(amb.volume, 0);
    assert.deepEqual(amb.log.slice(-1), ['pause']);
    assert.ok(!amb.log.includes('release'));
  });

  test('stop without a player does nothing', () => {
    const { layer, players } = rig();
    layer.stopAmbience();
    advance(900);
    assert.equal(players.length, 0);
  });
});

describe('music switch', () => {
  test('off pauses at once; on resumes the same track without a fade and fades ambience up', () => {
    const { layer, players } = rig();
    layer.startAmbience();
    layer.playMusic('music_run');
    advance(900);
    const [amb, run] = players;
    layer.setMusicEnabled(false);
    // The clock has not moved since the switch, so the pause cannot come from a fade.
    assert.deepEqual([amb.playing, run.playing], [false, false]);
    const runVolumes = run.volumes.length;
    layer.playMusic('music_run');
    layer.startAmbience();
    // Requests made while the switch is off add no players.
    assert.equal(players.length, 2);
    layer.setMusicEnabled(true);
    advance(900);
    assert.equal(run.playing, true);
    // No new volume entries means the track resumed at the level it had.
    assert.equal(run.volumes.length, runVolumes);
    assert.equal(amb.playing, true);
    assert.equal(amb.volume, 0.2);
  });

  // Wishes are remembered while the switch is off and the latest one counts: home is replaced by
  // boss before a player is made for it, and the stop withdraws the ambience request.
  test('a track wished while off plays when the switch comes on; ambience not wanted stays off', () => {
    const { layer, players } = rig();
    layer.setMusicEnabled(false);
    layer.playMusic('music_home');
    layer.playMusic('music_boss');
    layer.startAmbience();
    layer.stopAmbience();
    assert.equal(players.length, 0);
    layer.setMusicEnabled(true);
    assert.deepEqual(
      players.map((p) => p.asset),
      ['boss.wav'],
    );
  });

  test('on starts a wanted ambience before the wished track', () => {
    const { layer, players } = rig();
    layer.setMusicEnabled(false);
    layer.playMusic('music_run');
    layer.startAmbience();
    layer.setMusicEnabled(true);
    assert.deepEqual(
      players.map((p) => p.asset),
      ['ambience_reef.wav', 'run.wav'],
    );
  });

  // The outgoing fade began at 900 and the switch goes off at 1100. The remaining 700 ms must
  // still run, or the old player would not be released.
  test('off during a cross-fade lets the outgoing fade finish and release', () => {
    const { layer, players } = rig();
    layer.playMusic('music_home');
    advance(900);
    layer.playMusic('music_run');
    advance(200);
    layer.setMusicEnabled(false);
    advance(700);
    assert.deepEqual(players[0].log, ['play', 'pause', 'release']);
    assert.equal(players[1].playing, false);
  });
});

describe('audio mode', () => {
  test('asked once at creation; a refusal logs one warning', async () => {
    let asks = 0;
    const { warnings } = rig({
      requestAudioMode: () => {
        asks++;
        return Promise.reject(new Error('session busy'));
      },
    });
    // Gives the rejection handler a turn before the warnings are read; `setImmediate` is the real
    // one here.
    await new Promise((r) => setImmediate(r));
    assert.equal(asks, 1);
    assert.deepEqual(warnings, [['[music] audio mode not applied', 'session busy']]);
  });
});
