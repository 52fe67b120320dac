/*
 * Lays out a shop offer as a list of champion rows followed by skin cards in pairs, each with its
 * art, name and price pill. The grouping, the low-balance flag and the price tags are worked out
 * by the shop-catalogue helpers, so this code only decides placement. A press on a pill goes
 * straight up through onBuy, and one disabled flag from the caller reaches every pill. An offer
 * without items is replaced by a single line of text.
 */
import { StyleSheet, View } from 'react-native';

import type { ShopItem, ShopOffer } from '../../core';
import { WEAR_RULE } from '../../services/wear';
import { BounceCard } from '../../ui/BounceCard';
import { Glass } from '../../ui/Glass';
import { Txt } from '../../ui/Txt';
import { RADIUS } from '../../ui/tokens';
import { ItemArt } from './ItemArt';
import { PricePill } from './PricePill';
import {
  abilityLineOf,
  catalogueOf,
  EMPTY_TEXT,
  LOW_BALANCE_NOTE,
  priceTagOf,
} from './shop-catalogue';

/**
 * Sizes in points. The two pill heights fall on either side of PricePill's cut at 40: the champion
 * pill gets the larger icon and label, the skin pill at 36 the smaller ones. Changing a height can
 * therefore change the text size too.
 */
const CHAMPION_ART = 56;
const SKIN_ART = 64;
const CHAMPION_PILL = 40;
const SKIN_PILL = 36;

export interface CatalogueProps {
  shop: ShopOffer;
  disabled: boolean;
  onBuy: (item: ShopItem) => void;
}

/**
 * The empty case returns before any grouping, so neither section headings nor the low-balance note
 * appear with it.
 */
export function Catalogue({ shop, disabled, onBuy }: CatalogueProps) {
  if (shop.items.length === 0) {
    return (
      <Txt tone="secondary" style={styles.empty}>
        {EMPTY_TEXT}
      </Txt>
    );
  }
  // Each skin row must hold at least one item, because its first item's id is the row key. Card
  // indexes run on from the champions: with 2 champions, the first card of the second skin row
  // gets 2 + 2 * 1 + 0 = 4. That formula relies on rows of two.
  const { champions, skinRows, lowBalance } = catalogueOf(shop);
  return (
    <View style={styles.root}>
      {lowBalance ? (
        <Txt variant="secondary" tone="warning">
          {LOW_BALANCE_NOTE}
        </Txt>
      ) : null}
      {champions.length > 0 ? (
        <View style={styles.section}>
          <Txt variant="label" tone="tertiary">
            CHAMPIONS
          </Txt>
          {champions.map((item, index) => {
            // Null means the champion has no ability line, and the name then stands alone in its
            // column.
            const ability = abilityLineOf(item.id);
            return (
              <BounceCard key={item.id} index={index}>
                <Glass radius={RADIUS.row} style={styles.championRow}>
                  <ItemArt itemId={item.id} size={CHAMPION_ART} />
                  <View style={styles.championText}>
                    <Txt variant="button" numberOfLines={1}>
                      {item.name}
                    </Txt>
                    {ability !== null ? (
                      <Txt variant="secondary" tone="secondary">
                        {ability}
                      </Txt>
                    ) : null}
                  </View>
                  <PricePill
                    item={item}
                    tag={priceTagOf(item, shop)}
                    height={CHAMPION_PILL}
                    disabled={disabled}
                    onBuy={onBuy}
                  />
                </Glass>
              </BounceCard>
            );
          })}
          <Txt variant="secondary" tone="tertiary">
            {WEAR_RULE}
          </Txt>
        </View>
      ) : null}
      {skinRows.length > 0 ? (
        <View style={styles.section}>
          <Txt variant="label" tone="tertiary">
            OCTOPI SKINS
          </Txt>
          {skinRows.map((row, r) => (
            <View key={row[0].id} style={styles.skinRow} testID="skin-row">
              {row.map((item, c) => (
                <BounceCard key={item.id} index={champions.length + 2 * r + c} style={styles.half}>
                  <Glass radius={RADIUS.card} style={styles.skinCard}>
                    <ItemArt itemId={item.id} size={SKIN_ART} />
                    <Txt variant="button" numberOfLines={1}>
                      {item.name}
                    </Txt>
                    <PricePill
                      item={item}
                      tag={priceTagOf(item, shop)}
                      height={SKIN_PILL}
                      stretch
                      disabled={disabled}
                      onBuy={onBuy}
                    />
                  </Glass>
                </BounceCard>
              ))}
              {row.length === 1 ? <View style={styles.half} testID="skin-gap" /> : null}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both cards of a skin row take half through flex: 1. A row with one card gets an empty view of
 * the same style, without which the lone card would stretch across the full width.
 */
const styles = StyleSheet.create({
  root: { gap: 22 },
  empty: { textAlign: 'center', marginTop: 48 },
  section: { gap: 10 },
  championRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  championText: { flex: 1, gap: 3 },
  skinRow: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  skinCard: { alignItems: 'center', gap: 8, padding: 12 },
});
