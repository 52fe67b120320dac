/*
 * Drives a stepper with hand-picked millisecond times, so no real clock or waiting is involved.
 * Each test builds its own stepper, whose first advance just records a time and yields 0. Later
 * calls build on the time and remainder left by earlier ones, so their order matters.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { FixedStepper } from './stepper';

describe('FixedStepper', () => {
  test('frame times turn into capped whole ticks, the rest carrying over', () => {
    const stepper = new FixedStepper();
    // At 50, the kept 16.33 plus 17 makes two ticks. At 1050, the 1000 ms gap is cut to about
    // 66.67, four ticks' worth.
    const seen = [0, 16, 33, 50, 1050, 1060].map((t) => stepper.advance(t));
    assert.deepEqual(seen, [0, 0, 1, 2, 4, 0]);
    assert.ok(Math.abs(stepper.acc - 10) < 1e-9, `acc ${stepper.acc}`);
  });

  test('a time earlier than the last counts as no time and becomes the new last time', () => {
    const stepper = new FixedStepper();
    stepper.advance(100);
    stepper.advance(110);
    assert.equal(stepper.advance(50), 0);
    assert.equal(stepper.last, 50);
    assert.ok(Math.abs(stepper.acc - 10) < 1e-9);
    // 10 ms kept + 7 ms from the new last time make one tick.
    assert.equal(stepper.advance(57), 1);
  });

  test('steps of exactly 1000/60 ms give one tick each even when the float sum falls short', () => {
    const stepper = new FixedStepper();
    let now = 0;
    stepper.advance(now);
    let shortfalls = 0;
    for (let i = 1; i <= 6000; i += 1) {
      const next = now + 1000 / 60;
      // Must precede advance, which changes acc; this is the same sum without the tolerance.
      if (stepper.acc + (next - now) < stepper.tickMs) shortfalls += 1;
      now = next;
      assert.equal(stepper.advance(now), 1, `call ${i}`);
      assert.ok(stepper.acc >= -0.000001, `acc ${stepper.acc} at call ${i}`);
    }
    // The tolerance did real work: some sums fell a hair short of a tick.
    assert.ok(shortfalls > 0);
  });

  test('after reset the next advance only takes the time again', () => {
    const stepper = new FixedStepper();
    stepper.advance(0);
    stepper.advance(10);
    stepper.reset();
    assert.equal(stepper.last, null);
    assert.equal(stepper.acc, 0);
    // Had last stayed at 10, this jump would give the capped 4 ticks.
    assert.equal(stepper.advance(100000), 0);
    assert.equal(stepper.advance(100000 + 1000 / 60), 1);
  });

  test('tick length and cap can be chosen', () => {
    const stepper = new FixedStepper(10, 2);
    stepper.advance(0);
    // 35 ms is cut to 2 × 10 = 20, so 15 ms are lost.
    assert.equal(stepper.advance(35), 2);
    assert.equal(stepper.acc, 0);
    assert.equal(stepper.advance(44), 0);
    assert.equal(stepper.advance(45), 1);
  });
});
