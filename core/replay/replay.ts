// A run's record (seed, run settings, the target point wherever it changed) and
// its byte form. The decoder is the backend's door for uploaded replays: every
// byte string either decodes or throws one of the fixed messages below, in time
// and memory bounded by the limits.
import { VARIANT_INDEX, type VariantKey } from '../content/codes';
import { deepFreeze } from '../basics/freeze';
import { LEVEL_COUNT } from '../progress/progress';
import { INITIAL_INPUT, type Input } from '../game/state';

export const CORE_VERSION = 14;
export const MAX_REPLAY_TICKS = 54000;
export const MAX_REPLAY_INPUTS = 54000;
export const MAX_REPLAY_SEED_LENGTH = 64;

export const REPLAY_MODE = deepFreeze({ practice: 0, daily: 1, campaign: 2 } as const);

/** Variant keys by their code, so that entry i is the key whose code is i. */
export const VARIANT_BY_INDEX: readonly VariantKey[] = deepFreeze(
  (Object.keys(VARIANT_INDEX) as VariantKey[]).sort((a, b) => VARIANT_INDEX[a] - VARIANT_INDEX[b]),
);

export interface ReplayRecord {
  version: number;
  mode: number;
  levelId: number;
  lives: number;
  octopi: VariantKey;
  seed: string;
  ticks: number;
  /** Flat triples tick, x, y; ticks strictly rising. */
  inputs: number[];
}

const MIN_COORD = -2147483648;
const MAX_COORD = 2147483647;
const MAX_HEADER_VERSION = 255;
const MAX_LIVES = 255;
const VARINT_MAX_BYTES = 5;

/** Room for this many input changes before the recorder first grows. */
const RECORDER_START_CHANGES = 1024;

export class ReplayRecorder {
  /**
   * Flat triples tick, x, y in `inputs[0 .. count - 1]`; grown by doubling, so a run copies
   * what it recorded a few times in all rather than at every step of the array's own growth.
   */
  private inputs: number[] = new Array<number>(3 * RECORDER_START_CHANGES).fill(0);
  private count = 0;
  lastX = INITIAL_INPUT.x;
  lastY = INITIAL_INPUT.y;

  constructor(
    readonly seed: string,
    readonly mode: number,
    readonly levelId: number,
    readonly lives: number,
    readonly octopi: VariantKey = 'base',
  ) {}

  /** Call with the tick about to be stepped and the input handed to that step. */
  record(tick: number, input: Input): void {
    if (input.x === this.lastX && input.y === this.lastY) return;
    let { inputs, count } = this;
    if (count + 3 > inputs.length) {
      const grown = new Array<number>(2 * inputs.length).fill(0);
      for (let i = 0; i < count; i += 1) grown[i] = inputs[i];
      this.inputs = inputs = grown;
    }
    inputs[count] = tick;
    inputs[count + 1] = input.x;
    inputs[count + 2] = input.y;
    this.count = count + 3;
    this.lastX = input.x;
    this.lastY = input.y;
  }

  finish(ticks: number): ReplayRecord {
    return {
      version: CORE_VERSION,
      mode: this.mode,
      levelId: this.levelId,
      lives: this.lives,
      octopi: this.octopi,
      seed: this.seed,
      ticks,
      inputs: this.inputs.slice(0, this.count),
    };
  }
}

// --- the rules every record obeys, shared by the encoder and the runner so
// that neither accepts a record the decoder would refuse

function wholeField(value: unknown, what: string): void {
  if (!Number.isSafeInteger(value) || (value as number) < 0) {
    throw new Error(`replay ${what} must be a whole number of at least 0`);
  }
}

/**
 * Throws unless the value is shaped like a decoded record: whole numbers of at
 * least 0 in the header, text for the variant and the seed, and a list of
 * triples. Limits are left to `checkReplayLimits`.
 */
