// The gravity well: a dark disc whose glow breathes with the tick, with the tunnel's turning
// cables over it where that shader compiled.
import { Skia, TileMode } from '@shopify/react-native-skia';

import type { DrawContext } from './draw-context';
import { px, py } from './draw-context';
import { fillDiscWith, OPAQUE } from './shader-fill';

/** Field units: the glow radius at its smallest, and what the pulse adds at its peak. */
export const WELL_GLOW_BASE = 735;
export const WELL_GLOW_PULSE = 275;

/** Radius 1 about the origin; drawn under a scale by the glow radius. */
export const WELL_GRADIENT = Skia.Shader.MakeRadialGradient(
  { x: 0, y: 0 },
  1,
  [
    Skia.Color('#000000'),
    Skia.Color('rgba(20,20,50,0.9)'),
    Skia.Color('rgba(0,100,255,0.6)'),
    Skia.Color('rgba(0,100,255,0)'),
  ],
  [0, 0.3, 0.6, 1],
  TileMode.Clamp,
);

const TUNNEL_UNIFORMS = [0, 0, 0];

/** One cycle in about 25 ticks. */
export function wellRadius(tick: number, scale: number): number {
  'worklet';
  const pulse = 0.5 + 0.5 * Math.sin(tick / 4);
  return (WELL_GLOW_BASE + WELL_GLOW_PULSE * pulse) * scale;
}

export function drawWell(ctx: DrawContext): void {
  'worklet';
  const well = ctx.frame.well;
  if (well === undefined || well === null) return;
  const { canvas, paint } = ctx;
  const cx = px(ctx, well.x);
  const cy = py(ctx, well.y);
  const r = wellRadius(ctx.tick, ctx.scale);
  paint.setColor(OPAQUE);
  paint.setShader(WELL_GRADIENT);
  canvas.save();
  canvas.translate(cx, cy);
  canvas.scale(r, r);
  canvas.drawCircle(0, 0, 1, paint);
  canvas.restore();
  paint.setShader(null);
  const tunnel = ctx.shaders.tunnel;
  if (tunnel === null) return;
  TUNNEL_UNIFORMS[0] = 2 * r;
  TUNNEL_UNIFORMS[1] = 2 * r;
  TUNNEL_UNIFORMS[2] = ctx.tick / 60;
  fillDiscWith(ctx, tunnel, TUNNEL_UNIFORMS, cx, cy, r);
}
