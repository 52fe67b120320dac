/*
 * Checks the style and props that Txt puts on the native text. Styles are flattened first, so each
 * test sees the single object that results, with later entries in the list winning over earlier
 * ones.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Txt } from './Txt';

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('Txt', () => {
  test('defaults to 13 dp Instrument Sans Regular in white', () => {
    render(<Txt>plain</Txt>);
    // toEqual, not toMatchObject: a default text carries these three values and no other style.
    expect(styleOf('plain')).toEqual({
      fontFamily: 'InstrumentSans_400Regular',
      fontSize: 13,
      color: '#FFFFFF',
    });
  });

  test('label is upper-case 11 dp with 0.55 spacing, and a caller colour beats the tone', () => {
    render(
      <Txt variant="label" tone="success" style={{ color: '#123456' }}>
        tag
      </Txt>,
    );
    // Both a tone and a caller's colour are given; the caller's style is last in the list and
    // wins.
    expect(styleOf('tag')).toMatchObject({
      fontSize: 11,
      letterSpacing: 0.55,
      textTransform: 'uppercase',
      color: '#123456',
    });
  });

  test('tone colours the text and other props pass through', () => {
    const onTextLayout = jest.fn();
    render(
      <Txt tone="secondary" numberOfLines={1} onTextLayout={onTextLayout} accessibilityLabel="a11y">
        muted
      </Txt>,
    );
    const node = screen.getByText('muted');
    expect(StyleSheet.flatten(node.props.style).color).toBe('rgba(255,255,255,0.64)');
    expect(node.props.numberOfLines).toBe(1);
    // The same function must arrive, not a wrapper around it.
    expect(node.props.onTextLayout).toBe(onTextLayout);
    expect(node.props.accessibilityLabel).toBe('a11y');
  });
});
