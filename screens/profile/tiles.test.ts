/*
 * Checks the pure logic behind the profile under Node's own test runner, with no rendering. The
 * first group builds champion and skin tiles from one fixed set of allowed entries and varies what
 * is worn, then looks at the resulting state, the change a tap would send, the grid rows and the
 * spoken label. The second group covers the message for a failed equip, the loadout line and the
 * back key. The functions share no state, so the tests can run in any order.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { ApiError } from '../../services/api-error';
import { AWARD_SYNCING } from '../../services/wear';
import { backAction, loadoutLine, messageOf } from './profile-text';
import { championTiles, gridRows, skinTiles, tileLabel, type TileModel } from './tiles';

// Krang (2) and the Bear skin (5) owned, beyond the base entries.
const ALLOWED = { variants: [0, 2], skins: [0, 5] };

describe('inventory tiles', () => {
  test('champions: the worn one offers to go back to the base; locked ones send nothing', () => {
    // Variant 2 is both allowed and worn, so it is the equipped tile; skin 0 plays no part in
    // champion tiles.
    const tiles = championTiles(ALLOWED, { activeVariant: 2, activeSkin: 0 });
    // Narrows a tile to the four fields that depend on what is worn and allowed, leaving look and
    // accent out of the comparison.
    const view = (i: number) => {
      const { equipped, locked, hint, change } = tiles[i];
      return { equipped, locked, hint, change };
    };
    // Locked champions get a tile as well, so the count is that of the whole catalogue and not of
    // the two allowed entries.
    assert.equal(tiles.length, 9);
    assert.deepEqual(view(0), {
      equipped: false,
      locked: false,
      hint: null,
      change: { activeVariant: 0 },
    });
    // Tapping the worn tile 2 sends 0, the same change as tapping tile 0: taking an item off means
    // wearing the base.
    assert.deepEqual(view(2), {
      equipped: true,
      locked: false,
      hint: null,
      change: { activeVariant: 0 },
    });
    assert.deepEqual(view(1), { equipped: false, locked: true, hint: 'In the Shop', change: null });
    // A locked tile has a null change whatever its index; the hint differs because this champion
    // is won by a victory, not bought.
    assert.deepEqual(view(7), {
      equipped: false,
      locked: true,
      hint: 'Beat Void Sovereign',
      change: null,
    });
    assert.equal(tiles[2].detail, '+1 life');
    assert.equal(tiles[2].key, 'variant-2');
  });

  test('the base entries cannot be taken off, and a worn item no longer allowed counts as the base', () => {
    // Neither variant 4 nor skin 9 is in the allowed lists, so both fall back to index 0.
    const champions = championTiles(ALLOWED, { activeVariant: 4, activeSkin: 9 });
    assert.equal(champions[0].equipped, true);
    assert.equal(champions[0].change, null);
    assert.equal(champions[4].equipped, false);
    const skins = skinTiles(ALLOWED, { activeVariant: 4, activeSkin: 9 });
    assert.deepEqual(
      [skins[0].name, skins[0].equipped, skins[0].change],
      ["Octopi's own colours", true, null],
    );
    // Skin 5 is allowed but not worn, so a tap sends its own index; once worn, as below, the same
    // tile sends 0.
    assert.deepEqual(skins[5].change, { activeSkin: 5 });
    assert.deepEqual([skins[17].hint, skins[17].change], ['Verify Seeker', null]);
    const wearingBear = skinTiles(ALLOWED, { activeVariant: 0, activeSkin: 5 });
    assert.deepEqual(wearingBear[5].change, { activeSkin: 0 });
  });

  test('rows of four, the short last row padded with empty cells', () => {
    // Draws each row as text, x for a tile and _ for padding, so the shape can be read at a
    // glance.
    const shape = (n: number) =>
      gridRows(Array.from({ length: n }, (_, i) => i)).map((row) =>
        row.map((c) => (c === null ? '_' : 'x')).join(''),
      );
    // Nine items are cut at 0, 4 and 8; the last slice holds one item and gets three empty cells.
    assert.deepEqual(shape(9), ['xxxx', 'xxxx', 'x___']);
    assert.deepEqual(shape(18), ['xxxx', 'xxxx', 'xxxx', 'xxxx', 'xx__']);
    // An exact multiple of four must not add a row made of padding alone.
    assert.deepEqual(shape(8), ['xxxx', 'xxxx']);
    assert.deepEqual(shape(0), []);
  });

  test('what a tile is announced as', () => {
    const base = championTiles(ALLOWED, { activeVariant: 0, activeSkin: 0 });
    // Starts from tile 3, which is locked and not worn, and overrides single fields.
    const tile = (over: Partial<TileModel>): TileModel => ({ ...base[3], ...over });
    assert.equal(tileLabel(base[0]), 'Octopi, equipped');
    assert.equal(tileLabel(base[2]), 'Equip Krang');
    assert.equal(tileLabel(base[3]), 'Poseidon, locked, In the Shop');
    // A null hint is filtered out before joining, so no trailing comma is read aloud.
    assert.equal(tileLabel(tile({ hint: null })), 'Poseidon, locked');
  });
});

describe('profile messages', () => {
  test('a failed equip', () => {
    // The third argument is the code that messageOf tests; the text "not owned" is never shown for
    // it.
    const notOwned = new ApiError(400, 'not owned', 'not_owned');
    assert.equal(messageOf(notOwned, true), AWARD_SYNCING);
    assert.equal(messageOf(notOwned, false), 'That item is not in your inventory');
    // Without the not_owned code the award flag makes no difference and the error's own message is
    // used.
    assert.equal(
      messageOf(new ApiError(0, 'Cannot reach the server'), true),
      'Cannot reach the server',
    );
    assert.equal(messageOf('odd', false), 'odd');
  });

  test('the loadout line under the inventory', () => {
    // Each case is wallet, loadout, expected line. A trailing full stop in the error is dropped
    // before the advice is added, so the second case does not end up with two. A served loadout or
    // a missing wallet gives null even when an error is present.
    const cases: [
      string | null,
      { source: 'server' | 'mirror' | 'none'; error: string | null },
      ReturnType<typeof loadoutLine>,
    ][] = [
      [
        'W',
        { source: 'none', error: 'Cannot reach the server' },
        { kind: 'error', text: 'Cannot reach the server. Pull down to try again.' },
      ],
      [
        'W',
        { source: 'mirror', error: 'The server did not answer in time.' },
        { kind: 'error', text: 'The server did not answer in time. Pull down to try again.' },
      ],
      ['W', { source: 'none', error: null }, { kind: 'loading' }],
      ['W', { source: 'mirror', error: null }, null],
      ['W', { source: 'server', error: 'stale' }, null],
      [null, { source: 'none', error: 'Cannot reach the server' }, null],
    ];
    for (const [wallet, loadout, line] of cases)
      assert.deepEqual(loadoutLine(wallet, loadout), line);
  });

  test('the back key', () => {
    // An open sheet wins over a confirming link, so the order of the checks in backAction matters.
    assert.equal(backAction(true, 'confirming'), 'close');
    assert.equal(backAction(false, 'confirming'), 'hold');
    assert.equal(backAction(false, 'signing'), 'leave');
    assert.equal(backAction(false, 'idle'), 'leave');
  });
});
