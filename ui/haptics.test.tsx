/*
 * Checks the wiring from the exported patterns to the expo-haptics functions, with those functions
 * mocked to write into one shared list.
 */
import * as Haptics from 'expo-haptics';

import { hapticBossDead, hapticTap, hapticWarning, setVibrationEnabled } from './haptics';

// The real enums are kept because `./haptics` reads them while it is being imported.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
}));

describe('haptics over expo-haptics', () => {
  test('patterns reach the platform calls in order, and the switch stops them', () => {
    const order: string[] = [];
    (Haptics.impactAsync as jest.Mock).mockImplementation(async (s) => order.push(`impact:${s}`));
    (Haptics.notificationAsync as jest.Mock).mockImplementation(async (t) =>
      order.push(`notification:${t}`),
    );
    (Haptics.selectionAsync as jest.Mock).mockImplementation(async () => order.push('selection'));
    hapticBossDead();
    hapticTap();
    hapticWarning();
    setVibrationEnabled(false);
    hapticTap();
    // The switch belongs to the module, not to this test, so it is turned back on.
    setVibrationEnabled(true);
    expect(order).toEqual([
      'notification:success',
      'impact:heavy',
      'selection',
      'notification:warning',
    ]);
  });
});
