/*
 * Checks the looping players against a hand-made audio context and fetch that record calls instead
 * of making sound. Each test builds its own set of fakes, so nothing carries over between tests.
 * The clock moves only when a test sets currentTime, and a test awaits settle after asking for a
 * file so that the load has finished before it looks at the sources.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createWebLoopPlayers } from './web-loop';

interface FakeSource {
  buffer: unknown;
  loop: boolean;
  /**
   * The arguments of each start call: when to start, then the offset into the buffer in seconds.
   */
  starts: number[][];
  stopped: boolean;
  onended: (() => void) | null;
}

function fakeAudio(duration = 10) {
  const sources: FakeSource[] = [];
  const gains: { gain: { value: number }; connected: boolean }[] = [];
  // Connecting returns nothing here, which is enough because the players do not chain their
  // connect calls.
  const node = () => ({ connect: () => undefined, disconnect: () => undefined });
  const ctx = {
    currentTime: 0,
    destination: {},
    decodes: 0,
    createGain() {
      const g = { ...node(), gain: { value: 1 }, connected: true };
      // Replaces the silent disconnect with one that leaves a mark, so a test can see that release
      // cut the gain off.
      g.disconnect = () => void (g.connected = false);
      gains.push(g);
      return g;
    },
    createBufferSource() {
      const s: FakeSource & Record<string, unknown> = {
        ...node(),
        buffer: null,
        loop: false,
        starts: [],
        stopped: false,
        onended: null,
        start: (...args: number[]) => s.starts.push(args),
        // Only marks the source as stopped. The fake never fires onended by itself; a test that
        // wants a natural end calls it.
        stop: () => void (s.stopped = true),
      };
      sources.push(s);
      return s;
    },
    decodeAudioData: async () => {
      ctx.decodes += 1;
      return { duration };
    },
  };
  const fetches: string[] = [];
  let failNext = false;
  const warnings: string[] = [];
  const make = createWebLoopPlayers({
    context: () => ctx as unknown as BaseAudioContext,
    fetchFile: async (url) => {
      fetches.push(url);
      // The failure is used up by one fetch, so the next request for the same file succeeds.
      if (failNext) {
        failNext = false;
        return new Response(null, { status: 404 });
      }
      return new Response(new ArrayBuffer(8));
    },
    warn: (message) => warnings.push(message),
  });
  return { ctx, sources, gains, fetches, warnings, make, failOnce: () => (failNext = true) };
}

/**
 * Immediates run after the promise callbacks already queued, which gives the fetch, decode and
 * start chain its turn.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

test('a file is fetched and decoded once; a play asked before the decode starts once it is done', async () => {
  const a = fakeAudio();
  const first = a.make('/m.mp3');
  first.loop = true;
  first.volume = 0.25;
  first.play();
  // Playing reports what was asked for, so it is true before any source exists.
  assert.equal(first.playing, true);
  const second = a.make('/m.mp3');
  await settle();
  assert.deepEqual(a.fetches, ['/m.mp3']);
  assert.equal(a.ctx.decodes, 1);
  // only the player asked to play has a source, looping from the file's start
  assert.equal(a.sources.length, 1);
  assert.equal(a.sources[0].loop, true);
  assert.deepEqual(a.sources[0].starts, [[0, 0]]);
  assert.equal(a.gains[0].gain.value, 0.25);
  // The shared buffer has reached this player too, so its source is made within the call, with no
  // further wait.
  second.play();
  assert.equal(a.sources.length, 2);
  // playing again while playing makes no second source
  first.play();
  assert.equal(a.sources.length, 2);
});

test('pause keeps the place in the loop, and play resumes there; a pause before the decode holds', async () => {
  const a = fakeAudio(10);
  const p = a.make('/m.mp3');
  p.loop = true;
  p.play();
  await settle();
  // Started at 0 in a 10 second loop, the player is 13.5 seconds on: one full turn and 3.5 seconds
  // into the next, which is the offset expected below.
  a.ctx.currentTime = 13.5;
  p.pause();
  assert.equal(p.playing, false);
  assert.equal(a.sources[0].stopped, true);
  // Time that passes during the pause must not move the place.
  a.ctx.currentTime = 40;
  p.play();
  assert.deepEqual(a.sources[1].starts, [[0, 3.5]]);

  const held = a.make('/n.mp3');
  held.play();
  held.pause();
  await settle();
  assert.equal(a.sources.length, 2);
});

test('a released player stops and refuses; a failed load warns and the next player tries again', async () => {
  const a = fakeAudio();
  const p = a.make('/m.mp3');
  p.play();
  await settle();
  p.release();
  assert.equal(a.sources[0].stopped, true);
  assert.equal(a.gains[0].connected, false);
  assert.equal(p.playing, false);
  assert.throws(() => (p.volume = 0.5), /released/);
  assert.throws(() => p.play(), /released/);
  // Pausing after release is allowed: unlike play and the volume setter, it must not throw.
  p.pause();

  a.failOnce();
  const failed = a.make('/x.mp3');
  failed.play();
  await settle();
  assert.match(a.warnings[0], /^\[music\] could not load \/x\.mp3/);
  // The one source is still that of the first player; the failed one made none.
  assert.equal(a.sources.length, 1);
  const retried = a.make('/x.mp3');
  retried.play();
  await settle();
  // Two fetches of the same address show that the failed load was dropped from the cache.
  assert.deepEqual(a.fetches.slice(-2), ['/x.mp3', '/x.mp3']);
  assert.equal(a.sources.length, 2);
});

test('a player that does not loop ends at its end and starts from the beginning again', async () => {
  const a = fakeAudio();
  const p = a.make('/m.mp3');
  p.play();
  await settle();
  // Stands in for the browser reporting that the file has run out.
  a.sources[0].onended?.();
  assert.equal(p.playing, false);
  p.play();
  assert.deepEqual(a.sources[1].starts, [[0, 0]]);
});
