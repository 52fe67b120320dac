/*
 * Checks the two index rules on plain numbers, without rendering anything. The drag cases run from
 * a table: each row shifts the selected box by dx and hands its two edges and the speed to
 * releaseIndex.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { releaseIndex, selectedIndexOf, type SegmentBox } from './segment-rules';

const ITEMS = [{ value: 'today' }, { value: 'week' }, { value: 'all' }];
// Three items of 100 dp: centres at 50, 150 and 250.
const BOXES: SegmentBox[] = [
  { x: 0, w: 100 },
  { x: 100, w: 100 },
  { x: 200, w: 100 },
];

describe('selectedIndexOf', () => {
  test('is the first exact match, or 0 when none matches', () => {
    assert.equal(selectedIndexOf(ITEMS, 'week'), 1);
    assert.equal(selectedIndexOf(ITEMS, 'month'), 0);
    // With duplicate values the first index wins.
    assert.equal(selectedIndexOf([{ value: 1 }, { value: 1 }], 1), 0);
    // The match is strict, so the number 0 is passed over for the string '0'.
    assert.equal(selectedIndexOf<number | string>([{ value: 0 }, { value: '0' }], '0'), 1);
  });
});

describe('releaseIndex', () => {
  // [what, boxes, selected, dx the thumb was dragged by, vx in dp/ms, expected]
  const cases: [string, (SegmentBox | undefined)[], number, number, number, number][] = [
    ['no movement stays', BOXES, 0, 0, 0, 0],
    ['centre nearest the next item', BOXES, 0, 51, 0, 1],
    ['centre exactly between two items: the earlier wins', BOXES, 0, 50, 0, 0],
    ['the same tie dragged back from the right', BOXES, 1, -50, 0, 0],
    ['far past the end picks the last', BOXES, 0, 900, 0, 2],
    ['flick right from the selected item', BOXES, 0, 10, 0.6, 1],
    ['flick left from the selected item', BOXES, 1, -10, -0.6, 0],
    ['flick at exactly the fling speed is no flick', BOXES, 0, 10, 0.5, 0],
    ['flick right at the last item stays', BOXES, 2, 10, 2, 2],
    ['flick left at the first item stays', BOXES, 0, -10, -2, 0],
    ['flick that already left the selected item does not step again', BOXES, 0, 120, 2, 1],
    ['unmeasured items are skipped', [BOXES[0], undefined, BOXES[2]], 0, 100, 0, 0],
  ];
  for (const [what, boxes, selected, dx, vx, expected] of cases) {
    test(what, () => {
      const box = BOXES[selected];
      // The thumb's edges come from the full BOXES, even in the row with an unmeasured item. A
      // drag of 51 from item 0 gives edges 51 and 151, centre 101: 49 from the next centre and 51
      // from its own, so 1. A drag of 50 is 50 from both, and the earlier item stays.
      assert.equal(releaseIndex(boxes, selected, box.x + dx, box.x + box.w + dx, vx), expected);
    });
  }
});
