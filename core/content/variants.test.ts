/*
 * Checks the variant accessors as a grid, with one row per variant and one column per accessor. A
 * variant's row must equal the defaults except in its one column, so a property that leaks into
 * another accessor fails. The low-life bonus also depends on lives and gets its own table of
 * cases.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { VariantKey } from './codes';
import { VARIANT_INDEX } from './codes';
import {
  bonusLivesFor,
  boostDurationPctFor,
  coralGrowthFor,
  enemyShotPctFor,
  fireIntervalFor,
  lowLifeFireBonusPctFor,
  piercingFor,
  shellPerWaveFor,
} from './variants';

const KEYS = Object.keys(VARIANT_INDEX) as VariantKey[];

test('each variant changes exactly its own accessor; base gets every default', () => {
  // The column order here is what the positions in defaults and changed refer to.
  const row = (key: VariantKey) => [
    fireIntervalFor(key),
    bonusLivesFor(key),
    piercingFor(key),
    shellPerWaveFor(key),
    coralGrowthFor(key),
    lowLifeFireBonusPctFor(key, 1),
    enemyShotPctFor(key),
    boostDurationPctFor(key),
  ];
  const defaults: unknown[] = [8, 0, false, false, null, null, 100, 100];
  // Column and new value per variant; -1 means no column changes.
  const changed: Record<VariantKey, [number, unknown]> = {
    base: [-1, undefined],
    harpoon: [0, 6],
    anchor: [1, 1],
    trident: [2, true],
    noob: [3, true],
    brisolde: [4, { every: 120, cap: 5, perRun: 1 }],
    tavrin: [5, 60],
    hex: [6, 70],
    kakashi: [7, 133],
  };
  for (const key of KEYS) {
    // A fresh copy per variant, so one variant's change doesn't carry over to the next.
    const expected = [...defaults];
    const [column, value] = changed[key];
    if (column >= 0) expected[column] = value;
    assert.deepEqual(row(key), expected, key);
  }
});

test('last stand bonus by lives', () => {
  const cases: [number, number][] = [
    [9, 0],
    [5, 0],
    [4, 15],
    [3, 30],
    [2, 45],
    [1, 60],
    [0, 60],
  ];
  for (const [lives, pct] of cases) assert.equal(lowLifeFireBonusPctFor('tavrin', lives), pct);
  for (const key of KEYS.filter((k) => k !== 'tavrin')) {
    assert.equal(lowLifeFireBonusPctFor(key, 1), null, key);
  }
});
