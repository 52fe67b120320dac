/*
 * Pins the run screen's two pure decision functions as tables of flags and expected answers, so
 * the order in which their rules are tested is fixed along with the answers.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { type BackKeyState, backKeyAction, foregroundAction } from './screen-keys';

/**
 * Each row below is spread over this state, so it names just what differs from plain play.
 * Unchanged, it falls through to 'pause'.
 */
const PLAYING: BackKeyState = {
  awaitingDown: false,
  hasOverlay: false,
  noSprites: false,
  over: false,
  revivedShown: false,
  pauseShown: false,
  revivedFlag: false,
};

describe('back key', () => {
  test('the first rule that applies decides', () => {
    const cases: [Partial<BackKeyState>, string][] = [
      [{}, 'pause'],
      [{ pauseShown: true }, 'resume'],
      [{ revivedShown: true, revivedFlag: true, pauseShown: true }, 'resumeRevived'],
      [{ revivedFlag: true }, 'none'],
      [{ over: true, pauseShown: true }, 'exit'],
      [{ noSprites: true }, 'exit'],
      [{ awaitingDown: true }, 'none'],
      [{ awaitingDown: true, hasOverlay: true, over: true }, 'pass'],
    ];
    // Rows with several flags pin the order: the last has over set, yet gives 'pass' because
    // awaitingDown is tested first.
    for (const [change, action] of cases) {
      assert.equal(backKeyAction({ ...PLAYING, ...change }), action, JSON.stringify(change));
    }
  });
});

describe('foreground', () => {
  test('leaving pauses silently only from plain play; coming back shows the sheet only then', () => {
    const free = { awaitingDown: false, revivedSheet: false, paused: false };
    assert.equal(foregroundAction(false, false, false, free), 'pauseSilently');
    // One busy flag alone is enough to stop the silent pause.
    for (const busy of ['awaitingDown', 'revivedSheet', 'paused']) {
      assert.equal(foregroundAction(false, false, false, { ...free, [busy]: true }), 'ignore');
    }
    assert.equal(foregroundAction(true, false, true, { ...free, paused: true }), 'showPause');
    assert.equal(foregroundAction(true, false, false, free), 'ignore');
    assert.equal(foregroundAction(false, true, false, free), 'ignore', 'over: ignored');
    // A finished run is ignored even when it had been paused silently.
    assert.equal(foregroundAction(true, true, true, free), 'ignore');
  });
});
