/*
 * Pins the numbers behind both looks of the reef backdrop: tint, dim and scrim height for the key
 * art, then loom, flora and dome geometry for the drawn world. The functions under test are pure,
 * so nothing is rendered. Changing a tuned constant such as a dim or a dome height is expected to
 * fail here.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { BOSS_COLOR } from '../../run/hud-format';
import { keyArtLook, reefKeyArtTint, scrimHeight, type ReefBackdropVariant } from './key-art';
import { REEF_ACCENT, REEF_WORLD } from './reef-lore';
import { floorDome, floraLayout, FLORA_BARS, loomTop } from './reef-scenery';

describe('key-art look', () => {
  test('first reefs take their boss colour, veteran reefs their accent and a deeper dim', () => {
    const cases: [number, ReefBackdropVariant, string, number][] = [
      [1, 'map', BOSS_COLOR[0], 0.2],
      [1, 'play', BOSS_COLOR[0], 0.4],
      [5, 'map', BOSS_COLOR[4], 0.2],
      [6, 'map', REEF_ACCENT[5], 0.35],
      [6, 'play', REEF_ACCENT[5], 0.55],
      [10, 'map', REEF_ACCENT[9], 0.35],
    ];
    // Exact equality on dim holds because keyArtLook rounds to hundredths; the bare sum 0.2 + 0.15
    // would miss 0.35.
    for (const [reef, variant, tint, dim] of cases) {
      assert.deepEqual(keyArtLook(reef, variant), { tint, dim }, `reef ${reef} ${variant}`);
    }
  });

  test('a boss kind without a colour tints with the first', () => {
    assert.equal(reefKeyArtTint(3), '#ffdd33');
    // Kinds 0 and 11 look up indexes −1 and 10, both undefined, and so reach the fallback.
    assert.equal(reefKeyArtTint(0), BOSS_COLOR[0]);
    assert.equal(reefKeyArtTint(11), BOSS_COLOR[0]);
  });

  test('scrim height is the window share in whole points', () => {
    assert.equal(scrimHeight(800, 0.32), 256);
    // 640 × 0.42 is 268.8, which rounds up to 269.
    assert.equal(scrimHeight(640, 0.42), 269);
  });
});

describe('drawn reef world', () => {
  test('the loom rises from 104 to 94 points below the top', () => {
    assert.equal(loomTop(0), 104);
    assert.equal(loomTop(1), 94);
    assert.equal(loomTop(0.5), 99);
  });

  test('flora spans the row 6 points clear of each end, every third bar in the flora accent', () => {
    const bars = floraLayout(2, 360);
    assert.equal(bars[0].left, 6);
    const last = bars[bars.length - 1];
    // The right end is 360 − 6 = 354; the tolerance absorbs fractional bar widths and gaps.
    assert.ok(Math.abs(last.left + last.w - 354) < 1e-9);
    // The slice drops the first bar, so bars[i] is the left neighbour of bar.
    const gaps = bars.slice(1).map((bar, i) => bar.left - (bars[i].left + bars[i].w));
    for (const gap of gaps) assert.ok(Math.abs(gap - gaps[0]) < 1e-9);
    assert.deepEqual(
      bars.map((bar) => bar.color),
      FLORA_BARS.map((_, i) => (i % 3 === 0 ? REEF_WORLD[1].floraAccent : REEF_ACCENT[1])),
    );
  });

  test('the floor dome stands on the floor line, 230 points high', () => {
    // The floor line is 800 − 150 = 650, and 230 points above it is 420, where the oval and the
    // gradient both start.
    const dome = floorDome(400, 800, 150);
    assert.equal(dome.floorY, 650);
    assert.deepEqual(dome.oval, { x: -40, y: 420, width: 480, height: 460 });
    assert.equal(dome.gradientTop, 420);
  });
});
