/*
 * Guards the golden list that ships as JSON: names, core version, the two pinned replays and the
 * results of the cases that carry a digest. The pinned inputs are rebuilt from a formula and the
 * pinned results are written out here, so an edit to the JSON alone cannot shift them unnoticed.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { checkGoldens, type GoldenCase } from './golden';
import GOLDENS from './goldens.json';
import { CORE_VERSION } from './replay';

/**
 * The cast checks nothing at run time, which is why a digest can be absent although `ReplayResult`
 * declares `hash` as a string.
 */
const LIST = GOLDENS as GoldenCase[];
// Replays and results fixed from outside this build; a digest may only be
// stored for them once this build gives exactly these results.
const PINNED = {
  idle: { score: 57, ticks: 561, over: true },
  sweep: { score: 7694, ticks: 2907, over: true },
} as const;

function byName(name: string): GoldenCase {
  const found = LIST.find((c) => c.name === name);
  assert.ok(found, `no case ${name}`);
  return found;
}

/** (1, 600, 9000), then every 4 ticks a point of x sweeping 600..5000 and back every 240 ticks. */
function sweepTriples(): number[] {
  const out = [1, 600, 9000];
  for (let t = 4; t <= 2904; t += 4) {
    // A triangle wave with a period of 480 ticks. At t = 4, x is 600 + floor(73.3) = 673; at t =
    // 240 it peaks at 5000; at t = 244, p is 236 and x is 4926; at t = 480 it is back at 600.
    const m = t % 480;
    const p = m <= 240 ? m : 480 - m;
    out.push(t, 600 + Math.floor((4400 * p) / 240), 9000);
  }
  return out;
}

describe('the shipped golden list', () => {
  test('unique names, all of this core version', () => {
    assert.equal(new Set(LIST.map((c) => c.name)).size, LIST.length);
    for (const c of LIST) {
      assert.equal(c.replay.version, CORE_VERSION, c.name);
    }
  });

  test('idle and sweep hold their fixed replays and results', () => {
    const header = { version: CORE_VERSION, mode: 0, levelId: 0, lives: 3, octopi: 'base' };
    assert.deepEqual(byName('idle').replay, {
      ...header,
      seed: 'golden-idle',
      ticks: 561,
      inputs: [],
    });
    const sweep = byName('sweep').replay;
    // `inputs` is compared with itself here, so this line checks only the other fields; the next
    // two check the inputs. The length is the opening triple plus 2904 / 4 = 726 more.
    assert.deepEqual(sweep, { ...header, seed: 'golden-sweep', ticks: 2907, inputs: sweep.inputs });
    assert.equal(sweep.inputs.length, 727 * 3);
    assert.deepEqual(sweep.inputs, sweepTriples());
    for (const [name, result] of Object.entries(PINNED)) {
      // The digest is left out of the comparison because a pinned case may not have one yet.
      const { score, ticks, over } = byName(name).expected;
      assert.deepEqual({ score, ticks, over }, result, name);
    }
  });

  test('every case with a digest replays to its expected result; only pinned cases may lack one', () => {
    const withDigest = LIST.filter((c) => typeof c.expected.hash === 'string');
    const without = LIST.filter((c) => typeof c.expected.hash !== 'string').map((c) => c.name);
    assert.ok(
      without.every((name) => name in PINNED),
      `no digest: ${without.join(', ')}`,
    );
    // Cases without a digest are kept out, since comparing a missing hash with a real one would
    // always report a difference.
    for (const check of checkGoldens(withDigest)) {
      assert.ok(check.ok, `${check.name}: ${JSON.stringify(check.actual)}`);
    }
  });
});
