// What every layer of one frame reads: the canvas and paint, the frame, the field's mapping
// onto the canvas and the run's extra inputs. Made once per frame and read only.
import type { SkCanvas, SkColor, SkPaint, SkRuntimeEffect } from '@shopify/react-native-skia';

import type { Frame } from '../../core';
import type { EffectList } from '../effect-list';
import type { PreparedSprites } from '../prepared-sprites';
import type { BlastStart } from '../run-loop';

/** The field's rectangle on the canvas, in points. */
export interface FieldRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type { BlastStart };

/** The compiled effects the renderer fills with; each null when it did not compile. */
export interface RunShaders {
  readonly lightning: SkRuntimeEffect | null;
  readonly magicRings: SkRuntimeEffect | null;
  readonly tunnel: SkRuntimeEffect | null;
  readonly orb: SkRuntimeEffect | null;
}

/** Field positions of the frame's first heralds, and how many entries the frame filled. */
export interface HeraldTables {
  readonly x: Float64Array;
  readonly y: Float64Array;
  count: number;
}

export interface DrawContext {
  readonly canvas: SkCanvas;
  readonly paint: SkPaint;
  readonly frame: Frame;
  readonly tick: number;
  /** Points per field unit, and the field's top-left corner on the canvas. */
  readonly scale: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly width: number;
  readonly height: number;
  readonly field: FieldRect;
  readonly sprites: PreparedSprites;
  readonly blast: BlastStart | null;
  readonly effects: EffectList;
  readonly solidField: boolean;
  readonly shaders: RunShaders;
  /** The ICE_FREEZE boost is active: crabs wear ice and the field is fogged. */
  readonly iceActive: boolean;
  /** The frame's boss colour, white without a boss. */
  readonly bossColor: SkColor;
  /** The heralds the herald scan tracked this frame. */
  readonly heralds: HeraldTables;
}

export function px(ctx: DrawContext, x: number): number {
  'worklet';
  return ctx.offsetX + x * ctx.scale;
}

export function py(ctx: DrawContext, y: number): number {
  'worklet';
  return ctx.offsetY + y * ctx.scale;
}

/** One of the frame's active boosts (code, ticks left pairs) has this code. */
export function boostActive(frame: Frame, code: number): boolean {
  'worklet';
  const boosts = frame.boosts;
  for (let i = 0; i < boosts.length; i += 2) if (boosts[i] === code) return true;
  return false;
}
