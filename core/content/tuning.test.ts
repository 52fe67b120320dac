/*
 * Guards the constant modules as a whole: that what they export can't be changed at run time, that
 * the numeric codes stay dense and in order, and that the tuning tables agree with those codes and
 * with each other. The freeze check walks the modules' exports, so a newly exported table is
 * covered without being listed. The remaining checks name their tables and hold literal values,
 * which have to be edited along with the tables.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import * as codes from './codes';
import { squadCell, squadCellCol, squadCellRow } from './codes';
import { deepFreeze } from '../basics/freeze';
import * as tuning from './tuning';
import { scalePct, SHOT, SPEED_PCT } from './tuning';
import * as variants from './variants';

/**
 * Keeps the exported objects and arrays of a module; functions and plain numbers such as FIELD_W
 * drop out.
 */
function tablesOf(module: Record<string, unknown>): [string, object][] {
  return Object.entries(module).filter(
    (entry): entry is [string, object] => typeof entry[1] === 'object' && entry[1] !== null,
  );
}

/** Every nested object and array of a value, itself included. */
function walk(value: object, path: string, out: [string, object][] = []): [string, object][] {
  // A parent is recorded before its children, and one out list is passed down through the
  // recursion. Paths read like "CRAB_TYPES.normal", to name the culprit in a failure. The value
  // must not contain itself, or the walk would not end.
  out.push([path, value]);
  for (const [key, child] of Object.entries(value)) {
    if (typeof child === 'object' && child !== null) walk(child, `${path}.${key}`, out);
  }
  return out;
}

describe('constant tables', () => {
  test('are frozen all the way down: a write throws in strict mode', () => {
    const tables = [...tablesOf(codes), ...tablesOf(tuning), ...tablesOf(variants)];
    // Keeps the loop below from passing on an empty or nearly empty list.
    assert.ok(tables.some(([name]) => name === 'VARIANTS') && tables.length > 20);
    for (const [name, table] of tables) {
      for (const [path, node] of walk(table, name)) {
        assert.ok(Object.isFrozen(node), `${path} is not frozen`);
        // Adding a property to a frozen object throws only in strict mode, which ES modules always
        // use.
        assert.throws(() => {
          (node as Record<string, unknown>).__probe = 1;
        }, TypeError);
      }
    }
    // Overwriting an existing field is a different kind of write from adding one, so it is tried
    // as well.
    assert.throws(() => {
      (tuning.CRAB as { size: number }).size = 1;
    }, TypeError);
  });

  test('deepFreeze freezes nested arrays and leaves primitives alone', () => {
    const value = deepFreeze({ a: [{ b: 1 }], c: 'x' });
    assert.ok(Object.isFrozen(value.a[0]));
    assert.equal(deepFreeze(5), 5);
    assert.equal(deepFreeze(null), null);
  });
});

describe('codes', () => {
  test('each code table numbers its names 0..n-1 in table order', () => {
    const expected: [Record<string, number>, number, string, string][] = [
      [codes.TYPE_INDEX, 10, 'normal', 'patriarch'],
      [codes.KIND_INDEX, 22, 'crab', 'needle'],
      [codes.BOOST_INDEX, 15, 'RAPID_FIRE', 'SPEED_TAMER'],
      [codes.OBSTACLE_INDEX, 1, 'crystal', 'crystal'],
      [codes.BEHAVIOUR_INDEX, 4, 'march', 'reform'],
      [codes.VARIANT_INDEX, 9, 'base', 'kakashi'],
    ];
    for (const [table, count, first, last] of expected) {
      // For a count of 4 the values must be exactly 0, 1, 2, 3, which rules out gaps, repeats and
      // reordering.
      assert.deepEqual(Object.values(table), [...Array(count).keys()]);
      assert.equal(table[first], 0);
      assert.equal(table[last], count - 1);
    }
    assert.equal(codes.KIND_INDEX.heavy, 13);
    assert.equal(codes.KIND_INDEX.bubble, 14);
    assert.equal(codes.KIND_INDEX.charge, 15);
    assert.deepEqual(Object.keys(codes.BOOST_INDEX), Object.keys(tuning.BOOSTS));
  });

  test('squad cells pack row and column by 8', () => {
    // 1 * 8 + 5 = 13, and 13 splits back into row 1 and column 5.
    assert.equal(squadCell(1, 5), 13);
    assert.equal(squadCellRow(13), 1);
    assert.equal(squadCellCol(13), 5);
    // The cell -1 stays -1 in both halves instead of turning into a real column.
    assert.equal(squadCellRow(-1), -1);
    assert.equal(squadCellCol(-1), -1);
    assert.equal(codes.SQUAD_CELL_STRIDE, 8);
  });
});

describe('tuning', () => {
  test('speeds are derived once from the base percentages and the tuning knobs', () => {
    assert.deepEqual({ ...SPEED_PCT }, { octopiShot: 80, crabMove: 90, crabFire: 90 });
    // The speed is 240 * 80 / 100 = 192.
    assert.deepEqual({ ...SHOT }, { w: 120, h: 360, speed: 192 });
    assert.deepEqual({ ...tuning.UNTUNED_SPEED }, { octopiShot: 240 });
  });

  test('scalePct truncates', () => {
    assert.equal(scalePct(7, 90), 6);
    // -630 / 100 is cut toward zero to -6; rounding down would give -7.
    assert.equal(scalePct(-7, 90), -6);
    assert.equal(scalePct(60, 90), 54);
  });

  test('sprite colours are the type codes with swift and elder exchanged', () => {
    for (const [type, code] of Object.entries(codes.TYPE_INDEX)) {
      // Swift has code 2 and colour 4, elder code 4 and colour 2; other types keep their code.
      const swapped = type === 'swift' ? 4 : type === 'elder' ? 2 : code;
      assert.equal(tuning.TYPE_COLOUR[type as codes.CrabType], swapped, type);
    }
  });

  test('per-type rows are in type order and crab shots use only the crab kinds', () => {
    const order = Object.keys(codes.TYPE_INDEX);
    for (const table of [
      tuning.CRAB_TYPES,
      tuning.CRAB_SHOTS,
      tuning.FIRE_WEIGHT,
      tuning.TYPE_COLOUR,
    ]) {
      assert.deepEqual(Object.keys(table), order);
    }
    const kinds = new Set(Object.values(tuning.CRAB_SHOTS).map((e) => e.kind));
    assert.deepEqual([...kinds].sort(), ['bubble', 'charge', 'crab', 'heavy']);
    assert.ok(Object.values(tuning.FIRE_WEIGHT).every((w) => w >= 1));
  });

  test('the rarity lists hold every boost once, each under its own rarity', () => {
    const listed = tuning.RARITY_ORDER.flatMap((r) => tuning.RARITY_LISTS[r]);
    // The lists hold 4 + 5 + 4 + 2 boosts. Together with the sorted comparison this catches a
    // boost that is missing or listed twice.
    assert.equal(listed.length, 15);
    assert.deepEqual([...listed].sort(), Object.keys(tuning.BOOSTS).sort());
    for (const rarity of tuning.RARITY_ORDER) {
      for (const type of tuning.RARITY_LISTS[rarity])
        assert.equal(tuning.BOOSTS[type].rarity, rarity);
    }
  });
});
