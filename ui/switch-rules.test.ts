/*
 * Pins the limits of the switch's touch rules with plain numbers, so no component has to be
 * rendered. Table rows sit around the limits, and poses from dragPose feed releaseState as a
 * finished drag would.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { claimsDrag, dragPose, isTap, MAX_X, MIN_X, releaseState } from './switch-rules';

describe('touch reading', () => {
  test('a drag is claimed only past 2 dp and mainly sideways', () => {
    // Both comparisons are strict: exactly 2 dp is not claimed, and neither is the tie 3,3.
    const cases: [number, number, boolean][] = [
      [2, 0, false],
      [2.5, 0, true],
      [-3, 1, true],
      [3, 3, false],
      [3, -4, false],
      [0, 10, false],
    ];
    for (const [dx, dy, expected] of cases)
      assert.equal(claimsDrag(dx, dy), expected, `${dx},${dy}`);
  });

  test('a tap moves at most 3 dp from start to end, in a straight line', () => {
    // Distance is the hypotenuse: 2.2 and 2.2 give about 3.11, too far although each part is under
    // 3.
    const cases: [number, number, boolean][] = [
      [2, 0, true],
      [0, 3, true],
      [2.2, 2.2, false],
      [0, 4, false],
    ];
    for (const [dx, dy, expected] of cases) assert.equal(isTap(dx, dy), expected, `${dx},${dy}`);
  });
});

describe('dragPose', () => {
  test('follows the finger within the track', () => {
    // 3 + 11 = 14 lies 11 of the 22 dp along the track, hence 0.5; the next two land at 43 and -15
    // and are clamped to its ends.
    assert.equal(dragPose(MIN_X, 11, 0).p, 0.5);
    assert.equal(dragPose(MIN_X, 40, 0).p, 1);
    assert.equal(dragPose(MAX_X, -40, 0).p, 0);
  });

  test('stretches with speed up to 1.5 while keeping the thumb area', () => {
    const cases: [number, number][] = [
      [0, 1],
      [0.2, 1.18],
      [-0.5, 1.45],
      [3, 1.5],
    ];
    for (const [vx, scaleX] of cases) {
      const pose = dragPose(MIN_X, 5, vx);
      // Speed 0.2 times 0.9 adds 0.18; speed 3 would add 2.7 and is cut to 0.5.
      assert.ok(Math.abs(pose.scaleX - scaleX) < 1e-12, `scaleX at ${vx}: ${pose.scaleX}`);
      assert.ok(Math.abs(pose.scaleX * pose.scaleY - 1) < 1e-12, `area at ${vx}`);
    }
  });
});

describe('releaseState', () => {
  test('decides by the half the thumb is in, unless the drag barely moved', () => {
    const from = (dx: number) => dragPose(MIN_X, dx, 0).p;
    assert.equal(releaseState(15, from(15), false), true);
    assert.equal(releaseState(8, from(8), false), false);
    assert.equal(releaseState(-15, 1 - 15 / 22, true), false);
    // Exactly 3 dp still flips the value, though the thumb is only 3 / 22 along.
    assert.equal(releaseState(3, from(3), false), true);
    assert.equal(releaseState(-2, 1, true), false);
  });
});
