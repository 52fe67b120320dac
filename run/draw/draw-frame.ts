// One frame of the run as one recorded picture. Layers are drawn in a fixed order, each over
// the ones before, with one paint for everything: a frame resets only its style, colour
// filter and alpha, so every layer sets what it draws with and puts back what it changed.
// Every motion is a function of ticks, so a paused run records the same picture each time.
import {
  PaintStyle,
  Skia,
  type SkPaint,
  type SkPicture,
  type SkPictureRecorder,
} from '@shopify/react-native-skia';

import { BOOST_INDEX, type FieldFit, type Frame } from '../../core';
import { BOSS_HEX } from '../boss-identity';
import type { EffectList } from '../effect-list';
import type { PreparedSprites } from '../prepared-sprites';
import { LIGHTNING, MAGIC_RINGS, ORB, TUNNEL } from '../shaders';
import { drawAimLines } from './aim-lines';
import { drawBlastRings } from './blast';
import { drawBoss } from './boss';
import { drawCrabs, HERALDS, scanHeralds } from './crabs';
import { drawCrystals } from './crystals';
import type { BlastStart, DrawContext, FieldRect, RunShaders } from './draw-context';
import { boostActive } from './draw-context';
import { drawDrops } from './drops';
import { drawEffects } from './effects';
import { drawEnemyShots } from './enemy-shots';
import { drawFieldFill, drawFreezeTint, drawIceFog, drawLetterboxEdges } from './field';
import { drawLaneWarnings } from './lanes';
import { drawOctopi } from './octopi';
import { scratch } from './scratch';
import { drawShots } from './shots';
import { drawWell } from './well';

export type { BlastStart, FieldRect, RunShaders } from './draw-context';

export const RUN_SHADERS: RunShaders = Object.freeze({
  lightning: LIGHTNING,
  magicRings: MAGIC_RINGS,
  tunnel: TUNNEL,
  orb: ORB,
});

const WHITE = Skia.Color('#FFFFFF');
const BOSS_COLORS = Object.freeze(BOSS_HEX.map((hex) => Skia.Color(hex)));

export interface FrameLayer {
  readonly name: string;
  readonly draw: (ctx: DrawContext) => void;
}

const layer = (name: string, draw: (ctx: DrawContext) => void): FrameLayer =>
  Object.freeze({ name, draw });

/** Bottom to top. Each layer decides for itself whether it has anything to draw. */
export const FRAME_LAYERS: readonly FrameLayer[] = Object.freeze([
  layer('field fill', drawFieldFill),
  layer('letterbox edges', drawLetterboxEdges),
  layer('gravity well', drawWell),
  layer('crystals', drawCrystals),
  layer('herald scan', scanHeralds),
  layer('crabs', drawCrabs),
  layer('ice fog', drawIceFog),
  layer('lane warnings', drawLaneWarnings),
  layer('aim lines', drawAimLines),
  layer('shots', drawShots),
  layer('enemy shots', drawEnemyShots),
  layer('boss', drawBoss),
  layer('drops', drawDrops),
  layer('octopi', drawOctopi),
  layer('blast rings', drawBlastRings),
  layer('effects', drawEffects),
  layer('freeze tint', drawFreezeTint),
]);

/** The boss's colour, white when the frame has none (or a kind without a colour). */
export function bossColorOf(frame: Frame) {
  'worklet';
  const boss = frame.boss;
  return (boss !== undefined && boss !== null && BOSS_COLORS[boss.kind - 1]) || WHITE;
}

/** What one frame pass draws from; the recorder and paint are made once and reused. */
export interface FrameInputs {
  readonly recorder: SkPictureRecorder;
  readonly paint: SkPaint;
  readonly frame: Frame;
  readonly layout: FieldFit;
  /** The canvas size in points; the picture's bounds. */
  readonly width: number;
  readonly height: number;
  readonly sprites: PreparedSprites;
  readonly fieldRect: FieldRect;
  readonly blast?: BlastStart | null;
  readonly effects: EffectList;
  /** No host backdrop: the field is filled with the app colour. */
  readonly solidField: boolean;
  /** The compiled effects; the app's own when left out. */
  readonly shaders?: RunShaders;
}

/** Starts a frame: begins recording and resets the three things a frame resets. */
export function beginFrame(inputs: FrameInputs): DrawContext {
  'worklet';
  const { recorder, paint, frame, layout, width, height } = inputs;
  const canvas = recorder.beginRecording(scratch(0, 0, width, height));
  paint.setStyle(PaintStyle.Fill);
  paint.setColorFilter(null);
  paint.setAlphaf(1);
  return {
    canvas,
    paint,
    frame,
    tick: frame.tick,
    scale: layout.scale,
    offsetX: layout.offsetX,
    offsetY: layout.offsetY,
    width,
    height,
    field: inputs.fieldRect,
    sprites: inputs.sprites,
    blast: inputs.blast ?? null,
    effects: inputs.effects,
    solidField: inputs.solidField,
    shaders: inputs.shaders ?? RUN_SHADERS,
    iceActive: boostActive(frame, BOOST_INDEX.ICE_FREEZE),
    bossColor: bossColorOf(frame),
    heralds: HERALDS,
  };
}

export function drawFrame(inputs: FrameInputs): SkPicture {
  'worklet';
  const ctx = beginFrame(inputs);
  for (let i = 0; i < FRAME_LAYERS.length; i += 1) FRAME_LAYERS[i].draw(ctx);
  return inputs.recorder.finishRecordingAsPicture();
}
