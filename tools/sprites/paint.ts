// The colours, paints and path shapes every figure is drawn with, over the one CanvasKit
// that loadCanvasKit starts. Paints are made afresh per shape: the generator is not hot.
import CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit';
import type { Canvas, CanvasKit, Paint, PathBuilder } from 'canvaskit-wasm';

/**
 * Wraps CanvasKit in small helpers for colours, paints, paths and pixel output. loadCanvasKit must
 * finish before any helper that touches CK is called. A figure mixes plain RGB triples, turns them
 * into a paint, builds a path and passes both to drawPath, while drawPixels supplies the canvas
 * and returns the finished bytes.
 */
export type RGB = readonly [number, number, number];
export type Pt = readonly [number, number];

// Set once by loadCanvasKit before anything is drawn; every figure reads it.
export let CK: CanvasKit;

/**
 * CK is a live export, so modules that imported it earlier see the value once this resolves.
 */
export async function loadCanvasKit(): Promise<void> {
  CK = await CanvasKitInit({});
}

/** Draws onto a fresh w × h raster surface and reads back its straight RGBA pixels. */
export function drawPixels(
  w: number,
  h: number,
  draw: (c: Canvas) => void,
  background = CK.TRANSPARENT,
): Uint8Array {
  const surface = CK.MakeSurface(w, h);
  if (!surface) throw new Error(`no ${w} × ${h} raster surface`);
  const canvas = surface.getCanvas();
  canvas.clear(background);
  draw(canvas);
  surface.flush();
  const image = surface.makeImageSnapshot();
  // Unpremul keeps colour apart from alpha: half-transparent pure red reads back as about 255, 0,
  // 0, 128, not 128, 0, 0, 128.
  const pixels = image.readPixels(0, 0, {
    width: w,
    height: h,
    colorType: CK.ColorType.RGBA_8888,
    alphaType: CK.AlphaType.Unpremul,
    colorSpace: CK.ColorSpace.SRGB,
  });
  // Both native objects are freed before the null check, so a failed read releases them too.
  image.delete();
  surface.delete();
  if (!pixels) throw new Error(`could not read back ${w} × ${h} pixels`);
  return pixels as Uint8Array;
}

/**
 * Expects a one-character prefix and six hex digits: '#3ED16B' gives [62, 209, 107]. The
 * three-digit short form is not expanded, and text that is not hex gives black.
 */
