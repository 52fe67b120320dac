/*
 * Renders the SkSL sources with CanvasKit on small surfaces and compares the pixels with the same
 * maths written out in TypeScript. The sources are compiled once before the tests into a shared
 * table, which the tests read by constant name. A test paints one effect with a flat list of
 * uniforms, then samples pixels against a reference function or checks a property such as
 * transparency. The references have to follow the shaders step by step, so a change to a formula
 * there needs the same change here.
 */
import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

import CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit';
import type { CanvasKit, RuntimeEffect } from 'canvaskit-wasm';

import { compileShader } from '../ui/shaders/compile';
import {
  LIGHTNING_HUE,
  LIGHTNING_INTENSITY,
  LIGHTNING_SIZE,
  LIGHTNING_SKSL,
  LIGHTNING_SPEED,
  MAGIC_RINGS_SKSL,
  ORB_SKSL,
  TUNNEL_SKSL,
} from './shader-sources';

let CK: CanvasKit;
const quiet = () => {};
const effects: Record<string, RuntimeEffect> = {};

// The tests share CK and effects, so both must be filled before the first one runs. A source that
// fails to compile is left out of the table, and the compile test then reports it by name.
before(async () => {
  CK = await CanvasKitInit({});
  const sources = { LIGHTNING_SKSL, MAGIC_RINGS_SKSL, TUNNEL_SKSL, ORB_SKSL };
  for (const [name, src] of Object.entries(sources)) {
    const effect = compileShader(name, src, (s) => CK.RuntimeEffect.Make(s));
    if (effect) effects[name] = effect;
  }
});

/** Premultiplied RGBA of every pixel, channels 0 to 1. */
function paint(effect: RuntimeEffect, w: number, h: number, uniforms: number[]): Float32Array {
  // CanvasKit objects live on the WebAssembly heap, which the garbage collector does not free,
  // hence the deletes further down. The surface starts transparent, so what is read back is the
  // shader's own premultiplied output, rounded to steps of 1/255.
  const surface = CK.MakeSurface(w, h)!;
  const canvas = surface.getCanvas();
  canvas.clear(CK.TRANSPARENT);
  const p = new CK.Paint();
  const shader = effect.makeShader(uniforms);
  p.setShader(shader);
  canvas.drawRect(CK.XYWHRect(0, 0, w, h), p);
  surface.flush();
  const image = surface.makeImageSnapshot();
  const bytes = image.readPixels(0, 0, {
    width: w,
    height: h,
    colorType: CK.ColorType.RGBA_8888,
    alphaType: CK.AlphaType.Premul,
    colorSpace: CK.ColorSpace.SRGB,
  }) as Uint8Array;
  image.delete();
  shader.delete();
  p.delete();
  surface.delete();
  return Float32Array.from(bytes, (b) => b / 255);
}

function at(px: Float32Array, w: number, x: number, y: number): number[] {
  // Rows are packed without padding, four channels to a pixel: with w 40, pixel (3, 2) starts at
  // (2 * 40 + 3) * 4 = 332.
  const i = (y * w + x) * 4;
  return [px[i], px[i + 1], px[i + 2], px[i + 3]];
}

