/*
 * Renders the shared surface components and inspects the props and styles they hand to Skia and
 * React Native. The gradient draws according to its measured size, so its tests send layout events
 * by hand; the glass panel and the SKR parts need only a render. Styles are flattened before
 * comparing, which leaves the value that wins when several entries set the same key.
 */
import { LinearGradient, RoundedRect } from '@shopify/react-native-skia';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, View } from 'react-native';

import { Glass } from './Glass';
import { GradientFill } from './GradientFill';
import { SkrAmount, SkrIcon } from './Skr';

/**
 * The test renderer measures nothing, so this imitates the event a real layout would send.
 */
const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('GradientFill', () => {
  // The layer is looked up afresh on each call, so its current props are read after an update.
  function fillLayer() {
    return screen.UNSAFE_getByType(GradientFill).findByType(View);
  }

  test('draws nothing at width 0, then the signature ramp from the left edge to the right', () => {
    render(<GradientFill radius={99} />);
    fireEvent(fillLayer(), 'layout', layout(0, 40));
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.UNSAFE_queryByType(RoundedRect)).toBeNull();
    fireEvent(fillLayer(), 'layout', layout(180, 40));
    expect(screen.UNSAFE_getByType(RoundedRect).props).toMatchObject({
      width: 180,
      height: 40,
      r: 99,
    });
    // The end point follows the measured width of 180, and y stays 0 at both ends, which keeps the
    // ramp horizontal.
    expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject({
      start: { x: 0, y: 0 },
      end: { x: 180, y: 0 },
      colors: ['#9945FF', '#8752F3', '#5497D5', '#43B4CA', '#28E0B9', '#19FB9B'],
      positions: [0.08, 0.3, 0.5, 0.6, 0.72, 0.97],
    });
    expect(StyleSheet.flatten(fillLayer().props.style).pointerEvents).toBe('none');
  });

  test('two colours without positions are spread evenly; given positions are used', () => {
    render(<GradientFill colors={['#9945FF', '#19FB9B']} />);
    fireEvent(fillLayer(), 'layout', layout(60, 20));
    const gradient = screen.UNSAFE_getByType(LinearGradient).props;
    expect(gradient.colors).toEqual(['#9945FF', '#19FB9B']);
    expect(gradient.positions).toBeUndefined();
    // Rerendering keeps the component and its measured width of 60, so no second layout event is
    // needed.
    screen.rerender(<GradientFill colors={['#9945FF', '#19FB9B']} positions={[0.2, 0.9]} />);
    expect(screen.UNSAFE_getByType(LinearGradient).props.positions).toEqual([0.2, 0.9]);
  });
});

describe('Glass', () => {
  test('defaults to the glass fill and radius 20; tone and a later style override', () => {
    render(
      <>
        <Glass testID="plain" />
        <Glass
          testID="hud"
          tone="hud"
          radius={14}
          style={{ borderWidth: 0 }}
          accessibilityLabel="Row"
        />
      </>,
    );
    // The whole style is compared here, so an unexpected extra entry fails too; the later checks
    // look only at the keys they name.
    expect(StyleSheet.flatten(screen.getByTestId('plain').props.style)).toEqual({
      backgroundColor: 'rgba(236,228,253,0.12)',
      borderRadius: 20,
      borderWidth: 1,
      borderColor: 'rgba(236,228,253,0.16)',
      overflow: 'hidden',
    });
    const hud = screen.getByTestId('hud');
    // The border width of 0 can come only from the style passed in, which shows that it is applied
    // after the defaults.
    expect(StyleSheet.flatten(hud.props.style)).toMatchObject({
      backgroundColor: 'rgba(18,18,18,0.6)',
      borderRadius: 14,
      borderWidth: 0,
    });
    expect(hud.props.accessibilityLabel).toBe('Row');
  });
});

describe('SKR', () => {
  test('the icon is a tinted square labelled SKR', () => {
    render(<SkrIcon size={20} color="#19FB9B" />);
    const icon = screen.getByLabelText('SKR');
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      width: 20,
      height: 20,
      tintColor: '#19FB9B',
    });
  });

  test('an amount is the icon, the gap and the formatted text, with the row style last', () => {
    // The gap is given twice, as 8 and as 2 in the style, so finding 2 proves that the style wins.
    // Icon size and colour are left out to check their defaults.
    render(<SkrAmount value="1,250.5" gap={8} style={{ gap: 2 }} textStyle={{ fontSize: 20 }} />);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({
      width: 14,
      tintColor: '#FFFFFF',
    });
    const text = screen.getByText('1,250.5');
    expect(StyleSheet.flatten(text.props.style).fontSize).toBe(20);
    const row = screen.UNSAFE_getByType(SkrAmount).findByType(View);
    expect(StyleSheet.flatten(row.props.style).gap).toBe(2);
  });
});
