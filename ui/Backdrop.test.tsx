/*
 * Checks the backdrop at three levels: which Skia nodes each look mounts, which pixels its baked
 * layers hold, and how the rays move in time. Most tests go through renderBackdrop, which sets the
 * mocked shaders before mounting, and then read the tree by node type or sample it in window
 * coordinates. Baked layers outlive an unmount, so a test may meet layers that an earlier one
 * baked. The motion tests run on fake timers.
 */
import { Skia, type SkCanvas, type SkImage } from '@shopify/react-native-skia';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Backdrop, type BackdropProps, prepareBackdrop } from './Backdrop';
import {
  backdropLayers,
  backdropPlan,
  type BakedLayer,
  drawRayStrip,
  type PixelBox,
  drawWorldRamp,
  RAY_COLORS,
  stripBox,
} from './backdrop-layers';
import { useBreathing, useShaderClock } from './backdrop-motion';

// A writable copy of the compiled shaders, so a test can take one away as a phone might.
jest.mock('./shaders/effects', () => ({ ...jest.requireActual('./shaders/effects') }));
/**
 * This is the mocked module's own object. Backdrop reads both shaders from it as it renders, so an
 * assignment here shows in the next render.
 */
const effects: { LIGHT_RAYS: unknown; GRAIN: unknown } = jest.requireMock('./shaders/effects');
/**
 * Taken before any test assigns null, so that setShaders can put the real shaders back.
 */
const COMPILED = { LIGHT_RAYS: effects.LIGHT_RAYS, GRAIN: effects.GRAIN };

const { width: W, height: H } = Dimensions.get('window');

// CanvasKit was loaded outside the test's realm, so its `instanceof Array` checks refuse arrays
// made here: hand the gradient its colours and stops as arrays of CanvasKit's own realm.
declare const CanvasKit: { getColorComponents(c: Float32Array): unknown; BLACK: Float32Array };
/**
 * An array that CanvasKit itself returns leads to the right realm: its constructor is that realm's
 * Array.
 */
const CanvasKitArray = (CanvasKit.getColorComponents(CanvasKit.BLACK) as object)
  .constructor as ArrayConstructor;
/**
 * Kept before the replacement below, so the wrapper calls the real maker and not itself.
 */
const makeLinearGradient = Skia.Shader.MakeLinearGradient.bind(Skia.Shader);
Skia.Shader.MakeLinearGradient = (start, end, colors, positions, ...rest) =>
  makeLinearGradient(
    start,
    end,
    CanvasKitArray.from(colors),
    positions && CanvasKitArray.from(positions),
    ...rest,
  );

/**
 * Compares with the host element's type string, so the React component around a node isn't counted
 * as well. The results come in tree order, which is also the drawing order; the tests rely on this
 * when they pick layers by index.
 */
function nodes(type: string): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((n) => n.type === type);
}

function images(): SkImage[] {
  return nodes('skImage').map((n) => n.props.image as SkImage);
}

const READ = { colorType: 4, alphaType: 2 } as const; // RGBA_8888, premultiplied

/**
 * Gives [r, g, b, a] from 0 to 255, with the colours already multiplied by alpha. The coordinates
 * are floored because callers pass fractions of the window.
 */
function pixel(image: SkImage, x: number, y: number): number[] {
  return [
    ...(image.readPixels(Math.floor(x), Math.floor(y), {
      width: 1,
      height: 1,
      ...READ,
    }) as Uint8Array),
  ];
}

/** A drawn layer as the window sees it: its image stretched over its rect, clear outside. */
type Drawn = (x: number, y: number) => number[];

/**
 * Maps a window point back to the image's own pixel. With an image 1 pixel wide over a rect 400
 * wide, u = 300 gives 300 × 1 / 400 = 0.75, floored to column 0, so the whole row reads that one
 * pixel.
 */
