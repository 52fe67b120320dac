/*
 * Checks the gallery's two frozen sample lists as they stand after import, with no rendering.
 * Exact lengths and keys catch a look that drops out of the art filter, and a loop then checks the
 * fields of each sample.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CHAMPION_SAMPLES, SKIN_SAMPLES } from './look-samples';

describe('gallery look rows', () => {
  it('holds the eight champions and skins 5 to 17, each with an art look', () => {
    assert.equal(CHAMPION_SAMPLES.length, 8);
    assert.ok(!CHAMPION_SAMPLES.some((s) => s.key === 'base'));
    // Comparing the whole key list pins the order and rules out gaps: 13 entries counted from 5
    // end at skin-17.
    assert.deepEqual(
      SKIN_SAMPLES.map((s) => s.key),
      Array.from({ length: 13 }, (_, i) => `skin-${i + 5}`),
    );
    for (const sample of [...CHAMPION_SAMPLES, ...SKIN_SAMPLES]) {
      assert.equal(sample.look.kind, 'art', sample.key);
      // Either letter case passes, but the colour must have all six hex digits, so a short form
      // such as #FFF fails.
      assert.match(sample.accent, /^#[0-9A-F]{6}$/i, sample.key);
      assert.ok(sample.name.length > 0, sample.key);
    }
  });
});
