/*
 * Pins the layouts computed from the digit templates: counts, spacing, sample positions and the
 * whirlpool's ring lists. The expected numbers are literals rather than values derived from the
 * templates, so a changed digit, row or tuning value that moves a checked number fails here.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  FORMATION_BEHAVIOUR,
  FORMATION_ORIGIN,
  FORMATIONS,
  ALL_FORMATIONS,
  formationGapX,
  formationPositions,
  WHIRLPOOL_RINGS,
} from './formations';
import type { FormationName } from './formations';

describe('formation templates', () => {
  test('crab count, column spacing and row spacing of every template', () => {
    // Columns are name, behaviour, crabs, column gap and row gap. The order of the rows matters
    // too: it must match the key order of the templates, with spearhead last.
    const table: [FormationName, string, number, number, number][] = [
      ['classic', 'march', 36, 800, 700],
      ['fish', 'march', 29, 613, 700],
      ['diamond', 'march', 32, 613, 560],
      ['ring', 'march', 28, 613, 560],
      ['jellyfish', 'march', 48, 613, 500],
      ['octopus', 'march', 42, 613, 500],
      ['shell', 'march', 34, 613, 560],
      ['wreck', 'march', 30, 613, 560],
      ['trident', 'march', 30, 613, 500],
      ['anchor', 'march', 30, 613, 500],
      ['turtle', 'march', 34, 613, 560],
      ['crown', 'march', 34, 613, 700],
      ['starfish', 'march', 30, 613, 560],
      ['whirlpool', 'rotate', 28, 613, 500],
      ['claws', 'split', 32, 613, 700],
      ['manta', 'reform', 36, 613, 500],
      ['spearhead', 'march', 18, 800, 700],
    ];
    assert.deepEqual(
      ALL_FORMATIONS,
      table.map(([name]) => name),
    );
    assert.deepEqual(FORMATIONS, ALL_FORMATIONS.slice(0, 16));
    for (const [name, behaviour, count, gapX, gapY] of table) {
      const positions = formationPositions(name);
      assert.equal(FORMATION_BEHAVIOUR[name], behaviour, name);
      assert.equal(positions.length, count, name);
      assert.equal(formationGapX(name), gapX, name);
      // Positions come row by row, so the first two distinct y values belong to the top two rows.
      const rowYs = [...new Set(positions.map((p) => p.y))];
      assert.equal(rowYs[1] - rowYs[0], gapY, name);
      // Five rows at 700 end at 4300, seven at 560 end at 4860, and both six at 700 and eight at
      // 500 end at 5000.
      const bottom = Math.max(...rowYs);
      assert.ok(bottom >= 4300 && bottom <= 5000, `${name} bottom row at ${bottom}`);
    }
  });

  test('position examples', () => {
    // Column 3 of eight: 667 + 3 * 613 = 2506.
    assert.deepEqual(formationPositions('fish')[0], { x: 2506, y: 1500, row: 0, col: 3, tier: 4 });
    const spear = formationPositions('spearhead');
    // Column 1 is the first used one and so stands at the left edge, 812, while col keeps its
    // template number.
    assert.deepEqual(spear[0], { x: 812, y: 1500, row: 0, col: 1, tier: 4 });
    assert.deepEqual(spear[17], { x: 3212, y: 4300, row: 4, col: 4, tier: 0 });
    assert.deepEqual(
      [...new Set(spear.map((p) => p.col))].sort(),
      [1, 2, 3, 4, 5, 6],
      'raw template columns kept',
    );
    assert.equal(Math.min(...spear.map((p) => p.x)), 812);
    assert.equal(Math.max(...spear.map((p) => p.x)), 4812);
    const classic = formationPositions('classic');
    assert.deepEqual(
      classic.map((p) => [p.x, p.y]),
      [0, 1, 2, 3, 4, 5].flatMap((r) =>
        [0, 1, 2, 3, 4, 5].map((c) => [812 + 800 * c, 1500 + 700 * r]),
      ),
    );
    // Reading order: rows top first, left to right; the 8-column left edge is 667.
    const fish = formationPositions('fish');
    assert.deepEqual(
      fish.slice(4, 6).map((p) => [p.x, p.y, p.col]),
      [
        [667, 2200, 0],
        [1893, 2200, 2],
      ],
    );
    assert.deepEqual({ ...FORMATION_ORIGIN }, { x: 2812, y: 1500 });
  });

  test('whirlpool rings cover the template once each', () => {
    const cells = formationPositions('whirlpool').map((p) => `${p.row},${p.col}`);
    const ringCells = [...WHIRLPOOL_RINGS.outer, ...WHIRLPOOL_RINGS.inner].map(
      (c) => `${c.row},${c.col}`,
    );
    assert.equal(WHIRLPOOL_RINGS.outer.length, 20);
    assert.equal(WHIRLPOOL_RINGS.inner.length, 8);
    // Sorted, because the ring lists go round the shape while the positions run in reading order.
    assert.deepEqual([...ringCells].sort(), [...cells].sort());
    assert.equal(new Set(ringCells).size, 28);
  });
});
