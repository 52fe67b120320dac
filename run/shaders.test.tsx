/*
 * Builds each of the run's four shaders from sample uniforms, fills a 64 × 64 surface with it and
 * reads the pixels back.
 */
import { Skia } from '@shopify/react-native-skia';

import { LIGHTNING, MAGIC_RINGS, ORB, TUNNEL } from './shaders';

describe('run shaders', () => {
  test('all four compile through Skia and draw into a surface', () => {
    // Uniforms go in as one flat list in the SkSL's declaration order, so 32, 64, 1.3 sets
    // iResolution to 32 × 64 and iTime to 1.3.
    const cases = [
      { effect: LIGHTNING, uniforms: [32, 64, 1.3, 196, 0, 3, 1.6, 1.4] },
      { effect: MAGIC_RINGS, uniforms: [64, 64, 0.3, 1, 1, 1] },
      { effect: TUNNEL, uniforms: [64, 64, 1] },
      { effect: ORB, uniforms: [64, 64, 0.5] },
    ];
    for (const { effect, uniforms } of cases) {
      expect(effect).not.toBeNull();
      const surface = Skia.Surface.Make(64, 64)!;
      const paint = Skia.Paint();
      paint.setShader(effect!.makeShader(uniforms));
      surface.getCanvas().drawRect(Skia.XYWHRect(0, 0, 64, 64), paint);
      surface.flush();
      const pixels = surface.makeImageSnapshot().readPixels() as Uint8Array;
      expect(pixels.some((v) => v > 0)).toBe(true);
    }
  });
});
