/*
 * Checks the font-loading hook against a mocked expo-font. A test hands `loadAsync` a promise it
 * controls, renders the hook while that promise is pending, then settles it and reads the flag
 * again.
 */
import { act, renderHook } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { FONT_FILES, useAppFonts } from './fonts';

// `isLoaded` answers false here, so the hook starts out not ready; the rest of the module stays
// real.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, loadAsync: jest.fn(), isLoaded: jest.fn(() => false) };
});

const load = loadAsync as jest.MockedFunction<typeof loadAsync>;

/**
 * A promise executor runs synchronously, so both functions are assigned before the return; the `!`
 * marks tell the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useAppFonts', () => {
  beforeEach(() => load.mockReset());

  test('registers the four faces under their family names and turns true once loaded', async () => {
    const d = deferred();
    load.mockReturnValue(d.promise);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load.mock.calls[0][0]).toEqual({
      InstrumentSans_400Regular: FONT_FILES.regular,
      InstrumentSans_500Medium: FONT_FILES.medium,
      InstrumentSans_600SemiBold: FONT_FILES.semibold,
      GeistMono_500Medium: FONT_FILES.mono,
    });
    // Awaiting `act` lets the promise callback and the state update it causes finish before the
    // flag is read.
    await act(async () => d.resolve());
    expect(result.current).toBe(true);
  });

  test('turns true as soon as the loader reports a failure', async () => {
    const d = deferred();
    load.mockReturnValue(d.promise);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(false);
    await act(async () => d.reject(new Error('missing face')));
    expect(result.current).toBe(true);
  });
});
