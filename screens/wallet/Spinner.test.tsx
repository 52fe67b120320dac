/*
 * Checks the spinner's ring style and its rotation, with fake timers moving the animation on by
 * set steps and the angle read back from the animated style.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { COLORS } from '../../ui/tokens';
import { Spinner } from './Spinner';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const rotation = () =>
  (getAnimatedStyle(screen.getByTestId('spinner')) as { transform: { rotate: string }[] })
    .transform[0].rotate;
/**
 * The style holds text such as '90deg'; `parseFloat` drops the unit.
 */
const degrees = () => parseFloat(rotation());

describe('Spinner', () => {
  test('a 28-point ring, faint white with its top edge in the success colour by default', () => {
    render(
      <>
        <Spinner />
      </>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('spinner').props.style)).toMatchObject({
      width: 28,
      height: 28,
      borderWidth: 2,
      borderColor: 'rgba(255,255,255,0.15)',
      borderTopColor: COLORS.success,
    });
  });

  test('turns at constant speed, one turn a second, and goes on turning', () => {
    render(<Spinner color="#FFC526" />);
    expect(StyleSheet.flatten(screen.getByTestId('spinner').props.style).borderTopColor).toBe(
      '#FFC526',
    );
    act(() => jest.advanceTimersByTime(250));
    // A precision of -1 accepts anything less than 5 degrees off, which leaves room for frame
    // steps.
    expect(degrees()).toBeCloseTo(90, -1);
    act(() => jest.advanceTimersByTime(250));
    expect(degrees()).toBeCloseTo(180, -1);
    act(() => jest.advanceTimersByTime(1_000));
    // A further full second brings the ring back to 180; an animation that ran once would have
    // stopped at 360.
    expect(degrees()).toBeCloseTo(180, -1);
  });
});
