/*
 * Checks the shop and award tables against each other and against the lookups that read them. Item
 * ids are resolved to a variant index or a skin code and then to a name, which has to agree with
 * the name table built from the same ids. Awards are tested in both directions: from an award to
 * its level, and from a progress record with chosen cleared levels to the variants and skins it
 * has earned. The expected values are written out by hand, so a shifted table entry shows up here.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import {
  ABILITY_NAMES,
  AWARDS,
  awardLevelOf,
  earnedAwards,
  ITEM_NAMES,
  SEEKER_SKIN_CODE,
  SKIN_COUNT,
  SKIN_ITEM_IDS,
  SKIN_NAMES,
  skinOfItem,
  VARIANT_ITEM_IDS,
  VARIANT_NAMES,
  variantOfItem,
  type Award,
} from './catalogue';
import { VARIANT_INDEX, type VariantKey } from '../content/codes';
import { newProgress } from './progress';

/**
 * Level ids start at 1 and the list at 0, so level 12 sets entry 11. A count of 30 gives the
 * shorter record that earnedAwards has to extend before it reads levels 48 and 60.
 */
function clearedAt(count: number, levels: number[]) {
  const p = newProgress(1);
  const cleared = new Array<boolean>(count).fill(false);
  for (const id of levels) cleared[id - 1] = true;
  return { ...p, cleared, best: new Array<number>(count).fill(0) };
}

describe('item tables', () => {
  test('every item id 0..17 names exactly one variant or skin', () => {
    assert.deepEqual(
      { ...ITEM_NAMES },
      {
        0: 'Azul',
        1: 'Krang',
        2: 'Poseidon',
        3: 'Lime',
        4: 'Lilac',
        5: 'Ember',
        6: 'Abyss',
        7: 'Bear',
        8: 'Bunny',
        9: 'Sponge',
        10: 'Tiger',
        11: 'Grim',
        12: 'King',
        13: 'Matrix',
        14: 'Sharingan',
        15: 'Noob',
        16: 'Brisolde',
        17: 'Tavrin',
      },
    );
    // The inequality of the two null tests acts as an exclusive or: an id sold as both, or as
    // neither, fails. Item 14 gives no variant but skin 12, so its name must be the skin name at
    // index 12, Sharingan.
    for (let item = 0; item < 18; item++) {
      const variant = variantOfItem(item);
      const skin = skinOfItem(item);
      assert.ok((variant === null) !== (skin === null), `item ${item}`);
      const keys = Object.keys(VARIANT_INDEX) as VariantKey[];
      const name =
        variant !== null
          ? VARIANT_NAMES[keys.find((k) => VARIANT_INDEX[k] === variant)!]
          : SKIN_NAMES[skin!];
      assert.equal(ITEM_NAMES[item], name);
    }
  });

  test('tables line up with the variant codes and skin count', () => {
    assert.equal(VARIANT_ITEM_IDS.length, Object.keys(VARIANT_INDEX).length);
    assert.deepEqual(Object.keys(VARIANT_NAMES).sort(), Object.keys(VARIANT_INDEX).sort());
    assert.equal(ABILITY_NAMES.base, undefined);
    assert.equal(ABILITY_NAMES.brisolde, 'Coral growth');
    assert.equal(SKIN_NAMES.length, SKIN_COUNT);
    assert.equal(SKIN_ITEM_IDS.length, SKIN_COUNT);
    assert.equal(SKIN_NAMES[SEEKER_SKIN_CODE], 'Seeker');
    // Checking one award inside the table shows that the freeze reaches nested objects, not just
    // the outer record.
    assert.ok(Object.isFrozen(AWARDS[12]) && Object.isFrozen(SKIN_NAMES));
  });

  test('base, skin 0 and the Seeker skin are neither sold nor awarded', () => {
    assert.equal(VARIANT_ITEM_IDS[VARIANT_INDEX.base], null);
    assert.equal(SKIN_ITEM_IDS[0], null);
    assert.equal(SKIN_ITEM_IDS[SEEKER_SKIN_CODE], null);
    assert.equal(awardLevelOf({ kind: 'variant', variant: 'base' }), null);
    assert.equal(awardLevelOf({ kind: 'skin', skin: 0 }), null);
  });
});

describe('item lookups', () => {
  test('variantOfItem and skinOfItem', () => {
    // Columns are item id, variant index, skin code. Id 18 is one past the last item; -1, 1.5 and
    // NaN are turned away before the table search.
    const cases: [number, number | null, number | null][] = [
      [0, 1, null],
      [1, 2, null],
      [2, 3, null],
      [3, null, 1],
      [14, null, 12],
      [15, 4, null],
      [16, 5, null],
      [17, 6, null],
      [18, null, null],
      [-1, null, null],
      [1.5, null, null],
      [NaN, null, null],
    ];
    for (const [item, variant, skin] of cases) {
      assert.equal(variantOfItem(item), variant, `variant of ${item}`);
      assert.equal(skinOfItem(item), skin, `skin of ${item}`);
    }
    for (let item = 3; item <= 14; item++) assert.equal(skinOfItem(item), item - 2);
  });
});

describe('awards', () => {
  test('awardLevelOf', () => {
    const cases: [Award, number | null][] = [
      [{ kind: 'skin', skin: 13 }, 12],
      [{ kind: 'skin', skin: 16 }, 48],
      [{ kind: 'skin', skin: 17 }, null],
      [{ kind: 'variant', variant: 'hex' }, 30],
      [{ kind: 'variant', variant: 'kakashi' }, 60],
      [{ kind: 'variant', variant: 'harpoon' }, null],
    ];
    for (const [award, level] of cases)
      assert.equal(awardLevelOf(award), level, JSON.stringify(award));
    // Object.entries yields the level keys as strings, hence the conversion before the strict
    // comparison.
    for (const [level, award] of Object.entries(AWARDS))
      assert.equal(awardLevelOf(award), Number(level));
  });

  test('earnedAwards walks the cleared award levels in order', () => {
    const all = Array.from({ length: 60 }, (_, i) => i + 1);
    // The last case lists its levels out of order and adds 11 and 13, the neighbours of award
    // level 12, so an index off by one would earn skin 13 by mistake.
    const cases: [ReturnType<typeof clearedAt>, VariantKey[], number[]][] = [
      [clearedAt(60, []), [], []],
      [clearedAt(60, all), ['hex', 'kakashi'], [13, 14, 15, 16]],
      [clearedAt(30, [12, 30]), ['hex'], [13]],
      [clearedAt(30, all.slice(0, 30)), ['hex'], [13, 14]],
      [clearedAt(60, [60, 48, 11, 13]), ['kakashi'], [16]],
    ];
    for (const [progress, variants, skins] of cases) {
      assert.deepEqual(earnedAwards(progress), { variants, skins });
    }
  });
});
