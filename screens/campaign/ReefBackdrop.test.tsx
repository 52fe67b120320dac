/*
 * Renders the backdrop and inspects the drawing nodes it produces, in both of its modes: over key
 * art and as a drawn world. The art hook and the key art flag are replaced by mocks the tests can
 * set, and both are put back after each test. One test draws real pixels instead, to check what
 * the tint blend does to a colour.
 */
import { BlendMode, Skia } from '@shopify/react-native-skia';
import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { pixelAt, solidImage } from '../../run/testing/images';
import { REEF_KEY_ART_BLEND } from './key-art';
import { REEF_ACCENT } from './reef-lore';
import { ReefBackdrop } from './ReefBackdrop';

// Jest hoists this call above the imports, so the backdrop already gets the mocked hook. Returning
// null stands for art that has not loaded.
jest.mock('./use-key-art', () => ({ useKeyArt: jest.fn(() => null) }));
const { useKeyArt } = jest.requireMock('./use-key-art') as { useKeyArt: jest.Mock };

// Copying the real exports into a plain object keeps their values but makes them writable, which
// lets a test switch the key art off.
jest.mock('./key-art', () => ({ ...jest.requireActual('./key-art') }));
const settings: { REEF_KEY_ART_BACKGROUND: boolean } = jest.requireMock('./key-art');

const { height: H } = Dimensions.get('window');

/**
 * Finds drawing nodes by their element type name, since they have no text or role to query by.
 */
function nodes(type: string): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((n) => n.type === type);
}
const images = () => nodes('skImage');

// Both mocks are shared by the whole file, so without this a test that changes one would affect
// those after it.
afterEach(() => {
  settings.REEF_KEY_ART_BACKGROUND = true;
  useKeyArt.mockReturnValue(null);
});

describe('ReefBackdrop over key art', () => {
  test('before the art has loaded only the gradient, the loom and the scrim are drawn', () => {
    const boss = solidImage(8, 8, '#ff0000');
    render(<ReefBackdrop reef={1} bossSprite={boss} floorBottom={150} />);
    // The boss sprite is the only image, which shows that nothing is drawn in place of the missing
    // art.
    expect(images().map((n) => n.props.image)).toEqual([boss]);
    expect(nodes('skBlendColorFilter')).toHaveLength(0);
    expect(screen.getByTestId('key-art-scrim')).toBeTruthy();
    expect(screen.queryByTestId('reef-flora')).toBeNull();
  });

  test.each([
    [1, 'map', '#33cc66', 0.2],
    [6, 'map', REEF_ACCENT[5], 0.35],
    [6, 'play', REEF_ACCENT[5], 0.55],
  ] as const)('reef %i %s: art tinted %s in hue under a dim of %f', (reef, variant, tint, dim) => {
    const art = solidImage(16, 16, '#808080');
    useKeyArt.mockReturnValue(art);
    render(<ReefBackdrop reef={reef} variant={variant} />);
    const [image] = images();
    expect(image.props.image).toBe(art);
    expect(image.props.fit).toBe('cover');
    const [blend] = nodes('skBlendColorFilter');
    expect(blend.props).toMatchObject({ color: tint, mode: 'hue' });
    // The dim is picked out by its black colour, as other rectangles may be drawn too; comparing
    // the whole list also proves there is exactly one.
    const dims = nodes('skRect').filter((n) => n.props.color === 'black');
    expect(dims.map((n) => n.props.opacity)).toEqual([dim]);
  });

  test('the loom shows on the map only, at half strength, desaturated and softly blurred', () => {
    const boss = solidImage(8, 8, '#ff0000');
    render(<ReefBackdrop reef={2} variant="play" bossSprite={boss} />);
    expect(images()).toHaveLength(0);
    // The first tree has to go before the second render, so that the queries below see the map
    // variant alone.
    screen.unmount();
    render(<ReefBackdrop reef={2} bossSprite={boss} />);
    const [loom] = images();
    expect(loom.props).toMatchObject({ width: 330, height: 330, fit: 'contain', opacity: 0.5 });
    // y is an animated value, so the number is read from its value field.
    expect(loom.props.y.value).toBe(104);
    expect(nodes('skBlurImageFilter')[0].props.blur).toBe(1);
  });

  test('the scrim is the top 32 % of the window', () => {
    render(<ReefBackdrop reef={1} />);
    const style = [screen.getByTestId('key-art-scrim').props.style].flat();
    // Merges the style list from left to right, as React Native does, to get the final height. A
    // window of 1000 would give 320.
    expect(Object.assign({}, ...style).height).toBe(Math.round(H * 0.32));
  });
});

describe("the key art's tint blend", () => {
  test("keeps the picture's light and takes the tint's hue", () => {
    const surface = Skia.Surface.Make(4, 4)!;
    const paint = Skia.Paint();
    // the blend the key art is drawn with, by its name
    const name = REEF_KEY_ART_BLEND[0].toUpperCase() + REEF_KEY_ART_BLEND.slice(1);
    // The component takes the blend as a lower-case name and the enum has it capitalised, so 'hue'
    // becomes 'Hue'. Deriving it keeps this test on the blend that is really in use.
    const mode = BlendMode[name as keyof typeof BlendMode];
    paint.setColorFilter(Skia.ColorFilter.MakeBlend(Skia.Color('#3366ff'), mode));
    surface.getCanvas().drawImage(solidImage(4, 4, '#cc3333'), 0, 0, paint);
    surface.flush();
    const [r, g, b] = pixelAt(surface.makeImageSnapshot(), 1, 1);
    // a red pixel turns blue and stays about as light (Rec. 601 luma of #cc3333 is about 99)
    expect(b).toBeGreaterThan(g);
    // With the line before it this gives b > g > r, the channel order of the tint #3366ff, where
    // the source pixel had red on top.
    expect(g).toBeGreaterThan(r);
    expect(Math.abs(0.3 * r + 0.59 * g + 0.11 * b - 99)).toBeLessThan(12);
  });
});

describe('ReefBackdrop, drawn world', () => {
  test('glow, floor and the flora row stand in for the art; the scrim goes', () => {
    // Set before rendering, because the backdrop reads the flag from the same mocked module
    // object.
    settings.REEF_KEY_ART_BACKGROUND = false;
    render(<ReefBackdrop reef={3} bossSprite={solidImage(8, 8, '#ff0000')} floorBottom={150} />);
    expect(screen.queryByTestId('key-art-scrim')).toBeNull();
    const flora = screen.getByTestId('reef-flora');
    expect(flora.props.style).toEqual(expect.arrayContaining([{ bottom: 150 }]));
    const [loom] = images();
    expect(loom.props.opacity).toBe(0.14);
    expect(nodes('skPath')).toHaveLength(1);
    expect(nodes('skRect').length).toBeGreaterThanOrEqual(2);
  });
});
