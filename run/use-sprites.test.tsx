import { act, renderHook } from '@testing-library/react-native';

import { decodeArt, disposeQuietly } from './image-files';
import { SPRITE_FILES } from './sprite-files';
import { solidImage } from './testing/images';
import { useSprites } from './use-sprites';

jest.mock('./image-files', () => ({ decodeArt: jest.fn(), disposeQuietly: jest.fn() }));
const decode = decodeArt as jest.MockedFunction<typeof decodeArt>;
const dispose = disposeQuietly as jest.MockedFunction<typeof disposeQuietly>;

// each fake image remembers which file it stands for
const images = new Map(SPRITE_FILES.map((path) => [path, solidImage(1, 1, '#FFFFFF')]));
const nameOf = (image: unknown) =>
  [...images.entries()].find(([, i]) => i === image)?.[0].replace('assets/sprites/', '');

describe('useSprites', () => {
  beforeEach(() => {
    decode.mockReset();
    dispose.mockReset();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.useRealTimers());

  test('decodes the 50 files one by one into a set indexed as the renderer reads it', async () => {
    jest.useFakeTimers();
    let inFlight = 0;
    decode.mockImplementation(async (path) => {
      expect(++inFlight).toBe(1);
      await Promise.resolve();
      inFlight--;
      return images.get(path)!;
    });
    const { result, unmount } = renderHook(() => useSprites());
    expect(result.current).toBeNull();
    await act(async () => {
      for (let i = 0; i < 200; i++) await Promise.resolve();
    });
    const set = result.current!;
    expect(decode).toHaveBeenCalledTimes(50);
    expect(nameOf(set.octopi.front)).toBe('octopiFront.png');
    expect(nameOf(set.octopi.hit)).toBe('OctopiOoff.png');
    expect(set.crabs.map(nameOf).slice(4, 8)).toEqual([
      'crabYellow.png',
      'crabVetGreen.png',
      'crabVetBlue.png',
      'crabVetYellow.png',
    ]);
    expect(set.ice.map(nameOf)).toEqual(['ice1.png', 'ice2.png', 'ice3.png']);
    expect(set.bosses[0].map(nameOf)).toEqual(['crabBOSSGreen-0.png', 'crabBOSSGreen-1.png']);
    expect(set.bosses[9].map(nameOf)).toEqual([
      'crabBossVetViolet-0.png',
      'crabBossVetViolet-1.png',
    ]);
    expect(nameOf(set.boosts[11])).toBe('boosts/gravityWell.png');
    expect(set.boosts).toHaveLength(15);
    // a closed screen's set outlives it by a second, for the UI thread's last frame
    unmount();
    expect(dispose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(dispose).toHaveBeenCalledTimes(50);
  });

  test('one image that does not decode leaves the set none and releases the others', async () => {
    decode.mockImplementation(async (path) =>
      path.endsWith('crabBossRed-1.png') ? null : images.get(path)!,
    );
    const { result } = renderHook(() => useSprites());
    await act(async () => {
      for (let i = 0; i < 200; i++) await Promise.resolve();
    });
    expect(result.current).toBeNull();
    const failedAt = SPRITE_FILES.indexOf('assets/sprites/crabBossRed-1.png');
    expect(decode).toHaveBeenCalledTimes(failedAt + 1);
    const released = dispose.mock.calls.map(([image]) => image).filter((i) => i !== null);
    expect(released).toHaveLength(failedAt);
  });
});
