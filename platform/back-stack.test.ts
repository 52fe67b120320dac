/*
 * Checks the order and removal rules of createBackStack with listeners that log their name and
 * return whether they handled the press.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { createBackStack } from './back-stack';

describe('back stack', () => {
  test('asks the newest first and stops at the first that handles', () => {
    const stack = createBackStack();
    const asked: string[] = [];
    // The comma expression logs the call, then yields the answer: this one handles the press,
    // while the two added after it pass it on.
    stack.add(() => (asked.push('old'), true));
    const removeMid = stack.add(() => (asked.push('mid'), false));
    stack.add(() => (asked.push('new'), false));
    assert.equal(stack.dispatch(), true);
    assert.deepEqual(asked, ['new', 'mid', 'old']);
    removeMid();
    // Emptied in place, because the listeners keep pushing to this same array.
    asked.length = 0;
    stack.dispatch();
    assert.deepEqual(asked, ['new', 'old']);
  });

  test('a listener added again after its removal is the newest; removals are one each', () => {
    const stack = createBackStack();
    const asked: string[] = [];
    const screen = () => (asked.push('screen'), true);
    const overlay = () => (asked.push('overlay'), true);
    let removeScreen = stack.add(screen);
    stack.add(overlay);
    removeScreen();
    removeScreen = stack.add(screen); // a re-render registers it again
    stack.dispatch();
    assert.deepEqual(asked, ['screen']);
    const again = stack.add(screen);
    again();
    again();
    // The extra registration took the size from 2 to 3 and the first again() back to 2; the second
    // finds its entry gone.
    assert.equal(stack.size, 2, 'a second call of one removal removes nothing more');
    removeScreen();
    assert.equal(stack.dispatch(), true);
    assert.deepEqual(asked, ['screen', 'overlay']);
  });

  test('no listener: not handled', () => {
    assert.equal(createBackStack().dispatch(), false);
  });
});
