/*
 * Renders one price button and reports a press by handing its item to onBuy. Height drives the
 * geometry: it picks the icon and label sizes and sets how far the touch area extends past the
 * visible pill. Ownership drives the look and, together with the disabled prop, whether it can be
 * pressed. The text comes ready-made in the tag, and the same tag and item give the label for
 * screen readers.
 */
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { ShopItem } from '../../core';
import { SkrIcon } from '../../ui/Skr';
import { touchAreaProps, touchOutset } from '../../ui/touch-area';
import { Txt } from '../../ui/Txt';
import { COLORS, RADIUS } from '../../ui/tokens';
import { priceLabelFor, type PriceTag } from './shop-catalogue';

export interface PricePillProps {
  item: ShopItem;
  tag: PriceTag;
  height: number;
  stretch?: boolean;
  disabled: boolean;
  onBuy: (item: ShopItem) => void;
}

// A price button; its touch area reaches the least tap size. It plays no sound of its own: the
// purchase road gives the feedback.
export function PricePill({ item, tag, height, stretch = false, disabled, onBuy }: PricePillProps) {
  // An owned item can't be bought again, whatever the caller's flag says. Colours follow ownership
  // alone, so a pill that is merely disabled keeps its buying colours.
  const off = disabled || item.owned;
  // At 40 and above the icon is 11 and the label 13; below that they are 10 and 12.
  const large = height >= 40;
  // Computed from the visible height: a pill of 36 gets 6 extra on each side. The platform decides
  // whether this arrives as hitSlop or as style, so both are passed to the Pressable.
  const area = touchAreaProps(touchOutset(height), Platform.OS);
  return (
    <Pressable
      onPress={() => onBuy(item)}
      disabled={off}
      hitSlop={area.hitSlop}
      style={[area.style, stretch ? styles.stretch : null]}
      accessibilityRole="button"
      accessibilityLabel={priceLabelFor(item, tag)}
      accessibilityState={{ disabled: off }}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.pill,
            {
              height,
              backgroundColor: item.owned ? COLORS.secondary : COLORS.primary,
              opacity: pressed ? 0.8 : 1,
            },
          ]}
        >
          {tag.skr ? <SkrIcon size={large ? 11 : 10} color={COLORS.onPrimary} /> : null}
          <Txt
            variant="mono"
            tone={item.owned ? 'secondary' : 'onPrimary'}
            numberOfLines={1}
            style={{ fontSize: large ? 13 : 12 }}
          >
            {tag.label}
          </Txt>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The stretch style sits on the Pressable, not the pill view, so the touch target widens with the
 * card.
 */
const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    paddingHorizontal: 14,
    borderRadius: RADIUS.pill,
  },
});
