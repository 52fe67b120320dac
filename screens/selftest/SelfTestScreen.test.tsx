/*
 * Renders the self-test screen and follows it from the waiting text to its results, with the real
 * replay check running on a short list of cases chosen by each test. The core module is replaced
 * by a copy whose check reads that list at call time, so the list must be set before the timers
 * run. Fake timers hold back the screen's deferred start, and the console spies both silence the
 * log and record it for the assertions.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { GoldenCase } from '../../core';
import { SelfTestScreen } from './SelfTestScreen';
import { FAIL_COLOR, PASS_COLOR } from './selftest-report';

// Real cases re-simulated in place of the built-in list: the shortest golden and copies of it.
let mockCases: readonly GoldenCase[] = [];
// Jest lifts this call above the imports and lets the factory refer to an outer variable because
// its name starts with "mock".
jest.mock('../../core', () => {
  const core = jest.requireActual('../../core');
  return {
    ...core,
    // Ignores the list the screen passes in and reads mockCases when called, so a later assignment
    // still takes effect.
    checkGoldens: () => core.checkGoldens(mockCases),
  };
});
const { GOLDEN_CASES: REAL } = jest.requireActual('../../core') as {
  GOLDEN_CASES: readonly GoldenCase[];
};
const IDLE = REAL.find((c) => c.name === 'idle') as GoldenCase;
/**
 * Needs a name of its own because the screen uses the name as the React key of each line.
 */
const TWIN: GoldenCase = { ...IDLE, name: 'idle-twin' };

let log: jest.SpyInstance;
let errors: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  errors.mockRestore();
  jest.useRealTimers();
});

/**
 * Shared path of all tests: the waiting text must show first, then running the timers inside act
 * lets the check finish and React apply the result.
 */
function runScreen(cases: readonly GoldenCase[]) {
  mockCases = cases;
  render(<SelfTestScreen />);
  expect(screen.getByText('Running…')).toBeTruthy();
  act(() => jest.runAllTimers());
  expect(screen.queryByText('Running…')).toBeNull();
  const lines = screen.queryAllByTestId('selftest-line');
  const colours = lines.map((line) => StyleSheet.flatten(line.props.style).color);
  const logged = log.mock.calls.map((call) => String(call[0]));
  return { lines, colours, logged };
}

describe('SelfTestScreen', () => {
  test('every case matching: green lines with the computed values, and a PASS summary', () => {
    const { lines, colours, logged } = runScreen([IDLE, TWIN]);
    const { score, ticks, hash } = IDLE.expected;
    expect(lines.map((l) => l.props.children)).toEqual([
      `PASS idle: score ${score}, ticks ${ticks}, hash ${hash}`,
      `PASS idle-twin: score ${score}, ticks ${ticks}, hash ${hash}`,
    ]);
    expect(colours).toEqual([PASS_COLOR, PASS_COLOR]);
    expect(logged).toHaveLength(1);
    // Jest runs on Node, hence v8; the time is matched by its form alone.
    expect(logged[0]).toMatch(/^\[selftest\] engine=v8 PASS 2\/2 in \d+ ms$/);
    expect(screen.getByTestId('selftest-time').props.children).toMatch(/^\d+ ms$/);
  });

  test('one mismatch: a FAIL summary, one red line and one detail line with both records', () => {
    // Just the recorded hash is altered, so the replay still computes the idle values, and those
    // are what the red line prints. The recorded hash appears in the detail line instead.
    const wrong = { ...TWIN, expected: { ...IDLE.expected, hash: '0000000000000000' } };
    const { lines, colours, logged } = runScreen([IDLE, wrong]);
    expect(lines[1].props.children).toBe(
      `FAIL idle-twin: score ${IDLE.expected.score}, ticks ${IDLE.expected.ticks}, hash ${IDLE.expected.hash}`,
    );
    expect(colours).toEqual([PASS_COLOR, FAIL_COLOR]);
    expect(logged).toHaveLength(2);
    expect(logged[0]).toMatch(/ FAIL 1\/2 in \d+ ms$/);
    expect(logged[1]).toBe(
      `[selftest] idle-twin expected=${JSON.stringify({ ...IDLE.expected, hash: '0000000000000000' })} ` +
        `actual=${JSON.stringify(IDLE.expected)}`,
    );
  });

  test('a check that throws shows its error instead of results', () => {
    // The version mismatch makes the check throw as a whole, so not even a partial list of lines
    // is shown.
    const old = { ...IDLE, replay: { ...IDLE.replay, version: 1 } };
    const { lines } = runScreen([old]);
    expect(lines).toHaveLength(0);
    expect(screen.getByTestId('selftest-error').props.children).toMatch(
      /^golden "idle" was recorded with core version 1, expected \d+$/,
    );
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/^\[selftest\] engine=v8 ERROR golden "idle" was recorded/),
    ]);
  });
});
