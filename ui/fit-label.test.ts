/*
 * Checks the label size computed from a pill's width, the label's width and the pill's height,
 * including the cases that give null.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { fitLabelSize } from './fit-label';

const close = (actual: number | null, expected: number) =>
  assert.ok(actual !== null && Math.abs(actual - expected) < 1e-9, `${actual} ≈ ${expected}`);

describe('fitLabelSize', () => {
  test('fills 96 % of the inner width, bounded by 10 below and 0.46 × height above', () => {
    // 0.96 × (200 - 48) × 16 / 120 = 19.456, below the upper bound of 0.46 × 48 = 22.08.
    close(fitLabelSize(200, 120, 48), 19.456);
    close(fitLabelSize(100, 400, 48), 10);
    close(fitLabelSize(300, 5, 56), 25.76);
  });

  test('the height bound wins where it falls below the floor', () => {
    // The upper bound is 0.46 × 20 = 9.2, so the result goes below 10.
    close(fitLabelSize(100, 400, 20), 9.2);
  });

  test('keeps the variant size until both widths are known and the pill has room', () => {
    assert.equal(fitLabelSize(0, 120, 48), null);
    // A pill as wide as it is high leaves no inner width.
    assert.equal(fitLabelSize(48, 120, 48), null);
    assert.equal(fitLabelSize(200, 0, 48), null);
  });
});
