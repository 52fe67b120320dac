/*
 * Drives the expo-audio pool with fake players that log their calls as text. rig gives the pool a
 * factory that keeps each player it makes, so a test can finish a load by hand and then read what
 * every voice was told, in order.
 */
import type { createAudioPlayer } from 'expo-audio';

import { createPlayerSfxPool } from './sfx-pool';

type Listener = (status: { isLoaded: boolean }) => void;

class FakePlayer {
  isLoaded = false;
  volume = 1;
  rate = 1;
  // expo-audio's players keep the pitch when the rate changes unless told otherwise.
  shouldCorrectPitch = true;
  events: string[] = [];
  listeners = new Set<Listener>();
  constructor(readonly source: { uri: string }) {}
  addListener(_: string, fn: Listener) {
    this.listeners.add(fn);
    return { remove: () => this.listeners.delete(fn) };
  }
  finishLoading() {
    this.isLoaded = true;
    // Loops over a copy because the pool's listener removes itself from the set while it is being
    // called.
    for (const fn of [...this.listeners]) fn({ isLoaded: true });
  }
  setPlaybackRate(rate: number) {
    this.rate = rate;
  }
  seekTo() {
    this.events.push('seek');
    return Promise.resolve();
  }
  /**
   * The entry takes the settings as they stand now, so a volume or rate set after play would not
   * show in it.
   */
  play() {
    this.events.push(
      `play ${this.volume} ${this.rate}${this.shouldCorrectPitch ? ' same pitch' : ''}`,
    );
  }
  pause() {
    this.events.push('pause');
  }
  remove() {
    this.events.push('remove');
  }
}

function rig() {
  const made: FakePlayer[] = [];
  const make = ((source: { uri: string }) => {
    const p = new FakePlayer(source);
    made.push(p);
    return p;
  }) as unknown as typeof createAudioPlayer;
  return { made, pool: createPlayerSfxPool(make) };
}

describe('phone sound-effect pool', () => {
  test('loads three voices from a file URI and plays them in turn, the pitch following the rate', async () => {
    const { made, pool } = rig();
    const loading = pool.load('/data/sfx/ui_tap.wav', 'ui_tap');
    expect(made.map((p) => p.source.uri)).toEqual(Array(3).fill('file:///data/sfx/ui_tap.wav'));
    // One voice is enough: the pool waits for the first and never asks about the other two.
    made[0].finishLoading();
    const id = await loading;
    // Four plays over three voices: the fourth, at 1.02, comes round to the first voice again.
    for (const rate of [1, 1.05, 0.95, 1.02]) pool.play(id, 0.55, rate);
    expect(made.map((p) => p.events.filter((e) => e.startsWith('play')))).toEqual([
      ['play 0.55 1', 'play 0.55 1.02'],
      ['play 0.55 1.05'],
      ['play 0.55 0.95'],
    ]);
    pool.stopAll();
    expect(made.every((p) => p.events.at(-1) === 'pause')).toBe(true);
    expect(() => pool.play(id + 1, 1, 1)).toThrow();
  });

  test('a load that never finishes fails and releases its voices', async () => {
    // Must come before load, which sets its timeout with whichever setTimeout is in place then.
    jest.useFakeTimers();
    try {
      const { made, pool } = rig();
      const loading = pool.load('http://host/x.wav', 'x');
      jest.advanceTimersByTime(10_000);
      await expect(loading).rejects.toThrow('timed out loading http://host/x.wav');
      // Releasing covers the two voices the load was not waiting for as well.
      expect(made.map((p) => p.events)).toEqual(Array(3).fill(['remove']));
      expect(made[0].source.uri).toBe('http://host/x.wav');
    } finally {
      jest.useRealTimers();
    }
  });
});
