/*
 * Pins the exact results of the integer helpers on small values, at the edges of 32-bit words and
 * near 2^53. The strict assert compares with Object.is, so a -0 where 0 is expected fails, and
 * several cases here rely on that.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { clamp, icos, idiv, isin, isqrt, SIN_TABLE } from './maths';

describe('idiv', () => {
  test('truncates toward zero, never floors', () => {
    const cases: [number, number, number][] = [
      [7, 2, 3],
      [-7, 2, -3],
      [7, -2, -3],
      [-7, -2, 3],
      [-1, 1000, 0],
      [4295, 7, 613],
      [2 ** 53 - 1, 3, 3002399751580330],
      [-(2 ** 53 - 1), 7, -1286742750677284],
      // At the edges of a 32-bit word, where an integer divide would wrap or give 0.
      [-(2 ** 31), -1, 2 ** 31],
      [-(2 ** 31), 1, -(2 ** 31)],
      [2 ** 31 - 1, 1, 2 ** 31 - 1],
      [2 ** 31, 2, 2 ** 30],
      [5, 0, Infinity],
      [-5, 0, -Infinity],
      [7.5, 2, 3],
    ];
    // The cases reach both branches of idiv. 4295 / 7 takes the 32-bit path and cuts 613.57 to
    // 613, while -2^31 / -1 has a negative divisor and goes through Math.trunc, because 2^31 does
    // not fit a signed word.
    for (const [a, b, q] of cases) assert.equal(idiv(a, b), q, `${a} / ${b}`);
  });

  // -1 / 1000 loses its sign in the 32-bit path, but 1 / -1000 truncates to -0 and needs the
  // explicit zero check.
  test('a zero quotient is +0, not -0', () => {
    assert.ok(Object.is(idiv(-1, 1000), 0));
    assert.ok(Object.is(idiv(1, -1000), 0));
    assert.ok(Object.is(idiv(0, -5), 0));
  });
});

describe('isqrt', () => {
  test('floor of the square root', () => {
    const cases: [number, number][] = [
      [0, 0],
      [1, 1],
      [2, 1],
      [3, 1],
      [4, 2],
      [99, 9],
      [100, 10],
      [2 ** 52, 2 ** 26],
      [2 ** 53 - 1, 94906265],
      [94906265 ** 2 - 1, 94906264],
    ];
    // For 94906265^2 - 1 the double square root rounds up to 94906265, so the loop that steps down
    // has to bring it back to 94906264.
    for (const [n, r] of cases) assert.equal(isqrt(n), r, `isqrt(${n})`);
  });

  test('rejects negatives, unsafe and fractional arguments', () => {
    for (const n of [-1, 2 ** 53, 2.5, NaN, Infinity]) {
      assert.throws(() => isqrt(n), {
        name: 'RangeError',
        message: `isqrt needs a non-negative safe integer, got ${n}`,
      });
    }
    assert.throws(() => isqrt(-1), { message: 'isqrt needs a non-negative safe integer, got -1' });
  });
});

// With crossed bounds, clamp(5, 10, 0) gives 10; testing the upper bound first would give 0.
test('clamp tests the lower bound first', () => {
  assert.equal(clamp(5, 10, 0), 10);
  assert.equal(clamp(-5, 0, 10), 0);
  assert.equal(clamp(11, 0, 10), 10);
  assert.equal(clamp(7, 0, 10), 7);
});

describe('sine table', () => {
  test('telling rows', () => {
    const rows: [number, number][] = [
      [0, 0],
      [1, 17],
      [2, 35],
      [15, 259],
      [30, 500],
      [45, 707],
      [60, 866],
      [75, 966],
      [86, 998],
      [87, 999],
      [88, 999],
      [89, 1000],
      [90, 1000],
      [91, 1000],
      [92, 999],
      [150, 500],
      [179, 17],
      [180, 0],
      [181, -17],
      [210, -500],
      [269, -1000],
      [270, -1000],
      [300, -866],
      [359, -17],
    ];
    assert.equal(SIN_TABLE.length, 360);
    for (const [d, v] of rows) assert.equal(SIN_TABLE[d], v, `sin ${d}`);
  });

  test('both symmetries hold and no entry is -0', () => {
    for (let d = 0; d < 360; d += 1) {
      assert.equal(SIN_TABLE[(180 - d + 360) % 360], SIN_TABLE[d], `180 - ${d}`);
      // The || 0 turns a negated zero into +0, which the strict comparison needs at 0 and 180
      // degrees.
      assert.equal(SIN_TABLE[(d + 180) % 360], -SIN_TABLE[d] || 0, `${d} + 180`);
      assert.ok(!Object.is(SIN_TABLE[d], -0));
    }
  });

  test('entries sit far from a rounding half, so every engine builds the same table', () => {
    for (let d = 0; d < 360; d += 1) {
      const v = 1000 * Math.sin((d * Math.PI) / 180);
      // Measures how far the fractional part lies from one half. Engines may differ in the last
      // bits of Math.sin, far less than this margin.
      assert.ok(Math.abs(Math.abs(v - Math.trunc(v)) - 0.5) > 1e-3, `entry ${d}`);
    }
  });

  test('isin and icos wrap any whole number of degrees', () => {
    const cases: [number, number, number][] = [
      // degrees, sin, cos
      [-90, -1000, 0],
      [450, 1000, 0],
      [720, 0, 1000],
      [359, -17, 1000],
      [180, 0, -1000],
      [-450, -1000, 0],
      [90, 1000, 0],
    ];
    // isin(-450) takes the remainder -90, adds 360 and reads entry 270; icos(359) reads entry 89.
    for (const [d, s, c] of cases) {
      assert.equal(isin(d), s, `isin ${d}`);
      assert.equal(icos(d), c, `icos ${d}`);
    }
    // Object.assign throws when a write to a frozen array is refused, so this shows that the
    // shared table cannot be changed.
    assert.throws(() => Object.assign(SIN_TABLE, { 0: 1 }), TypeError);
  });
});
