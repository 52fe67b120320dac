/*
 * Renders the splash with the sound player and audio settings mocked, so the test picks the moment
 * the sounds finish loading and reads back the names played. The render has to come before
 * loaded(), because preloadSfx stores its resolver in mockLoaded when the component calls it on
 * mount. Fake timers drive the fade.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Splash, SPLASH_FADE_MS } from './Splash';

jest.mock('./keyart', () => ({ SPLASH_KEYART: { uri: 'keyart.jpg' } }));
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock".
 */
const mockSounds: string[] = [];
let mockLoaded: () => void = () => {};
let mockSettings = { sounds: true, music: true, vibration: true };
jest.mock('../../ui/sfx', () => ({
  playSfx: (name: string) => mockSounds.push(name),
  preloadSfx: () => new Promise<void>((resolve) => (mockLoaded = resolve)),
}));
jest.mock('../../ui/audio-settings', () => ({
  getAudioSettings: async () => mockSettings,
}));

beforeEach(() => {
  jest.useFakeTimers();
  mockSounds.length = 0;
  mockSettings = { sounds: true, music: true, vibration: true };
});
afterEach(() => jest.useRealTimers());

/**
 * The async act also lets the promise callbacks behind the resolver run before the test goes on.
 */
const loaded = () => act(async () => mockLoaded());
const splash = () => screen.queryByTestId('splash');

describe('Splash', () => {
  test('the splash sound plays once, when the sounds are ready and it is still shown', async () => {
    const view = render(<Splash visible />);
    expect(mockSounds).toEqual([]);
    await loaded();
    view.rerender(<Splash visible />);
    expect(mockSounds).toEqual(['splash']);
  });

  test.each([
    ['sounds off', { sounds: false }, true],
    ['the splash ended before the sounds loaded', {}, false],
  ])('silent with %s', async (_, settings, visible) => {
    // Changed before the render, since the component asks for the settings once, on mount.
    mockSettings = { ...mockSettings, ...settings };
    const view = render(<Splash visible />);
    view.rerender(<Splash visible={visible} />);
    await loaded();
    expect(mockSounds).toEqual([]);
  });

  test('hidden: lets touches through at once, fades over 420 ms, then draws nothing', () => {
    const view = render(<Splash visible />);
    expect(splash()?.props.pointerEvents).toBe('auto');
    view.rerender(<Splash visible={false} />);
    expect(splash()?.props.pointerEvents).toBe('none');
    // At 210 of 420 ms the quadratic ease-out has covered 1 - 0.5 × 0.5 = 0.75 of the way, leaving
    // an opacity near 0.25.
    act(() => jest.advanceTimersByTime(SPLASH_FADE_MS / 2));
    const halfway = getAnimatedStyle(splash()!).opacity as number;
    // ease-out: more than half gone at half time
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(0.5);
    act(() => jest.advanceTimersByTime(SPLASH_FADE_MS));
    expect(splash()).toBeNull();
    // Once faded, the splash does not come back when visible turns true again.
    view.rerender(<Splash visible />);
    expect(splash()).toBeNull();
  });
});
