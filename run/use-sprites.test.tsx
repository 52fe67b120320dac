/*
 * Drives the sprite hook with decodes that stay pending until a test answers them, so the moments
 * before, during and after a load can each be checked. Every fake image is a distinct object tied
 * to one file path, and the assertions turn images back into file names to prove which file landed
 * in which slot. The loaded set lives at module level and outlasts a test, so the teardown has to
 * release it before the next one starts.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { SkImage } from '@shopify/react-native-skia';

import { decodeArt, disposeQuietly } from './image-files';
import { SPRITE_FILES } from './sprite-files';
import { solidImage } from './testing/images';
import { releaseSpriteSet, useSprites } from './use-sprites';

jest.mock('./image-files', () => ({ decodeArt: jest.fn(), disposeQuietly: jest.fn() }));
const decode = decodeArt as jest.MockedFunction<typeof decodeArt>;
const dispose = disposeQuietly as jest.MockedFunction<typeof disposeQuietly>;

// each fake image remembers which file it stands for
const images = new Map(SPRITE_FILES.map((path) => [path, solidImage(1, 1, '#FFFFFF')]));
/**
 * Matches by object identity and drops the folder, so the image made for
 * assets/sprites/boosts/gravityWell.png reads as boosts/gravityWell.png. An image that is not in
 * the map gives undefined.
 */
const nameOf = (image: unknown) =>
  [...images.entries()].find(([, i]) => i === image)?.[0].replace('assets/sprites/', '');

/** Decodes that wait until finish() is called with the paths to answer, and what for. */
function heldDecodes() {
  // Keyed by path: a second decode of the same path while the first still waits would replace its
  // resolver, and the first promise would never settle.
  const waiting = new Map<string, (image: SkImage | null) => void>();
  decode.mockImplementation(
    (path) => new Promise<SkImage | null>((resolve) => waiting.set(path, resolve)),
  );
  return {
    waiting,
    finish: async (answer: (path: string) => SkImage | null = (p) => images.get(p)!) => {
      await act(async () => {
        for (const [path, resolve] of waiting) resolve(answer(path));
        waiting.clear();
        // Resolving a decode only queues the work behind it: Promise.all, the loader's then and
        // the hook's then each need further microtask turns. Spending them inside act lets the
        // state update land before the test asserts.
        for (let i = 0; i < 20; i++) await Promise.resolve();
      });
    },
  };
}

describe('useSprites', () => {
  beforeEach(() => {
    decode.mockReset();
    dispose.mockReset();
    // Keeps the loader's expected warning out of the output and lets the failure test read which
    // file it named.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    // each test starts from an app that has no sprite set yet
    jest.useFakeTimers();
    // Fake timers must be in place before this call, since it schedules the disposal by
    // setTimeout; running the pending timers then finishes it within this test. It drops only a
    // loaded set, not a load in progress, so each test has to answer all its decodes.
    releaseSpriteSet();
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  test('asks for all 50 files at once and answers once every one has decoded', async () => {
    const held = heldDecodes();
    const { result } = renderHook(() => useSprites());
    await act(async () => {});
    // Two octopi images, ten crabs, three ice, twenty boss frames and fifteen boosts make 50.
    expect(held.waiting.size).toBe(50);
    // 49 of 50 decoded is still no set
    const [last] = [...held.waiting.keys()].slice(-1);
    // Taken out of the waiting map so that finish() answers the other 49 and leaves this one
    // pending.
    const lastResolve = held.waiting.get(last)!;
    held.waiting.delete(last);
    await held.finish();
    expect(result.current).toBeNull();
    await act(async () => lastResolve(images.get(last)!));
    const set = result.current!;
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
    // Boss k takes frames 2k and 2k + 1, so the tenth boss, index 9, checks the last two of the
    // twenty, 18 and 19.
    expect(set.bosses[9].map(nameOf)).toEqual([
      'crabBossVetViolet-0.png',
      'crabBossVetViolet-1.png',
    ]);
    expect(nameOf(set.boosts[11])).toBe('boosts/gravityWell.png');
    expect(set.boosts).toHaveLength(15);
  });

  test('the set outlives its screen: a later screen has it at once, with no decode', async () => {
    jest.useFakeTimers();
    const held = heldDecodes();
    // two screens mounted while the files load share one decode of each
    const first = renderHook(() => useSprites());
    const second = renderHook(() => useSprites());
    await held.finish();
    expect(decode).toHaveBeenCalledTimes(50);
    expect(second.result.current).toBe(first.result.current);
    const set = first.result.current;
    first.unmount();
    second.unmount();
    // Well past the 1000 ms release delay, so a disposal scheduled by either unmount would have
    // shown up by now.
    act(() => jest.advanceTimersByTime(5000));
    expect(dispose).not.toHaveBeenCalled();
    const later = renderHook(() => useSprites());
    expect(later.result.current).toBe(set);
    expect(decode).toHaveBeenCalledTimes(50);
  });

  test('one file that fails: no set, the others released, the file named; a later screen tries again', async () => {
    const held = heldDecodes();
    const failing = 'assets/sprites/crabBossRed-1.png';
    const first = renderHook(() => useSprites());
    await act(async () => {});
    await held.finish((path) => (path === failing ? null : images.get(path)!));
    expect(first.result.current).toBeNull();
    // The loader passes its whole result list to dispose, including the null of the failed file;
    // filtering that out leaves 49 real images.
    const released = dispose.mock.calls.map(([image]) => image).filter((i) => i !== null);
    expect(released).toHaveLength(49);
    expect(released).not.toContain(undefined);
    expect(console.warn).toHaveBeenCalledWith(`[sprites] could not decode ${failing}`);
    first.unmount();

    const second = renderHook(() => useSprites());
    await act(async () => {});
    await held.finish();
    // Fifty decodes from the failed load and fifty from the retry: nothing of the first attempt is
    // reused.
    expect(decode).toHaveBeenCalledTimes(100);
    expect(nameOf(second.result.current!.bosses[3][1])).toBe('crabBossRed-1.png');
  });
});
