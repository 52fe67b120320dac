import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { pickerScrollX, pressIsTap, tileLean, tilePress } from './picker';

describe('champion row', () => {
  test('starts scrolled to centre the selected tile as far as the row allows', () => {
    // 9 tiles make a row 32 + 9 × 72 + 8 × 8 = 744 points wide
    const cases: [selected: number, width: number, x: number][] = [
      [0, 360, 0], // the first tile cannot be centred: no scroll
      [1, 360, 0], // 16 + 80 + 36 − 180 < 0
      [4, 360, 192], // the middle tile, centred
      [7, 360, 384], // 16 + 560 + 36 − 180 = 432, held at the row's end 744 − 360
      [8, 360, 384],
      [8, 800, 0], // a view wider than the row never scrolls
    ];
    for (const [selected, width, x] of cases) {
      assert.equal(pickerScrollX(selected, 9, width), x, `selected ${selected} at ${width}`);
    }
  });

  test('a press is a tap only when the finger moved at most 12 points sideways', () => {
    assert.deepEqual(
      [pressIsTap(100, 112), pressIsTap(100, 88), pressIsTap(100, 112.5), pressIsTap(100, 70)],
      [true, true, false, false],
    );
  });

  test('a locked tile asks for its notice, another tile is picked, the selected one does nothing', () => {
    const allowed = [0, 2];
    assert.deepEqual(
      [tilePress(7, 0, allowed), tilePress(2, 0, allowed), tilePress(0, 0, allowed)],
      ['locked', 'pick', null],
    );
    // a selected tile that is no longer allowed still tells why
    assert.equal(tilePress(2, 2, [0]), 'locked');
  });

  test('tiles lean away from the selected one, the further the later', () => {
    assert.deepEqual(tileLean(1, 4), { offset: -5, delayMs: 120 });
    assert.deepEqual(tileLean(6, 4), { offset: 5, delayMs: 80 });
  });
});
