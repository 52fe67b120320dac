/*
 * Drives the segmented control with layout events, presses and drags, then checks what it asks of
 * its owner and where its thumb stands. The control only asks through onChange, and the selection
 * follows the value passed back. Some tests therefore hold the value fixed to look at the request
 * alone, while others use Owner to see the move that follows. The test renderer measures nothing,
 * so each test lays out the item boxes before it reads or drags the thumb. The clock is faked and
 * moved by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { RubberSegment, type SegmentItem } from './RubberSegment';
import { drag, holdDrag } from './testing/gestures';

const THUMB = 'rubber-segment-thumb';
const ITEMS: SegmentItem<string>[] = [
  { value: 'today', label: 'Today' },
  { value: 'week', label: 'Week' },
  { value: 'all', label: 'All time' },
];

// Lays the items out as three boxes of 100 dp.
function layOut(count = ITEMS.length) {
  // Boxes side by side put the item centres at 50, 150 and 250, which the drag distances below
  // count on.
  for (let i = 0; i < count; i++) {
    fireEvent(screen.getByTestId(`rubber-segment-box-${i}`), 'layout', {
      nativeEvent: { layout: { x: i * 100, y: 0, width: 100, height: 40 } },
    });
  }
}

/**
 * Reads the thumb's two edges after letting one frame pass, so that pending animated styles are
 * applied. Each call therefore moves the fake clock by 16 ms, which tests that count time have to
 * include.
 */
function thumb() {
  act(() => jest.advanceTimersByTime(16));
  const { left, width } = getAnimatedStyle(screen.getByTestId(THUMB)) as {
    left: number;
    width: number;
  };
  return { left, right: left + width };
}