function drawnAt(image: SkImage, rect: PixelBox): Drawn {
  return (x, y) => {
    const [u, v] = [Math.floor(x) - rect.x, Math.floor(y) - rect.y];
    if (u < 0 || v < 0 || u >= rect.width || v >= rect.height) return [0, 0, 0, 0];
    return pixel(image, (u * image.width()) / rect.width, (v * image.height()) / rect.height);
  };
}

/**
 * The base comes first, then the two strips if the rays are drawn that way, then the veil. Index 1
 * is therefore ray A's strip without the ray shader, but the veil with it.
 */
function layers(): Drawn[] {
  return nodes('skImage').map((n) => drawnAt(n.props.image, n.props as PixelBox));
}

/**
 * Null is the value Backdrop checks for when it decides whether a shader can be used.
 */
function setShaders(shaders: { rays: boolean; grain: boolean }) {
  effects.LIGHT_RAYS = shaders.rays ? COMPILED.LIGHT_RAYS : null;
  effects.GRAIN = shaders.grain ? COMPILED.GRAIN : null;
}

function renderBackdrop(props: BackdropProps, shaders = { rays: true, grain: true }) {
  setShaders(shaders);
  render(<Backdrop {...props} />);
}

describe('Backdrop layers', () => {
  // [props, shaders, light-ray shaders drawn, strip group opacity or null, images drawn]
  const cases: [BackdropProps, { rays: boolean; grain: boolean }, number, number | null, number][] =
    [
      [{}, { rays: true, grain: true }, 2, null, 2],
      [{ variant: 'play' }, { rays: true, grain: true }, 0, 0.5, 4],
      [{}, { rays: false, grain: true }, 0, 1, 4],
      [{ theme: 'day', floorGlow: true }, { rays: true, grain: false }, 2, null, 1],
      [{ floorGlow: true }, { rays: true, grain: false }, 2, null, 2],
      [{ variant: 'play' }, { rays: false, grain: false }, 0, 0.5, 3],
    ];
  // The image count is the base, plus two strips when no ray shader is drawn, plus a veil for
  // grain or a night floor glow. The second case gives 1 + 2 + 1 = 4; the day floor glow without
  // grain adds no veil, so only the base is left.
  test.each(cases)('%j with shaders %j', (props, shaders, rays, stripOpacity, imageCount) => {
    renderBackdrop(props, shaders);
    const shaderNodes = nodes('skShader');
    expect(shaderNodes).toHaveLength(rays);
    for (const node of shaderNodes) expect(node.props.source).toBe(COMPILED.LIGHT_RAYS);
    // A ray's own group takes a shared value as its opacity, so a plain number picks out only the
    // group that wraps both strips.
    const groups = nodes('skGroup').filter((n) => typeof n.props.opacity === 'number');
    expect(groups.map((g) => g.props.opacity)).toEqual(stripOpacity === null ? [] : [stripOpacity]);
    expect(images()).toHaveLength(imageCount);
  });

  // The day look shown in between proves that another look gets its own base, and that baking it
  // doesn't push out the first look's layers.
  test('a backdrop shown again reuses its baked layers', () => {
    renderBackdrop({ floorGlow: true });
    const first = images();
    screen.unmount();
    renderBackdrop({ theme: 'day' });
    expect(images()[0]).not.toBe(first[0]);
    screen.unmount();
    renderBackdrop({ floorGlow: true });
    expect(images()).toHaveLength(first.length);
    images().forEach((image, i) => expect(image).toBe(first[i]));
  });

  test('a backdrop baked ahead of its first showing bakes nothing as it mounts', () => {
    const bakes = jest.spyOn(Skia.Surface, 'Make');
    // The spy sits on the shared Skia object, so it must be restored even when an expectation
    // throws, or later tests would run with it.
    try {
      // the day rays as strips: no other case here has baked them
      setShaders({ rays: true, grain: true });
      // The size has to be the window's, because that is the size Backdrop asks for when it
      // mounts.
      prepareBackdrop({ theme: 'day', variant: 'play' }, W, H);
      const ahead = bakes.mock.calls.length;
      // Two strips are new here. The total isn't fixed, because the other layers may already be
      // baked by earlier tests.
      expect(ahead).toBeGreaterThanOrEqual(2);
      renderBackdrop({ theme: 'day', variant: 'play' });
      expect(bakes).toHaveBeenCalledTimes(ahead);
    } finally {
      bakes.mockRestore();
    }
  });

  test('takes no touches and fills the window', () => {
    renderBackdrop({});
    const root = screen.getByTestId('backdrop');
    expect(root.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: W, height: H })]),
    );
    // The style is an array of parts, and searching its text finds the setting in whichever part
    // holds it.
    expect(JSON.stringify(root.props.style)).toContain('"pointerEvents":"none"');
  });

  test('feeds each ray its source, its converted colour and its breathing', () => {
    renderBackdrop({});
    const rays = nodes('skShader').map((n) => n.props.uniforms.value);
    // Both sources lie above the window's top edge, by 0.15 of its height.
    expect(rays.map((u) => u.rayPos)).toEqual([
      [0.35 * W, -0.15 * H],
      [0.65 * W, -0.15 * H],
    ]);
    expect(rays[1].raysColor).toEqual([40 / 255, 224 / 255, 185 / 255]);
    expect(rays[0]).toMatchObject({ iResolution: [W, H], iTime: 0, rayDir: [0, 1] });
    // With the shader there is no group around both rays, so the two groups found are the rays'
    // own, at the start of their breathing.
    const opacities = nodes('skGroup').map((g) => g.props.opacity?.value);
    expect(opacities).toEqual([0.3, 0.7]);
  });

  test('the day rays are white', () => {
    renderBackdrop({ theme: 'day' });
    const tints = nodes('skShader').map((n) => n.props.uniforms.value.raysColor);
    expect(tints).toEqual([
      [1, 1, 1],
      [1, 1, 1],
    ]);
  });
});