export function checkReplayShape(value: unknown): asserts value is ReplayRecord {
  if (typeof value !== 'object' || value === null) {
    throw new Error('replay record must be an object');
  }
  const r = value as { readonly [K in keyof ReplayRecord]?: unknown };
  wholeField(r.version, 'version');
  wholeField(r.mode, 'mode');
  wholeField(r.levelId, 'level');
  wholeField(r.lives, 'lives');
  if (typeof r.octopi !== 'string') throw new Error('replay octopi variant invalid');
  wholeField(r.ticks, 'ticks');
  if (typeof r.seed !== 'string') throw new Error('replay seed must be text');
  if (!Array.isArray(r.inputs) || r.inputs.length % 3 !== 0) {
    throw new Error('replay inputs must be tick, x, y triples');
  }
}

/** Throws the decoder's message for the first value past its limits, in the decoder's order. */
export function checkReplayLimits(r: ReplayRecord): void {
  if (r.version < 1 || r.version > MAX_HEADER_VERSION) {
    throw new Error('replay version out of range');
  }
  if (r.mode > REPLAY_MODE.campaign) throw new Error('replay mode invalid');
  if (r.levelId > LEVEL_COUNT) throw new Error('replay level out of range');
  if (r.lives > MAX_LIVES) throw new Error('replay lives out of range');
  // Own keys only: "constructor" or "__proto__" must not pass as a variant.
  if (!Object.prototype.hasOwnProperty.call(VARIANT_INDEX, r.octopi)) {
    throw new Error('replay octopi variant invalid');
  }
  if (r.ticks > MAX_REPLAY_TICKS) throw new Error('replay ticks exceed maximum');
  const { seed, inputs } = r;
  if (seed.length > MAX_REPLAY_SEED_LENGTH) throw new Error('replay seed too long');
  for (let i = 0; i < seed.length; i++) {
    if (seed.charCodeAt(i) > 127) throw new Error('replay seed must be ASCII');
  }
  if (inputs.length / 3 > MAX_REPLAY_INPUTS) throw new Error('replay input count exceeds maximum');
  let tick = 0;
  for (let i = 0; i < inputs.length; i += 3) {
    const t = inputs[i];
    const x = inputs[i + 1];
    const y = inputs[i + 2];
    if (!Number.isSafeInteger(t)) throw new Error('replay input tick must be a whole number');
    if (t <= tick || t > r.ticks) throw new Error('replay tick out of order');
    if (!Number.isSafeInteger(x) || !Number.isSafeInteger(y)) {
      throw new Error('replay input coordinates must be whole numbers');
    }
    if (x < MIN_COORD || x > MAX_COORD || y < MIN_COORD || y > MAX_COORD) {
      throw new Error('replay coordinate out of range');
    }
    tick = t;
  }
}

// --- encoding

class ByteWriter {
  private buf = new Uint8Array(64);
  private len = 0;

  byte(b: number): void {
    if (this.len === this.buf.length) {
      const grown = new Uint8Array(this.buf.length * 2);
      grown.set(this.buf);
      this.buf = grown;
    }
    this.buf[this.len++] = b;
  }

  // Plain arithmetic: values reach past 32 bits, where shifts would wrap.
  varint(value: number): void {
    let v = value;
    while (v >= 128) {
      this.byte((v % 128) + 128);
      v = Math.floor(v / 128);
    }
    this.byte(v);
  }

  bytes(): Uint8Array {
    return this.buf.slice(0, this.len);
  }
}

function zigzag(d: number): number {
  return d >= 0 ? 2 * d : -2 * d - 1;
}

function unzigzag(z: number): number {
  return z % 2 === 0 ? z / 2 : -(z + 1) / 2;
}

/**
 * Writes the byte form. Refuses every record the decoder would refuse, with the
 * decoder's message wherever the bytes could carry the fault.
 */
