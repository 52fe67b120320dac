// Where the field sits in a view, and which field point a touch there means.
// The same fit serves drawing and touch mapping, so the two never disagree.
import type { Input } from '../game/state';
import { FIELD_H, FIELD_W } from '../content/tuning';

/** The field fitted into a view, in the view's own (fractional) units. */
export interface FieldFit {
  /** View units per field unit. */
  readonly scale: number;
  /** Top left corner of the field in the view. */
  readonly offsetX: number;
  readonly offsetY: number;
  /** Size of the field in the view. */
  readonly width: number;
  readonly height: number;
}

/** Keeps the field's aspect, centred across and standing on the view's bottom edge. */
export function fitField(viewWidth: number, viewHeight: number): FieldFit {
  const scale = Math.min(viewWidth / FIELD_W, viewHeight / FIELD_H);
  const width = FIELD_W * scale;
  const height = FIELD_H * scale;
  return { scale, offsetX: (viewWidth - width) / 2, offsetY: viewHeight - height, width, height };
}

// Math.round sends halves up (2.5 -> 3, -2.5 -> -2); the `|| 0` drops the -0 it gives for -0.4.
function nearest(v: number): number {
  return Math.round(v) || 0;
}

/**
 * The hero's target for a touch at (px, py): the field point under it, `lift`
 * field units higher so the finger does not hide the hero. Not clamped: the
 * tick clamps the hero, not the target.
 */
export function touchToInput(fit: FieldFit, px: number, py: number, lift: number): Input {
  return {
    x: nearest((px - fit.offsetX) / fit.scale),
    y: nearest((py - fit.offsetY) / fit.scale) - lift,
  };
}
