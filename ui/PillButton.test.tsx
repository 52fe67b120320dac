/*
 * Checks what a press sets off, how each kind looks and how a label is fitted to its pill. Sound
 * and haptics are replaced by fakes that write to one shared log, to which the tests' own onPress
 * can add, so the order of effects is compared as a single list. The test renderer lays nothing
 * out, so the fitting tests fire the layout events by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PillButton } from './PillButton';
import { SkrIcon } from './Skr';

/**
 * Jest lifts jest.mock calls above the declarations and refuses outer variables in their factories
 * unless the name begins with "mock", so the prefix has to stay. The fakes touch the array only
 * when called, by which time it exists.
 */
const mockLog: string[] = [];
jest.mock('./sfx', () => ({ playSfx: (name: string) => mockLog.push(`sfx:${name}`) }));
jest.mock('./haptics', () => ({ hapticTap: () => mockLog.push('haptic:tap') }));

beforeEach(() => {
  // Emptied in place, because the fakes push to this very array.
  mockLog.length = 0;
});

function pillOf(label: string) {
  // The first view inside the pressable is the drawn pill.
  return screen.getByRole('button', { name: label }).children[0] as ReturnType<
    typeof screen.getByRole
  >;
}

// Starts a touch on the pressable without releasing it.
function pressDown(button: ReturnType<typeof screen.getByRole>) {
  fireEvent(button, 'responderGrant', {
    nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: 0, timestamp: 0 },
    // The press handling may call persist on the event and measure on its target, so both exist
    // here and do nothing.
    persist: () => {},
    currentTarget: { measure: () => {} },
  });
}

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 48 } } });

describe('PillButton presses', () => {
  // The back sound goes by how the label begins, whatever its case or leading spaces: "  BACKPACK"
  // gets it, while "Go back", with the word further on, gets the ordinary tap.
  test.each([
    ['Back to map', 'ui_back'],
    ['  BACKPACK', 'ui_back'],
    ['Quit run', 'ui_tap'],
    ['Go back', 'ui_tap'],
  ])('"%s" plays %s, then the tap haptic, then onPress', (label, sound) => {
    render(<PillButton label={label} onPress={() => mockLog.push('onPress')} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(mockLog).toEqual([`sfx:${sound}`, 'haptic:tap', 'onPress']);
  });

  test('without onPress it still gives its sound and haptic', () => {
    render(<PillButton label="Home" />);
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(mockLog).toEqual(['sfx:ui_tap', 'haptic:tap']);
  });

  test('a disabled button does nothing and stays at 0.4 whether pressed or not', () => {
    const onPress = jest.fn();
    render(<PillButton label="Buying…" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Buying…' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    pressDown(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(mockLog).toEqual([]);
    expect(StyleSheet.flatten(pillOf('Buying…').props.style).opacity).toBe(0.4);
  });

  test('is drawn at 0.8 while pressed', () => {
    render(<PillButton label="Home" />);
    const button = screen.getByRole('button', { name: 'Home' });
    pressDown(button);
    expect(StyleSheet.flatten(pillOf('Home').props.style).opacity).toBe(0.8);
  });
});

describe('PillButton look', () => {
  // The outsets bring small buttons up to 48 dp: (48 − 36) / 2 = 6 on each side. The taller ones
  // need none, and their hitSlop is left undefined, not set to zeros.
  test.each([
    [40, 4],
    [36, 6],
    [56, 0],
    [64, 0],
  ])('height %i enlarges the touch area by %i on each side', (height, outset) => {
    render(<PillButton label="Go" kind="glass" height={height} />);
    const slop = screen.getByRole('button', { name: 'Go' }).props.hitSlop;
    if (outset === 0) expect(slop).toBeUndefined();
    else expect(slop).toEqual({ top: outset, bottom: outset, left: outset, right: outset });
  });

  test('kinds choose fill, border and default height', () => {
    render(
      <>
        <PillButton label="A" />
        <PillButton label="B" kind="secondary" />
        <PillButton label="C" kind="glass" />
      </>,
    );
    expect(StyleSheet.flatten(pillOf('A').props.style)).toMatchObject({
      height: 56,
      backgroundColor: '#FFFFFF',
    });
    expect(StyleSheet.flatten(pillOf('B').props.style)).toMatchObject({
      height: 48,
      backgroundColor: 'rgba(255,255,255,0.08)',
    });
    expect(StyleSheet.flatten(pillOf('C').props.style)).toMatchObject({
      height: 48,
      backgroundColor: 'rgba(18,18,18,0.6)',
      borderWidth: 1,
      borderColor: 'rgba(236,228,253,0.16)',
    });
    expect(StyleSheet.flatten(screen.getByText('A').props.style).color).toBe('#000000');
  });

  test('an empty label with a price shows only a 13.6 dp icon and the price', () => {
    render(<PillButton label="" skr="25" />);
    // The icon is 0.85 of the font size, which without fitting is 16: 0.85 × 16 = 13.6.
    expect(screen.UNSAFE_getByType(SkrIcon).props).toMatchObject({ size: 13.6, color: '#000000' });
    expect(screen.getByText('25')).toBeTruthy();
    expect(screen.queryAllByText('', { exact: true })).toHaveLength(0);
  });
});

describe('PillButton fitLabel', () => {
  // Supplies the two widths a fit needs, the pill's through its layout event and the label's
  // natural one through the hidden copy's first text line. It returns the font size of the visible
  // label, which the last query finds alone because the copy is hidden from accessibility.
  function fit(width: number, natural: number, height: number, skr?: string) {
    render(<PillButton label="Campaign · 12/60" height={height} fitLabel skr={skr} />);
    fireEvent(pillOf('Campaign · 12/60') as never, 'layout', layout(width));
    // The hidden measuring copy comes first.
    const [copy] = screen.getAllByText('Campaign · 12/60', { includeHiddenElements: true });
    fireEvent(copy, 'textLayout', { nativeEvent: { lines: [{ width: natural }] } });
    return StyleSheet.flatten(screen.getByText('Campaign · 12/60').props.style).fontSize;
  }

  // The rows cover a label with room to spare that grows above 16, one four times as wide as its
  // pill that stops shrinking at 10, and a tiny one that stops growing at 25.76 and does not fill
  // the 300.
  test.each([
    [200, 120, 48, 19.456],
    [100, 400, 48, 10],
    [300, 4, 56, 25.76],
  ])('width %i, natural %i, height %i gives %f', (width, natural, height, size) => {
    expect(fit(width, natural, height)).toBeCloseTo(size, 9);
  });

  test('the price and icon follow the fitted size; only the label is measured', () => {
    fit(200, 120, 48, '40');
    expect(StyleSheet.flatten(screen.getByText('40').props.style).fontSize).toBeCloseTo(19.456, 9);
    expect(screen.UNSAFE_getByType(SkrIcon).props.size).toBeCloseTo(0.85 * 19.456, 9);
  });

  test('keeps 16 dp until measured, and the measuring copy is hidden from accessibility', () => {
    render(<PillButton label="Campaign" fitLabel />);
    // With hidden elements included both texts match, the copy first because it is rendered first.
    const [copy, shown] = screen.getAllByText('Campaign', { includeHiddenElements: true });
    expect(StyleSheet.flatten(shown.props.style).fontSize).toBe(16);
    expect(screen.getAllByText('Campaign')).toHaveLength(1);
    expect(copy).not.toBe(shown);
  });
});
