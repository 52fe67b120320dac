import { act, renderHook } from '@testing-library/react-native';

import { decodeArt } from './image-files';
import { BASE_LOOK, CHAMPION_LOOK, type Look, lookOfSkin, SKIN_LOOK } from './looks';
import { MENU_ART, primeOctopiArt, renderArt, useOctopiArt } from './menu-art';
import { imageFile, pixelAt, solidImage } from './testing/images';

jest.mock('./image-files', () => ({
  decodeArt: jest.fn(),
  disposeQuietly: jest.fn(),
}));
/**
 * MENU_ART took hold of this mock function when its module loaded, so tests change its behaviour
 * in place and never swap it for another function.
 */
const decode = decodeArt as jest.MockedFunction<typeof decodeArt>;

/**
 * A job passes through several promises before its image reaches the hook's state. Twenty
 * microtask turns cover that chain, and act applies the state update before the test reads the
 * result.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

describe('menu art', () => {
  beforeEach(() => {
    decode.mockReset();
    decode.mockImplementation(async (path) => imageFile(path));
  });

  test('renders the look at size × ratio with its longest side fitted', async () => {
    const { result } = renderHook(() => useOctopiArt(CHAMPION_LOOK.hex!, 60));
    expect(result.current).toBeNull();
    await settle();
    const image = result.current!;
    // the 256 × 288 art at 120 device pixels: height 120, width in proportion
    expect([image.width(), image.height()]).toEqual([107, 120]);
    expect(MENU_ART.peek('art:hex@120')).toBe(image);
  });

  test('two views of one key share a single job and decode', async () => {
    const look = SKIN_LOOK[9]!;
    const a = renderHook(() => useOctopiArt(look, 30));
    // Mounted before anything settles, so the first view's job is still pending and this one joins
    // it.
    const b = renderHook(() => useOctopiArt(look, 30));
    await settle();
    expect(decode).toHaveBeenCalledTimes(1);
    expect(a.result.current).not.toBeNull();
    expect(a.result.current).toBe(b.result.current);
  });

  test('a size of no device pixel answers none and queues nothing', async () => {
    // 0.2 points come to 0.4 pixels, which rounds to 0, so there is no key and the effect returns
    // early.
    const { result } = renderHook(() => useOctopiArt(BASE_LOOK, 0.2));
    await settle();
    expect(result.current).toBeNull();
    expect(decode).not.toHaveBeenCalled();
  });

  test('a tint look is the plain hero with the tint baked in, from the same decode', async () => {
    const base = renderArt(imageFile('assets/sprites/octopiFront.png'), BASE_LOOK, 64)!;
    const lime = renderArt(imageFile('assets/sprites/octopiFront.png'), lookOfSkin(1), 64)!;
    expect([lime.width(), lime.height()]).toEqual([base.width(), base.height()]);
    // every opaque pixel that did not clip keeps the lime's order of channels: g > r > b
    let unclipped = 0;
    // Sees every second pixel each way. Nearly black pixels are skipped too, since their channels
    // lie too close together for a strict comparison.
    for (let y = 0; y < lime.height(); y += 2) {
      for (let x = 0; x < lime.width(); x += 2) {
        const [r, g, b, a] = pixelAt(lime, x, y);
        if (a < 255 || g >= 250 || g < 40) continue;
        expect(g).toBeGreaterThan(r);
        expect(r).toBeGreaterThan(b);
        unclipped++;
      }
    }
    // Without this count the loop could pass by skipping every pixel.
    expect(unclipped).toBeGreaterThan(50);
    const [br, bg, bb] = pixelAt(base, 28, 16);
    expect(bb).toBeGreaterThan(bg); // the plain hero is violet
    expect(pixelAt(lime, 28, 16)).not.toEqual([br, bg, bb, 255]);
  });

  test('primed art shows at once, without a decode', async () => {
    const look: Look = lookOfSkin(2);
    primeOctopiArt(imageFile('assets/sprites/octopiFront.png'), look, 120);
    const { result } = renderHook(() => useOctopiArt(look, 120));
    // The first render already finds the primed image by peeking, before the effect has put
    // anything in state.
    expect(result.current).toBe(MENU_ART.peek('tint:#CA9FF5@240'));
    expect(result.current).not.toBeNull();
    const first = result.current;
    await settle();
    expect(result.current).toBe(first);
    expect(decode).not.toHaveBeenCalled();
  });

  test('a view keeps its image while its key stays, even after the cache dropped it', async () => {
    const look = SKIN_LOOK[11]!;
    const { result, rerender } = renderHook(() => useOctopiArt(look, 44));
    await settle();
    const image = result.current!;
    // As many fillers as the cache holds push out all earlier entries, matrix@88 among them. The
    // hook still has the image in its own state, under a key that the rerender does not change.
    for (let i = 0; i < 48; i++) MENU_ART.rememberArt(`filler@${i}`, solidImage(1, 1, '#000000'));
    expect(MENU_ART.peek('art:matrix@88')).toBeNull();
    rerender({});
    expect(result.current).toBe(image);
  });
});
