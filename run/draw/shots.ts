// Octopi's shots: a slim green bar on a faint wider glow, narrower than the core's shot box.
import { Skia } from '@shopify/react-native-skia';

import type { DrawContext } from './draw-context';
import { px, py } from './draw-context';
import { scratch } from './scratch';

/** Field units × scale. */
export const SHOT_LOOK = Object.freeze({ w: 42, h: 253 });
export const SHOT_COLOR = Skia.Color('#19FB9B');

export function drawShots(ctx: DrawContext): void {
  'worklet';
  const shots = ctx.frame.shots;
  if (shots.length === 0) return;
  const { canvas, paint } = ctx;
  const sw = SHOT_LOOK.w * ctx.scale;
  const sh = SHOT_LOOK.h * ctx.scale;
  paint.setColor(SHOT_COLOR);
  for (let i = 0; i < shots.length; i += 2) {
    const cx = px(ctx, shots[i]);
    const cy = py(ctx, shots[i + 1]);
    paint.setAlphaf(0.25);
    canvas.drawRect(scratch(cx - 1.5 * sw, cy - sh / 2 - sw, 3 * sw, sh + 2 * sw), paint);
    paint.setAlphaf(1);
    canvas.drawRect(scratch(cx - sw / 2, cy - sh / 2, sw, sh), paint);
  }
}
