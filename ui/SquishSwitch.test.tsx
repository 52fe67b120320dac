/*
 * Drives the switch through simulated touches, drags and accessibility actions, and checks what it
 * reports, when it vibrates and how it looks. Most behaviour tests use an owner that stores each
 * reported value, so several gestures in a row act on an up-to-date switch. The haptic is a mock
 * whose calls are counted beside the owner's, since both must happen just once for a real change.
 * The look tests run on fake time and step through the springs frame by frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { drag, touchEvent } from './testing/gestures';
import { hapticTap } from './haptics';
import { SquishSwitch } from './SquishSwitch';
import { viewAround } from './test-tree';
import { COLORS } from './tokens';

jest.mock('./haptics', () => ({ hapticTap: jest.fn() }));

const ID = 'squish-switch';

/**
 * Renders the switch inside its owner and returns the mock, whose call list then holds every value
 * reported, in order.
 */
function setup(initial = false, disabled = false) {
  const onValueChange = jest.fn();
  // A controlled owner that takes every change up at once, as every owner does.
  function Owner() {
    const [value, setValue] = useState(initial);
    return (
      <SquishSwitch
        value={value}
        disabled={disabled}
        accessibilityLabel="Sounds"
        onValueChange={(next) => {
          // Logged before the state is set, so the mock sees the raw report whether or not it
          // changes anything.
          onValueChange(next);
          setValue(next);
        }}
      />
    );
  }
  render(<Owner />);
  return onValueChange;
}

/**
 * A touch without the drag steps of the `drag` helper. The move event is left out for a touch that
 * stays put, and the touch up carries the full offset.
 */
async function tap(dx: number, dy: number) {
  await touchEvent(ID, 'down', 100, 100);
  if (dx || dy) await touchEvent(ID, 'move', 100 + dx, 100 + dy);
  await touchEvent(ID, 'up', 100 + dx, 100 + dy);
}

// The module mock lives as long as the file, so its count has to be reset for each test.
beforeEach(() => jest.mocked(hapticTap).mockClear());

describe('SquishSwitch drags', () => {
  test('a drag of 15 from off turns it on with one haptic and one call', async () => {
    const onValueChange = setup(false);
    // The thumb travels 22, so 15 brings it to about 0.68 of the way, past the middle; the 8 of
    // the next test stops at about 0.36.
    await drag(ID, [
      { dx: 5, vx: 300 },
      { dx: 15, vx: 200 },
    ]);
    expect(onValueChange.mock.calls).toEqual([[true]]);
    expect(hapticTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(ID).props['aria-checked']).toBe(true);
  });

  test('a drag of 8 from off leaves it off, with no haptic and no call', async () => {
    const onValueChange = setup(false);
    await drag(ID, [{ dx: 8 }]);
    expect(onValueChange).not.toHaveBeenCalled();
    expect(hapticTap).not.toHaveBeenCalled();
  });

  test('a drag of 15 to the left from on turns it off; past the end it still counts', async () => {
    const onValueChange = setup(true);
    await drag(ID, [{ dx: -15 }]);
    // 60 is far more than the whole travel, so this turns the switch on even if the thumb is still
    // springing back from the first drag.
    await drag(ID, [{ dx: 60 }]);
    expect(onValueChange.mock.calls).toEqual([[false], [true]]);
  });

  test('a drag that barely moved toggles like a tap; a cancelled drag changes nothing', async () => {
    const onValueChange = setup(false);
    // 2.5 is just 0.11 of the travel, so by position alone the switch would stay off; it is the
    // small movement that makes this a toggle.
    await drag(ID, [{ dx: 2.5 }]);
    expect(onValueChange.mock.calls).toEqual([[true]]);
    // Completed, a drag this far to the left would turn the switch off, as −15 does above.
    // Cancelled, it returns to the current value, and the haptic count stays at 1.
    await drag(ID, [{ dx: -20 }], 'cancel');
    expect(onValueChange.mock.calls).toEqual([[true]]);
    expect(hapticTap).toHaveBeenCalledTimes(1);
  });
});