export function encodeReplay(record: ReplayRecord): Uint8Array {
  checkReplayShape(record);
  checkReplayLimits(record);
  const w = new ByteWriter();
  w.varint(record.version);
  w.varint(record.mode);
  w.varint(record.levelId);
  w.varint(record.lives);
  w.varint(VARIANT_INDEX[record.octopi]);
  w.varint(record.ticks);
  const { seed, inputs } = record;
  w.varint(seed.length);
  for (let i = 0; i < seed.length; i++) w.byte(seed.charCodeAt(i));
  w.varint(inputs.length / 3);
  let tick = 0;
  let x = INITIAL_INPUT.x;
  let y = INITIAL_INPUT.y;
  for (let i = 0; i < inputs.length; i += 3) {
    w.varint(inputs[i] - tick);
    w.varint(zigzag(inputs[i + 1] - x));
    w.varint(zigzag(inputs[i + 2] - y));
    tick = inputs[i];
    x = inputs[i + 1];
    y = inputs[i + 2];
  }
  return w.bytes();
}

// --- decoding

class ByteReader {
  pos = 0;
  constructor(private readonly buf: Uint8Array) {}

  get remaining(): number {
    return this.buf.length - this.pos;
  }

  varint(): number {
    let value = 0;
    let scale = 1;
    for (let k = 0; k < VARINT_MAX_BYTES; k++) {
      if (this.pos >= this.buf.length) throw new Error('truncated replay');
      const b = this.buf[this.pos++];
      value += (b % 128) * scale;
      if (b < 128) return value;
      scale *= 128;
    }
    throw new Error('replay varint too long');
  }

  byte(): number {
    return this.buf[this.pos++];
  }
}

export function decodeReplay(bytes: Uint8Array): ReplayRecord {
  const r = new ByteReader(bytes);

  const version = r.varint();
  if (version < 1 || version > MAX_HEADER_VERSION) throw new Error('replay version out of range');
  const mode = r.varint();
  if (mode > REPLAY_MODE.campaign) throw new Error('replay mode invalid');
  const levelId = r.varint();
  if (levelId > LEVEL_COUNT) throw new Error('replay level out of range');
  const lives = r.varint();
  if (lives > MAX_LIVES) throw new Error('replay lives out of range');
  const variant = r.varint();
  if (variant >= VARIANT_BY_INDEX.length) throw new Error('replay octopi variant invalid');
  const octopi = VARIANT_BY_INDEX[variant];
  const ticks = r.varint();
  if (ticks > MAX_REPLAY_TICKS) throw new Error('replay ticks exceed maximum');

  const seedLength = r.varint();
  if (seedLength > MAX_REPLAY_SEED_LENGTH) throw new Error('replay seed too long');
  if (seedLength > r.remaining) throw new Error('truncated replay');
  let seed = '';
  for (let i = 0; i < seedLength; i++) {
    const code = r.byte();
    if (code > 127) throw new Error('replay seed must be ASCII');
    seed += String.fromCharCode(code);
  }

  const count = r.varint();
  if (count > MAX_REPLAY_INPUTS) throw new Error('replay input count exceeds maximum');
  const inputs: number[] = [];
  let tick = 0;
  let x = INITIAL_INPUT.x;
  let y = INITIAL_INPUT.y;
  for (let n = 0; n < count; n++) {
    const next = tick + r.varint();
    if (next <= tick || next > ticks) throw new Error('replay tick out of order');
    const nx = x + unzigzag(r.varint());
    const ny = y + unzigzag(r.varint());
    if (nx < MIN_COORD || nx > MAX_COORD || ny < MIN_COORD || ny > MAX_COORD) {
      throw new Error('replay coordinate out of range');
    }
    inputs.push(next, nx, ny);
    tick = next;
    x = nx;
    y = ny;
  }
  if (r.remaining !== 0) throw new Error('trailing bytes in replay');

  return { version, mode, levelId, lives, octopi, seed, ticks, inputs };
}
