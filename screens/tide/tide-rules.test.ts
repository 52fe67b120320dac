/*
 * Pins the plain functions behind the Tide: the wording of the time to the next price drop, the
 * choice of sheet and the age of a pending revive. Both tests are tables of inputs and expected
 * results, with a message on each assertion that names the failing row. The clock is passed in as
 * a number, so nothing here waits or depends on real time.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { PurchaseState } from '../../services/purchase';
import type { ReviveStage } from '../../services/revive';
import { dropTime, pendingElapsed, tideSheetOf, type TideSheetKind } from './tide-rules';

describe('the Tide', () => {
  test('the next drop reads in whole minutes up, never under one, hours past an hour', () => {
    const at = 1_000_000;
    // Each row is seconds until the drop, the current time and the text. 3,570 s is 59.5 minutes,
    // rounds up to 60 and so already reads in hours; 480.4 s just passes 8 minutes and reads 9.
    // The row at +200,000 ms is 110 s past the drop and still reads 1 min.
    const cases: [number, number, string][] = [
      [30, at, '1 min'],
      [61 * 60, at, '1 h 01 min'],
      [90, at + 90_000, '1 min'],
      [90, at + 200_000, '1 min'],
      [60 * 60 - 30, at, '1 h 00 min'],
      [8 * 60 + 0.4, at, '9 min'],
      [125 * 60, at, '2 h 05 min'],
    ];
    for (const [inSeconds, now, text] of cases) {
      assert.equal(dropTime(at, inSeconds, now), text, `${inSeconds} s at +${now - at} ms`);
    }
  });

  test('one sheet at a time, the purchase first, then the pending revive, then connect', () => {
    const offer: ReviveStage = { kind: 'offer' };
    const pending: ReviveStage = { kind: 'pending', since: 0 };
    // Builds a purchase with the error fields its code calls for; with no code the error is null.
    const p = (phase: PurchaseState['phase'], code?: 'no_sol' | 'no_skr' | 'failed') => ({
      phase,
      error:
        code === undefined
          ? null
          : code === 'failed'
            ? { code, message: 'x' }
            : code === 'no_sol'
              ? { code, requiredLamports: 1, haveLamports: 0 }
              : { code, needSkr: 1, haveSkr: 0 },
    });
    // Rows set competing inputs against each other to fix the priority. A 'failed' error does not
    // count as lacking funds, so it falls through to the connect sheet.
    const cases: [ReturnType<typeof p>, ReviveStage, boolean, TideSheetKind][] = [
      [p('building'), offer, true, 'purchase'],
      [p('signing'), pending, false, 'purchase'],
      [p('error', 'no_skr'), pending, false, 'purchase'],
      [p('error', 'no_sol'), offer, true, 'purchase'],
      [p('confirming'), offer, true, 'pending'],
      [p('idle'), pending, true, 'pending'],
      [p('error', 'failed'), offer, true, 'connect'],
      [p('done'), offer, false, 'offer'],
      [p('idle'), offer, false, 'offer'],
    ];
    for (const [purchase, stage, connectOpen, sheet] of cases) {
      const name = `${purchase.phase} ${purchase.error?.code ?? ''} ${stage.kind} ${connectOpen}`;
      assert.equal(tideSheetOf(purchase, stage, connectOpen), sheet, name);
    }
    // A swap landing before its payment is sent shows the pending sheet at 0 s.
    assert.equal(pendingElapsed(offer, 5_000), 0);
    assert.equal(pendingElapsed({ kind: 'pending', since: 2_000 }, 5_000), 3_000);
    // A start later than the clock would give -1,000 ms, which is clamped to 0.
    assert.equal(pendingElapsed({ kind: 'pending', since: 6_000 }, 5_000), 0);
  });
});
