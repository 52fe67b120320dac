/*
 * Renders SwirlBackdrop and checks what reaches the Skia nodes: the shader's source and uniforms,
 * the veil's props and the flattened style of the outer view. The helpers search the current
 * render whenever they are called, so they only work after render. One test swaps the shader for
 * null in the mocked module, and afterEach puts the compiled one back so that the swap does not
 * leak into another test.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SwirlBackdrop } from './SwirlBackdrop';

// A writable copy of the compiled shaders, so a test can take the swirl away as a phone might.
jest.mock('./shaders/effects', () => ({ ...jest.requireActual('./shaders/effects') }));
const effects: { SWIRL: unknown } = jest.requireMock('./shaders/effects');
const COMPILED_SWIRL = effects.SWIRL;
afterEach(() => {
  effects.SWIRL = COMPILED_SWIRL;
});

const { width: W, height: H } = Dimensions.get('window');

/**
 * Skia's elements are matched by host type name and come in tree order: index 0 is the painted
 * rectangle, index 1 the veil.
 */
const rects = (): ReactTestInstance[] =>
  screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'skRect');
const shader = () => screen.UNSAFE_root.find((n) => (n.type as unknown) === 'skShader');
const style = () => StyleSheet.flatten(screen.getByTestId('swirl').props.style);

describe('SwirlBackdrop', () => {
  test('by default mixes violet, teal and near-black under a 55 % black veil', () => {
    render(<SwirlBackdrop />);
    expect(shader().props.source).toBe(COMPILED_SWIRL);
    expect(shader().props.uniforms.value).toEqual({
      iResolution: [W, H],
      iTime: 0,
      uSpinSpeed: 1.4,
      uColor1: [0x99 / 255, 0x45 / 255, 1, 1],
      uColor2: [0x28 / 255, 0xe0 / 255, 0xb9 / 255, 1],
      uColor3: [0x0c / 255, 0x0c / 255, 0x0e / 255, 1],
    });
    const veil = rects()[1].props;
    expect(veil).toMatchObject({ x: 0, y: 0, width: W, height: H, color: 'black', opacity: 0.55 });
    expect(style()).toMatchObject({
      position: 'absolute',
      width: W,
      height: H,
      pointerEvents: 'none',
    });
  });

  // The two ends of the range; 0 also shows that a falsy dim is kept and does not fall back to
  // 0.55.
  test.each([0, 1])(
    'dim %d sets the veil and the given colours and speed reach the shader',
    (dim) => {
      render(
        <SwirlBackdrop
          colors={['#19FB9B', '#000000', '#FFFFFF']}
          speed={2}
          dim={dim}
          style={{ opacity: 0.5 }}
        />,
      );
      expect(rects()[1].props.opacity).toBe(dim);
      // #19FB9B splits into 0x19, 0xFB and 0x9B, which are 25, 251 and 155, each divided by 255.
      expect(shader().props.uniforms.value).toMatchObject({
        uSpinSpeed: 2,
        uColor1: [25 / 255, 251 / 255, 155 / 255, 1],
      });
      expect(style().opacity).toBe(0.5);
    },
  );

  test('without the shader is a flat fill of the third colour, with no veil', () => {
    // Must come before render, since the component looks at SWIRL while rendering.
    effects.SWIRL = null;
    render(<SwirlBackdrop />);
    expect(rects()).toHaveLength(0);
    expect(style()).toMatchObject({ backgroundColor: '#0C0C0E', width: W, height: H });
    screen.unmount();

    render(<SwirlBackdrop colors={['#9945FF', '#28E0B9', '#123456']} style={{ top: 4 }} />);
    // The caller's top of 4 replaces the 0 in the fill style, because the caller's style comes
    // last.
    expect(style()).toMatchObject({ backgroundColor: '#123456', top: 4 });
  });
});
