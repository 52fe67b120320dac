/*
 * Pins the boss names and colours entry by entry, because a table is read by position and a
 * swapped pair would still have the right length. It also drives the length check with a short
 * table and with the real one.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { BOSS_HEX, BOSS_NAMES, BOSS_RGB, checkReefTable } from './boss-identity';

describe('boss identity', () => {
  test('names and colours by kind − 1, channels computed from the hex texts', () => {
    assert.deepEqual(BOSS_NAMES, [
      'Emerald Warlord',
      'Azure Leviathan',
      'Solar Kraken',
      'Crimson Behemoth',
      'Void Sovereign',
      'Verdant Templar',
      'Frost Castellan',
      'Gold Corsair',
      'Storm Tyrant',
      'Abyssal Huntsman',
    ]);
    assert.equal(BOSS_NAMES[10], undefined);
    // For example '#33cc66' splits into 0x33, 0xcc and 0x66, which gives '51,204,102'.
    assert.deepEqual(BOSS_RGB, [
      '51,204,102',
      '51,102,255',
      '255,221,51',
      '255,51,51',
      '153,102,255',
      '47,191,113',
      '74,168,255',
      '255,181,46',
      '255,77,77',
      '176,102,255',
    ]);
    assert.ok(BOSS_HEX.every((hex) => hex === hex.toLowerCase()));
  });

  test('a per-reef table of the wrong length stops the app with a clear error', () => {
    // Given an Error object, assert.throws compares the message too, so both counts in the text
    // are tested.
    assert.throws(
      () => checkReefTable('BOSS_NAMES', BOSS_NAMES.slice(0, 9)),
      new Error('BOSS_NAMES must have 10 entries, has 9'),
    );
    assert.doesNotThrow(() => checkReefTable('BOSS_NAMES', BOSS_NAMES));
  });
});
