import { render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  EquippedOctopiContext,
  RunLookContext,
  RunOctopiContext,
  SkinContext,
} from './look-context';
import { type Look, lookKey, lookOfSkin } from './looks';
import { useOctopiArt } from './menu-art';
import { ActiveOctopi, OctopiAvatar, OctopiThumb } from './OctopiAvatars';
import { solidImage } from './testing/images';

jest.mock('./menu-art', () => ({ useOctopiArt: jest.fn() }));
const art = useOctopiArt as jest.MockedFunction<typeof useOctopiArt>;
const IMAGE = solidImage(4, 4, '#FFFFFF');

const asked = () => art.mock.calls.map(([look, size]) => `${lookKey(look)} ${size}`);
const find = (root: ReactTestInstance, type: string) => root.findAll((n) => n.type === type);

describe('hero views', () => {
  beforeEach(() => {
    art.mockReset();
    art.mockReturnValue(IMAGE);
  });

  test('OctopiThumb of size 100: art at 88 points, 6 from the edges, on a glow 40 below the top', () => {
    const { root } = render(<OctopiThumb look={lookOfSkin(7)} accent="#199DDB" size={100} />);
    expect(asked()).toEqual(['art:sponge 88']);
    const [image] = find(root, 'skImage');
    expect(image.props.image).toBe(IMAGE);
    expect(image.props).toMatchObject({
      x: 6,
      y: 6,
      width: 88,
      height: 88,
      fit: 'contain',
    });
    expect(image.props.sampling).toEqual({ filter: 1, mipmap: 0 });
    const [disc] = find(root, 'skCircle');
    expect(disc.props).toMatchObject({ cx: 50, cy: 50, r: 50 });
    const [glow] = find(root, 'skRadialGradient');
    expect([glow.props.c.x, glow.props.c.y]).toEqual([50, 40]);
    expect(glow.props.r).toBeCloseTo(78.1025, 3);
    expect(glow.props.colors).toEqual(['rgba(25,157,219,0.25)', 'rgba(25,157,219,0)']);
    expect(glow.props.positions).toEqual([0, 0.7]);
  });

  test('each view asks for the look its rule names and draws it contained in its square', () => {
    const runLook: Look = lookOfSkin(3);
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
      art.mockClear();
      const { root, unmount } = render(element());
      expect(asked()).toEqual([expected]);
      const size = Number(expected.split(' ')[1]);
      expect(find(root, 'skImage')[0].props).toMatchObject({
        width: size,
        height: size,
        fit: 'contain',
      });
      unmount();
    }
  });

  test('nothing is drawn until the art is ready, and the square lets touches through', () => {
    art.mockReturnValue(null);
    const { root } = render(<OctopiAvatar skin={12} size={28} />);
    expect(find(root, 'skImage')).toHaveLength(0);
    const square = root.findAll((n) => n.props.pointerEvents === 'none');
    expect(square.length).toBeGreaterThan(0);
    expect(square[0].props.style).toMatchObject({ width: 28, height: 28 });
  });
});
