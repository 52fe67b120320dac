/*
 * Fixes the seeded streams bit for bit: known seeds must give known words and draws, and nextInt
 * must reject and redraw exactly as its limit says. Many tests run two generators from one seed,
 * or count raw draws with the tracing helper, because a draw too many shifts the values that
 * follow. The helper is itself tested at the end.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { cyrb128, Rng } from './rng';
import { drawsSinceSeed, traceDraws } from '../testing/draws';

const isSigned32 = (w: number) => Number.isInteger(w) && w >= -(2 ** 31) && w < 2 ** 31;

describe('seeding', () => {
  // The hash words are unsigned, while the generator holds them signed after 15 warm-up draws. The
  // d word shows this: 1611500297 + 15 = 1611500312. The dice are the raw draws modulo 6, so
  // 3135866217 gives 3.
  test('the seed "abc" gives its known words, draws and dice', () => {
    assert.deepEqual(cyrb128('abc'), [1181011423, 830437656, 3964173471, 1611500297]);
    const rng = new Rng('abc');
    assert.deepEqual([rng.a, rng.b, rng.c, rng.d], [665124405, 859241500, 1774972541, 1611500312]);
    assert.deepEqual(
      [rng.nextU32(), rng.nextU32(), rng.nextU32()],
      [3135866217, 1265128672, 4157716740],
    );
    const dice = new Rng('abc');
    assert.deepEqual(
      [1, 2, 3, 4, 5].map(() => dice.nextInt(6)),
      [3, 4, 0, 3, 5],
    );
  });

  test('words are held signed: "abc/waves" starts with four negative words', () => {
    const rng = new Rng('abc/waves');
    assert.deepEqual(
      [rng.a, rng.b, rng.c, rng.d],
      [-1229513464, -321188561, -337534420, -73651035],
    );
  });

  test('words stay signed 32-bit after every draw and equal seeds give equal streams', () => {
    for (const seed of ['', 'abc', 'x'.repeat(200), 'daily-2024-01-01/boss']) {
      const one = new Rng(seed);
      const two = new Rng(seed);
      for (let i = 0; i < 2000; i += 1) {
        assert.equal(one.nextU32(), two.nextU32());
        for (const w of [one.a, one.b, one.c, one.d]) assert.ok(isSigned32(w), `${seed}: ${w}`);
      }
    }
  });

  // Only the suffix differs, so this guards against streams of one game running in step.
  test('the four streams of one seed differ', () => {
    const firsts = ['/waves', '/fire', '/boss', '/boosts'].map((s) =>
      new Rng(`seed${s}`).nextU32(),
    );
    assert.equal(new Set(firsts).size, 4);
  });
});

describe('nextInt', () => {
  test('a bad bound throws before any draw', () => {
    // 2^32 + 1 is the first whole number past the largest allowed bound. The words are compared
    // afterwards because a draw taken before the check would move the stream even though the call
    // failed.
    for (const bound of [0, -1, 2 ** 32 + 1, 1.5, NaN]) {
      const rng = new Rng('abc');
      const before = [rng.a, rng.b, rng.c, rng.d];
      assert.throws(() => rng.nextInt(bound), {
        name: 'RangeError',
        message: `nextInt needs an integer bound in [1, 2^32], got ${bound}`,
      });
      assert.deepEqual([rng.a, rng.b, rng.c, rng.d], before);
    }
  });

  // For both bounds the limit is 2^32, so no draw is rejected. The draw 4157716740 lies above 2^31
  // and would turn negative if nextInt forced it into a signed word.
  test('bound 1 still takes one draw; bound 2^32 returns the raw draw', () => {
    const rng = new Rng('abc');
    const trace = traceDraws(rng);
    assert.equal(rng.nextInt(1), 0);
    assert.equal(trace.raw(), 1);
    assert.equal(rng.nextInt(2 ** 32), 1265128672);
    assert.equal(rng.nextInt(2 ** 32), 4157716740);
    assert.equal(trace.raw(), 3);
    assert.deepEqual(trace.bounds, [1, 2 ** 32, 2 ** 32]);
  });

  test('rejects the highest values and draws again, up to bounds past 2^31', () => {
    // A twin stream shows the raw values, so each call's draw count can be predicted.
    for (const bound of [1000, 3, 2 ** 31 - 1, 2 ** 31, 2 ** 31 + 1, 3 * 2 ** 30, 2 ** 32 - 1]) {
      // For the bound 3 * 2^30 the remainder is 2^30, so the limit is 3 * 2^30 and about a quarter
      // of the draws are rejected. For 2^31 the remainder is 0 and none are.
      const limit = 2 ** 32 - (2 ** 32 % bound);
      const probe = new Rng('reject');
      const rng = new Rng('reject');
      for (let i = 0; i < 2000; i += 1) {
        let u = probe.nextU32();
        let draws = 1;
        while (u >= limit) {
          u = probe.nextU32();
          draws += 1;
        }
        // A new trace for each call counts that call's draws alone.
        const trace = traceDraws(rng);
        assert.equal(rng.nextInt(bound), u % bound, `bound ${bound}`);
        assert.equal(trace.raw(), draws, `bound ${bound}`);
        trace.stop();
      }
    }
  });
});

describe('draw tracing helper', () => {
  test('counts raw draws since seeding, also across the wrap of the d word', () => {
    const rng = new Rng('abc/waves');
    assert.equal(drawsSinceSeed(rng, 'abc/waves'), 0);
    for (let i = 0; i < 7; i += 1) rng.nextU32();
    assert.equal(drawsSinceSeed(rng, 'abc/waves'), 7);
    // Set by hand to the largest signed word, so that the next draw's increment wraps d to -2^31
    // and the count has to survive it.
    rng.d = 2 ** 31 - 1;
    const trace = traceDraws(rng);
    rng.nextU32();
    assert.equal(rng.d, -(2 ** 31));
    assert.equal(trace.raw(), 1);
    trace.stop();
    // Stopping the trace must leave no nextInt of its own on the generator, so that calls reach
    // the class method again.
    assert.ok(!Object.hasOwn(rng, 'nextInt'));
  });
});