// An owner that takes every change up at once.
function Owner({ initial, onChange }: { initial: string; onChange: (v: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <RubberSegment
      items={ITEMS}
      value={value}
      onChange={(v) => {
        onChange(v);
        setValue(v);
      }}
    />
  );
}

// Animated styles follow on the next frame, so time is ours; the gestures' hand-over to the
// script thread stays a real microtask.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('RubberSegment', () => {
  test('places the thumb on the selected item at once; an unknown value selects the first', () => {
    render(<RubberSegment items={ITEMS} value="week" onChange={jest.fn()} />);
    layOut();
    expect(thumb()).toEqual({ left: 100, right: 200 });
    const tabs = screen.getAllByRole('tab');
    expect(
      tabs.map((t) => [t.props.accessibilityLabel, t.props.accessibilityState.selected]),
    ).toEqual([
      ['Today', false],
      ['Week', true],
      ['All time', false],
    ]);
    expect(screen.getByTestId('rubber-segment').props.role).toBe('tablist');
    screen.unmount();

    render(<RubberSegment items={ITEMS} value="month" onChange={jest.fn()} />);
    layOut();
    expect(thumb()).toEqual({ left: 0, right: 100 });
    expect(screen.getAllByRole('tab')[0].props.accessibilityState.selected).toBe(true);
  });

  test('the dark label is on the selected item, the others in the secondary text colour', () => {
    render(<Owner initial="week" onChange={jest.fn()} />);
    layOut();
    const looks = () =>
      ITEMS.map(({ label }) => {
        const { color, fontFamily, fontSize } = StyleSheet.flatten(
          screen.getByText(label).props.style,
        );
        return [color, fontFamily, fontSize];
      });
    const [dark, light] = ['#000000', 'rgba(255,255,255,0.64)'];
    const face = ['InstrumentSans_500Medium', 14];
    expect(looks()).toEqual([
      [light, ...face],
      [dark, ...face],
      [light, ...face],
    ]);
    fireEvent.press(screen.getByTestId('rubber-segment-item-2'));
    // No time is advanced after the press: the colours follow the value at once and do not wait
    // for the thumb to arrive.
    expect(looks().map(([color]) => color)).toEqual([light, light, dark]);
  });

  test('a press asks for another item; the selected one passes its touches to the thumb', () => {
    const onChange = jest.fn();
    render(<RubberSegment items={ITEMS} value="today" onChange={onChange} />);
    layOut();
    fireEvent.press(screen.getByTestId('rubber-segment-item-0'));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('rubber-segment-item-2'));
    expect(onChange.mock.calls).toEqual([['all']]);
    // The owner kept its value, so the thumb stays.
    expect(thumb()).toEqual({ left: 0, right: 100 });
  });

  // [what, selected, dx, vx in points per second, asked for]
  const releases: [string, string, number, number, string | null][] = [
    ['a drag of no distance', 'today', 0, 0, null],
    ['centre nearest the next item', 'today', 51, 0, 'week'],
    ['centre exactly between two items', 'today', 50, 0, null],
    ['a flick that leaves the centre on the selected item', 'today', 10, 600, 'week'],
    ['a flick to the left', 'week', -10, -600, 'today'],
    ['a flick at the last item', 'all', 10, 900, null],
    ['a slow drag at the fling speed', 'today', 10, 500, null],
  ];
  // From "today" the thumb's centre starts at 50. A drag of 51 brings it to 101, nearer to 150,
  // while 50 brings it to 100, a tie that stays with "today". The flicks travel only 10, so their
  // speed alone carries them one item on: 600 is enough and 500 is not. At the last item there is
  // no further one to ask for.
  test.each(releases)('release: %s', async (_what, initial, dx, vx, asked) => {
    const onChange = jest.fn();
    render(<RubberSegment items={ITEMS} value={initial} onChange={onChange} />);
    layOut();
    // Each dx counts from the start of the touch and not from the previous move; otherwise the
    // drag of 50 would add up to 75 and reach "week".
    await drag(THUMB, [
      { dx: dx / 2, vx },
      { dx, vx },
    ]);
    expect(onChange.mock.calls).toEqual(asked === null ? [] : [[asked]]);
  });

  test('a drag honours the owner’s latest items, value and callback', async () => {
    const first = jest.fn();
    const second = jest.fn();
    render(<RubberSegment items={ITEMS} value="today" onChange={first} />);
    layOut();
    screen.rerender(<RubberSegment items={ITEMS} value="week" onChange={second} />);
    // The drag has to ask for "today" although that was the value at first render, so it fails if
    // the release compares with an outdated value.
    await drag(THUMB, [{ dx: -60 }]);
    expect(first).not.toHaveBeenCalled();
    // The thumb was still on "today"; dragged left it is nearest "today", no longer the value.
    expect(second.mock.calls).toEqual([['today']]);
  });

  test('after a press chose another item, a drag back asks for the previous one', async () => {
    const onChange = jest.fn();
    render(<Owner initial="today" onChange={onChange} />);
    layOut();
    fireEvent.press(screen.getByTestId('rubber-segment-item-1'));
    // One item's width to the left ends nearest "today" whether or not the thumb has finished its
    // move to "week" by then.
    await drag(THUMB, [{ dx: -100 }]);
    expect(onChange.mock.calls).toEqual([['week'], ['today']]);
  });

  test('a value that changes mid-drag moves nothing; the release decides', async () => {
    const onChange = jest.fn();
    render(<RubberSegment items={ITEMS} value="today" onChange={onChange} />);
    layOut();
    const finger = await holdDrag(THUMB);
    await finger.move(30);
    screen.rerender(<RubberSegment items={ITEMS} value="all" onChange={onChange} />);
    // Gives a move towards "all" time to show, had the new value started one. The thumb stays 30
    // from its start, where the finger holds it.
    act(() => jest.advanceTimersByTime(300));
    expect(thumb()).toEqual({ left: 30, right: 130 });
    await finger.end();
    // Nearest the thumb is still "today", no longer the value.
    expect(onChange.mock.calls).toEqual([['today']]);
  });

  test('the thumb is placed once: later layouts move it only with the next move', () => {
    render(<Owner initial="week" onChange={jest.fn()} />);
    layOut();
    // The boxes grow to 120 each while the thumb keeps its old 100 to 200. The press then aims at
    // the new box of the third item, from 2 × 120 = 240 to 360.
    for (let i = 0; i < ITEMS.length; i++) {
      fireEvent(screen.getByTestId(`rubber-segment-box-${i}`), 'layout', {
        nativeEvent: { layout: { x: i * 120, y: 0, width: 120, height: 40 } },
      });
    }
    expect(thumb()).toEqual({ left: 100, right: 200 });
    fireEvent.press(screen.getByTestId('rubber-segment-item-2'));
    act(() => jest.advanceTimersByTime(1500));
    const { left, right } = thumb();
    expect(left).toBeCloseTo(240, 0);
    expect(right).toBeCloseTo(360, 0);
  });

  test('a cancelled drag springs back without asking', async () => {
    const onChange = jest.fn();
    render(<RubberSegment items={ITEMS} value="today" onChange={onChange} />);
    layOut();
    // A drag of 140 puts the centre at 190, nearest "week", so an ordinary release here would ask
    // for it. Only the cancel keeps onChange silent.
    await drag(THUMB, [{ dx: 140 }], 'cancel');
    act(() => jest.advanceTimersByTime(2000));
    expect(onChange).not.toHaveBeenCalled();
    const { left, right } = thumb();
    expect(left).toBeCloseTo(0, 1);
    expect(right).toBeCloseTo(100, 1);
  });

  test('while disabled no item takes a press and the thumb cannot be dragged', async () => {
    const onChange = jest.fn();
    render(<RubberSegment items={ITEMS} value="today" onChange={onChange} disabled />);
    layOut();
    fireEvent.press(screen.getByTestId('rubber-segment-item-1'));
    // Far enough to bring the thumb onto the third item if it could be dragged.
    await drag(THUMB, [{ dx: 200 }]);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getAllByRole('tab')[1].props.accessibilityState.disabled).toBe(true);
  });

  test('moving from the first to the third item stretches the right edge, then lands the left', () => {
    render(<Owner initial="today" onChange={jest.fn()} />);
    layOut();
    fireEvent.press(screen.getByTestId('rubber-segment-item-2'));
    // 120 ms in (thumb() runs one more frame): the right edge is all but there, the left waits.
    act(() => jest.advanceTimersByTime(104));
    let { left, right } = thumb();
    expect(right).toBeGreaterThan(299);
    expect(left).toBe(0);
    // Keeps the greatest left edge seen on the way. It has to pass 205 although it comes to rest
    // at 200, which shows that the spring overshoots, and the final position alone would not
    // reveal that.
    let furthest = 0;
    for (let t = 0; t < 1500; t += 16) {
      // Each pass moves the clock by 32 ms, 16 here and 16 inside thumb(), so the thumb has well
      // over 1500 ms to settle before the last checks.
      act(() => jest.advanceTimersByTime(16));
      furthest = Math.max(furthest, thumb().left);
    }
    ({ left, right } = thumb());
    expect(furthest).toBeGreaterThan(205);
    expect(left).toBeCloseTo(200, 0);
    expect(right).toBeCloseTo(300, 0);
  });
});
