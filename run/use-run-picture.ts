// The run's picture, recorded on the UI thread whenever the loop publishes a frame, a blast
// or an effect list, and whenever the sprites, the window or the field's fit change. One
// recorder and one paint serve the screen's whole life.
import { Skia, type SkPicture } from '@shopify/react-native-skia';
import { useMemo } from 'react';
import { type DerivedValue, type SharedValue, useDerivedValue } from 'react-native-reanimated';

import type { FieldFit, Frame } from '../core';
import { drawFrame, type FieldRect } from './draw/draw-frame';
import type { EffectList } from './effect-list';
import type { PreparedSprites } from './prepared-sprites';
import type { BlastStart } from './run-loop';

export interface RunPictureProps {
  prepared: PreparedSprites | null;
  layout: FieldFit;
  fieldRect: FieldRect;
  width: number;
  height: number;
  solidField: boolean;
  frame: SharedValue<Frame>;
  blast: SharedValue<BlastStart | null>;
  effects: SharedValue<EffectList>;
}

export function useRunPicture({
  prepared,
  layout,
  fieldRect,
  width,
  height,
  solidField,
  frame,
  blast,
  effects,
}: RunPictureProps): DerivedValue<SkPicture> {
  const recorder = useMemo(() => Skia.PictureRecorder(), []);
  const paint = useMemo(() => Skia.Paint(), []);
  return useDerivedValue(() => {
    if (prepared === null) {
      recorder.beginRecording(Skia.XYWHRect(0, 0, width, height));
      return recorder.finishRecordingAsPicture();
    }
    return drawFrame({
      recorder,
      paint,
      frame: frame.value,
      layout,
      width,
      height,
      sprites: prepared,
      fieldRect,
      blast: blast.value,
      effects: effects.value,
      solidField,
    });
  }, [prepared, width, height, layout, fieldRect, solidField]);
}
