/*
 * Checks the pure rules behind the level intro: what pressing a locked champion leads to, which
 * text a failed equip shows and where the champion preview stands. The functions are called
 * directly with plain values, so no screen is mounted.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ApiError } from '../../services/api-error';
import { AWARD_SYNCING } from '../../services/wear';
import { equipFailureText, lockedAction, NOT_IN_INVENTORY, previewTop } from './intro-rules';

describe('a locked champion', () => {
  test('a campaign champion names its boss; a shop one opens the shop, a wallet, or nothing', () => {
    // For 7 and 8 the sign-in flags make no difference, because a champion without an item id is
    // settled before they are read. Index 1 does have one, so signedIn chooses between shop and
    // wallet, and connecting turns the wallet into null.
    const cases = [
      // [index, signedIn, connecting, action]
      [7, false, false, { kind: 'toast', text: 'Beat Void Sovereign to earn Hex' }],
      [8, true, true, { kind: 'toast', text: 'Beat Abyssal Huntsman to earn Kakashi' }],
      [1, true, false, { kind: 'shop' }],
      [1, false, false, { kind: 'connect' }],
      [4, false, true, null],
      [0, false, false, null], // neither sold nor won: nothing to say
    ] as const;
    for (const [index, signedIn, connecting, want] of cases) {
      assert.deepEqual(lockedAction(index, signedIn, connecting), want, `index ${index}`);
    }
  });
});

describe('an equip that fails', () => {
  test('"not_owned" of an award reads as syncing, of a shop item as missing; others by message', () => {
    // The third argument, the code, selects the special texts; the errors below lack it and show
    // their own message.
    const notOwned = new ApiError(400, 'not owned', 'not_owned');
    assert.equal(equipFailureText(notOwned, { activeVariant: 7 }), AWARD_SYNCING);
    assert.equal(equipFailureText(notOwned, { activeVariant: 1 }), NOT_IN_INVENTORY);
    assert.equal(
      equipFailureText(new ApiError(0, 'Backend unreachable'), { activeVariant: 7 }),
      'Backend unreachable',
    );
    assert.equal(
      equipFailureText(new Error('Connect a wallet to equip items'), { activeVariant: 1 }),
      'Connect a wallet to equip items',
    );
  });
});

describe('the champion preview', () => {
  test('stands above the sheet, at most 470 down, only where it clears the heading', () => {
    // The top is the smaller of 470 and sheet − 108, kept only if it reaches heading + 10. A sheet
    // at 238 gives 130, which just passes; 237 gives 129 and so null.
    const cases: [heading: number | null, sheet: number | null, top: number | null][] = [
      [120, 700, 470], // tall screen: held at 470
      [120, 500, 392], // 500 − 84 − 24
      [120, 238, 130], // exactly 10 below the heading
      [120, 237, null], // a short screen leaves it out
      [null, 700, null],
      [120, null, null],
    ];
    for (const [heading, sheet, top] of cases) assert.equal(previewTop(heading, sheet), top);
  });
});
