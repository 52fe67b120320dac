/*
 * Replaces the sound and haptic modules with mocks that write to one shared log, so the order
 * across sound, haptic and action can be compared.
 */
import { onBackPress } from './press';

/**
 * Jest lifts the mock calls above the imports; their factories may name this variable because it
 * starts with "mock".
 */
const mockLog: string[] = [];
jest.mock('./sfx', () => ({ playSfx: (name: string) => mockLog.push(`sfx:${name}`) }));
jest.mock('./haptics', () => ({ hapticTap: () => mockLog.push('haptic:tap') }));

describe('onBackPress', () => {
  test('each press plays the back sound, the tap haptic, then the action', () => {
    const press = onBackPress(() => mockLog.push('back'));
    press();
    press();
    expect(mockLog).toEqual([
      'sfx:ui_back',
      'haptic:tap',
      'back',
      'sfx:ui_back',
      'haptic:tap',
      'back',
    ]);
  });
});