export function rgb(text: string): RGB {
  const n = parseInt(text.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
/**
 * t = 0 gives a and 1 gives b. Results may be fractional and t is not clamped; col does the
 * rounding.
 */
function mix(a: RGB, b: RGB, t: number): RGB {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}
export const WHITE: RGB = [255, 255, 255];
const BLACK: RGB = [0, 0, 0];
export const INK: RGB = [26, 16, 48];
export const light = (c: RGB, t: number) => mix(c, WHITE, t);
export const dark = (c: RGB, t: number) => mix(c, BLACK, t);
const col = (c: RGB, a = 1) => CK.Color(Math.round(c[0]), Math.round(c[1]), Math.round(c[2]), a);

export function fill(c: RGB, a = 1): Paint {
  const p = new CK.Paint();
  p.setAntiAlias(true);
  p.setColor(col(c, a));
  return p;
}
/**
 * The stroke is centred on the path, so half of w falls outside the shape, and round caps reach w
 * / 2 past open ends.
 */
export function stroke(c: RGB, w: number, a = 1): Paint {
  const p = fill(c, a);
  p.setStyle(CK.PaintStyle.Stroke);
  p.setStrokeWidth(w);
  p.setStrokeCap(CK.StrokeCap.Round);
  p.setStrokeJoin(CK.StrokeJoin.Round);
  return p;
}
/**
 * Stops need rising positions from 0 to 1. Clamp carries the last colour on beyond r.
 */
export function radial(
  cx: number,
  cy: number,
  r: number,
  stops: [RGB, number][],
  alpha = 1,
): Paint {
  const p = new CK.Paint();
  p.setAntiAlias(true);
  p.setShader(
    CK.Shader.MakeRadialGradient(
      [cx, cy],
      r,
      stops.map(([c]) => col(c, alpha)),
      stops.map(([, s]) => s),
      CK.TileMode.Clamp,
    ),
  );
  return p;
}
export function linear(a: Pt, b: Pt, stops: [RGB, number][], alpha = 1): Paint {
  const p = new CK.Paint();
  p.setAntiAlias(true);
  p.setShader(
    CK.Shader.MakeLinearGradient(
      [a[0], a[1]],
      [b[0], b[1]],
      stops.map(([c]) => col(c, alpha)),
      stops.map(([, s]) => s),
      CK.TileMode.Clamp,
    ),
  );
  return p;
}

/**
 * Needs at least one point. Pass close = false for open lines such as limbs and cracks.
 */
export function poly(points: readonly Pt[], close = true): PathBuilder {
  const p = new CK.PathBuilder();
  p.moveTo(points[0][0], points[0][1]);
  for (const [x, y] of points.slice(1)) p.lineTo(x, y);
  if (close) p.close();
  return p;
}
export function oval(cx: number, cy: number, rx: number, ry: number): PathBuilder {
  const p = new CK.PathBuilder();
  p.addOval(CK.LTRBRect(cx - rx, cy - ry, cx + rx, cy + ry));
  return p;
}
/**
 * Only the snapshot is freed. The builder stays usable, so callers can fill a shape and then
 * stroke the same one.
 */
export function drawPath(c: Canvas, b: PathBuilder, paint: Paint) {
  const path = b.snapshot();
  c.drawPath(path, paint);
  path.delete();
}
export function circle(c: Canvas, x: number, y: number, r: number, paint: Paint) {
  c.drawCircle(x, y, r, paint);
}
export function ellipse(c: Canvas, cx: number, cy: number, rx: number, ry: number, paint: Paint) {
  c.drawOval(CK.LTRBRect(cx - rx, cy - ry, cx + rx, cy + ry), paint);
}
function bezier(q: readonly [Pt, Pt, Pt, Pt], t: number): Pt {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const d = 3 * u * t * t;
  const e = t * t * t;
  return [
    a * q[0][0] + b * q[1][0] + d * q[2][0] + e * q[3][0],
    a * q[0][1] + b * q[1][1] + d * q[2][1] + e * q[3][1],
  ];
}
/** A filled limb along a cubic curve, w0 wide at its root and w1 at its rounded tip. */
export function limb(
  q: readonly [Pt, Pt, Pt, Pt],
  w0: number,
  w1: number,
): { path: PathBuilder; spine: Pt[] } {
  // Gives 29 spine points, evenly spaced in t rather than in length. drawTentacles places and
  // sizes its suckers by spine index, so changing n moves them.
  const n = 28;
  const spine: Pt[] = [];
  for (let i = 0; i <= n; i++) spine.push(bezier(q, i / n));
  const left: Pt[] = [];
  const right: Pt[] = [];
  for (let i = 0; i <= n; i++) {
    // The direction comes from the two neighbours; at either end the point itself stands in for
    // the missing one.
    const a = spine[Math.max(0, i - 1)];
    const b = spine[Math.min(n, i + 1)];
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    // Where neighbours coincide, 1 avoids dividing by zero, and both edges fall on the spine.
    const len = Math.hypot(dx, dy) || 1;
    // Half the local width: widths 34 and 9 give 17 at the root, 10.75 midway and 4.5 at the tip.
    const w = (w0 + (w1 - w0) * (i / n)) / 2;
    left.push([spine[i][0] - (dy / len) * w, spine[i][1] + (dx / len) * w]);
    right.push([spine[i][0] + (dy / len) * w, spine[i][1] - (dx / len) * w]);
  }
  // One edge runs root to tip and the other is reversed to come back, otherwise the outline would
  // cross itself.
  const path = poly([...left, ...right.reverse()]);
  path.addCircle(spine[n][0], spine[n][1], w1 / 2);
  return { path, spine };
}
export function star(
  cx: number,
  cy: number,
  rOut: number,
  rIn: number,
  points: number,
  turn = 0,
): PathBuilder {
  const pts: Pt[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? rOut : rIn;
    // Starts at the top and steps by half a point: 4 points make 8 corners, 45 degrees apart.
    const a = turn - Math.PI / 2 + (i * Math.PI) / points;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return poly(pts);
}
/**
 * Order is kept, so a mirrored limb still starts at its root: x = 74 becomes 182 for w = 256.
 */
export function mirrorX(points: readonly Pt[], w: number): Pt[] {
  return points.map(([x, y]) => [w - x, y] as Pt);
}

// shared by the heroes' gear and the bosses
export const GOLD: RGB = [255, 200, 60];
export const STEEL: RGB = [196, 206, 222];
export const WOOD: RGB = [136, 88, 52];
