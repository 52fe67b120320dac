/*
 * Runs one scenario over several pressable controls: a finger already down when the control
 * appears must not press it by lifting, while a later touch must. The log created inside the mock
 * is shared between the test, which writes pointer and click events to it, and pressCounts, which
 * judges each press from it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { PressLog } from '../platform/press-log';
import { BackArrow } from './BackArrow';
import { PillButton } from './PillButton';
import { Sheet } from './Sheet';

// The browser's pointer log, driven by hand: the time is the test's, the pointers its own.
jest.mock('../platform/press-start', () => {
  // The real log and its rule are kept, so the mock replaces only where the time and pointer
  // events come from.
  const { createPressLog, pressCounts } = jest.requireActual('../platform/press-log');
  const log = createPressLog();
  const clock = { now: 0 };
  return {
    mockLog: log,
    mockClock: clock,
    pressClock: () => clock.now,
    pressCounts: (shownAt: number) => pressCounts(log, shownAt),
  };
});
jest.mock('./sfx', () => ({ playSfx: () => {} }));
jest.mock('./haptics', () => ({ hapticTap: () => {}, hapticSheetOpen: () => {} }));

const { mockLog: pointers, mockClock: clock } = jest.requireMock('../platform/press-start') as {
  mockLog: PressLog;
  mockClock: { now: number };
};

const SHOWN_AT = 5000;

// Each control that can open under a finger during play: what it shows, and how it is pressed.
const CONTROLS: readonly [string, (onPress: () => void) => ReactElement, () => void][] = [
  [
    'a pill button',
    (onPress) => <PillButton label="End level" onPress={onPress} />,
    () => fireEvent.press(screen.getByRole('button', { name: 'End level' })),
  ],
  [
    'a back arrow',
    (onPress) => <BackArrow onPress={onPress} />,
    () => fireEvent.press(screen.getByRole('button', { name: 'Back' })),
  ],
  [
    "a modal sheet's scrim",
    (onPress) => <Sheet kind="modal" onDismiss={onPress} />,
    () => fireEvent.press(screen.getByTestId('sheet-scrim', { includeHiddenElements: true })),
  ],
];

describe.each(CONTROLS)('%s shown under a held finger', (_name, show, press) => {
  test('ignores the lift of that finger and takes a touch begun on it', () => {
    const onPress = jest.fn();
    pointers.down(1, SHOWN_AT - 13_000);
    // Must come before render, since useShownPress reads the clock once, at the first render. The
    // finger went down at 5000 - 13000 = -8000, long before that.
    clock.now = SHOWN_AT;
    render(show(onPress));
    pointers.up(1);
    // The press fires between clickBegins and clickEnds, so pressCounts runs while the log has
    // that click open.
    pointers.clickBegins();
    press();
    pointers.clickEnds();
    expect(onPress).not.toHaveBeenCalled();

    // Down at 5400, after the 5000 the control was shown at, so this press counts.
    pointers.down(2, SHOWN_AT + 400);
    pointers.up(2);
    pointers.clickBegins();
    press();
    pointers.clickEnds();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
