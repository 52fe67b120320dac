// The four outline glyphs of the feature buttons, built once when the module loads.
import {
  Canvas,
  FillType,
  Path,
  Skia,
  type SkPath,
  type SkPathBuilder,
} from '@shopify/react-native-skia';

import { COLORS, SIZE } from '../../ui/tokens';

export type GlyphKind = 'triangle' | 'circle' | 'bars' | 'square';

export const GLYPH_BOX = 46;
const C = GLYPH_BOX / 2;
const S = SIZE.featureIcon;
const T = 0.097 * S;
const R = 0.35 * T;

function vertices(cx: number, cy: number, radius: number): [number, number][] {
  return [-90, 30, 150].map((deg) => {
    const a = (deg * Math.PI) / 180;
    return [cx + radius * Math.cos(a), cy + radius * Math.sin(a)];
  });
}

function rect(x: number, y: number, w: number, h: number, radius: number) {
  return Skia.RRectXY(Skia.XYWHRect(x, y, w, h), radius, radius);
}

// Each glyph is built once and filled even-odd, so the inner shape cuts the outer one.
function even(path: SkPathBuilder): SkPath {
  return path.setFillType(FillType.EvenOdd).detach();
}

function triangle(): SkPath {
  const path = Skia.PathBuilder.Make();
  const cy = C + 0.005 * S;
  const [top, right, left] = vertices(C, cy, (2 * (0.625 * S + R)) / 3);
  // from the middle of the left edge, each corner rounded by a tangent arc
  path.moveTo((left[0] + top[0]) / 2, (left[1] + top[1]) / 2);
  path.arcToTangent(top[0], top[1], right[0], right[1], R);
  path.arcToTangent(right[0], right[1], left[0], left[1], R);
  path.arcToTangent(left[0], left[1], top[0], top[1], R);
  path.close();
  path.addPoly(
    vertices(C, cy, 2 * ((0.625 * S + R) / 3 - T)).map(([x, y]) => ({ x, y })),
    true,
  );
  return even(path);
}

function circle(): SkPath {
  const outer = 0.34 * S;
  return even(
    Skia.PathBuilder.Make()
      .addCircle(C, C, outer)
      .addCircle(C, C, outer - T),
  );
}

function bars(): SkPath {
  const path = Skia.PathBuilder.Make();
  const w = 0.55 * S;
  for (const dy of [-2 * T, 0, 2 * T]) path.addRRect(rect(C - w / 2, C + dy - T / 2, w, T, R));
  return even(path);
}

function square(): SkPath {
  const side = 0.583 * S;
  const inner = side - 2 * T;
  return even(
    Skia.PathBuilder.Make()
      .addRRect(rect(C - side / 2, C - side / 2, side, side, R))
      .addRect(Skia.XYWHRect(C - inner / 2, C - inner / 2, inner, inner)),
  );
}

export const GLYPH_PATHS: Readonly<Record<GlyphKind, SkPath>> = Object.freeze({
  triangle: triangle(),
  circle: circle(),
  bars: bars(),
  square: square(),
});

export function PadGlyph({ kind }: { kind: GlyphKind }) {
  return (
    // still: the browser's WebGL context is let go once drawn, as home shows four of them
    <Canvas
      style={{ width: GLYPH_BOX, height: GLYPH_BOX }}
      pointerEvents="none"
      __destroyWebGLContextAfterRender
    >
      <Path path={GLYPH_PATHS[kind]} color={COLORS.text} />
    </Canvas>
  );
}
