/*
 * Checks the sheet's entrance, its sound and haptic, the scrim's taps and the look of both kinds.
 * Fake timers drive the entrance, so a test can stop it at an exact moment and read the animated
 * style. The sound and haptic modules are replaced by functions that write to one shared log,
 * which shows their order as well as their number. Sheets are found through the text inside them,
 * by stepping out to the view around it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Sheet } from './Sheet';
import { viewAround } from './test-tree';
import { Txt } from './Txt';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only if the name starts with "mock".
 */
const mockLog: string[] = [];
jest.mock('./sfx', () => ({ playSfx: (name: string) => mockLog.push(`sfx:${name}`) }));
jest.mock('./haptics', () => ({ hapticSheetOpen: () => mockLog.push('haptic:sheetOpen') }));

beforeEach(() => {
  // Emptied in place, because the mocked functions hold on to this very array. Doing it before
  // each test also drops the closing sound of a sheet unmounted after the last one.
  mockLog.length = 0;
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

// The animated element is the view holding the sheet's content.
const risingOf = (text: string) => viewAround(screen.getByText(text));

describe('Sheet', () => {
  test('rises 14 dp while fading in over 350 ms: at 175 ms it is 7/8 of the way', () => {
    render(
      <Sheet>
        <Txt>Paused</Txt>
      </Sheet>,
    );
    const sheet = risingOf('Paused');
    expect(getAnimatedStyle(sheet)).toMatchObject({ opacity: 0, transform: [{ translateY: 14 }] });
    // Half of the 350 ms. The ease-out cubic gives 1 − 0.5³ = 0.875, which leaves 0.125 · 14 =
    // 1.75 dp still to rise.
    act(() => jest.advanceTimersByTime(175));
    const mid = getAnimatedStyle(sheet) as { opacity: number; transform: { translateY: number }[] };
    expect(mid.opacity).toBeCloseTo(0.875, 2);
    expect(mid.transform[0].translateY).toBeCloseTo(1.75, 1);
    // 575 ms in all, well past the end, so the final values can be compared exactly.
    act(() => jest.advanceTimersByTime(400));
    expect(getAnimatedStyle(sheet)).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  test('sounds and buzzes when shown, sounds again when removed', () => {
    const { unmount } = render(<Sheet kind="modal" />);
    expect(mockLog).toEqual(['sfx:ui_sheet', 'haptic:sheetOpen']);
    unmount();
    // Comparing the whole log also proves that removal brings no second haptic.
    expect(mockLog).toEqual(['sfx:ui_sheet', 'haptic:sheetOpen', 'sfx:ui_sheet']);
  });

  test('a modal scrim tap dismisses once; a tap on the card does not', () => {
    const onDismiss = jest.fn();
    render(
      <Sheet kind="modal" onDismiss={onDismiss}>
        <Txt>Card text</Txt>
      </Sheet>,
    );
    // The press looks for a handler on the text and then on its ancestors. The scrim's Pressable
    // is a sibling of the card, so it is not found.
    fireEvent.press(screen.getByText('Card text'));
    expect(onDismiss).not.toHaveBeenCalled();
    // The scrim is hidden from accessibility and queries skip such elements unless told otherwise.
    fireEvent.press(screen.getByTestId('sheet-scrim', { includeHiddenElements: true }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('without onDismiss the scrim ignores taps, and it is hidden from accessibility', () => {
    render(<Sheet kind="modal" />);
    // A plain query finding nothing is the proof that the scrim is hidden; the next lookup shows
    // that it is there all the same.
    expect(screen.queryByTestId('sheet-scrim')).toBeNull();
    expect(() =>
      fireEvent.press(screen.getByTestId('sheet-scrim', { includeHiddenElements: true })),
    ).not.toThrow();
  });

  test('the modal card is capped at 0.82 of the window height; only it rises', () => {
    render(
      <Sheet kind="modal">
        <Txt>Inside</Txt>
      </Sheet>,
    );
    const card = risingOf('Inside');
    const windowHeight = Dimensions.get('window').height;
    expect(StyleSheet.flatten(card.props.style).maxHeight).toBeCloseTo(0.82 * windowHeight, 6);
    // Read before any time passes: the card is still fully transparent while the scrim around it
    // already has its colour.
    expect(getAnimatedStyle(card)).toMatchObject({ opacity: 0 });
    const scrim = viewAround(card);
    expect(StyleSheet.flatten(scrim.props.style).backgroundColor).toBe('rgba(0,0,0,0.55)');
  });

  test('the docked sheet and the modal card take their radii, fills, borders and insets', () => {
    render(
      <>
        <Sheet>
          <Txt>Docked</Txt>
        </Sheet>
        <Sheet kind="modal">
          <Txt>Card</Txt>
        </Sheet>
      </>,
    );
    // The expected values are written out instead of taken from the tokens, so a changed token
    // fails here too.
    expect(StyleSheet.flatten(risingOf('Docked').props.style)).toMatchObject({
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      gap: 14,
      backgroundColor: 'rgba(12,12,14,0.82)',
      borderTopLeftRadius: 32,
      borderTopRightRadius: 32,
      borderTopWidth: 1,
      borderColor: 'rgba(236,228,253,0.16)',
    });
    expect(StyleSheet.flatten(risingOf('Card').props.style)).toMatchObject({
      marginHorizontal: 16,
      marginBottom: 28,
      gap: 14,
      backgroundColor: '#141318',
      borderRadius: 24,
      borderWidth: 1,
      borderColor: 'rgba(236,228,253,0.16)',
    });
  });

  test('onLayout receives the layout of the animated element', () => {
    const onLayout = jest.fn();
    render(
      <Sheet onLayout={onLayout}>
        <Txt>Level 3</Txt>
      </Sheet>,
    );
    // The handler must get this same event, with nothing unpacked or rebuilt on the way.
    const event = { nativeEvent: { layout: { x: 0, y: 600, width: 400, height: 250 } } };
    fireEvent(risingOf('Level 3'), 'layout', event);
    expect(onLayout).toHaveBeenCalledWith(event);
  });
});
