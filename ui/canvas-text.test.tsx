/*
 * Renders the two canvas text components with useFont under the tests' control: null stands for a
 * face still loading, and a font built from a real file gives true glyph widths. Expected boxes
 * and gradient positions are worked out from that font or from the rendered box. Fake timers move
 * the shine, so each position is read again after time is advanced.
 */
import { Canvas, LinearGradient, Skia, Text, type SkFont } from '@shopify/react-native-skia';
import { act, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { StyleSheet } from 'react-native';

import { GradientText } from './GradientText';
import { ShinyText } from './ShinyText';

function realFont(size: number): SkFont {
  const bytes = readFileSync(
    require.resolve('@expo-google-fonts/geist-mono/500Medium/GeistMono_500Medium.ttf'),
  );
  // Answers null when the bytes can't be parsed as a font; the "!" below relies on the packaged
  // file being readable.
  const face = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(bytes));
  return Skia.Font(face!, size);
}

// The module object itself, as the components see it, so the spy reaches them.
const useFont = jest.spyOn(
  jest.requireMock<typeof import('@shopify/react-native-skia')>('@shopify/react-native-skia'),
  'useFont',
);

beforeEach(() => {
  jest.useFakeTimers();
});
// Drops the font a test set, so the next test has to choose its own.
afterEach(() => {
  jest.useRealTimers();
  useFont.mockReset();
});

// The line's box, which carries the text for screen readers and holds the canvas.
function boxOf(text: string) {
  // The query throws when no canvas is mounted, so each call of this helper also proves that the
  // text is drawn on one.
  expect(screen.UNSAFE_getByType(Canvas)).toBeTruthy();
  const box = screen.getByLabelText(text);
  expect(box.props.accessibilityRole).toBe('text');
  const { width, height } = StyleSheet.flatten(box.props.style);
  return { width, height } as { width: number; height: number };
}

describe('GradientText', () => {
  test('takes no space until its face loads, then draws at once', () => {
    useFont.mockReturnValue(null);
    render(<GradientText text="12,480" size={72} />);
    expect(screen.toJSON()).toBeNull();
    // One font instance serves both the component and the sums below, so the two measure alike.
    const font = realFont(72);
    useFont.mockReturnValue(font);
    screen.rerender(<GradientText text="12,480" size={72} />);
    const widths = font.getGlyphWidths(font.getGlyphIDs('12,480'));
    const { ascent, descent } = font.getMetrics();
    // The glyph widths are summed, rounded up to a whole number, and given one unit more.
    const width = Math.ceil(widths.reduce((a, b) => a + b, 0)) + 1;
    // Skia's ascent is negative, being above the baseline, so descent - ascent is the full line
    // height and y = -ascent puts the baseline one ascent below the box's top.
    expect(boxOf('12,480')).toEqual({ width, height: Math.ceil(descent - ascent) });
    expect(screen.UNSAFE_getByType(Text).props).toMatchObject({ x: 0, y: -ascent });
    expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject({
      start: { x: 0, y: 0 },
      end: { x: width, y: 0 },
      positions: [0.08, 0.3, 0.5, 0.6, 0.72, 0.97],
    });
    expect(useFont).toHaveBeenLastCalledWith(expect.anything(), 72);
  });
});

describe('ShinyText', () => {
  test('takes no space before its face loads', () => {
    useFont.mockReturnValue(null);
    render(<ShinyText text="SEEKER" fontSource={1} size={9} />);
    expect(screen.toJSON()).toBeNull();
  });

  test('the band sweeps right to left over the period and starts again', () => {
    const font = realFont(24);
    useFont.mockReturnValue(font);
    render(<ShinyText text="POOL" fontSource={1} size={24} periodMs={2000} shineColor="#FFFFFF" />);
    const { width } = boxOf('POOL');
    const gradient = () => screen.UNSAFE_getByType(LinearGradient).props;
    // The outer four stops share one colour, so only the stretch from 0.35 to 0.65 brightens
    // towards the middle.
    expect(gradient().colors).toEqual([
      'rgba(255,255,255,0.55)',
      'rgba(255,255,255,0.55)',
      '#FFFFFF',
      'rgba(255,255,255,0.55)',
      'rgba(255,255,255,0.55)',
    ]);
    expect(gradient().positions).toEqual([0, 0.35, 0.5, 0.65, 1]);
    // The ends are animated values, so these helpers read .value anew on each call.
    const startX = () => gradient().start.value.x as number;
    const endX = () => gradient().end.value.x as number;
    // At the start the gradient, 1.6 widths long, lies wholly past the right edge. Its centre is
    // 0.8 widths beyond its start, so centring it on the text puts the start at 0.5 - 0.8 = -0.3
    // widths, which is 1.3 widths of travel in half a period and 2.6 in a whole one.
    expect(startX()).toBeCloseTo(width, 3);
    expect(endX() - startX()).toBeCloseTo(1.6 * width, 3);
    act(() => jest.advanceTimersByTime(1000));
    // Halfway the band's centre is over the middle of the text.
    expect(startX() + 0.8 * width).toBeCloseTo(width / 2, 0);
    // The total is now 2100 ms, 100 ms into the second sweep. At an even pace the start is near 1
    // - 2.6 × 0.05 = 0.87 widths, well above the lower bound of 0.48.
    act(() => jest.advanceTimersByTime(1100));
    // A tenth into the next sweep: past the right end again.
    expect(startX()).toBeGreaterThan(width - 0.2 * 2.6 * width);
    expect(startX()).toBeLessThan(width);
  });

  test('by default a sweep takes 2600 ms', () => {
    useFont.mockReturnValue(realFont(24));
    render(<ShinyText text="POOL" fontSource={1} size={24} />);
    const { width } = boxOf('POOL');
    const startX = () => screen.UNSAFE_getByType(LinearGradient).props.start.value.x as number;
    // Half of 2600 ms, so the band must be centred again without a periodMs prop.
    act(() => jest.advanceTimersByTime(1300));
    expect(startX() + 0.8 * width).toBeCloseTo(width / 2, 0);
  });

  test('a new period starts the sweep again from the right', () => {
    useFont.mockReturnValue(realFont(24));
    render(<ShinyText text="POOL" fontSource={1} size={24} periodMs={2000} />);
    const { width } = boxOf('POOL');
    const startX = () => screen.UNSAFE_getByType(LinearGradient).props.start.value.x as number;
    act(() => jest.advanceTimersByTime(1000));
    // Halfway through, the start is near -0.3 widths.
    expect(startX()).toBeLessThan(0);
    screen.rerender(<ShinyText text="POOL" fontSource={1} size={24} periodMs={3000} />);
    act(() => jest.advanceTimersByTime(20));
    // After 20 of 3000 ms a fresh sweep has moved only about 0.017 widths; one that had carried on
    // from the old position would still be below zero.
    expect(startX()).toBeGreaterThan(0.95 * width);
  });
});
