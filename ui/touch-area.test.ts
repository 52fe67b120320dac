/*
 * Checks how far touches reach past a control and which props carry that reach on each platform.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { touchAreaProps, touchOutset } from './touch-area';

describe('touch area', () => {
  test('grows short controls to the 48 dp minimum and leaves tall ones alone', () => {
    // The missing height is split over two edges: (48 - 36) / 2 = 6, while 56 would give -4 and is
    // held at 0.
    const cases: [number, number][] = [
      [40, 4],
      [36, 6],
      [48, 0],
      [56, 0],
      [64, 0],
    ];
    for (const [height, outset] of cases) assert.equal(touchOutset(height), outset, `${height}`);
  });

  test('uses hitSlop on the phone and pads the pressable on the web', () => {
    assert.deepEqual(touchAreaProps(4, 'android'), {
      hitSlop: { top: 4, bottom: 4, left: 4, right: 4 },
    });
    assert.deepEqual(touchAreaProps(4, 'web'), { style: { padding: 4, margin: -4 } });
    // A zero outset returns before the platform is looked at.
    assert.deepEqual(touchAreaProps(0, 'web'), {});
  });
});