describe('Backdrop baked pixels', () => {
  // Compares five points of a row, not every pixel. The last is at 0.99 W because x = W is already
  // outside the layer and would read as clear.
  const rowIsUniform = (layer: Drawn, y: number) => {
    const first = layer(0, y).join();
    return [0.25, 0.5, 0.75, 0.99].every((f) => layer(f * W, y).join() === first);
  };

  test('bands only in the night menu; the day ramp is plain', () => {
    renderBackdrop({});
    // The function keeps hold of the image, so this layer can still be sampled after the unmount
    // and compared with the play look.
    const nightMenu = layers()[0];
    expect(rowIsUniform(nightMenu, 0.16 * H)).toBe(false);
    screen.unmount();

    renderBackdrop({ variant: 'play' });
    const nightPlay = layers()[0];
    expect(rowIsUniform(nightPlay, 0.16 * H)).toBe(true);
    // The bands brighten the violet ramp where they lie.
    expect(nightMenu(W / 2, 0.16 * H)[2]).toBeGreaterThan(nightPlay(W / 2, 0.16 * H)[2] + 10);
    screen.unmount();

    renderBackdrop({ theme: 'day', floorGlow: true });
    const day = layers()[0];
    expect(rowIsUniform(day, 0.16 * H)).toBe(true);
    expect(day(0, 0).slice(0, 3)).toEqual([0x43, 0xb4, 0xca]);
  });

  test('the rays fallback strips lean left as they go down and fade out', () => {
    renderBackdrop({}, { rays: false, grain: false });
    const stripA = layers()[1];
    // Peak alpha of a row and where its right edge falls to half of it (blur keeps the edge).
    const row = (y: number) => {
      // One alpha for each column of the window at this height.
      const alphas = Array.from({ length: Math.floor(W) }, (_, x) => stripA(x, y)[3]);
      const peak = Math.max(...alphas);
      // The rightmost column with at least half the peak. Measuring against the row's own peak
      // keeps the edge comparable between rows although the strip fades on its way down.
      const edge = alphas.findLastIndex((a) => a >= peak / 2);
      return { edge, peak };
    };
    const [y0, y1] = [0.2 * H, 0.5 * H];
    const [upper, lower] = [row(y0), row(y1)];
    // Strip A's right edge is at 0.4 W at the top and leans left by its shear of 0.244.
    expect(Math.abs(upper.edge - (0.4 * W - 0.244 * y0))).toBeLessThan(0.01 * W);
    // In a window 1000 high, y1 is 500 and the edge has moved 122 to the left, against 48.8 at y0
    // = 200.
    expect(Math.abs(lower.edge - (0.4 * W - 0.244 * y1))).toBeLessThan(0.01 * W);
    expect(upper.peak).toBeGreaterThan(lower.peak);
    expect(stripA(0.95 * W, y0)[3]).toBe(0);
  });

  const allPixels = (image: SkImage) =>
    image.readPixels(0, 0, { width: image.width(), height: image.height(), ...READ }) as Uint8Array;

  // The whole window drawn through the layer's own drawing, as every layer was once baked.
  function windowBake(w: number, h: number, draw: (canvas: SkCanvas) => void): Uint8Array {
    // Rounded up so that a window of fractional size still has its last partial row and column.
    const surface = Skia.Surface.Make(Math.ceil(w), Math.ceil(h))!;
    draw(surface.getCanvas());
    surface.flush();
    return allPixels(surface.makeImageSnapshot());
  }

  // Pixels where the drawn layer differs from the whole-window bake: none, the same picture.
  function differences(layer: BakedLayer, w: number, h: number, whole: Uint8Array): number {
    // The cast leaves out layers kept as a picture, which have no pixels to compare.
    const { image, rect } = layer as Extract<BakedLayer, { image: SkImage }>;
    const own = allPixels(image);
    // The two buffers have different row lengths: the window's width for the whole bake, the
    // image's own width for the layer.
    const [width, iw] = [Math.ceil(w), image.width()];
    let count = 0;
    for (let y = 0; y < Math.ceil(h); y++) {
      for (let x = 0; x < width; x++) {
        // Only x is scaled to the image, so its height must equal the rect's. For the ramp, 1
        // pixel wide, each x in row v reads byte offset v × 4. Outside the rect the whole bake has
        // to be clear, or the layer's box has cut something off.
        const [u, v] = [x - rect.x, y - rect.y];
        const inside = u >= 0 && v >= 0 && u < rect.width && v < rect.height;
        // a narrower image is stretched over its rect
        const from = inside ? (v * iw + Math.floor((u * iw) / rect.width)) * 4 : -1;
        const at = (y * width + x) * 4;
        for (let k = 0; k < 4; k++) {
          if ((from < 0 ? 0 : own[from + k]) !== whole[at + k]) {
            count += 1;
            // A pixel counts once, however many of its channels differ.
            break;
          }
        }
      }
    }
    return count;
  }

  // portrait and landscape: the second has ray B's box clear of the window's left edge
  test.each([
    [W, H],
    [900, 400],
  ])(
    'at %p × %p the strips and the plain ramp bake only their part, to the same pixels',
    (w, h) => {
      // Both shaders are off, so the rays come as strips, and the play look has no bands, which is
      // what lets the ramp be a single column. One plan serves both themes, since the theme is
      // also passed on its own.
      const plan = backdropPlan('night', 'play', false, false, false);
      for (const theme of ['night', 'day'] as const) {
        const { base, strips } = backdropLayers(plan, theme, null, w, h);
        expect(base.image!.width()).toBe(1);
        const ramp = windowBake(w, h, (canvas) => drawWorldRamp(canvas, theme, w, h));
        expect(differences(base, w, h, ramp)).toBe(0);
        strips!.forEach((strip, i) => {
          const whole = windowBake(w, h, (canvas) =>
            drawRayStrip(canvas, i as 0 | 1, RAY_COLORS[theme][i], w, h),
          );
          expect(strip.image!.width()).toBeLessThan(Math.ceil(w));
          expect(differences(strip, w, h, whole)).toBe(0);
        });
      }
      // These boxes use the landscape size in both runs, to confirm that it really covers a box
      // starting inside the window.
      const boxes = [stripBox(0, 900, 400), stripBox(1, 900, 400)];
      expect(boxes.map((box) => box.x > 0)).toEqual([false, true]);
    },
  );

  test('the floor glow shows only at night, over the lowest third, under the grain', () => {
    renderBackdrop({ floorGlow: true });
    const veil = images()[1];
    // At 0.3 H the floor glow hasn't begun, so the alpha is the grain's alone: 0.07 × 255 = 17.85.
    const grainAlpha = pixel(veil, W / 2, 0.3 * H)[3];
    expect(Math.abs(grainAlpha - 0.07 * 255)).toBeLessThanOrEqual(1);
    const floor = pixel(veil, W / 2, H - 1);
    expect(floor[1]).toBeGreaterThan(floor[0] + 20);
    // Grain laid over glow gives 0.07 + 0.15 × 0.93 = 0.2095, the same as the sum written here, or
    // about 53 of 255.
    expect(Math.abs(floor[3] - (0.15 + 0.07 * 0.85) * 255)).toBeLessThanOrEqual(2);
    screen.unmount();

    renderBackdrop({ theme: 'day', floorGlow: true });
    // By day the bottom row has the grain's alpha only, although floorGlow is set.
    expect(Math.abs(pixel(images()[1], W / 2, H - 1)[3] - 0.07 * 255)).toBeLessThanOrEqual(1);
  });
});

