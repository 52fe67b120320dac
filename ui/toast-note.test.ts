/*
 * Checks how notes are numbered from the one currently held.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { nextToastNote } from './toast-note';

describe('nextToastNote', () => {
  test('ids count up from 1 while a note is held and start again after a hide', () => {
    const first = nextToastNote(null, 'Saved');
    const second = nextToastNote(first, 'Saved', '#F48252');
    // Strict deep equality also proves that the dot key is absent without a colour, not present as
    // undefined.
    assert.deepEqual(first, { id: 1, text: 'Saved' });
    assert.deepEqual(second, { id: 2, text: 'Saved', dot: '#F48252' });
    assert.equal(nextToastNote(null, 'Again').id, 1);
  });
});
