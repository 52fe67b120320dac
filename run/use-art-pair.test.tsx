/*
 * Drives the art pair hook through loading, success, failure and changes of look, with decoding
 * and disposal replaced by mocks. Each test settles the decodes by file path, in the order it
 * chooses, then checks the hook's state and which images were released. Tests about the release
 * delay switch to fake timers before rendering, so the hook's timeout is scheduled on the clock
 * they advance.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { SkImage } from '@shopify/react-native-skia';

import { decodeArt, disposeQuietly } from './image-files';
import { type ArtLook, BASE_LOOK, CHAMPION_LOOK, type Look, lookOfSkin, SKIN_LOOK } from './looks';
import { solidImage } from './testing/images';
import { useArtPair } from './use-art-pair';

// Jest hoists this above the imports, so the hook itself receives the mocks.
jest.mock('./image-files', () => ({ decodeArt: jest.fn(), disposeQuietly: jest.fn() }));
const decode = decodeArt as jest.MockedFunction<typeof decodeArt>;
const dispose = disposeQuietly as jest.MockedFunction<typeof disposeQuietly>;

const AZUL = CHAMPION_LOOK.harpoon as ArtLook;
const BEAR = SKIN_LOOK[5]!;

/** Decodes that finish when the test says so, by file path. */
function controlledDecodes() {
  // Keyed by path, so a later request for the same file replaces the earlier resolver.
  const waiting = new Map<string, (image: SkImage | null) => void>();
  decode.mockImplementation((path) => new Promise((resolve) => waiting.set(path, resolve)));
  return async (path: string, image: SkImage | null) => {
    // The async act also lets the hook's Promise.all continuation run, so its state is settled
    // before the next expect.
    await act(async () => waiting.get(path)!(image));
  };
}

describe('useArtPair', () => {
  beforeEach(() => {
    decode.mockReset();
    dispose.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  test('none for base and tint looks, with nothing decoded', () => {
    for (const look of [BASE_LOOK, lookOfSkin(3)]) {
      const { result } = renderHook(() => useArtPair(look));
      expect(result.current).toBeNull();
    }
    expect(decode).not.toHaveBeenCalled();
  });

  test('"loading" until both images decode, then the pair under the look key', async () => {
    jest.useFakeTimers();
    const finish = controlledDecodes();
    const { result, unmount } = renderHook(() => useArtPair(AZUL));
    expect(result.current).toBe('loading');
    expect(decode.mock.calls.map(([p]) => p)).toEqual([AZUL.front, AZUL.ooff]);
    const front = solidImage(2, 2, '#199DDB');
    const ooff = solidImage(2, 2, '#FFFFFF');
    // The second file finishes first: the pair must still put each image in its own field,
    // whatever the order of arrival.
    await finish(AZUL.ooff, ooff);
    expect(result.current).toBe('loading');
    await finish(AZUL.front, front);
    expect(result.current).toEqual({ key: 'art:azul', front, ooff });
    // closing the screen releases the pair a second later too
    unmount();
    expect(dispose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(dispose.mock.calls).toEqual([[front], [ooff]]);
  });

  test('one failing image gives "failed" and both are released', async () => {
    const finish = controlledDecodes();
    const { result } = renderHook(() => useArtPair(AZUL));
    const front = solidImage(2, 2, '#199DDB');
    await finish(AZUL.front, front);
    await finish(AZUL.ooff, null);
    expect(result.current).toBe('failed');
    expect(dispose).toHaveBeenCalledWith(front);
    // The hook hands over both results without checking them, so the failed decode's null reaches
    // dispose too.
    expect(dispose).toHaveBeenCalledWith(null);
  });

  test('after a change of look the old pair stays valid for 1000 ms, then is released', async () => {
    jest.useFakeTimers();
    {
      const finish = controlledDecodes();
      const { result, rerender } = renderHook(({ look }: { look: Look }) => useArtPair(look), {
        initialProps: { look: AZUL as Look },
      });
      const front = solidImage(2, 2, '#199DDB');
      const ooff = solidImage(2, 2, '#FFFFFF');
      await finish(AZUL.front, front);
      await finish(AZUL.ooff, ooff);
      rerender({ look: BEAR });
      // The recorded key no longer matches the new look, which hides the old pair at once although
      // its images are still alive.
      expect(result.current).toBe('loading');
      act(() => jest.advanceTimersByTime(999));
      expect(dispose).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(dispose.mock.calls).toEqual([[front], [ooff]]);
      // back to the first look: decoded afresh, never the released pair
      rerender({ look: AZUL });
      // Leaving the first look cleared its record; had it stayed, the matching key would bring
      // back disposed images.
      expect(result.current).toBe('loading');
    }
  });

  test('images that arrive after the look changed are released at once and never shown', async () => {
    const finish = controlledDecodes();
    const { result, rerender } = renderHook(({ look }: { look: Look }) => useArtPair(look), {
      initialProps: { look: AZUL as Look },
    });
    rerender({ look: BASE_LOOK });
    const front = solidImage(2, 2, '#199DDB');
    const ooff = solidImage(2, 2, '#FFFFFF');
    await finish(AZUL.front, front);
    await finish(AZUL.ooff, ooff);
    expect(result.current).toBeNull();
    // No timer is involved here: the cleanup ran before the decodes settled, so the continuation
    // disposes both images itself.
    expect(dispose.mock.calls).toEqual([[front], [ooff]]);
  });
});
