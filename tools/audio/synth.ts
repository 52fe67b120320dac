// The synth behind the audio generator: deterministic noise, band-limited oscillators,
// envelopes, one-pole filters and a few composite voices, all mixed into mono buffers.

export const SAMPLE_RATE = 22050;
const TAU = Math.PI * 2;

// ---------- deterministic noise ----------

export function mulberry32(seed: number): () => number {
  // The generator's whole state is this one unsigned 32-bit number, held by the closure, so
  // generators do not disturb one another. Seeds that agree modulo 2^32, such as -1 and
  // 4294967295, give the same sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function hashName(name: string): number {
  let h = 2166136261;
  // FNV-1a over UTF-16 code units. Math.imul keeps the product to 32 bits, where a plain
  // multiplication would lose low bits to rounding.
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  return h >>> 0;
}

// ---------- building blocks ----------

export type Wave = 'sine' | 'square' | 'saw' | 'triangle';
export type Curve = number | ((t: number) => number);

const at = (c: Curve, t: number) => (typeof c === 'number' ? c : c(t));

// Band-limited by summing harmonics below Nyquist, so bright waves do not alias into hiss.
function waveAt(wave: Wave, phase: number, freq: number): number {
  // Phase counts cycles, not radians; only its fraction matters to the shape.
  const p = phase - Math.floor(phase);
  if (wave === 'sine') return Math.sin(TAU * p);
  // At 440 Hz this is floor(9922.5 / 440) = 22 harmonics. Below about 207 Hz the cap of 48 takes
  // over, and the outer max keeps the fundamental however high the note is.
  const top = Math.max(1, Math.min(48, Math.floor((0.45 * SAMPLE_RATE) / Math.max(1, freq))));
  let v = 0;
  for (let k = 1; k <= top; k++) {
    if (wave === 'saw') v += Math.sin(TAU * k * p) / k;
    else if (k % 2 === 1) {
      v +=
        wave === 'square'
          ? Math.sin(TAU * k * p) / k
          : ((k % 4 === 1 ? 1 : -1) * Math.sin(TAU * k * p)) / (k * k);
    }
  }
  // These factors bring the Fourier sums to a nominal range of -1 to 1. The minus sign makes the
  // saw rise through its cycle; cutting the series short still leaves some overshoot at the jumps.
  return wave === 'saw'
    ? (-2 / Math.PI) * v
    : wave === 'square'
      ? (4 / Math.PI) * v
      : (8 / (Math.PI * Math.PI)) * v;
}

// Exponential glide from a to b across a duration.
export const glide =
  (a: number, b: number, dur: number) =>
  (t: number): number =>
    a * Math.pow(b / a, Math.min(1, t / dur));

// Attack then exponential decay; reaches silence by the end of dur.
function env(t: number, dur: number, attack: number, decay: number): number {
  // Returning here for t >= dur also keeps a zero duration away from the division by dur below.
  if (t < 0 || t >= dur) return 0;
  const a = attack > 0 ? Math.min(1, t / attack) : 1;
  // A linear fade over the last 10 ms, or the last quarter of a sound shorter than 40 ms, prevents
  // a click where the exponential tail is cut off.
  const fadeOut = Math.min(1, (dur - t) / Math.min(0.01, dur / 4));
  return a * Math.exp(-Math.max(0, t - attack) / decay) * fadeOut;
}

export class Buf {
  readonly data: Float64Array;
  constructor(
    seconds: number,
    readonly loop = false,
  ) {
    this.data = new Float64Array(Math.round(seconds * SAMPLE_RATE));
  }

  get seconds(): number {
    return this.data.length / SAMPLE_RATE;
  }

  // A loop wraps what runs past its end back onto its start, so it repeats without a seam.
  add(i: number, v: number): void {
    // The second modulo is for negative indices, since % keeps the sign: with n = 100, index -3
    // becomes 97. Without looping, samples outside the buffer are dropped.
    const n = this.data.length;
    if (this.loop) this.data[((i % n) + n) % n] += v;
    else if (i >= 0 && i < n) this.data[i] += v;
  }
}

export interface ToneShape {
  start?: number;
  dur: number;
  freq: Curve;
  wave?: Wave;
  gain?: number;
  attack?: number;
  decay?: number;
  vibrato?: { rate: number; depth: number };
  tremolo?: { rate: number; depth: number };
}

export function tone(buf: Buf, s: ToneShape): void {
  const start = Math.round((s.start ?? 0) * SAMPLE_RATE);
  const len = Math.round(s.dur * SAMPLE_RATE);
  const wave = s.wave ?? 'sine';
  const gain = s.gain ?? 1;
  const attack = s.attack ?? 0.004;
  const decay = s.decay ?? s.dur / 3;
  let phase = 0;
  for (let i = 0; i < len; i++) {
    const t = i / SAMPLE_RATE;
    let f = at(s.freq, t);
    if (s.vibrato) f *= 1 + s.vibrato.depth * Math.sin(TAU * s.vibrato.rate * t);
    // Adding up f per sample keeps the wave continuous while the pitch moves. Working out the
    // phase as f * t would make it jump with glides and vibrato.
    phase += f / SAMPLE_RATE;
    let v = waveAt(wave, phase, f) * env(t, s.dur, attack, decay) * gain;
    // The factor swings between 1 and 1 - depth, so tremolo can only lower the level for depths
    // from 0 to 1.
    if (s.tremolo) v *= 1 - s.tremolo.depth * (0.5 + 0.5 * Math.sin(TAU * s.tremolo.rate * t));
    buf.add(start + i, v);
  }
}

