/*
 * Checks how a text is cut into words and when each one starts and ends.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { revealWords } from './word-reveal';

describe('revealWords', () => {
  test('"Storm Tyrant" with the defaults', () => {
    // The index in the key keeps repeated words apart, and the last word gets no trailing space.
    assert.deepEqual(revealWords('Storm Tyrant', 0, 55, 380), [
      { key: '0:Storm', text: 'Storm\u00A0', startMs: 0, endMs: 380 },
      { key: '1:Tyrant', text: 'Tyrant', startMs: 55, endMs: 435 },
    ]);
  });

  test('two spaces leave an empty word drawn as one more space', () => {
    // The split gives a, an empty word and b; the empty one still uses up a 10 ms step, so b
    // starts at 120.
    const words = revealWords('a  b', 100, 10, 50);
    assert.deepEqual(
      words.map((w) => [w.text, w.startMs]),
      [
        ['a\u00A0', 100],
        ['\u00A0', 110],
        ['b', 120],
      ],
    );
  });

  test('an empty text is one empty word that still takes delay plus duration', () => {
    assert.deepEqual(revealWords('', 200, 55, 380), [
      { key: '0:', text: '', startMs: 200, endMs: 580 },
    ]);
  });
});
