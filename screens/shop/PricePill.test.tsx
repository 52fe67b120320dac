/*
 * Checks how a price pill turns its height, item and tag into sizes, colours, an accessible name
 * and a press. The first test covers a buyable pill at both heights the catalogue uses. The other
 * two cover the separate ways a pill is switched off: the item is owned, or the whole catalogue is
 * disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import type { ShopItem } from '../../core';
import { SkrIcon } from '../../ui/Skr';
import { COLORS } from '../../ui/tokens';
import { PricePill } from './PricePill';

const ITEM: ShopItem = { id: 3, kind: 'skin', name: 'Lime', priceSkr: 12, owned: false };

describe('PricePill', () => {
  // Columns are pill height, icon size, label size and the touch area added on each side. Both
  // rows add up to the same target: 40 + 2 * 4 = 48 and 36 + 2 * 6 = 48.
  test.each([
    [40, 11, 13, 4],
    [36, 10, 12, 6],
  ])(
    'a %i-point pill: %i-point icon, %i-point label, touch area %i beyond',
    (height, icon, font, out) => {
      const onBuy = jest.fn();
      render(
        <PricePill
          item={ITEM}
          tag={{ label: '12', skr: true }}
          height={height}
          disabled={false}
          onBuy={onBuy}
        />,
      );
      const button = screen.getByRole('button', { name: 'Buy Lime for 12 SKR' });
      // The extra touch area is padding on web and hitSlop elsewhere, so the test reads whichever
      // one the current platform uses.
      const area =
        Platform.OS === 'web'
          ? StyleSheet.flatten(button.props.style).padding
          : button.props.hitSlop?.top;
      expect(area).toBe(out);
      expect(screen.UNSAFE_getByType(SkrIcon).props).toMatchObject({
        size: icon,
        color: COLORS.onPrimary,
      });
      expect(StyleSheet.flatten(screen.getByText('12').props.style)).toMatchObject({
        fontSize: font,
        color: COLORS.onPrimary,
      });
      fireEvent.press(button);
      expect(onBuy).toHaveBeenCalledWith(ITEM);
    },
  );

  // The disabled prop is false here, so ownership alone has to block the press.
  test('an owned pill is dim, has no token mark and cannot be pressed', () => {
    const onBuy = jest.fn();
    render(
      <PricePill
        item={{ ...ITEM, owned: true }}
        tag={{ label: 'Owned', skr: false }}
        height={36}
        disabled={false}
        onBuy={onBuy}
      />,
    );
    const button = screen.getByRole('button', { name: 'Lime owned' });
    expect(button.props.accessibilityState).toEqual({ disabled: true });
    expect(screen.UNSAFE_queryByType(SkrIcon)).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Owned').props.style).color).toBe(
      COLORS.textSecondary,
    );
    // fireEvent respects the disabled state of a Pressable, so this press would reach onBuy if the
    // pill were left enabled.
    fireEvent.press(button);
    expect(onBuy).not.toHaveBeenCalled();
  });

  // The item is not owned and keeps its buying label, so only the disabled prop can stop the
  // press.
  test('a disabled catalogue disables a buyable pill', () => {
    const onBuy = jest.fn();
    render(
      <PricePill item={ITEM} tag={{ label: '12', skr: true }} height={40} disabled onBuy={onBuy} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Buy Lime for 12 SKR' }));
    expect(onBuy).not.toHaveBeenCalled();
  });
});