interface NoiseShape {
  start?: number;
  dur: number;
  gain?: number;
  attack?: number;
  decay?: number;
  // One-pole low-pass cut-off in Hz (may move); none keeps it bright.
  lowpass?: Curve;
  highpass?: number;
  seed: number;
}

export function noise(buf: Buf, s: NoiseShape): void {
  const rnd = mulberry32(s.seed);
  const start = Math.round((s.start ?? 0) * SAMPLE_RATE);
  const len = Math.round(s.dur * SAMPLE_RATE);
  const gain = s.gain ?? 1;
  const attack = s.attack ?? 0.002;
  const decay = s.decay ?? s.dur / 3;
  let lp = 0;
  let hpIn = 0;
  let hpOut = 0;
  // Filter coefficient for the high-pass: 1200 Hz gives about 0.75 and 6000 Hz about 0.37. A
  // cut-off of 0 counts as no filter, as does leaving it out.
  const hpA = s.highpass ? 1 / (1 + (TAU * s.highpass) / SAMPLE_RATE) : 0;
  for (let i = 0; i < len; i++) {
    const t = i / SAMPLE_RATE;
    let v = rnd() * 2 - 1;
    if (s.lowpass !== undefined) {
      // Recomputed for each sample because the cut-off may be a curve. At 3000 Hz k is about 0.58,
      // at 120 Hz about 0.03, so a falling cut-off darkens the noise.
      const k = 1 - Math.exp((-TAU * at(s.lowpass, t)) / SAMPLE_RATE);
      lp += k * (v - lp);
      // The make-up gain goes on the output, not into lp, or it would feed back through the filter
      // state.
      v = lp * 1.6;
    }
    if (s.highpass) {
      hpOut = hpA * (hpOut + v - hpIn);
      hpIn = v;
      v = hpOut;
    }
    buf.add(start + i, v * env(t, s.dur, attack, decay) * gain);
  }
}

// Notes as semitones from A4.
export const hz = (semitones: number) => 440 * Math.pow(2, semitones / 12);

export function arp(
  buf: Buf,
  notes: number[],
  step: number,
  opts: Omit<ToneShape, 'freq' | 'start'> & { start?: number },
) {
  // start and freq come after the spread, so they override anything of that name in opts. Notes
  // overlap when step is shorter than dur.
  notes.forEach((n, i) => tone(buf, { ...opts, start: (opts.start ?? 0) + i * step, freq: hz(n) }));
}

export function boom(buf: Buf, start: number, dur: number, gain: number, seed: number, from = 110) {
  // The pitch reaches 32 Hz at 80% of the duration and stays there, because glide clamps its
  // progress at 1.
  tone(buf, { start, dur, freq: glide(from, 32, dur * 0.8), gain, attack: 0.003, decay: dur / 3 });
  noise(buf, {
    start,
    dur,
    gain: gain * 0.7,
    decay: dur / 4,
    lowpass: glide(3000, 120, dur),
    seed,
  });
}

export function sparkle(
  buf: Buf,
  start: number,
  dur: number,
  count: number,
  gain: number,
  seed: number,
) {
  const rnd = mulberry32(seed);
  for (let i = 0; i < count; i++) {
    // Three random draws per ping, in the order start, pitch, gain. Reordering them or adding one
    // changes the sound a seed gives.
    tone(buf, {
      start: start + rnd() * dur * 0.8,
      dur: 0.09,
      freq: 2500 + rnd() * 3500,
      gain: gain * (0.5 + rnd() * 0.5),
      decay: 0.025,
    });
  }
}

// ---------- drums ----------

export function kick(b: Buf, start: number, gain: number) {
  // The pitch drops from 150 to 45 Hz in the first 0.12 s, roughly the part the decay leaves
  // audible.
  tone(b, { start, dur: 0.25, freq: glide(150, 45, 0.12), gain, attack: 0.001, decay: 0.08 });
}

export function snare(b: Buf, start: number, gain: number, seed: number) {
  // The high-passed noise gives the rattle and the triangle tone the body; only the noise depends
  // on the seed.
  noise(b, { start, dur: 0.16, gain, decay: 0.04, highpass: 1200, seed });
  tone(b, { start, dur: 0.1, freq: 190, wave: 'triangle', gain: gain * 0.5, decay: 0.03 });
}

export function hat(b: Buf, start: number, gain: number, seed: number) {
  noise(b, { start, dur: 0.05, gain, decay: 0.012, highpass: 6000, seed });
}
