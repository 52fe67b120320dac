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

/** Starts a frame: begins recording and resets the three things a frame resets. */
export function beginFrame(
  recorder: SkPictureRecorder,
  paint: SkPaint,
  frame: Frame,
  layout: FieldFit,
  width: number,
  height: number,
  sprites: PreparedSprites,
  fieldRect: FieldRect,
  blast: BlastStart | null | undefined,
  effects: EffectList,
  solidField: boolean,
  shaders: RunShaders,
): DrawContext {
  'worklet';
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
    field: fieldRect,
    sprites,
    blast: blast ?? null,
    effects,
    solidField,
    shaders,
    iceActive: boostActive(frame, BOOST_INDEX.ICE_FREEZE),
    bossColor: bossColorOf(frame),
    heralds: HERALDS,
  };
}

export function drawFrame(
  recorder: SkPictureRecorder,
  paint: SkPaint,
  frame: Frame,
  layout: FieldFit,
  width: number,
  height: number,
  sprites: PreparedSprites,
  fieldRect: FieldRect,
  blast: BlastStart | null | undefined,
  effects: EffectList,
  solidField: boolean,
  shaders: RunShaders = RUN_SHADERS,
): SkPicture {
  'worklet';
  const ctx = beginFrame(
    recorder,
    paint,
    frame,
    layout,
    width,
    height,
    sprites,
    fieldRect,
    blast,
    effects,
    solidField,
    shaders,
  );
  for (let i = 0; i < FRAME_LAYERS.length; i += 1) FRAME_LAYERS[i].draw(ctx);
  return recorder.finishRecordingAsPicture();
}
