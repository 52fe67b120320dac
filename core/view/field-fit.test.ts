/*
 * Checks how a view size turns into a fitted field and how a touch in that view turns into a
 * target in field units. The touch cases mostly run on fits made by fitField, so a wrong fit shows
 * in both groups; one uses a hand-built fit to test rounding alone.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { fitField, touchToInput } from './field-fit';
import { FIELD_H, FIELD_W } from '../content/tuning';

describe('fitField', () => {
  test('a tall phone: spare height lies above the field', () => {
    // The smaller ratio wins: 1080 / 5625 = 0.192 against 2400 / 11250 = 0.2133, so the width
    // limits the fit and 2400 - 2160 = 240 stays above.
    assert.deepEqual(fitField(1080, 2400), {
      scale: 0.192,
      offsetX: 0,
      offsetY: 240,
      width: 1080,
      height: 2160,
    });
  });

  test('a wide view: spare width is split on both sides', () => {
    const fit = fitField(800, 1000);
    assert.equal(fit.scale, 1000 / 11250);
    assert.equal(fit.width, 500);
    assert.equal(fit.height, 1000);
    assert.equal(fit.offsetX, 150);
    assert.equal(fit.offsetY, 0);
  });

  test('keeps fractions: nothing is rounded to whole view units', () => {
    const fit = fitField(1001, 2001);
    assert.equal(fit.scale, 2001 / FIELD_H);
    assert.equal(fit.width, FIELD_W * fit.scale);
    // 1000.5 is half of 2001, and (1001 - 1000.5) / 2 leaves 0.25; the tolerance covers
    // floating-point error only.
    assert.ok(Math.abs(fit.width - 1000.5) < 1e-9);
    assert.ok(Math.abs(fit.offsetX - 0.25) < 1e-9);
    assert.equal(fit.offsetY, 2001 - fit.height);
  });
});

describe('touchToInput', () => {
  const phone = fitField(1080, 2400);

  test('a touch mid-screen with the run view lift (540 / 0.192 is 2812.5, which goes up)', () => {
    // For y, (1200 - 240) / 0.192 = 5000, less the lift of 600.
    assert.deepEqual(touchToInput(phone, 540, 1200, 600), { x: 2813, y: 4400 });
  });

  test('halves go to the greater whole number, also below zero', () => {
    // scale 1 puts the view and the field on the same units.
    const unit = { scale: 1, offsetX: 0, offsetY: 0, width: FIELD_W, height: FIELD_H };
    const cases: [number, number, number, number][] = [
      [2812.5, 2.5, 2813, 3],
      [-2.5, -0.5, -2, 0],
      [-0.4, 10.49, 0, 10],
      [7.51, -7.51, 8, -8],
    ];
    for (const [px, py, x, y] of cases) {
      const input = touchToInput(unit, px, py, 0);
      assert.deepEqual(input, { x, y }, `touch (${px}, ${py})`);
      assert.ok(!Object.is(input.x, -0) && !Object.is(input.y, -0), 'no -0');
    }
  });

  test('is not clamped: a touch above the field gives a negative y, off to the side gives x past the field', () => {
    const wide = fitField(800, 1000);
    const input = touchToInput(wide, 790, 10, 600);
    // The field starts at x 150, so the touch lies 640 view units in, about 7200 field units
    // against a width of 5625.
    assert.equal(input.x, Math.round(640 / wide.scale));
    assert.ok(input.x > FIELD_W);
    assert.equal(input.y, Math.round(10 / wide.scale) - 600);
    assert.ok(input.y < 0);
  });
});
