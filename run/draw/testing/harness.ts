// Drawing a scene in Node: a frame and the run's extra inputs through the real renderer, on a
// real CanvasKit, with every canvas call and the paint it used recorded.
import {
  Skia,
  type SkPaint,
  type SkPicture,
  type SkPictureRecorder,
  type SkRuntimeEffect,
} from '@shopify/react-native-skia';

import type { Frame } from '../../../core';
import { EMPTY_EFFECTS, type EffectList } from '../../effect-list';
import type { PreparedSprites } from '../../prepared-sprites';
import type { BlastStart, DrawContext, RunShaders } from '../draw-context';
import {
  beginFrame,
  drawFrame,
  FRAME_LAYERS,
  type FrameInputs,
  type FrameLayer,
  RUN_SHADERS,
} from '../draw-frame';
import { layoutFor, PHONE } from './fixtures';
import { rasterize, type Pixels } from './pixels';
import { recordingPaint, recordingRecorder, type Call, type PaintState } from './recording';
import { loadSprites } from './sprites';

export interface Scene {
  frame: Frame;
  view?: { width: number; height: number };
  blast?: BlastStart | null;
  effects?: EffectList;
  solidField?: boolean;
  shaders?: RunShaders;
  sprites?: PreparedSprites;
}

export const NO_SHADERS: RunShaders = Object.freeze({
  lightning: null,
  magicRings: null,
  tunnel: null,
  orb: null,
});

const spriteCache = new Map<string, PreparedSprites>();

export function spritesFor(view: { width: number; height: number }): PreparedSprites {
  const key = `${view.width}x${view.height}`;
  let sprites = spriteCache.get(key);
  if (sprites === undefined) {
    sprites = loadSprites(layoutFor(view).layout);
    spriteCache.set(key, sprites);
  }
  return sprites;
}

/** The frame pass's inputs for a scene, drawn with the given recorder and paint. */
function inputs(scene: Scene, recorder: SkPictureRecorder, paint: SkPaint): FrameInputs {
  const view = scene.view ?? PHONE;
  const { layout, fieldRect } = layoutFor(view);
  return {
    recorder,
    paint,
    frame: scene.frame,
    layout,
    width: view.width,
    height: view.height,
    fieldRect,
    sprites: scene.sprites ?? spritesFor(view),
    blast: scene.blast ?? null,
    effects: scene.effects ?? EMPTY_EFFECTS,
    solidField: scene.solidField ?? true,
    shaders: scene.shaders ?? RUN_SHADERS,
  };
}

export interface Recorded {
  calls: Call[];
  picture: SkPicture;
  paint: PaintState;
}

/** The whole frame pass, recorded. */
export function recordFrame(scene: Scene): Recorded {
  const { paint, state } = recordingPaint(Skia.Paint());
  const { recorder, calls } = recordingRecorder(Skia.PictureRecorder(), state);
  const picture = drawFrame(inputs(scene, recorder, paint));
  return { calls: calls.slice(), picture, paint: state };
}

/** Only the given layers, in the given order, after the frame's start. */
export function recordLayers(scene: Scene, ...layers: ((ctx: DrawContext) => void)[]): Recorded {
  const { paint, state } = recordingPaint(Skia.Paint());
  const { recorder, calls } = recordingRecorder(Skia.PictureRecorder(), state);
  const ctx = beginFrame(inputs(scene, recorder, paint));
  for (const draw of layers) draw(ctx);
  return { calls: calls.slice(), picture: recorder.finishRecordingAsPicture(), paint: state };
}

/** The app's shaders, each remembering the uniforms of every shader made from it. */
export function recordingShaders(): { shaders: RunShaders; uniforms: Record<string, number[][]> } {
  const uniforms: Record<string, number[][]> = {};
  const wrap = (name: string, effect: SkRuntimeEffect | null) => {
    if (effect === null) return null;
    uniforms[name] = [];
    return new Proxy(effect, {
      get(target, key) {
        const value = Reflect.get(target, key);
        if (key !== 'makeShader') return typeof value === 'function' ? value.bind(target) : value;
        return (values: number[]) => {
          uniforms[name].push(values.slice());
          return target.makeShader(values);
        };
      },
    });
  };
  return {
    shaders: {
      lightning: wrap('lightning', RUN_SHADERS.lightning),
      magicRings: wrap('magicRings', RUN_SHADERS.magicRings),
      tunnel: wrap('tunnel', RUN_SHADERS.tunnel),
      orb: wrap('orb', RUN_SHADERS.orb),
    },
    uniforms,
  };
}

/** Every layer in frame order, with the paint and the canvas depth after each. */
export function walkLayers(
  scene: Scene,
  after: (layer: FrameLayer, paint: PaintState, depth: number, calls: Call[]) => void,
): void {
  const { paint, state } = recordingPaint(Skia.Paint());
  const { recorder, calls, depth } = recordingRecorder(Skia.PictureRecorder(), state);
  const ctx = beginFrame(inputs(scene, recorder, paint));
  for (const layer of FRAME_LAYERS) {
    const from = calls.length;
    layer.draw(ctx);
    after(layer, state, depth(), calls.slice(from));
  }
  recorder.finishRecordingAsPicture();
}

/** The picture's pixels, at the scene's view size. */
export function pixelsOf(scene: Scene, picture: SkPicture): Pixels {
  const view = scene.view ?? PHONE;
  return rasterize(picture, view.width, view.height);
}

export function renderScene(scene: Scene): Pixels {
  return pixelsOf(scene, recordFrame(scene).picture);
}

/** Draw calls only, without the canvas's own bookkeeping. */
export function draws(calls: Call[], op?: string): Call[] {
  return calls.filter((c) => (op === undefined ? c.op.startsWith('draw') : c.op === op));
}

/** Colour of a call's paint as 0-255 channels and its alpha, for readable comparisons. */
export function rgbOf(call: Call): string {
  const [r, g, b] = (call.paint?.color ?? [0, 0, 0]).map((c) => Math.round(c * 255));
  return `${r},${g},${b}`;
}

export function alphaOf(call: Call): number {
  return call.paint?.color[3] ?? NaN;
}

export { BlendMode, FilterMode, MipmapMode, PaintStyle, Skia } from '@shopify/react-native-skia';
