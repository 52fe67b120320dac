// One picture that draws every kind of thing a run can show: each crab type with each mark,
// each enemy shot, drop, boost, boss and boss state, every effect and the blast. Drawn once
// on the run's own canvas while it is still loading, it makes the GPU build every program the
// run will need, so none is built in the middle of play (a 20 to 200 ms frame when it was).
import { ClipOp, Skia, type SkPicture } from '@shopify/react-native-skia';

import {
  BOOST_INDEX,
  EMPTY_FRAME,
  FIELD_H,
  FIELD_W,
  KIND_INDEX,
  TYPE_INDEX,
  type BossFrame,
  type FieldFit,
  type Frame,
} from '../core';
import { BOSS_HEX } from './boss-identity';
import { drawFrame, type FieldRect } from './draw/draw-frame';
import { EFFECT_LIFETIME, type EffectKind, type EffectList } from './effect-list';
import type { PreparedSprites } from './prepared-sprites';

const TICK = 600;
const CRAB_MARKS = [0, 1 | 2 | 4 | 8];
const across = (i: number, n: number) => Math.round(((i + 1) * FIELD_W) / (n + 1));
const down = (i: number, n: number) => Math.round(((i + 1) * FIELD_H) / (n + 1));

function fieldFrame(sprites: PreparedSprites, tick: number): Frame {
  const crabs: number[] = [];
  const types = Object.values(TYPE_INDEX);
  types.forEach((type, t) => {
    CRAB_MARKS.forEach((flags, m) => {
      const colour = (t + m) % Math.max(1, sprites.crabs.length);
      crabs.push(across(t, types.length), down(m, 8), colour, type, 3, flags);
    });
  });
  const kinds = Object.values(KIND_INDEX);
  const enemyShots = kinds.flatMap((kind, k) => [across(k, kinds.length), down(4, 8), kind]);
  const codes = Object.values(BOOST_INDEX);
  const drops = codes.flatMap((code, c) => [across(c, codes.length), down(5, 8), code]);
  return {
    ...EMPTY_FRAME,
    tick,
    octopi: { x: FIELD_W / 2, y: down(6, 8), invuln: 30, shell: 1 },
    lives: 3,
    crabs,
    shots: [across(0, 3), down(3, 8), across(1, 3), down(3, 8)],
    enemyShots,
    drops,
    boosts: codes.flatMap((code) => [code, 120]),
    shield: 1,
    well: { x: FIELD_W / 2, y: down(2, 8) },
    arrival: 10,
    scoreDecayPct: 50,
    obstacles: [across(1, 4), down(2, 8), 400, 400, 3, 0],
    lanes: [0, 20, 3, 5],
    aim: [across(0, 2), down(1, 8), across(1, 2), down(6, 8), 0, 20],
    chill: 10,
  };
}

function bossFrame(kind: number, tick: number, on: boolean): Frame {
  const state = on ? 1 : 0;
  const boss: BossFrame = {
    kind,
    hp: 50,
    maxHp: 100,
    phase: state,
    maxPhases: 3,
    shieldHp: on ? 10 : 0,
    x: FIELD_W / 2,
    y: down(1, 6),
    w: 1800,
    h: 1500,
    transition: on ? 10 : 0,
    rage: state,
    freeze: on ? 30 : 0,
    shieldUp: state,
    reflecting: state,
    discharged: state,
    gapSlot: 2,
  };
  return {
    ...EMPTY_FRAME,
    tick,
    octopi: { x: FIELD_W / 2, y: down(6, 8), invuln: 0, shell: 0 },
    boss,
  };
}

function everyEffect(tick: number): EffectList {
  const kinds = Object.keys(EFFECT_LIFETIME) as EffectKind[];
  return {
    entries: kinds.map((kind, k) => ({
      kind,
      tick: tick - 2,
      x: across(k, kinds.length),
      y: down(3, 6),
      x2: kind === 'boss_clone' ? across(k + 1, kinds.length) : 0,
    })),
  };
}

export interface WarmupInputs {
  sprites: PreparedSprites;
  layout: FieldFit;
  fieldRect: FieldRect;
  width: number;
  height: number;
  solidField: boolean;
}

/** Every run frame kind, one over the other, as one picture; null if one of them fails. */
export function warmupPicture(inputs: WarmupInputs): SkPicture | null {
  const recorder = Skia.PictureRecorder();
  const paint = Skia.Paint();
  const frames: { frame: Frame; effects: EffectList; blast: boolean }[] = [];
  // two ticks apart in parity, for what blinks or alternates
  for (const tick of [TICK, TICK + 1]) {
    frames.push({
      frame: fieldFrame(inputs.sprites, tick),
      effects: everyEffect(tick),
      blast: true,
    });
  }
  frames.push({ frame: { ...EMPTY_FRAME, tick: TICK }, effects: { entries: [] }, blast: false });
  for (let kind = 1; kind <= BOSS_HEX.length; kind += 1) {
    frames.push({ frame: bossFrame(kind, TICK, true), effects: { entries: [] }, blast: false });
    frames.push({ frame: bossFrame(kind, TICK, false), effects: { entries: [] }, blast: false });
  }
  try {
    const pictures = frames.map(({ frame, effects, blast }) =>
      drawFrame({
        recorder,
        paint,
        frame,
        layout: inputs.layout,
        width: inputs.width,
        height: inputs.height,
        sprites: inputs.sprites,
        fieldRect: inputs.fieldRect,
        blast: blast ? { tick: frame.tick - 5, x: FIELD_W / 2, y: FIELD_H / 2 } : null,
        effects,
        solidField: inputs.solidField,
      }),
    );
    const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, inputs.width, inputs.height));
    // Each at its own size, as play draws it (some draws take another path when small),
    // inside a clip short of the canvas edge: a frame's opaque fill over the whole canvas
    // would otherwise become a clear that drops every draw before it.
    const inset = Skia.XYWHRect(1, 1, inputs.width - 2, inputs.height - 2);
    for (const picture of pictures) {
      canvas.save();
      canvas.clipRect(inset, ClipOp.Intersect, false);
      canvas.drawPicture(picture);
      canvas.restore();
    }
    return recorder.finishRecordingAsPicture();
  } catch (error) {
    console.warn('[run] the warm-up picture failed', error);
    return null;
  }
}
