/*
 * Drives the toast on fake timers, first alone to pin its slide, look and hold, then through a
 * small owner that replaces one note with the next. The timers must be faked before render,
 * because the hold starts when the toast mounts; beforeEach sees to that. advance moves the clock
 * inside act, so React has applied any state change before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { PillButton } from './PillButton';
import { viewAround } from './test-tree';
import { nextToastNote, Toast, type ToastNote } from './Toast';

// This and the next mock swap sound and vibration for functions that do nothing, so a press here
// cannot reach the device.
jest.mock('./sfx', () => ({ playSfx: () => undefined }));
jest.mock('./haptics', () => ({ hapticTap: () => undefined }));

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * The view around the text is the banner itself, which carries the animated style and holds the
 * dot.
 */
const bannerOf = (text: string) => viewAround(screen.getByText(text));

// An owner as the screens keep one: one note, a Toast keyed by its id, onHide clearing it.
function Owner({ onShown }: { onShown: (id: number) => void }) {
  const [note, setNote] = useState<ToastNote | null>(null);
  return (
    <View>
      <PillButton
        label="Notify"
        onPress={() => setNote((n) => nextToastNote(n, 'Ticket bought'))}
      />
      {note ? (
        <Toast
          key={note.id}
          text={note.text}
          dot={note.dot}
          onHide={() => {
            // Records which note ended, so a test can tell a first toast's callback from a
            // second's.
            onShown(note.id);
            // With the note back at null, nextToastNote has no earlier id to go on from, and the
            // next note gets id 1.
            setNote(null);
          }}
        />
      ) : null}
    </View>
  );
}

describe('Toast', () => {
  test('slides down 14 dp while fading in over 250 ms', () => {
    render(<Toast text="Saved" onHide={() => undefined} />);
    const banner = bannerOf('Saved');
    expect(getAnimatedStyle(banner)).toMatchObject({
      opacity: 0,
      transform: [{ translateY: -14 }],
    });
    // Eased out over 250 ms: 7/8 of the way at 125 ms.
    advance(125);
    const mid = getAnimatedStyle(banner) as {
      opacity: number;
      transform: { translateY: number }[];
    };
    // This fits a cubic ease-out: halfway through the time, 1 - 0.5 cubed is 0.875.
    expect(mid.opacity).toBeCloseTo(0.875, 2);
    // The offset follows the same progress: (0.875 - 1) * 14 is -1.75.
    expect(mid.transform[0].translateY).toBeCloseTo(-1.75, 1);
    // Brings the total to 300 ms, past the 250 ms slide, so the values have settled.
    advance(175);
    expect(getAnimatedStyle(banner)).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
    const style = StyleSheet.flatten(banner.props.style);
    expect(style).toMatchObject({
      top: 28,
      left: 16,
      right: 16,
      pointerEvents: 'none',
      borderRadius: 14,
      backgroundColor: '#1B1A22',
      borderWidth: 1,
      borderColor: 'rgba(236,228,253,0.16)',
    });
  });

  test('the dot defaults to the success colour', () => {
    render(<Toast text="Saved" onHide={() => undefined} />);
    // The dot is the banner's first child, ahead of the text. The cast is needed because a child
    // may also be a plain string.
    const dot = bannerOf('Saved').children[0] as ReturnType<typeof screen.getByText>;
    expect(StyleSheet.flatten(dot.props.style)).toMatchObject({
      width: 8,
      height: 8,
      backgroundColor: '#19FB9B',
    });
  });

  test('holds 2600 ms from its appearance, then calls the onHide it was given last', () => {
    const first = jest.fn();
    const latest = jest.fn();
    render(<Toast text="Saved" onHide={first} />);
    advance(1000);
    // Swaps the callback while the timer runs on. The next step brings the total to 2599 ms, one
    // short of the hold.
    screen.rerender(<Toast text="Saved" onHide={latest} />);
    advance(1599);
    expect(latest).not.toHaveBeenCalled();
    advance(1);
    expect(latest).toHaveBeenCalledTimes(1);
    // The callback is looked up when the timer fires, not when it is set, so the first one is
    // never used.
    expect(first).not.toHaveBeenCalled();
  });

  test('removed after 1000 ms, it never calls onHide', () => {
    const onHide = jest.fn();
    const { unmount } = render(<Toast text="Saved" onHide={onHide} />);
    advance(1000);
    unmount();
    // Goes well past the 2600 ms hold; a timer that outlived the unmount would have fired by now.
    advance(5000);
    expect(onHide).not.toHaveBeenCalled();
  });

  test('two notices in a row: one toast, id 2, hidden 2600 ms after the second; then id 1 again', () => {
    const hidden: number[] = [];
    render(<Owner onShown={(id) => hidden.push(id)} />);
    const notify = () => fireEvent.press(screen.getByRole('button', { name: 'Notify' }));
    notify();
    advance(500);
    notify();
    expect(screen.getAllByText('Ticket bought')).toHaveLength(1);
    // The second note is a fresh Toast: its slide starts again from nothing.
    expect(getAnimatedStyle(bannerOf('Ticket bought'))).toMatchObject({ opacity: 0 });
    // The first toast would have ended 2100 ms into this stretch, so the empty list below shows
    // that its timer went away with it.
    advance(2599);
    expect(hidden).toEqual([]);
    advance(1);
    expect(hidden).toEqual([2]);
    expect(screen.queryByText('Ticket bought')).toBeNull();
    notify();
    advance(2600);
    expect(hidden).toEqual([2, 1]);
  });
});
