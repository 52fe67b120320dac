/*
 * Exercises the cache of hero pictures through the hook that views use and through direct calls
 * that fill it. The art hook is mocked to return one white bar, so the sizes it is asked for
 * reveal whether a picture was made or found. The cache is not emptied between tests, so each
 * works with its own look and size.
 */
import { renderHook } from '@testing-library/react-native';

import { BASE_LOOK, lookOfSkin } from './looks';
import {
  HERO_PICTURE_CAPACITY,
  heroPicture,
  heroPictureKey,
  peekHeroPicture,
  useHeroPicture,
} from './hero-picture';
import { useOctopiArt } from './menu-art';
import { decodePngUri, radialGradientsFromTestArrays, solidImage } from './testing/images';

// Jest hoists this above the imports, so the hero picture module already receives the mocked hook.
jest.mock('./menu-art', () => ({ useOctopiArt: jest.fn() }));
const art = useOctopiArt as jest.MockedFunction<typeof useOctopiArt>;

radialGradientsFromTestArrays();

const BAR = solidImage(4, 40, '#FFFFFF');

describe('hero picture cache', () => {
  beforeEach(() => {
    art.mockReset();
    art.mockReturnValue(BAR);
  });

  test('one picture per look, glow and size; a made picture asks for no art', () => {
    const look = lookOfSkin(5);
    const first = renderHook(() => useHeroPicture(look, 40, '#F48252'));
    const uri = first.result.current!;
    // With a glow the art takes 0.88 of the size, here 35.2; without one it fills the whole size,
    // as "art 40" shows below.
    expect(art.mock.calls.map(([, size]) => size)).toEqual([0.88 * 40]);
    expect(peekHeroPicture(heroPictureKey(look, { size: 40, glow: '#F48252' }))).toBe(uri);

    art.mockClear();
    const again = renderHook(() => useHeroPicture(look, 40, '#F48252'));
    expect(again.result.current).toBe(uri);
    // A hook cannot be skipped on a hit, so it still runs, with size 0.
    expect(art.mock.calls.map(([, size]) => size)).toEqual([0]);

    // the same art under another glow or size is another picture; another look, another entry
    art.mockClear();
    const others = [
      renderHook(() => useHeroPicture(look, 40, null)).result.current,
      renderHook(() => useHeroPicture(look, 41, '#F48252')).result.current,
      renderHook(() => useHeroPicture(look, 40, '#5497D5')).result.current,
    ];
    expect(new Set([uri, ...others]).size).toBe(4);
    renderHook(() => useHeroPicture(BASE_LOOK, 40, '#F48252'));
    expect(art.mock.calls.map(([l, size]) => `${l.kind} ${size}`)).toEqual([
      'art 40',
      'art 36.08',
      'art 35.2',
      'base 35.2',
    ]);
    // Equal to the first uri because both looks draw the same mocked bar; the request "base 35.2"
    // above proves it was a separate entry.
    expect(peekHeroPicture(heroPictureKey(BASE_LOOK, { size: 40, glow: '#F48252' }))).toBe(uri);
  });

  test('nothing while the art is not ready, the picture once it is', () => {
    art.mockReturnValue(null);
    const { result, rerender } = renderHook(() => useHeroPicture(lookOfSkin(9), 33, null));
    expect(result.current).toBeNull();
    art.mockReturnValue(BAR);
    rerender({});
    expect(decodePngUri(result.current!).width()).toBeGreaterThan(0);
  });

  test('the least recently shown picture is dropped first; a view keeps what it shows', () => {
    const look = lookOfSkin(10);
    const { result } = renderHook(() => useHeroPicture(look, 50, null));
    const shown = result.current!;
    const key = heroPictureKey(look, { size: 50, glow: null });
    // These fillers and the shown picture fill the cache exactly, so the next new entry must push
    // one out.
    for (let i = 0; i < HERO_PICTURE_CAPACITY - 1; i++) {
      heroPicture(`filler@${i}`, BAR, { size: 1, glow: null });
    }
    // another view of it makes it the most recent
    renderHook(() => useHeroPicture(look, 50, null)).unmount();
    heroPicture('filler@last', BAR, { size: 1, glow: null });
    expect(peekHeroPicture(key)).toBe(shown);
    expect(peekHeroPicture('filler@0')).toBeNull();
    // A full capacity of new entries drops everything older, yet the mounted view still returns
    // its picture.
    for (let i = 0; i < HERO_PICTURE_CAPACITY; i++) {
      heroPicture(`later@${i}`, BAR, { size: 1, glow: null });
    }
    expect(peekHeroPicture(key)).toBeNull();
    expect(result.current).toBe(shown);
  });
});
