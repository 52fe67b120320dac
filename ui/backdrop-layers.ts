// The backdrop's still layers, drawn once into an offscreen image rather than on every frame.
import {
  Skia,
  TileMode,
  vec,
  type SkCanvas,
  type SkImage,
  type SkPicture,
  type SkRuntimeEffect,
} from '@shopify/react-native-skia';

import { withZeroAlpha } from './shaders/colors';
import { WORLD_GRADIENT, type WorldTheme } from './tokens';

export type BackdropVariant = 'menu' | 'play';

export const RAY_COLORS = Object.freeze({
  night: Object.freeze(['rgba(153,69,255,0.45)', 'rgba(40,224,185,0.4)'] as const),
  day: Object.freeze(['rgba(255,255,255,0.4)', 'rgba(255,255,255,0.3)'] as const),
} satisfies Record<WorldTheme, readonly [string, string]>);

// Tops and heights are shares of the canvas height.
const BANDS = Object.freeze([
  Object.freeze({ top: 0.06, height: 0.2, colors: ['#9945FF', '#5497D5'], opacity: 0.28 }),
  Object.freeze({ top: 0.46, height: 0.16, colors: ['#43B4CA', '#19FB9B'], opacity: 0.2 }),
  Object.freeze({ top: 0.8, height: 0.18, colors: ['#8752F3', '#9945FF'], opacity: 0.16 }),
]);
const BAND_BLUR = 80;

// The rays' stand-in: x and width are shares of the canvas width; skew is a shear factor.
export const RAY_STRIPS = Object.freeze([
  Object.freeze({ x: 0.1, width: 0.3, skew: -0.244 }),
  Object.freeze({ x: 0.55, width: 0.25, skew: -0.349 }),
]);
const STRIP_BLUR = 18;

const FLOOR_GLOW = Object.freeze({
  top: 0.66,
  colors: ['rgba(25,251,155,0)', 'rgba(25,251,155,0.15)'],
});

export interface BackdropPlan {
  bands: boolean;
  rays: 'shader' | 'strips';
  // Opacity of the strip group; the shader rays carry only their breathing.
  stripOpacity: number;
  floorGlow: boolean;
  grain: boolean;
}

export function backdropPlan(
  theme: WorldTheme,
  variant: BackdropVariant,
  floorGlow: boolean,
  hasRays: boolean,
  hasGrain: boolean,
): BackdropPlan {
  const rays = hasRays && variant === 'menu' ? 'shader' : 'strips';
  return {
    bands: theme === 'night' && variant === 'menu',
    rays,
    stripOpacity: variant === 'play' ? 0.5 : 1,
    floorGlow: theme === 'night' && floorGlow,
    grain: hasGrain,
  };
}

const fill = (w: number, h: number) => Skia.XYWHRect(0, 0, w, h);

function linearPaint(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  colors: readonly string[],
  positions?: readonly number[],
) {
  const paint = Skia.Paint();
  paint.setShader(
    Skia.Shader.MakeLinearGradient(
      vec(x0, y0),
      vec(x1, y1),
      colors.map((c) => Skia.Color(c)),
      positions ? [...positions] : null,
      TileMode.Clamp,
    ),
  );
  return paint;
}

function blurLayer(canvas: SkCanvas, sigma: number) {
  const paint = Skia.Paint();
  paint.setImageFilter(Skia.ImageFilter.MakeBlur(sigma, sigma, TileMode.Decal, null));
  canvas.saveLayer(paint);
}

export function drawWorldRamp(canvas: SkCanvas, theme: WorldTheme, w: number, h: number) {
  const ramp = WORLD_GRADIENT[theme];
  canvas.drawRect(fill(w, h), linearPaint(0, 0, 0, h, ramp.colors, ramp.positions));
}

export function drawBands(canvas: SkCanvas, w: number, h: number) {
  blurLayer(canvas, BAND_BLUR);
  for (const band of BANDS) {
    const paint = linearPaint(0, 0, w, 0, band.colors);
    paint.setAlphaf(band.opacity);
    canvas.drawRect(Skia.XYWHRect(-0.2 * w, band.top * h, 1.4 * w, band.height * h), paint);
  }
  canvas.restore();
}

// One blurred strip at full strength; its breathing opacity is applied when it is drawn.
export function drawRayStrip(canvas: SkCanvas, index: 0 | 1, color: string, w: number, h: number) {
  const strip = RAY_STRIPS[index];
  const x = strip.x * w;
  blurLayer(canvas, STRIP_BLUR);
  canvas.save();
  canvas.translate(x, 0);
  canvas.skew(strip.skew, 0);
  canvas.translate(-x, 0);
  canvas.drawRect(
    Skia.XYWHRect(x, -0.1 * h, strip.width * w, 1.2 * h),
    linearPaint(0, 0, 0, h, [color, withZeroAlpha(color)]),
  );
  canvas.restore();
  canvas.restore();
}

export function drawFloorGlow(canvas: SkCanvas, w: number, h: number) {
  const top = FLOOR_GLOW.top * h;
  canvas.drawRect(Skia.XYWHRect(0, top, w, h - top), linearPaint(0, top, 0, h, FLOOR_GLOW.colors));
}

export function drawGrain(canvas: SkCanvas, grain: SkRuntimeEffect, w: number, h: number) {
  const paint = Skia.Paint();
  paint.setShader(grain.makeShader([]));
  canvas.drawRect(fill(w, h), paint);
}