describe('backdrop motion', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('breathing A and B start at 0.3 and 0.7 and return after 9000 and 10400 ms', () => {
    const a = renderHook(() => useBreathing(0.3, 0.7, 4500)).result.current;
    const b = renderHook(() => useBreathing(0.7, 0.3, 5200)).result.current;
    expect([a.value, b.value]).toEqual([0.3, 0.7]);
    // Eased in and out quadratically: a quarter into a leg it has gone 2 × 0.25² of the way.
    act(() => jest.advanceTimersByTime(1125));
    // 1125 ms is a quarter of the 4500 ms leg, so the value is 0.3 + 0.4 × 0.125 = 0.35.
    expect(a.value).toBeCloseTo(0.3 + 0.4 * 0.125, 2);
    act(() => jest.advanceTimersByTime(3375));
    expect(a.value).toBeCloseTo(0.7, 2);
    act(() => jest.advanceTimersByTime(4500));
    expect(a.value).toBeCloseTo(0.3, 2);
    // The advances now add up to 10400 ms, two legs of 5200 ms, so B is back at its start.
    act(() => jest.advanceTimersByTime(1400));
    expect(b.value).toBeCloseTo(0.7, 2);
  });

  test('the backdrop breathes ray A over 4500 ms legs and ray B over 5200 ms legs', () => {
    renderBackdrop({});
    const opacities = () => nodes('skGroup').map((g) => g.props.opacity.value as number);
    // Each is halfway at the middle of its leg, where the easing is steepest.
    act(() => jest.advanceTimersByTime(2250));
    expect(opacities()[0]).toBeCloseTo(0.5, 2);
    // 2250 + 350 = 2600 ms, the middle of ray B's leg.
    act(() => jest.advanceTimersByTime(350));
    expect(opacities()[1]).toBeCloseTo(0.5, 2);
  });

  test('the clock counts seconds', () => {
    const clock = renderHook(() => useShaderClock()).result.current;
    act(() => jest.advanceTimersByTime(2000));
    expect(clock.value).toBeCloseTo(2, 1);
  });
});
