import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { collectionsInFrames } from './bench-web';

const MAIN = 1;
const WORKER = 2;
const frame = (ts: number, dur: number, tid = MAIN) => ({
  name: 'FireAnimationFrame',
  ph: 'X',
  tid,
  ts,
  dur,
});
const young = (ts: number, dur = 500, tid = MAIN) => ({ name: 'MinorGC', ph: 'X', tid, ts, dur });
const old = (ts: number, dur = 4000) => ({ name: 'MajorGC', ph: 'X', tid: MAIN, ts, dur });

describe("where the page's collections fell", () => {
  test('a collection counts as inside a frame only when it began in a callback on its thread', () => {
    const events = [
      frame(1000, 200),
      frame(17000, 300),
      young(1100), // inside the first callback
      young(1200), // on its last microsecond
      young(5000), // between frames
      young(17100, 500, WORKER), // during a callback, on another thread
      old(17250, 2500), // inside the second callback
      { name: 'FireAnimationFrame', ph: 'B', tid: MAIN, ts: 30000 }, // not a whole event
      young(30001),
    ];
    assert.deepEqual(collectionsInFrames(events), {
      young: 5,
      old: 1,
      inFrames: 3,
      longestMs: 2.5,
    });
  });
});
