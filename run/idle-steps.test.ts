/*
 * Drives runWhenIdle by hand through fake frame and idle queues placed on the global object, so a
 * test decides when each frame or idle period happens. Each helper runs the callbacks queued so
 * far and then waits for promises to settle, because the loop asks for its next period only after
 * an await. The real globals are put back after each test.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { runWhenIdle } from './idle-steps';

// A page's frame and idle queues, run by hand.
type Global = {
  requestAnimationFrame?: (callback: () => void) => void;
  requestIdleCallback?: (callback: (deadline: { timeRemaining(): number }) => void) => void;
};
const page = globalThis as Global;
/**
 * Copied before a test replaces anything, so that afterEach has the starting values to restore.
 */
const saved = { ...page };

function fakePage(withIdle: boolean) {
  const frames: (() => void)[] = [];
  const idles: ((deadline: { timeRemaining(): number }) => void)[] = [];
  page.requestAnimationFrame = (callback) => frames.push(callback);
  page.requestIdleCallback = withIdle ? (callback) => idles.push(callback) : undefined;
  // setImmediate runs after the pending promise callbacks, which gives runWhenIdle time to queue
  // its next request. It also stays real when a test replaces setTimeout.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return {
    async frame() {
      // splice empties the queue before the callbacks run, so a frame requested meanwhile waits
      // for the next call.
      frames.splice(0).forEach((callback) => callback());
      await settle();
    },
    /** An idle period that has room for `ms` more. */
    async idle(ms: number) {
      let left = ms;
      // each step takes 3 ms of the period
      idles.splice(0).forEach((callback) => callback({ timeRemaining: () => (left -= 3) + 3 }));
      await settle();
    },
    settle,
  };
}

afterEach(() => {
  page.requestAnimationFrame = saved.requestAnimationFrame;
  page.requestIdleCallback = saved.requestIdleCallback;
});

describe('idle steps', () => {
  test('wait for two frames, then fill each idle period while it has room, in order', async () => {
    const fake = fakePage(true);
    const ran: number[] = [];
    const done = runWhenIdle(Array.from({ length: 6 }, (_, i) => () => ran.push(i)));
    // No idle callback is queued yet, since the first frame has not come, so even a roomy period
    // runs nothing.
    await fake.idle(100);
    await fake.frame();
    assert.deepEqual(ran, [], 'nothing before the second frame');
    await fake.frame();
    // 10 ms of room: steps while more than 4 ms are left after the last (10, 7 and 4 left)
    await fake.idle(10);
    assert.deepEqual(ran, [0, 1, 2]);
    // a period with no room still gets one step
    await fake.idle(0);
    assert.deepEqual(ran, [0, 1, 2, 3]);
    // Step 4 is followed by a check that finds 50 ms, then step 5 ends the list and the promise
    // resolves.
    await fake.idle(50);
    await done;
    assert.deepEqual(ran, [0, 1, 2, 3, 4, 5]);
  });

  test('without idle callbacks, one step per turn of the event loop', async (t) => {
    const fake = fakePage(false);
    const turns: (() => void)[] = [];
    // The timers are collected instead of run, so each entry is one turn of the event loop that
    // the test releases itself.
    t.mock.method(globalThis, 'setTimeout', (callback: () => void) => turns.push(callback));
    const ran: number[] = [];
    const done = runWhenIdle([() => ran.push(0), () => ran.push(1)]);
    await fake.frame();
    await fake.frame();
    assert.equal(turns.length, 1);
    turns.shift()!();
    // The step runs after an await, not inside the timer callback, so it has to settle before the
    // result is read and the second timer exists.
    await fake.settle();
    assert.deepEqual(ran, [0]);
    turns.shift()!();
    await done;
    assert.deepEqual(ran, [0, 1]);
  });
});
