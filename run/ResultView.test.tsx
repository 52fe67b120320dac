/*
 * Renders the result view with sound, haptics and art decoding mocked, and checks its texts,
 * buttons, title styles and score animation. Sounds and taps are written to one shared log, which
 * lets a test compare their order with that of a callback. Fake timers drive the score count, so
 * its end is reached without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ShinyText } from '../ui/ShinyText';
import { ResultView, type ResultViewProps } from './ResultView';

/**
 * Jest moves the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock", so the prefix must stay.
 */
const mockLog: string[] = [];
jest.mock('../ui/sfx', () => ({ playSfx: (name: string) => mockLog.push(`sfx:${name}`) }));
jest.mock('../ui/haptics', () => ({
  hapticTap: () => mockLog.push('haptic:tap'),
  hapticSheetOpen: () => {},
}));
// Art decodes to null, so no real image is loaded in these tests.
jest.mock('./image-files', () => ({
  decodeArt: () => Promise.resolve(null),
  disposeQuietly: () => {},
}));

const STATS = [
  { label: 'Crabs', value: '1,204' },
  { label: 'Wave', value: '9' },
];

/**
 * Supplies just the required props; whatever a test passes is spread last and wins.
 */
function result(props: Partial<ResultViewProps> = {}) {
  return render(
    <ResultView title="Run over" score={4321} stats={STATS} onPlayAgain={() => {}} {...props} />,
  );
}

beforeEach(() => {
  // Emptied in place, because the mocks keep pushing to this same array.
  mockLog.length = 0;
  jest.useFakeTimers();
});
afterEach(() => {
  // Pending timers may update state, so they run inside act, and before the real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ResultView', () => {
  test('shows the stats and the primary button; nothing optional unless given', () => {
    const onPlayAgain = jest.fn();
    result({ onPlayAgain });
    for (const text of ['Crabs', '1,204', 'Wave', '9', 'Run over']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Comparing the whole list of labels also fails on an unexpected extra button.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Play again',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Play again' }));
    expect(onPlayAgain).toHaveBeenCalledTimes(1);
  });

  test('the back control sounds, taps and then leaves; the extras appear in order', () => {
    const onBack = jest.fn(() => mockLog.push('back'));
    const onPress = jest.fn();
    result({
      onBack,
      primaryLabel: 'Next level',
      secondary: { label: 'Map', onPress },
      extra: <Text>Extra line</Text>,
      note: 'Practice · unranked',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Only the last three entries count, so anything logged while mounting does not matter.
    expect(mockLog.slice(-3)).toEqual(['sfx:ui_back', 'haptic:tap', 'back']);
    fireEvent.press(screen.getByRole('button', { name: 'Map' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Next level' })).toBeTruthy();
    expect(screen.getByText('Extra line')).toBeTruthy();
    expect(screen.getByText('Practice · unranked')).toBeTruthy();
  });

  test('a shiny title is drawn upper case with a sweep every 2200 ms', () => {
    result({ titleShiny: true, title: 'Level cleared' });
    const shiny = screen.UNSAFE_getByType(ShinyText);
    expect(shiny.props).toMatchObject({ text: 'LEVEL CLEARED', size: 12, periodMs: 2200 });
    // The title's original casing must be gone, which shows that the plain label was not drawn as
    // well.
    expect(screen.queryByText('Level cleared')).toBeNull();
  });

  test('the score counts up from 0 and ends on the exact value', () => {
    result();
    expect(screen.UNSAFE_getAllByProps({ text: '0' }).length).toBeGreaterThan(0);
    // 1500 ms is past the 1200 ms count, so the final value must be on screen; lengthening the
    // count beyond that breaks this test.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.UNSAFE_getAllByProps({ text: '4,321' }).length).toBeGreaterThan(0);
  });
});
