/*
 * Checks pressSound against a table of labels: only the start of the trimmed, lowercased text
 * counts, so a tab before "bAcKdrop" still gives ui_back while "Go back" gives ui_tap.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { pressSound } from './press-sound';

describe('pressSound', () => {
  test('labels starting with the letters back, in any case, sound as back', () => {
    const cases: [string, 'ui_back' | 'ui_tap'][] = [
      ['Back to map', 'ui_back'],
      ['  BACK', 'ui_back'],
      ['\tbAcKdrop', 'ui_back'],
      ['Home', 'ui_tap'],
      ['Quit run', 'ui_tap'],
      ['Go back', 'ui_tap'],
      ['Bac', 'ui_tap'],
      ['', 'ui_tap'],
    ];
    for (const [label, sound] of cases) assert.equal(pressSound(label), sound, label);
  });
});
