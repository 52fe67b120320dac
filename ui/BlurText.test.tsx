/*
 * Checks the word-by-word reveal on fake timers: when words start and end, how their style is put
 * together, and when onDone comes or stays away. Times are absolute moments counted from the
 * test's start, which advanceTo turns into steps. Moving values are read through getAnimatedStyle.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { BlurText } from './BlurText';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Remembers the last moment, so to(70) after to(50) advances 20 ms. It is shared by the tests and
 * needs a reset before each; moments must go forward.
 */
const advanceTo = (() => {
  let now = 0;
  return {
    reset: () => (now = 0),
    to: (ms: number) => {
      act(() => jest.advanceTimersByTime(ms - now));
      now = ms;
    },
  };
})();

type Reveal = { opacity: number; transform: { translateY: number }[]; textShadowRadius: number };
const revealOf = (text: string) => getAnimatedStyle(screen.getByText(text)) as unknown as Reveal;

describe('BlurText', () => {
  beforeEach(() => advanceTo.reset());

  test('"Storm Tyrant": Storm from 0 to 380 ms, Tyrant from 55 to 435 ms, then onDone', () => {
    const onDone = jest.fn();
    render(<BlurText text="Storm Tyrant" onDone={onDone} />);
    // Every word but the last carries a no-break space, which the lookup has to include.
    expect(revealOf('Storm\u00A0')).toMatchObject({ opacity: 0, textShadowRadius: 8 });
    expect(revealOf('Storm\u00A0').transform[0].translateY).toBe(10);
    advanceTo.to(50);
    expect(revealOf('Storm\u00A0').opacity).toBeGreaterThan(0);
    expect(revealOf('Tyrant').opacity).toBe(0);
    advanceTo.to(70);
    expect(revealOf('Tyrant').opacity).toBeGreaterThan(0);
    // Past Storm's end at 380 and before Tyrant's at 435, so only the first is fully shown.
    advanceTo.to(385);
    expect(revealOf('Storm\u00A0')).toMatchObject({ opacity: 1, textShadowRadius: 0 });
    expect(revealOf('Tyrant').opacity).toBeLessThan(1);
    advanceTo.to(420);
    expect(onDone).not.toHaveBeenCalled();
    advanceTo.to(460);
    expect(revealOf('Tyrant')).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
    expect(onDone).toHaveBeenCalledTimes(1);
    advanceTo.to(2000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('words take the variant, then the tone, then the style; the blur is the tone colour', () => {
    render(<BlurText text="Reef 3" variant="headline" tone="success" style={{ fontSize: 30 }} />);
    const style = StyleSheet.flatten(screen.getByText('Reef\u00A0').props.style);
    expect(style).toMatchObject({
      fontFamily: 'InstrumentSans_500Medium',
      fontSize: 30,
      color: '#19FB9B',
      textShadowColor: '#19FB9B',
    });
  });

  test('removal before the end cancels the reveal and onDone never comes', () => {
    const onDone = jest.fn();
    const { unmount } = render(<BlurText text="Storm Tyrant" onDone={onDone} />);
    advanceTo.to(200);
    // Unmounting cancels the timing, which then doesn't count as finished.
    unmount();
    advanceTo.to(1000);
    expect(onDone).not.toHaveBeenCalled();
  });

  test('an empty text still calls onDone after delay plus duration', () => {
    const onDone = jest.fn();
    render(<BlurText text="" delayMs={200} onDone={onDone} />);
    // The end is due at 200 + 380 = 580 ms, between the two moments checked.
    advanceTo.to(560);
    expect(onDone).not.toHaveBeenCalled();
    advanceTo.to(620);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('a word that changes at its place reveals anew; the others stay shown', () => {
    render(<BlurText text="Reef one" />);
    advanceTo.to(1000);
    // Only the changed word goes back to zero; a full restart would hide Reef too.
    screen.rerender(<BlurText text="Reef two" />);
    expect(revealOf('Reef\u00A0').opacity).toBe(1);
    expect(revealOf('two').opacity).toBe(0);
  });
});