/** A part of the window in whole pixels. */
export interface PixelBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const windowBox = (w: number, h: number): PixelBox => ({
  x: 0,
  y: 0,
  width: Math.ceil(w),
  height: Math.ceil(h),
});

// A layer whose rows are each one colour needs only one column of them.
const columnBox = (h: number): PixelBox => ({ x: 0, y: 0, width: 1, height: Math.ceil(h) });

// How far the strip blur carries a pixel: three sigmas, and two more for the edge's smoothing.
const STRIP_REACH = Math.ceil(3 * STRIP_BLUR) + 2;

/**
 * The columns a blurred strip can light: its sheared rectangle over the rows that reach the
 * window, widened by the blur. Baking only these gives the same pixels from a smaller blur.
 */
export function stripBox(index: 0 | 1, w: number, h: number): PixelBox {
  const strip = RAY_STRIPS[index];
  const x = strip.x * w;
  const shifts = [Math.max(-0.1 * h, -STRIP_REACH), Math.min(1.1 * h, h + STRIP_REACH)].map(
    (y) => strip.skew * y,
  );
  const left = Math.max(0, Math.floor(x + Math.min(...shifts) - STRIP_REACH));
  const right = Math.min(
    Math.ceil(w),
    Math.ceil(x + strip.width * w + Math.max(...shifts) + STRIP_REACH),
  );
  return { x: left, y: 0, width: Math.max(1, right - left), height: Math.ceil(h) };
}

/** A baked layer: its image drawn over `rect`, or where no raster could be made, its picture. */
export type BakedLayer =
  | { image: SkImage; rect: PixelBox; picture?: undefined }
  | { picture: SkPicture; image?: undefined; rect?: undefined };

// Rasterised at one pixel per dp (the layers are smooth, and the grain's cells are one dp),
// over `box` only, as nothing is drawn outside it; where no raster surface can be made, the
// recorded picture is drawn instead.
function bakeLayer(
  w: number,
  h: number,
  box: PixelBox,
  rect: PixelBox,
  draw: (canvas: SkCanvas) => void,
): BakedLayer {
  const recorder = Skia.PictureRecorder();
  draw(recorder.beginRecording(fill(w, h)));
  const picture = recorder.finishRecordingAsPicture();
  try {
    const surface = Skia.Surface.Make(box.width, box.height);
    if (surface) {
      const canvas = surface.getCanvas();
      canvas.translate(-box.x, -box.y);
      canvas.drawPicture(picture);
      surface.flush();
      const image = surface.makeImageSnapshot();
      if (image) return { image, rect };
    }
  } catch (error) {
    console.warn(
      '[backdrop] no raster surface, drawing live',
      error instanceof Error ? error.message : error,
    );
  }
  return { picture };
}

// A bake costs tens of milliseconds (the band blur most), so screens that come and go, and
// looks that toggle, reuse the last few.
const BAKED = new Map<string, BakedLayer>();
const BAKED_LIMIT = 8;

/** A layer baked over `box` of a w × h window (all of it unless told) and drawn over `rect`. */
export function bakedLayer(
  key: string,
  w: number,
  h: number,
  draw: (canvas: SkCanvas) => void,
  box: PixelBox = windowBox(w, h),
  rect: PixelBox = box,
): BakedLayer {
  const id = `${key}@${w}x${h}`;
  const hit = BAKED.get(id);
  if (hit) {
    BAKED.delete(id);
    BAKED.set(id, hit);
    return hit;
  }
  const layer = bakeLayer(w, h, box, rect, draw);
  BAKED.set(id, layer);
  if (BAKED.size > BAKED_LIMIT) BAKED.delete(BAKED.keys().next().value as string);
  return layer;
}

export interface BackdropLayers {
  base: BakedLayer;
  /** Rays A and B when the plan draws strips. */
  strips: readonly [BakedLayer, BakedLayer] | null;
  veil: BakedLayer | null;
}

/** The still layers of one backdrop look at one window size, baked or from the cache. */
export function backdropLayers(
  plan: BackdropPlan,
  theme: WorldTheme,
  grain: SkRuntimeEffect | null,
  w: number,
  h: number,
): BackdropLayers {
  // without bands every row of the base is one colour: one column of it is stretched
  const base = bakedLayer(
    `base:${theme}:${plan.bands}`,
    w,
    h,
    (canvas) => {
      drawWorldRamp(canvas, theme, w, h);
      if (plan.bands) drawBands(canvas, w, h);
    },
    plan.bands ? windowBox(w, h) : columnBox(h),
    windowBox(w, h),
  );
  const strip = (i: 0 | 1) => {
    const color = RAY_COLORS[theme][i];
    return bakedLayer(
      `strip:${i}:${color}`,
      w,
      h,
      (canvas) => drawRayStrip(canvas, i, color, w, h),
      stripBox(i, w, h),
    );
  };
  return {
    base,
    strips: plan.rays === 'strips' ? [strip(0), strip(1)] : null,
    veil:
      plan.floorGlow || plan.grain
        ? bakedLayer(`veil:${plan.floorGlow}:${plan.grain}`, w, h, (canvas) => {
            if (plan.floorGlow) drawFloorGlow(canvas, w, h);
            if (plan.grain && grain) drawGrain(canvas, grain, w, h);
          })
        : null,
  };
}
