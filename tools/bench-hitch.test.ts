import assert from 'node:assert/strict';
import { test } from 'node:test';

import { hitchesOf } from './bench-hitch';

// [time, on the field] pairs, flattened as the page keeps them.
const frames = (...pairs: [number, 0 | 1][]) => pairs.flat();

test('only frames of play count, each stretch after its first second', () => {
  const flat = frames(
    [0, 0],
    [100, 1], // a run starts
    [600, 1], // 500 ms long, but inside the first second
    [1116, 1],
    [1150, 1], // 34 ms: counted, over 20
    [1166, 1],
    [1400, 0], // the result: its frame is no frame of play
    [1500, 1], // the next run
    [2000, 1],
    [2450, 1], // inside this run's first second again
    [2466, 1],
  );
  assert.deepEqual(hitchesOf(flat), { worst: 34, over: 1, playedMs: 50 });
});

test('a page that never plays has no frames', () => {
  assert.deepEqual(hitchesOf(frames([0, 0], [16, 0], [33, 0])), {
    worst: 0,
    over: 0,
    playedMs: 0,
  });
});
