/*
 * Checks the shop's display rules on small hand-built offers, without rendering anything. The
 * cases follow an offer through its sections, the shortness test and the price labels, then
 * through the owned marks that a confirmed purchase sets, and end with the back key's action by
 * purchase phase.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { ShopItem, ShopOffer } from '../../core';
import {
  abilityLineOf,
  catalogueOf,
  isShort,
  ownedAfter,
  priceLabelFor,
  priceTagOf,
  shopBackAction,
  withOwned,
} from './shop-catalogue';

/**
 * Ids below 3 default to champions and the rest to skins, so the id alone picks the section. over
 * is spread last and can replace each default.
 */
const item = (id: number, over: Partial<ShopItem> = {}): ShopItem => ({
  id,
  kind: id < 3 ? 'variant' : 'skin',
  name: `Item ${id}`,
  priceSkr: 10,
  owned: false,
  ...over,
});
/**
 * The default balance of 5 is under the default price of 10 and the swap is available, so a plain
 * unowned item counts as short unless a case changes that.
 */
const offer = (items: ShopItem[], balanceSkr = 5, available = true): ShopOffer => ({
  items,
  balanceSkr,
  swap: { available },
});

describe('shop catalogue', () => {
  test('sections keep the offer order; skins go two to a row, an odd last row alone', () => {
    // A balance of 50 covers each price of 10, so lowBalance stays false. The mixed ids also show
    // that filtering by kind keeps the order within each section.
    const shown = catalogueOf(offer([item(4), item(0), item(5), item(1), item(6)], 50));
    assert.deepEqual(
      shown.champions.map((i) => i.id),
      [0, 1],
    );
    assert.deepEqual(
      shown.skinRows.map((row) => row.map((i) => i.id)),
      [[4, 5], [6]],
    );
    assert.equal(shown.lowBalance, false);
    assert.deepEqual(catalogueOf(offer([])), { champions: [], skinRows: [], lowBalance: false });
  });

  test('short items and their price buttons', () => {
    const priced = item(3, { priceSol: 0.0123 });
    // The last three columns are the expected shortness, label and skr flag. A short item without
    // priceSol keeps its SKR price, and a price of 10 against a balance of 10 is not short because
    // the comparison is strict. 0.0123 SOL is shown rounded up as 0.013, while 12.999 SKR is cut
    // to 12.99.
    const cases: [string, ShopItem, ShopOffer, boolean, string, boolean][] = [
      ['short with a SOL price', priced, offer([priced]), true, '≈ 0.013 SOL', false],
      ['short without one', item(3), offer([item(3)]), true, '10', true],
      ['owned never short', item(3, { owned: true }), offer([]), false, 'Owned', false],
      ['no swap, no shortness', priced, offer([priced], 5, false), false, '10', true],
      ['affordable', priced, offer([priced], 10), false, '10', true],
      ['hundredths cut', item(3, { priceSkr: 12.999 }), offer([], 20), false, '12.99', true],
    ];
    for (const [name, it, shop, short, label, skr] of cases) {
      assert.equal(isShort(it, shop), short, name);
      assert.deepEqual(priceTagOf(it, shop), { label, skr }, name);
    }
    assert.equal(catalogueOf(offer([priced])).lowBalance, true);
    // An owned item priced at 99 against a balance of 5 raises no warning, since there is nothing
    // left to pay for.
    assert.equal(catalogueOf(offer([item(3, { owned: true, priceSkr: 99 })])).lowBalance, false);
  });

  test('price button labels for the screen reader', () => {
    const it = item(0, { name: 'Azul' });
    assert.equal(priceLabelFor(it, { label: '25', skr: true }), 'Buy Azul for 25 SKR');
    assert.equal(
      priceLabelFor(it, { label: '≈ 0.025 SOL', skr: false }),
      'Buy Azul for ≈ 0.025 SOL',
    );
    assert.equal(
      priceLabelFor({ ...it, owned: true }, { label: 'Owned', skr: false }),
      'Azul owned',
    );
  });

  test('ability lines: the named ability with its text, none for a skin or an unknown id', () => {
    assert.equal(abilityLineOf(0), 'Harpoon · Fire rate +33 %');
    assert.equal(abilityLineOf(3), null);
    assert.equal(abilityLineOf(999), null);
  });

  test('a confirm answer marks every owned id; without a list the bought item alone', () => {
    const shop = offer([item(0), item(1), item(3)]);
    const marked = (ids: readonly number[]) =>
      withOwned(shop, ids)
        .items.filter((i) => i.owned)
        .map((i) => i.id);
    // Id 42 is not in the offer and is passed over; withOwned marks items the offer already has
    // and adds none.
    assert.deepEqual(marked(ownedAfter({ confirmed: true, owned: [0, 3, 42] }, 0)), [0, 3]);
    assert.deepEqual(marked(ownedAfter({ confirmed: true }, 1)), [1]);
    assert.equal(shop.items[0].owned, false, 'the shown offer is not changed in place');
  });

  test('the back key by purchase phase', () => {
    // In the error phase the code decides: the two funds errors have a sheet to close first,
    // 'failed' does not.
    const cases: [Parameters<typeof shopBackAction>[0], string][] = [
      [{ phase: 'idle', error: null }, 'leave'],
      [{ phase: 'building', error: null }, 'hold'],
      [{ phase: 'signing', error: null }, 'leave'],
      [{ phase: 'confirming', error: null }, 'hold'],
      [{ phase: 'done', error: null }, 'leave'],
      [
        { phase: 'error', error: { code: 'no_sol', requiredLamports: 1, haveLamports: 0 } },
        'close_sheet',
      ],
      [{ phase: 'error', error: { code: 'no_skr', needSkr: 1, haveSkr: 0 } }, 'close_sheet'],
      [{ phase: 'error', error: { code: 'failed', message: 'x' } }, 'leave'],
    ];
    for (const [state, action] of cases) assert.equal(shopBackAction(state), action, state.phase);
  });
});
