/*
 * Checks which look each hero view asks for and what its finished image holds. The art hook is
 * mocked to return a white square, so the tests can read the requested look and size from its
 * calls, then decode the image's PNG and sample pixels. White pixels are therefore the hero art,
 * and coloured ones the glow.
 */
import { render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { heroPictureKey, peekHeroPicture } from './hero-picture';
import {
  EquippedOctopiContext,
  RunLookContext,
  RunOctopiContext,
  SkinContext,
} from './look-context';
import { type Look, lookKey, lookOfSkin } from './looks';
import { useOctopiArt } from './menu-art';
import { ActiveOctopi, OctopiAvatar, OctopiThumb } from './OctopiAvatars';
import { decodePngUri, pixelAt, radialGradientsFromTestArrays, solidImage } from './testing/images';

jest.mock('./menu-art', () => ({ useOctopiArt: jest.fn() }));
const art = useOctopiArt as jest.MockedFunction<typeof useOctopiArt>;
const IMAGE = solidImage(4, 4, '#FFFFFF');

radialGradientsFromTestArrays();

/**
 * Lists the art requests as "look size", such as "base 28", leaving out calls whose size is not
 * above 0.
 */
const asked = () =>
  art.mock.calls.filter(([, size]) => size > 0).map(([look, size]) => `${lookKey(look)} ${size}`);
const images = (root: ReactTestInstance) => root.findAll((n) => (n.type as unknown) === 'Image');
/**
 * Matches host nodes only, by type names that belong to Skia, so an empty list means no canvas was
 * mounted.
 */
const canvases = (root: ReactTestInstance) =>
  root.findAll((n) => typeof n.type === 'string' && /^sk|Canvas|SkiaPictureView/.test(n.type));

describe('hero views', () => {
  beforeEach(() => {
    // mockReset also drops the return value, so the white image must be set again before each
    // test.
    art.mockReset();
    art.mockReturnValue(IMAGE);
  });

  test('OctopiThumb is one plain image of its art on the accent glow, and no canvas', () => {
    const look = lookOfSkin(7);
    const { root } = render(<OctopiThumb look={look} accent="#199DDB" size={100} />);
    // With a glow the art is asked for at 88 of the 100 units, which leaves room around it for the
    // glow.
    expect(asked()).toEqual(['art:sponge 88']);
    expect(canvases(root)).toEqual([]);
    const [image] = images(root);
    expect(image.props.style).toMatchObject({ width: 100, height: 100 });
    const uri = image.props.source.uri as string;
    // The shown URI must be the very one stored under the key made of look, size and glow.
    expect(peekHeroPicture(heroPictureKey(look, { size: 100, glow: '#199DDB' }))).toBe(uri);
    const picture = decodePngUri(uri);
    // Samples are taken relative to the decoded width, so they do not depend on the picture's
    // pixel scale.
    const side = picture.width();
    // the white art in the middle, the blue glow above it, nothing in the corners
    expect(pixelAt(picture, side >> 1, side >> 1)).toEqual([255, 255, 255, 255]);
    // Art of 88 centred in 100 leaves a margin of 6 on each side, so a row at 4% of the height
    // lies above the art, in the glow alone.
    const [r, g, b, a] = pixelAt(picture, side >> 1, Math.round(0.04 * side));
    // The order blue, green, red follows the accent #199DDB, whose channels are 219, 157 and 25.
    expect(b).toBeGreaterThan(g);
    expect(g).toBeGreaterThan(r);
    expect(a).toBeGreaterThan(0);
    expect(pixelAt(picture, 1, 1)[3]).toBe(0);
  });

  test('each view asks for the look its rule names and shows it filling its square', () => {
    const runLook: Look = lookOfSkin(3);
    // Pairs an element with the one request it must cause. Together they fix the precedence: a
    // worn skin 6 wins over the champion passed in, and a run look wins over both skin 0 and the
    // run's champion.
    const cases: [() => React.ReactElement, string][] = [
      [() => <OctopiAvatar skin={4} size={28} />, 'tint:#5B3FA8 28'],
      [() => <OctopiAvatar skin={0} size={28} />, 'base 28'],
      [() => <ActiveOctopi size={120} octopi="harpoon" />, 'art:azul 120'],
      // an equipped champion is not read: callers that want it pass its key
      [
        () => (
          <EquippedOctopiContext.Provider value="hex">
            <ActiveOctopi size={64} />
          </EquippedOctopiContext.Provider>
        ),
        'base 64',
      ],
      [
        () => (
          <SkinContext.Provider value={6}>
            <ActiveOctopi size={80} octopi="harpoon" />
          </SkinContext.Provider>
        ),
        'art:bunny 80',
      ],
      [
        () => (
          <SkinContext.Provider value={0}>
            <RunOctopiContext.Provider value="hex">
              <RunLookContext.Provider value={runLook}>
                <ActiveOctopi size={120} />
              </RunLookContext.Provider>
            </RunOctopiContext.Provider>
          </SkinContext.Provider>
        ),
        'tint:#F48252 120',
      ],
    ];
    for (const [element, expected] of cases) {
      // Calls pile up across renders, so they are cleared per case; unlike mockReset, mockClear
      // keeps the white image as the return value.
      art.mockClear();
      const { root, unmount } = render(element());
      expect(asked()).toEqual([expected]);
      // The size is read back from the expected text: 'art:azul 120' gives 120.
      const size = Number(expected.split(' ')[1]);
      const [image] = images(root);
      expect(image.props.style).toMatchObject({ width: size, height: size });
      // the art alone reaches the edges of the square
      const picture = decodePngUri(image.props.source.uri);
      // Without a glow there is no margin, so even the corner pixel is opaque white.
      expect(pixelAt(picture, 0, 0)).toEqual([255, 255, 255, 255]);
      expect(canvases(root)).toEqual([]);
      unmount();
    }
  });

  test('nothing is shown until the art is ready, and the square lets touches through', () => {
    art.mockReturnValue(null);
    const { root } = render(<OctopiAvatar skin={12} size={28} />);
    expect(images(root)).toHaveLength(0);
    // The square keeps its full size while empty, so a layout does not jump when the picture
    // arrives.
    const square = root.findAll((n) => n.props.pointerEvents === 'none');
    expect(square.length).toBeGreaterThan(0);
    expect(square[0].props.style).toMatchObject({ width: 28, height: 28 });
  });
});
