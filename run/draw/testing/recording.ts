// A canvas and a paint that remember what was done to them while passing every call on to
// real Skia objects, so that a test can read the order of draws and the paint they used.
import type {
  SkCanvas,
  SkColorFilter,
  SkMaskFilter,
  SkPaint,
  SkPictureRecorder,
  SkShader,
} from '@shopify/react-native-skia';

export interface PaintState {
  style: number;
  /** The colour as drawn: red, green, blue, alpha 0 to 1, after any alpha set. */
  color: number[];
  /** The alpha set since the last colour, or null when the colour's own alpha stands. */
  alphaSet: number | null;
  strokeWidth: number;
  shader: SkShader | null;
  colorFilter: SkColorFilter | null;
  maskFilter: SkMaskFilter | null;
}

export interface Call {
  op: string;
  args: unknown[];
  /** The paint at the moment of a draw; absent for calls that take no paint. */
  paint?: PaintState;
  /** save() depth when the call was made. */
  depth: number;
}

export interface RecordingPaint {
  paint: SkPaint;
  state: PaintState;
}

const copy = (value: unknown): unknown => {
  if (value instanceof Float32Array) return Array.from(value);
  if (Array.isArray(value)) return value.slice();
  if (value !== null && typeof value === 'object' && 'width' in value && 'x' in value) {
    const r = value as { x: number; y: number; width: number; height: number };
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }
  return value;
};

export function recordingPaint(real: SkPaint): RecordingPaint {
  const state: PaintState = {
    style: 0,
    color: Array.from(real.getColor()),
    alphaSet: null,
    strokeWidth: real.getStrokeWidth(),
    shader: null,
    colorFilter: null,
    maskFilter: null,
  };
  const setters: Record<string, (arg: never) => void> = {
    setStyle: (s: number) => (state.style = s),
    setColor: (c: Float32Array) => {
      state.color = Array.from(c);
      state.alphaSet = null;
    },
    setAlphaf: (a: number) => {
      state.color[3] = a;
      state.alphaSet = a;
    },
    setStrokeWidth: (w: number) => (state.strokeWidth = w),
    setShader: (s: SkShader | null) => (state.shader = s),
    setColorFilter: (f: SkColorFilter | null) => (state.colorFilter = f),
    setMaskFilter: (f: SkMaskFilter | null) => (state.maskFilter = f),
  };
  const paint = new Proxy(real, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver);
      if (typeof key !== 'string' || typeof value !== 'function') return value;
      const track = setters[key];
      return (...args: unknown[]) => {
        if (track !== undefined) track(args[0] as never);
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
  return { paint, state };
}

export interface RecordingCanvas {
  canvas: SkCanvas;
  calls: Call[];
  /** save() calls not yet restored. */
  depth(): number;
}

export function recordingCanvas(
  real: SkCanvas,
  paintState: PaintState | null,
  calls: Call[] = [],
): RecordingCanvas {
  let depth = 0;
  const canvas = new Proxy(real, {
    get(target, key) {
      const value = Reflect.get(target, key);
      if (typeof key !== 'string' || typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        if (key === 'restore') depth -= 1;
        const drawsWithPaint = key.startsWith('draw') && paintState !== null;
        calls.push({
          op: key,
          args: args.map(copy),
          depth,
          paint: drawsWithPaint ? snapshotPaint(paintState) : undefined,
        });
        if (key === 'save') depth += 1;
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
  return { canvas, calls, depth: () => depth };
}

function snapshotPaint(state: PaintState): PaintState {
  return { ...state, color: state.color.slice() };
}

/** A recorder whose every recording canvas is a recording one. */
export function recordingRecorder(
  real: SkPictureRecorder,
  paintState: PaintState | null,
): { recorder: SkPictureRecorder; calls: Call[]; depth(): number } {
  const calls: Call[] = [];
  let current: RecordingCanvas | null = null;
  const recorder = new Proxy(real, {
    get(target, key) {
      const value = Reflect.get(target, key);
      if (key === 'beginRecording') {
        return (...args: unknown[]) => {
          calls.length = 0;
          const inner = (value as (...a: unknown[]) => SkCanvas).apply(target, args);
          current = recordingCanvas(inner, paintState, calls);
          return current.canvas;
        };
      }
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  return { recorder, calls, depth: () => current?.depth() ?? 0 };
}
