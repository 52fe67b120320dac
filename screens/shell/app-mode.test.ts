/*
 * Checks how links turn into modes, first with developer links allowed and then with each of the
 * two gates closed in turn.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { modeForLink } from './app-mode';

const open = { devLinks: true, paymentInFlight: false };

describe('modeForLink', () => {
  it('reads each link in its order', () => {
    // The level pattern has no end anchor, so `7abc` reads as 7, and leading zeros vanish in the
    // conversion to a number. Levels 0 and 61 and the twenty nines fall outside 1 to 60 and give
    // the game. Developer links match by prefix, from the first character only.
    const cases: [string | null, unknown][] = [
      [null, 'app'],
      ['', 'app'],
      ['quillomar://level/12', { kind: 'level', id: 12 }],
      ['quillomar://level/7abc', { kind: 'level', id: 7 }],
      ['quillomar://level/060', { kind: 'level', id: 60 }],
      ['quillomar://level/0', 'app'],
      ['quillomar://level/61', 'app'],
      ['quillomar://level/abc', 'app'],
      ['quillomar://level/', 'app'],
      ['quillomar://level/99999999999999999999', 'app'],
      ['quillomar://selftest', 'selftest'],
      ['quillomar://selftest/anything', 'selftest'],
      ['quillomar://ui', 'ui'],
      ['quillomar://uiX', 'ui'],
      ['quillomar://home', 'app'],
      ['https://example.com/quillomar://ui', 'app'],
    ];
    for (const [link, mode] of cases) assert.deepEqual(modeForLink(link, open), mode, String(link));
  });

  it('keeps the mode for a developer link the build or a pending payment does not allow', () => {
    for (const gate of [
      { devLinks: false, paymentInFlight: false },
      { devLinks: true, paymentInFlight: true },
    ]) {
      // Null keeps the current mode, whereas 'app' would switch to the game.
      assert.equal(modeForLink('quillomar://selftest', gate), null);
      assert.equal(modeForLink('quillomar://ui', gate), null);
      // the game's own links are never held back
      assert.deepEqual(modeForLink('quillomar://level/3', gate), { kind: 'level', id: 3 });
      assert.equal(modeForLink('quillomar://other', gate), 'app');
    }
  });
});
