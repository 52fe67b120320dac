// Paints a runtime shader over a CanvasKit raster surface in Node and reads the pixels back
// as premultiplied float RGBA, so that channel ratios can be checked without 8-bit rounding.
import type { Canvas, CanvasKit } from 'canvaskit-wasm';
import CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit';

let canvasKit: Promise<CanvasKit> | undefined;

export function loadCanvasKit(): Promise<CanvasKit> {
  canvasKit ??= CanvasKitInit({});
  return canvasKit;
}

export type Rgba = [number, number, number, number];

export interface Pixels {
  width: number;
  height: number;
  at(x: number, y: number): Rgba;
}

// Uniforms go flat, in the order the source declares them. `after` may draw over the shader.
export async function paint(
  source: string,
  uniforms: readonly number[],
  width: number,
  height: number,
  after?: (ck: CanvasKit, canvas: Canvas) => void,
): Promise<Pixels> {
  const ck = await loadCanvasKit();
  const effect = ck.RuntimeEffect.Make(source);
  if (!effect) throw new Error('shader did not compile');
  const info = {
    width,
    height,
    colorType: ck.ColorType.RGBA_F32,
    alphaType: ck.AlphaType.Premul,
    colorSpace: ck.ColorSpace.SRGB,
  };
  const memory = ck.Malloc(Float32Array, width * height * 4);
  const surface = ck.MakeRasterDirectSurface(info, memory, width * 16);
  if (!surface) throw new Error('no raster surface');
  const canvas = surface.getCanvas();
  canvas.clear(ck.TRANSPARENT);
  const shader = effect.makeShader([...uniforms]);
  const fill = new ck.Paint();
  fill.setShader(shader);
  canvas.drawRect(ck.XYWHRect(0, 0, width, height), fill);
  after?.(ck, canvas);
  surface.flush();
  const data = Float32Array.from(memory.toTypedArray());
  fill.delete();
  shader.delete();
  effect.delete();
  surface.delete();
  ck.Free(memory);
  return {
    width,
    height,
    at(x, y) {
      const i = (y * width + x) * 4;
      return [data[i], data[i + 1], data[i + 2], data[i + 3]];
    },
  };
}