describe('SquishSwitch taps', () => {
  test('a tap that moves 2 toggles; a touch that moves 4 without a drag does nothing', async () => {
    const onValueChange = setup(false);
    await tap(2, 0);
    expect(onValueChange.mock.calls).toEqual([[true]]);
    // Too far for a tap and never turned into a drag, so the call list must be unchanged.
    await tap(0, 4);
    expect(onValueChange.mock.calls).toEqual([[true]]);
    await tap(0, 0);
    expect(onValueChange.mock.calls).toEqual([[true], [false]]);
    expect(hapticTap).toHaveBeenCalledTimes(2);
  });

  test('the activate action toggles like a tap', async () => {
    const onValueChange = setup(true);
    const node = screen.getByTestId(ID);
    expect(node.props).toMatchObject({
      role: 'switch',
      'aria-label': 'Sounds',
      'aria-checked': true,
      'aria-disabled': false,
      accessibilityActions: [{ name: 'activate' }],
    });
    act(() => fireEvent(node, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }));
    expect(onValueChange.mock.calls).toEqual([[false]]);
    expect(hapticTap).toHaveBeenCalledTimes(1);
  });

  test('a disabled switch ignores taps, drags and the activate action, drawn at 0.4', async () => {
    const onValueChange = setup(false, true);
    // Each of the three ways in is tried, as each is blocked at its own place: touches by the
    // disabled gesture, the action by its own check.
    await tap(0, 0);
    await drag(ID, [{ dx: 20 }]);
    const node = screen.getByTestId(ID);
    act(() => fireEvent(node, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }));
    expect(onValueChange).not.toHaveBeenCalled();
    expect(hapticTap).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(node.props.style).opacity).toBe(0.4);
    expect(node.props['aria-disabled']).toBe(true);
  });

  test('acts on the props current when the touch ends', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<SquishSwitch value={false} onValueChange={first} />);
    await touchEvent(ID, 'down', 10, 10);
    // The value turns to true while the finger is down. The toggle must start from that value and
    // go to the new callback, hence one call with false on `second`.
    rerender(<SquishSwitch value={true} onValueChange={second} />);
    await touchEvent(ID, 'up', 10, 10);
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[false]]);
  });
});

// A colour text as 8-bit channels, the precision the screen keeps.
function channels(colour: string): number[] {
  // '#141318' becomes [20, 19, 24, 255]: each pair of digits is shifted and masked out of one
  // number, and alpha is full.
  const hex = /^#([0-9A-F]{6})$/i.exec(colour);
  if (hex) {
    const v = parseInt(hex[1], 16);
    return [v >> 16, (v >> 8) & 255, v & 255, 255];
  }
  // Takes the numbers of an rgba text in order: 'rgba(12,12,14,0.82)' becomes [12, 12, 14, 209].
  // The text must carry an alpha, or the last channel is NaN.
  const [r, g, b, a] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, Math.round(a * 255)];
}

