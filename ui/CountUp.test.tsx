/*
 * Runs both modes of the counter on a fake clock and reads the shown text after each step of time.
 * The default mode writes into a text field from animated props, so its text is read from that
 * field. The throttled mode draws through React, so its text comes from the rendered Txt or from
 * what the children callback receives.
 */
import { act, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { CountUp } from './CountUp';
import { formatIntWorklet } from './count-format';
import { Txt } from './Txt';

beforeEach(() => {
  // The throttled mode hands Date.now() to its throttle and starts from a record at time 0, so
  // this clock also governs the 80 ms intervals and begins far from that 0.
  jest.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Until an animated text has been written, the field shows its defaultValue, hence the fallback.
 */
const fieldText = () =>
  (screen.UNSAFE_getByType(TextInput).props.jestAnimatedProps?.value?.text ??
    screen.UNSAFE_getByType(TextInput).props.defaultValue) as string;

describe('CountUp, default mode', () => {
  test('first shown without from: shows the value at once and does not move', () => {
    render(<CountUp value={500} />);
    expect(fieldText()).toBe('500');
    advance(1000);
    expect(fieldText()).toBe('500');
  });

  test('with from 0 counts to 500 with the ease-out curve: 437.5 halfway', () => {
    render(<CountUp value={500} from={0} format={(n) => n.toFixed(1)} />);
    expect(fieldText()).toBe('0.0');
    advance(400);
    // Half of the default 800 ms gives 1 − 0.5³ = 0.875 of the way, and 0.875 × 500 = 437.5.
    // Precision 0 allows a difference below 0.5.
    expect(Number(fieldText())).toBeCloseTo(437.5, 0);
    advance(500);
    expect(fieldText()).toBe('500.0');
  });

  test('a new target midway continues from the number shown and takes the whole duration', () => {
    render(<CountUp value={500} from={0} format={(n) => n.toFixed(1)} />);
    advance(400);
    const shown = Number(fieldText());
    screen.rerender(<CountUp value={900} from={0} format={(n) => n.toFixed(1)} />);
    advance(400);
    // Halfway through the second count: shown + (900 - shown) × 0.875.
    expect(Number(fieldText())).toBeCloseTo(shown + (900 - shown) * 0.875, -1);
    // About 462.5 × 0.125³ ≈ 0.9 is still to go by then, so the field shows roughly 899.1.
    advance(300);
    // At 700 of 800 ms the count is still short of its target: the full duration again.
    expect(Number(fieldText())).toBeLessThan(899.5);
    advance(150);
    expect(fieldText()).toBe('900.0');
  });

  test('writes with the given UI-thread formatter into a read-only field', () => {
    render(<CountUp value={12480} from={12480} format={formatIntWorklet} />);
    const field = screen.UNSAFE_getByType(TextInput);
    expect(field.props.editable).toBe(false);
    expect(field.props.caretHidden).toBe(true);
    expect(fieldText()).toBe('12,480');
  });
});

describe('CountUp, throttled mode', () => {
  test('shows intermediate texts at most every 80 ms and always ends on the target', () => {
    const texts: string[] = [];
    render(
      <CountUp value={1000} from={0} duration={800} mode="throttled">
        {(text) => {
          if (texts[texts.length - 1] !== text) texts.push(text);
          return <Txt>{text}</Txt>;
        }}
      </CountUp>,
    );
    expect(screen.getByText('0')).toBeTruthy();
    const shownAt: number[] = [];
    let last = '0';
    for (let t = 0; t < 900; t += 1) {
      advance(1);
      const now = screen.UNSAFE_getByType(Txt).props.children as string;
      if (now !== last) {
        shownAt.push(t + 1);
        last = now;
      }
    }
    expect(last).toBe('1000');
    // In the sliced array, i points at the change before t in the full one, so each difference is
    // the gap between neighbours. The last change is left out because the target may be drawn
    // before a whole interval has passed.
    const gaps = shownAt.slice(1, -1).map((t, i) => t - shownAt[i]);
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(80);
    // Ten 80 ms slots over the 800 ms count, plus the target.
    expect(shownAt.length).toBeLessThanOrEqual(12);
    expect(texts[texts.length - 1]).toBe('1000');
  });

  test('without children the text is a Txt with the given style', () => {
    render(<CountUp value={42} mode="throttled" style={{ fontSize: 30 }} />);
    const text = screen.getByText('42');
    expect(text.props.style).toEqual(expect.arrayContaining([{ fontSize: 30 }]));
  });
});
