/*
 * Checks points on the pill outline against hand-worked coordinates, to within 1e-9 because the
 * arcs go through sine and cosine. The boxes cover the usual wide pill, an empty box and one
 * taller than wide.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { capsulePoint } from './capsule-point';

const near = (actual: { x: number; y: number }, x: number, y: number) =>
  assert.ok(
    Math.abs(actual.x - x) < 1e-9 && Math.abs(actual.y - y) < 1e-9,
    `(${actual.x}, ${actual.y}) ≈ (${x}, ${y})`,
  );

describe('capsulePoint', () => {
  test('a 100 × 20 box: start of the top edge, end of the bottom edge, wrapping', () => {
    near(capsulePoint(0, 100, 20), 10, 0);
    // Half the outline is the top edge plus the right arc, 80 + 10π, so the point is where the
    // bottom edge begins, at its right end.
    near(capsulePoint(0.5, 100, 20), 90, 20);
    // Only the fraction above the floor counts: -0.5 - (-1) = 0.5.
    near(capsulePoint(-0.5, 100, 20), 90, 20);
    near(capsulePoint(1.25, 100, 20), capsulePoint(0.25, 100, 20).x, capsulePoint(0.25, 100, 20).y);
  });

  test('walks each segment in order: top right, right arc, bottom left, left arc', () => {
    // Straights of 100 - 20 = 80 and two half circles of radius 10. Dividing a distance by P gives
    // its t.
    const P = 2 * 80 + 2 * Math.PI * 10;
    near(capsulePoint(40 / P, 100, 20), 50, 0);
    near(capsulePoint((80 + (Math.PI * 10) / 2) / P, 100, 20), 100, 10);
    near(capsulePoint((80 + Math.PI * 10 + 40) / P, 100, 20), 50, 20);
    near(capsulePoint((160 + Math.PI * 10 + (Math.PI * 10) / 2) / P, 100, 20), 0, 10);
  });

  test('an empty box gives its centre', () => {
    near(capsulePoint(0.3, 0, 0), 0, 0);
  });

  test('a box taller than wide walks a circle of radius h/2 touching the left edge', () => {
    for (const t of [0, 0.1, 0.33, 0.5, 0.8, 0.99]) {
      const { x, y } = capsulePoint(t, 20, 40);
      assert.ok(Math.abs(Math.hypot(x - 20, y - 20) - 20) < 1e-9, `t ${t}`);
    }
    // The straights vanish and r is 20, so a quarter turn ends at x = 40, outside the 20-wide box.
    near(capsulePoint(0.25, 20, 40), 40, 20);
  });
});