describe('SquishSwitch look', () => {
  // Time is ours; the gestures' hand-over to the script thread stays a real microtask.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // The transform is a tuple because the tests pick its parts by position: place first, then the
  // two scales.
  type Look = {
    backgroundColor: string;
    transform: [{ translateX: number }, { scaleX: number }, { scaleY: number }];
  };
  // A function, so that each call reads the style of the current frame.
  const thumb = () =>
    getAnimatedStyle(screen.getByTestId('squish-switch-thumb')) as unknown as Look;
  // The track is the view directly around the thumb. Its colour is compared by channels, as an
  // interpolated colour need not be written like the token.
  const track = () =>
    channels(
      (getAnimatedStyle(viewAround(screen.getByTestId('squish-switch-thumb'))) as Look)
        .backgroundColor,
    );

  test('colours and place follow p; a commit squishes to 0.85 × 1.18, then settles at 1', () => {
    setup(false);
    // The touch area reaches 9 past the track above and below, 4 left and right.
    expect(StyleSheet.flatten(screen.getByTestId(ID).props.style)).toMatchObject({
      paddingVertical: 9,
      paddingHorizontal: 4,
    });
    expect(thumb()).toMatchObject({
      backgroundColor: COLORS.text,
      transform: [{ translateX: 3 }, { scaleX: 1 }, { scaleY: 1 }],
    });
    expect(track()).toEqual(channels(COLORS.secondary));

    act(() =>
      fireEvent(screen.getByTestId(ID), 'accessibilityAction', {
        nativeEvent: { actionName: 'activate' },
      }),
    );
    // The squish holds near its targets while its spring comes to rest, then the settle spring
    // takes both scales back to 1. The thumb's fill switches, not blends, at p = 0.5.
    let held = 0;
    // 125 frames of 16 ms, time enough for the squish and the settling after it.
    for (let t = 0; t < 2000; t += 16) {
      act(() => jest.advanceTimersByTime(16));
      const [{ translateX }, { scaleX }, { scaleY }] = thumb().transform;
      // Counts the frames in which both scales are within 0.005 of their targets.
      if (Math.abs(scaleX - 0.85) < 0.005 && Math.abs(scaleY - 1.18) < 0.005) held++;
      // Works the progress back from the place: the thumb runs from 3 to 25, so translateX 14 is p
      // = 0.5.
      const p = (translateX - 3) / 22;
      expect(thumb().backgroundColor).toBe(p > 0.5 ? COLORS.onPrimary : COLORS.text);
    }
    // More than 10 frames is over 160 ms near the targets, which a scale merely passing through
    // 0.85 would not reach.
    expect(held).toBeGreaterThan(10);
    const [{ translateX }, { scaleX }, { scaleY }] = thumb().transform;
    expect(translateX).toBeCloseTo(25, 2);
    expect(scaleX).toBeCloseTo(1, 3);
    expect(scaleY).toBeCloseTo(1, 3);
    expect(track()).toEqual(channels(COLORS.success));
  });

  test('a drag of 8 from off springs back and squishes, with no haptic and no call', async () => {
    const onValueChange = setup(false);
    await drag(ID, [{ dx: 8 }]);
    // Keeps the smallest scale seen. Below 0.86 means that the squish played although the value
    // did not change.
    let least = 1;
    for (let t = 0; t < 2000; t += 16) {
      act(() => jest.advanceTimersByTime(16));
      least = Math.min(least, thumb().transform[1].scaleX);
    }
    expect(least).toBeLessThan(0.86);
    expect(thumb().transform[0].translateX).toBeCloseTo(3, 2);
    expect(thumb().transform[1].scaleX).toBeCloseTo(1, 3);
    expect(onValueChange).not.toHaveBeenCalled();
    expect(hapticTap).not.toHaveBeenCalled();
  });

  test('follows a value its owner changes, without a squish, a haptic or a call', () => {
    const onValueChange = jest.fn();
    render(<SquishSwitch value={false} onValueChange={onValueChange} />);
    // The new value comes from outside, with no touch before it, so the thumb's place alone may
    // animate.
    screen.rerender(<SquishSwitch value={true} onValueChange={onValueChange} />);
    for (let t = 0; t < 1000; t += 16) {
      act(() => jest.advanceTimersByTime(16));
      const [, { scaleX }, { scaleY }] = thumb().transform;
      // Exact equality in every frame: even a faint squish would fail here.
      expect([scaleX, scaleY]).toEqual([1, 1]);
    }
    expect(thumb().transform[0].translateX).toBeCloseTo(25, 2);
    expect(onValueChange).not.toHaveBeenCalled();
    expect(hapticTap).not.toHaveBeenCalled();
  });
});