// The bolt, ring and cable maths in plain numbers, to check the SkSL against them pixel by pixel.
const fract = (x: number) => x - Math.floor(x);
const smoothstep = (e0: number, e1: number, x: number) => {
  // The clamp makes the result exactly 0 at or below e0 and exactly 1 at or above e1. Halfway it
  // gives 0.5: for edges 0 and 0.08, x 0.04 has t 0.5 and 0.25 * 2 = 0.5.
  const t = Math.min(1, Math.max(0, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
};
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

// hash12 in single precision, as the shader runs it: its digits decide the noise
const f32 = Math.fround;
/**
 * JavaScript calculates in doubles, so each intermediate result is rounded by itself. Dropping or
 * merging an f32 changes the low digits, and the final fract turns those into a different noise
 * value.
 */
function hash12(x: number, y: number): number {
  const k = f32(0.1031);
  let p = fract32(f32(x * k));
  let q = fract32(f32(y * k));
  let r = p;
  const c = f32(33.33);
  // Has to be computed before p, q and r are changed: all three get the same sum added, made from
  // their old values.
  const e = f32(f32(f32(p * f32(q + c)) + f32(q * f32(r + c))) + f32(r * f32(p + c)));
  p = f32(p + e);
  q = f32(q + e);
  r = f32(r + e);
  return fract32(f32(f32(p + q) * r));
}
function fract32(x: number): number {
  return f32(x - Math.floor(x));
}
/**
 * Gives 0 for t 0, so the bolt has no brightness at time 0 and the reference there is fully
 * transparent.
 */
function hash11(t: number): number {
  t = fract(0.1031 * t);
  t = t * (t + 33.33);
  t = t * (t + t);
  return fract(t);
}
/**
 * Blends the hashes of the four surrounding lattice points, first along x and then along y. The
 * smoothstep weights flatten the slope at the lattice lines, so neighbouring cells join without a
 * crease.
 */
function noise(x: number, y: number): number {
  const ix = Math.floor(x);
  const iy = Math.floor(y);
  const wx = smoothstep(0, 1, x - ix);
  const wy = smoothstep(0, 1, y - iy);
  const ab = hash12(ix, iy) + (hash12(ix + 1, iy) - hash12(ix, iy)) * wx;
  const cd = hash12(ix, iy + 1) + (hash12(ix + 1, iy + 1) - hash12(ix, iy + 1)) * wx;
  return ab + (cd - ab) * wy;
}
/**
 * Adds six octaves whose weights halve from 0.5, together 63/64, so the sum stays between 0 and
 * about 0.984.
 */
function fbm(x: number, y: number): number {
  let sum = 0;
  let amp = 0.5;
  for (let i = 0; i < 6; i++) {
    sum += amp * noise(x, y);
    // Turns the point by 0.45 radians and doubles it for the next octave. Assigning both at once
    // matters: the new y needs the old x.
    [x, y] = [
      (x * Math.cos(0.45) + y * Math.sin(0.45)) * 2,
      (-x * Math.sin(0.45) + y * Math.cos(0.45)) * 2,
    ];
    amp *= 0.5;
  }
  return sum;
}
/**
 * Takes the hue in turns, not degrees. For 196/360, 6h is about 3.267: red clamps to 0 and gives
 * 0.8 * 0.3 = 0.24, green gets k 0.733 and gives 0.651, and blue clamps to 1 and gives 0.8. The
 * double remainder keeps a negative hue in range.
 */
function hsv(h: number, s: number, v: number): number[] {
  return [0, 4, 2].map((o) => {
    const k = clamp01(Math.abs(((((6 * h + o) % 6) + 6) % 6) - 3) - 1);
    return v * (1 - s + s * k);
  });
}

/** Reference colour of LIGHTNING at pixel centre (x, y), and the distance d it came from. */
function lightningAt(x: number, y: number, W: number, H: number, u: number[]) {
  // Expects the uniforms without the leading two resolution numbers, in the order the shader
  // declares them.
  const [time, hue, xOffset, speed, intensity, size] = u;
  const uu = (2 * x) / W - 1 + xOffset;
  // Scaled by H / W so that a noise cell is as tall as it is wide: on 40 by 120 pixels uu spans -1
  // to 1 and vv spans -3 to 3.
  const vv = ((2 * y) / H - 1) * (H / W);
  const s = 0.8 * time * speed;
  // The bolt lies where uu + 2 * fbm equals 1. d is the distance from that, and the lower bound of
  // 0.001 below keeps the division finite on the line itself.
  const d = Math.abs(uu + 2 * fbm(uu * size + s, vv * size + s) - 1);
  const f = 0.07 * hash11(time * speed);
  const rgb = hsv(hue / 360, 0.7, 0.8).map((c) =>
    clamp01(((c * f) / Math.max(d, 0.001)) * intensity),
  );
  // Alpha is the largest channel, so the colour is a valid premultiplied one.
  return { rgb, a: Math.max(...rgb), d };
}

function ringsAt(x: number, y: number, side: number, time: number, colour: number[]): number[] {
  const unit = 1 / side;
  // Distances are in sides of the square: the centre is 0 and the middle of an edge is 0.5.
  const px = (x - side / 2) * unit;
  const py = (y - side / 2) * unit;
  const len = Math.hypot(px, py);
  // The angle folded into one quadrant: 0 on the horizontal axis, 1 on the vertical one.
  const a = Math.atan2(Math.abs(py), Math.abs(px)) / (Math.PI / 2);
  const out = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // The rings share a cycle of 1.3 s, each 0.35 s ahead of the one before. At time 0.6 ring 2
    // wraps; rounding may leave t just under 1.3 instead of 0, but the fade is 0 at both ends, so
    // the jump in radius never shows.
    const t = (((time + 0.35 * i) % 1.3) + 1.3) % 1.3;
    const R = 0.18 + 0.14 * i + (0.5 * t) / 1.3;
    let d = Math.abs(len - R);
    const th = Math.max(1 - a, 0.5) * unit * 1.8;
    // The line itself counts double and fades to the plain glow at 1.5 th. This must read d before
    // the next statement adds the angular term, which dims the ring away from the horizontal axis.
    const h = 2 - smoothstep(th, 1.5 * th, d);
    d += (1.4 ** i * a) ** 3 * R;
    const fade = t < 0.08 ? smoothstep(0, 0.08, t) : 1 - smoothstep(1.0, 1.25, t);
    for (let c = 0; c < 3; c++)
      out[c] += colour[c] * [1, 0.75, 0.5][i] * h * Math.exp(-9 * d) * fade;
  }
  // Exactly 0 from 0.49 outwards, which the transparency test below relies on.
  const mask = 1 - smoothstep(0.38, 0.49, len);
  const rgb = out.map((c) => clamp01(c * mask));
  return [...rgb, Math.max(...rgb)];
}

/** rnd is passed in: the shader's sin is approximate, and × 43758 that decides the digits. */
function tunnelAt(x: number, y: number, S: number, time: number, rndOf: number[]): number[] {
  // Dividing by just over half a side puts the middle of an edge at about 1; the corners lie
  // beyond, where the fade is 0.
  const qx = (x - S / 2) / S / 0.5001;
  const qy = (y - S / 2) / S / 0.5001;
  const r = Math.hypot(qx, qy);
  // Grows towards the centre; the small addend keeps the logarithm finite at r 0.
  const depth = -Math.log(r + 0.0001);
  const sway = 0.25 * Math.sin(0.275 * time);
  const wave = 0.045 * Math.sin(1.2 * depth + 0.35 * time);
  // The wave bends the cables with depth and the sway turns them together. fract keeps the result
  // below 1, so cable stays within 0 to 13 and indexes the 14 numbers in rndOf.
  const around = fract(Math.atan2(qy, qx) / (2 * Math.PI) + 0.5 + wave + sway);
  const cable = Math.floor(14 * around);
  const across = fract(14 * around) - 0.5;
  const rnd = rndOf[cable];
  const hw = 0.1725 * (0.6 + 0.4 * rnd);
  const pulseC = [0.792, 0.624, 0.961];
  const cableC = [0.529, 0.322, 0.953].map((c, k) => {
    const base = c * (1 + 0.4 * (rnd - 0.5));
    return base + (pulseC[k] - base) * 0.25 * rnd;
  });
  // The pulse moves with time at 1.12 to 2.8 cycles a second depending on rnd. It is brightest at
  // phase 0.5 and gone 0.28 to either side.
  const phase = fract(depth + time * (0.4 + 0.6 * rnd) * 2.8);
  const e = Math.abs(across);
  const rim = 1 - smoothstep(0, 0.0325, Math.abs(e - hw));
  const inside = 1 - smoothstep(hw - 0.05, hw, e);
  const pulse = 1 - smoothstep(0, 0.28, Math.abs(phase - 0.5));
  const fade = smoothstep(0, 0.18, r) * (1 - smoothstep(0.72, 1, r));
  const alpha = 0.9 * clamp01(rim + clamp01(pulse * inside)) * fade;
  const rgb = cableC.map((c, k) =>
    clamp01((c * rim * 1.3 + pulseC[k] * pulse * 3 * inside) * alpha),
  );
  // a premultiplied surface stores no channel above alpha
  return [...rgb.map((c) => Math.min(c, alpha)), alpha];
}

/**
 * Three steps of an 8-bit channel, about 0.012.
 */
const TOL = 3 / 255;
/**
 * relative widens the tolerance with the expected value: at 0.04, an expected 0.5 may be off by
 * about 0.032.
 */
function close(actual: number[], expected: number[], where: string, relative = 0) {
  for (let c = 0; c < 4; c++) {
    assert.ok(
      Math.abs(actual[c] - expected[c]) <= TOL + relative * expected[c],
      `${where} channel ${c}: ${actual[c].toFixed(3)} vs ${expected[c].toFixed(3)}`,
    );
  }
}

describe('shader sources', () => {
  test('each compiles with its uniforms in order', () => {
    const expected: [string, [string, number][]][] = [
      [
        'LIGHTNING_SKSL',
        [
          ['iResolution', 2],
          ['iTime', 1],
          ['uHue', 1],
          ['uXOffset', 1],
          ['uSpeed', 1],
          ['uIntensity', 1],
          ['uSize', 1],
        ],
      ],
      [
        'MAGIC_RINGS_SKSL',
        [
          ['iResolution', 2],
          ['iTime', 1],
          ['uColor', 3],
        ],
      ],
      [
        'TUNNEL_SKSL',
        [
          ['iResolution', 2],
          ['iTime', 1],
        ],
      ],
      [
        'ORB_SKSL',
        [
          ['iResolution', 2],
          ['iTime', 1],
        ],
      ],
    ];
    // paint passes uniforms as one flat list, so a reordered or resized uniform would silently
    // shift the values after it. LIGHTNING, for instance, has 7 uniforms but takes 8 floats.
    for (const [name, uniforms] of expected) {
      const effect = effects[name];
      assert.ok(effect, `${name} compiles`);
      assert.equal(effect.getUniformCount(), uniforms.length, name);
      assert.equal(
        effect.getUniformFloatCount(),
        uniforms.reduce((n, [, k]) => n + k, 0),
        name,
      );
      uniforms.forEach(([u], i) =>
        assert.equal(effect.getUniformName(i), u, `${name} uniform ${i}`),
      );
    }
  });

  test('a source that does not compile, or a maker that throws, gives null', () => {
    assert.equal(
      compileShader(
        'broken',
        'half4 main(float2 p) { return nope; }',
        (s) => CK.RuntimeEffect.Make(s),
        quiet,
      ),
      null,
    );
    // The source is good here, so the null can only come from the maker's exception being caught.
    assert.equal(
      compileShader(
        'LIGHTNING',
        LIGHTNING_SKSL,
        () => {
          throw new Error('no GPU');
        },
        quiet,
      ),
      null,
    );
  });
});

describe('LIGHTNING', () => {
  const W = 40;
  const H = 120;
  const uniforms = (time: number, intensity: number, xOffset = 0) => [
    W,
    H,
    time,
    LIGHTNING_HUE,
    xOffset,
    LIGHTNING_SPEED,
    intensity,
    LIGHTNING_SIZE,
  ];

  test('the base colour at hue 196 is about (0.240, 0.651, 0.800)', () => {
    const [r, g, b] = hsv(196 / 360, 0.7, 0.8);
    assert.ok(
      Math.abs(r - 0.24) < 0.001 && Math.abs(g - 0.651) < 0.001 && Math.abs(b - 0.8) < 0.001,
    );
    // where nothing clamps, the shader's channels stand in that same ratio
    const px = paint(effects.LIGHTNING_SKSL, W, H, uniforms(1.3, LIGHTNING_INTENSITY));
    // Blue is the largest channel at this hue, so when it is not clamped none is. Dark pixels are
    // skipped because rounding to 8 bits would distort their ratios.
    let checked = 0;
    for (let i = 0; i < px.length; i += 4) {
      const [pr, pg, pb] = [px[i], px[i + 1], px[i + 2]];
      if (pb < 0.3 || pb > 0.95) continue;
      assert.ok(
        Math.abs(pr / pb - r / b) < 0.03 && Math.abs(pg / pb - g / b) < 0.03,
        `${pr} ${pg} ${pb}`,
      );
      checked++;
    }
    // Without this the loop would also pass if it had skipped every pixel.
    assert.ok(checked > 20, `only ${checked} unclamped pixels`);
  });

  test('follows the bolt maths: brightness falls off as 1/d and flickers with time', () => {
    for (const time of [0, 0.7, 2.05]) {
      const u = uniforms(time, LIGHTNING_INTENSITY * 0.7);
      const px = paint(effects.LIGHTNING_SKSL, W, H, u);
      for (let y = 1; y < H; y += 7) {
        for (let x = 0; x < W; x += 3) {
          // Shaders are evaluated at pixel centres, hence the added 0.5; slice(2) drops the
          // resolution.
          const ref = lightningAt(x + 0.5, y + 0.5, W, H, u.slice(2));
          // near the line 1/d is too steep for single-precision noise: 2 % of d moves a lot
          if (ref.d < 0.15) continue;
          close(at(px, W, x, y), [...ref.rgb, ref.a], `t=${time} (${x},${y})`, 0.04);
        }
      }
    }
  });

  test('uIntensity 0 is transparent everywhere', () => {
    const px = paint(effects.LIGHTNING_SKSL, W, H, uniforms(0.9, 0));
    assert.ok(px.every((v) => v === 0));
  });

  test('uXOffset moves the bolt by half-widths of the rectangle', () => {
    // with offset 0.5 the pixel at u shows what the pixel at u + 0.5 shows without it
    const a = paint(effects.LIGHTNING_SKSL, W, H, uniforms(0.4, LIGHTNING_INTENSITY, 0.5));
    const b = paint(effects.LIGHTNING_SKSL, W, H, uniforms(0.4, LIGHTNING_INTENSITY, 0));
    // uu grows by 2 / W per pixel, so W / 4 = 10 pixels make up the offset of 0.5.
    const shift = W / 4;
    for (let y = 0; y < H; y += 5) {
      for (let x = 0; x + shift < W; x += 2) {
        const pa = at(a, W, x, y);
        const pb = at(b, W, x + shift, y);
        for (let c = 0; c < 4; c++) assert.ok(Math.abs(pa[c] - pb[c]) <= TOL, `(${x},${y})`);
      }
    }
  });
});

describe('MAGIC_RINGS', () => {
  const S = 100;
  const colour = [0.2, 0.8, 1];

  test('matches the ring maths at the start, mid-cycle and when ring 2 starts again', () => {
    for (const time of [0, 0.04, 0.6, 1.1]) {
      const px = paint(effects.MAGIC_RINGS_SKSL, S, S, [S, S, time, ...colour]);
      for (let y = 1; y < S; y += 6) {
        for (let x = 1; x < S; x += 6) {
          close(
            at(px, S, x, y),
            ringsAt(x + 0.5, y + 0.5, S, time, colour),
            `t=${time} (${x},${y})`,
          );
        }
      }
    }
  });

  test('ring 0 is invisible at iTime 0 and half faded in at 0.04 s', () => {
    // along the horizontal axis right of the centre
    const row = (time: number) => {
      const px = paint(effects.MAGIC_RINGS_SKSL, S, S, [S, S, time, ...colour]);
      return (offset: number) => at(px, S, S / 2 + offset, S / 2)[3];
    };
    // The pixel read is centred about 0.185 from the middle. At time 0 ring 1's glow leaves about
    // 0.07 there. At 0.04 s ring 0 has radius 0.195 and the pixel lies within its line, so the
    // doubled line at half fade gives about 0.91, and ring 1 adds a little more.
    const start = row(0);
    const soon = row(0.04);
    // ring 0 sits at 0.18 of the side; only the glow of ring 1 reaches it at t 0
    assert.ok(start(18) < 0.1, `${start(18)}`);
    assert.ok(soon(18) > 0.9, `${soon(18)}`);
  });

  test('leaves everything beyond 0.49 of the side from the centre transparent', () => {
    for (const time of [0.1, 0.5, 1.0]) {
      const px = paint(effects.MAGIC_RINGS_SKSL, S, S, [S, S, time, 1, 1, 1]);
      for (let y = 0; y < S; y++) {
        for (let x = 0; x < S; x++) {
          if (Math.hypot(x + 0.5 - S / 2, y + 0.5 - S / 2) > 0.49 * S) {
            assert.equal(at(px, S, x, y)[3], 0, `(${x},${y}) at ${time}`);
          }
        }
      }
    }
  });
});

describe('TUNNEL', () => {
  const S = 96;

  /** The per-cable numbers as this shader runtime computes them, to 1/65025. */
  function cableNumbers(): number[] {
    // One 8-bit channel is too coarse for these numbers, so red holds the whole steps of 1/255 and
    // green the remainder times 255. Alpha 1 keeps premultiplied storage from limiting either
    // channel. Pixel c has its centre at c + 0.5, so floor(p.x) is the cable number.
    const probe = CK.RuntimeEffect.Make(`half4 main(float2 p) {
      float rnd = fract(sin(12.9898 * floor(p.x)) * 43758.5453);
      float hi = floor(rnd * 255.0) / 255.0;
      return half4(half(hi), half((rnd - hi) * 255.0), 0, 1);
    }`)!;
    const px = paint(probe, 14, 1, []);
    return Array.from({ length: 14 }, (_, c) => px[c * 4] + px[c * 4 + 1] / 255);
  }

  test('matches the cable maths', () => {
    const rnd = cableNumbers();
    // small times only: an error of 1/65025 in a cable's speed grows with time
    for (const time of [0, 0.6, 1.7]) {
      const px = paint(effects.TUNNEL_SKSL, S, S, [S, S, time]);
      // Counts samples on visible cables, so that a grid falling mostly on transparent gaps cannot
      // pass as a match.
      let lit = 0;
      for (let y = 1; y < S; y += 5) {
        for (let x = 1; x < S; x += 5) {
          const ref = tunnelAt(x + 0.5, y + 0.5, S, time, rnd);
          close(at(px, S, x, y), ref, `t=${time} (${x},${y})`, 0.03);
          if (ref[3] > 0.2) lit++;
        }
      }
      assert.ok(lit > 10, 'the probe grid crosses lit cables');
    }
  });

  test('the centre and everything at r >= 1 stay transparent', () => {
    const px = paint(effects.TUNNEL_SKSL, S, S, [S, S, 2.2]);
    for (let y = 0; y < S; y++) {
      for (let x = 0; x < S; x++) {
        const r = Math.hypot(x + 0.5 - S / 2, y + 0.5 - S / 2) / (S / 2);
        if (r >= 1 || r < 0.01) assert.equal(at(px, S, x, y)[3], 0, `(${x},${y})`);
      }
    }
  });
});

describe('ORB', () => {
  const S = 64;

  test('a bright core in the middle, nothing at the corners, moving with time', () => {
    // ORB has no reference function here, so the test checks its properties on two frames 0.15 s
    // apart.
    const a = paint(effects.ORB_SKSL, S, S, [S, S, 0.3]);
    const b = paint(effects.ORB_SKSL, S, S, [S, S, 0.45]);
    const centre = at(a, S, S / 2, S / 2);
    assert.ok(centre[3] > 0.95 && centre[0] > 0.9, `${centre}`);
    for (let y = 0; y < S; y++) {
      for (let x = 0; x < S; x++) {
        if (Math.hypot(x + 0.5 - S / 2, y + 0.5 - S / 2) >= S / 2)
          assert.equal(at(a, S, x, y)[3], 0);
      }
    }
    assert.ok(
      a.some((v, i) => Math.abs(v - b[i]) > 0.05),
      'the orb changes over time',
    );
  });
});
