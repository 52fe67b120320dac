/*
 * Checks the replay recorder and the byte form of its records against fixed examples and against
 * thousands of generated ones. Fixed bytes and hand-built byte strings pin the format itself,
 * which encoding and decoding alone could not, since both sides could drift together. The
 * generated tests share one flow: a seeded number source makes a valid record, changes are applied
 * to it or to its bytes, and the outcome must be either an exact round trip or a known message. A
 * second writer without checks carries bad records to the decoder, so that its refusals can be
 * compared with the encoder's.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import {
  CORE_VERSION,
  decodeReplay,
  encodeReplay,
  MAX_REPLAY_INPUTS,
  MAX_REPLAY_SEED_LENGTH,
  MAX_REPLAY_TICKS,
  REPLAY_MODE,
  ReplayRecorder,
  VARIANT_BY_INDEX,
  type ReplayRecord,
} from './replay';
import { VARIANT_INDEX } from '../content/codes';

/**
 * The version is a plain 14 rather than CORE_VERSION: the codec takes any version from 1 to 255,
 * so these expectations do not move when the core version does. The inputs step x first down and
 * then up, and 200 ticks need two varint bytes, so both signs and both short varint lengths occur.
 */
const SAMPLE: ReplayRecord = {
  version: 14,
  mode: 1,
  levelId: 0,
  lives: 3,
  octopi: 'base',
  seed: 'abc',
  ticks: 200,
  inputs: [5, 2800, 9650, 130, 3000, 9500],
};
/**
 * Each input is stored as a step from the one before: the second tick goes in as 130 - 5 = 125,
 * and its x as 3000 - 2800 = 200, which zigzag doubles to 400.
 */
const SAMPLE_BYTES = [
  0x0e, 0x01, 0x00, 0x03, 0x00, 0xc8, 0x01, 0x03, 0x61, 0x62, 0x63, 0x02, 0x05, 0x17, 0x00, 0x7d,
  0x90, 0x03, 0xab, 0x02,
];

// Writes raw varints and bytes, so a test can state any byte string by its fields.
function raw(...chunks: (number | readonly number[])[]): Uint8Array {
  const out: number[] = [];
  for (const chunk of chunks) {
    // A number becomes a varint while an array goes in byte for byte, which lets a test write
    // seeds, over-long varints and endless continuation bytes that the encoder never produces.
    if (typeof chunk !== 'number') {
      out.push(...chunk);
      continue;
    }
    let v = chunk;
    // Low seven bits first, with 128 added while more follow: 200 gives 72 + 128 = 0xc8, then 1.
    // Division instead of shifts keeps values past 32 bits whole.
    while (v >= 128) {
      out.push((v % 128) + 128);
      v = Math.floor(v / 128);
    }
    out.push(v);
  }
  return Uint8Array.from(out);
}

// Header of SAMPLE up to and including the seed; fields can be replaced.
function header(
  over: Partial<Record<'version' | 'mode' | 'level' | 'lives' | 'variant' | 'ticks', number>> = {},
) {
  const h = { version: 14, mode: 1, level: 0, lives: 3, variant: 0, ticks: 200, ...over };
  // Ends after the seed, so the caller must add the input count and any triples; a bare 0 finishes
  // a record without inputs. The 3 is the seed's length and has to match the three bytes after it.
  return [h.version, h.mode, h.level, h.lives, h.variant, h.ticks, 3, [0x61, 0x62, 0x63]] as const;
}

/**
 * Messages that only the encoder's checks can raise, such as the one for a fractional tick, are
 * left out: bytes cannot express those faults, so meeting one while decoding is a failure.
 */
const DECODER_MESSAGES = new Set([
  'truncated replay',
  'replay varint too long',
  'replay version out of range',
  'replay mode invalid',
  'replay level out of range',
  'replay lives out of range',
  'replay octopi variant invalid',
  'replay ticks exceed maximum',
  'replay seed too long',
  'replay seed must be ASCII',
  'replay input count exceeds maximum',
  'replay tick out of order',
  'replay coordinate out of range',
  'trailing bytes in replay',
]);

/**
 * A 32-bit xorshift generator: the same seed gives the same sequence, so a failing case comes back
 * on the next run. The seed must not be 0, because the shifts and xors would then yield 0 for
 * ever.
 */
function randomSource(seed: number): (n: number) => number {
  let s = seed;
  return (n) => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The xors leave a signed number, so it is made unsigned before the remainder; otherwise half
    // the results would be negative. The result runs from 0 to n - 1, and n = 0 gives NaN.
    return (s >>> 0) % n;
  };
}

/** A record as the recorder could make it, every field anywhere in its limits. */
function randomRecord(rand: (n: number) => number): ReplayRecord {
  const ticks = 1 + rand(MAX_REPLAY_TICKS);
  const inputs: number[] = [];
  let tick = 0;
  // Stops early once the last tick is used, since no later tick would be left for another change.
  for (let n = rand(20); n > 0 && tick < ticks; n--) {
    // The step is at least 1 and at most what is left, which keeps ticks rising and inside the
    // run: with ticks 10 and tick 7 it is 1 to 3, so 10 can be reached but not passed.
    tick += 1 + rand(Math.min(500, ticks - tick));
    // About one coordinate in four comes from the whole signed 32-bit range, the rest from -5000
    // to 14999, so both long and short varints turn up.
    const coord = () => (rand(4) === 0 ? rand(2 ** 32) - 2 ** 31 : rand(20000) - 5000);
    inputs.push(tick, coord(), coord());
  }
  let seed = '';
  for (let n = rand(MAX_REPLAY_SEED_LENGTH + 1); n > 0; n--) seed += String.fromCharCode(rand(128));
  return {
    version: 1 + rand(255),
    mode: rand(3),
    levelId: rand(61),
    lives: rand(256),
    octopi: VARIANT_BY_INDEX[rand(VARIANT_BY_INDEX.length)],
    seed,
    ticks,
    inputs,
  };
}

/**
 * Five bytes of seven bits each, the longest varint the reader accepts, so the largest value it
 * can return is 2^35 - 1.
 */
const VARINT_LIMIT = 2 ** 35;

/**
 * The byte form written without any check, or null when the bytes cannot carry
 * the record (a value that is no varint, a character wider than a byte). An
 * unknown variant goes in as the first code past the list.
 */
function uncheckedBytes(value: unknown): Uint8Array | null {
  if (typeof value !== 'object' || value === null) return null;
  const r = value as Record<string, unknown>;
  if (typeof r.seed !== 'string' || typeof r.octopi !== 'string' || !Array.isArray(r.inputs)) {
    return null;
  }
  const inputs = r.inputs as unknown[];
  // The steps below need whole numbers in complete triples; anything else has no byte form to hand
  // to the decoder.
  if (inputs.length % 3 !== 0 || !inputs.every((v) => Number.isSafeInteger(v))) return null;
  const code = (VARIANT_BY_INDEX as readonly string[]).indexOf(r.octopi);
  // Codes are kept unchecked here. Those from 128 to 255 still fit a byte and must reach the
  // decoder, which refuses them as not ASCII.
  const seed = [...r.seed].map((c) => c.charCodeAt(0));
  const values: unknown[] = [r.version, r.mode, r.levelId, r.lives];
  // An unknown variant has index -1, which no varint holds, so the list's length stands in for it
  // and the decoder reports an invalid variant.
  values.push(code < 0 ? VARIANT_BY_INDEX.length : code, r.ticks, seed.length);
  const tail: unknown[] = [inputs.length / 3];
  let tick = 0;
  // Must be the same starting point the codec measures its first step from, or the bytes would
  // decode to shifted coordinates.
  let x = 2812;
  let y = 9650;
  for (let i = 0; i < inputs.length; i += 3) {
    const [t, nx, ny] = inputs.slice(i, i + 3) as number[];
    const dx = nx - x;
    const dy = ny - y;
    // Coordinate steps are zigzagged so that small negative ones stay short: 0, -1, 1, -2 become
    // 0, 1, 2, 3, and -12 becomes 23. The tick step is written plain, so a repeated tick gives 0,
    // which bytes can carry, while a backward tick gives a negative number, which they cannot.
    tail.push(t - tick, dx >= 0 ? 2 * dx : -2 * dx - 1, dy >= 0 ? 2 * dy : -2 * dy - 1);
    [tick, x, y] = [t, nx, ny];
  }
  const carried = (v: unknown) =>
    Number.isSafeInteger(v) && (v as number) >= 0 && (v as number) < VARINT_LIMIT;
  // This must come before raw is called: a fraction or negative number would not survive its
  // varint loop, and Uint8Array would silently wrap a character code above 255.
  if (![...values, ...tail].every(carried) || seed.some((c) => c > 255)) return null;
  return raw(...(values as number[]), seed, ...(tail as number[]));
}

/**
 * Not wrong in every place: -1 is a fair coordinate and '3' a fair seed, so a changed record may
 * still be valid. 2 ** 53 is the first whole number past the safe range.
 */
const ODD_VALUES: readonly unknown[] = [
  NaN,
  Infinity,
  -Infinity,
  2.5,
  '3',
  null,
  undefined,
  -1,
  2 ** 53,
];
const pick = <T>(rand: (n: number) => number, list: readonly T[]): T => list[rand(list.length)];

/** Changes an attacker might make to a record, each in place. */
const HOSTILE: readonly ((r: Record<string, unknown>, rand: (n: number) => number) => void)[] = [
  (r, rand) => (r.version = pick(rand, [0, 13, 256, 2 ** 35])),
  (r, rand) => (r.mode = 3 + rand(5)),
  (r, rand) => (r.levelId = 61 + rand(3)),
  (r, rand) => (r.lives = 256 + rand(3)),
  (r, rand) => (r.octopi = pick(rand, ['squid', '__proto__', 'constructor', 'toString', 'Base'])),
  (r, rand) =>
    (r.ticks = rand(2) === 0 ? MAX_REPLAY_TICKS + 1 + rand(9999) : rand(r.ticks as number)),
  (r, rand) => (r.seed = `${r.seed as string}${'s'.repeat(rand(70))}`),
  (r, rand) => (r.seed = `${r.seed as string}${String.fromCharCode(128 + rand(400))}`),
  (r, rand) => {
    const field = pick(rand, ['version', 'mode', 'levelId', 'lives', 'ticks', 'seed', 'octopi']);
    r[field] = pick(rand, ODD_VALUES);
  },
  (r, rand) => {
    // A record can get two changes, and the earlier one may have removed the list.
    if (!Array.isArray(r.inputs) || r.inputs.length === 0) return;
    const inputs = (r.inputs as number[]).slice();
    const at = 3 * rand(inputs.length / 3);
    // The first triple is compared with tick 0, as both codec sides start counting there.
    const previous = at === 0 ? 0 : inputs[at - 3];
    // After a previous tick of 5 these are 0, a repeat of 5, a step back to 4, a tick just past
    // the run's end, and a fraction.
    inputs[at] = pick(rand, [0, previous, previous - 1, (r.ticks as number) + 1, inputs[at] + 0.5]);
    r.inputs = inputs;
  },
  (r, rand) => {
    if (!Array.isArray(r.inputs) || r.inputs.length === 0) return;
    const inputs = (r.inputs as unknown[]).slice();
    // The offset of 1 or 2 from the triple's start picks x or y and leaves the tick alone.
    const at = 3 * rand(inputs.length / 3) + 1 + rand(2);
    // One above the range, one below it, the highest value still allowed, and 2 ** 40, whose
    // zigzagged step is too large for a five-byte varint.
    inputs[at] = pick(rand, [2 ** 31, -(2 ** 31) - 1, 2 ** 31 - 1, 2 ** 40, ...ODD_VALUES]);
    r.inputs = inputs;
  },
  (r, rand) => {
    // Taking one or two values off complete triples leaves a length that does not divide by three.
    if (Array.isArray(r.inputs) && r.inputs.length > 0) r.inputs = r.inputs.slice(0, -1 - rand(2));
  },
  (r) => delete r.inputs,
];

/**
 * Turns the outcome into text, so that a byte string which wrongly decodes shows up as 'decoded'
 * in the comparison with the expected message.
 */
function decodeError(bytes: Uint8Array): string {
  try {
    decodeReplay(bytes);
  } catch (e) {
    return (e as Error).message;
  }
  return 'decoded';
}

describe('constants', () => {
  test('variant keys by code agree with the variant codes', () => {
    assert.equal(VARIANT_BY_INDEX.length, Object.keys(VARIANT_INDEX).length);
    // The encoder writes codes from VARIANT_INDEX and the decoder looks them up by position, so
    // the codes must run from 0 without a gap. With codes 0, 1 and 3 the third key would sit at
    // position 2 and decoding would pick the wrong variant or none.
    VARIANT_BY_INDEX.forEach((key, i) => assert.equal(VARIANT_INDEX[key], i));
    assert.deepEqual(VARIANT_BY_INDEX.slice(0, 2), ['base', 'harpoon']);
    assert.ok(Object.isFrozen(VARIANT_BY_INDEX) && Object.isFrozen(REPLAY_MODE));
    // These numbers are what the bytes store, so changing one would make existing records mean
    // another mode.
    assert.deepEqual({ ...REPLAY_MODE }, { practice: 0, daily: 1, campaign: 2 });
  });
});

describe('ReplayRecorder', () => {
  test('stores a triple only when the target moves', () => {
    const rec = new ReplayRecorder('seed-1', REPLAY_MODE.campaign, 7, 5);
    // This equals the recorder's starting target, so no triple is stored. Tick 3 repeats tick 2
    // and is dropped too, while tick 5 returns to the start and is kept, because only the last
    // target counts.
    rec.record(1, { x: 2812, y: 9650 });
    rec.record(2, { x: 3000, y: 9650 });
    rec.record(3, { x: 3000, y: 9650 });
    rec.record(4, { x: 3000, y: 9000 });
    rec.record(5, { x: 2812, y: 9650 });
    const r = rec.finish(9);
    assert.deepEqual(r, {
      version: CORE_VERSION,
      mode: 2,
      levelId: 7,
      lives: 5,
      octopi: 'base',
      seed: 'seed-1',
      ticks: 9,
      inputs: [2, 3000, 9650, 4, 3000, 9000, 5, 2812, 9650],
    });
    // deepEqual ignores the order of keys, so the order is checked on its own.
    assert.deepEqual(Object.keys(r), [
      'version',
      'mode',
      'levelId',
      'lives',
      'octopi',
      'seed',
      'ticks',
      'inputs',
    ]);
    rec.record(6, { x: 1, y: 1 });
    assert.equal(r.inputs.length, 9, 'a finished record does not change');
    assert.equal(new ReplayRecorder('s', 0, 0, 3, 'hex').finish(0).octopi, 'hex');
  });

  test('a long drag keeps every change, in order, across the recorder growing its storage', () => {
    const rec = new ReplayRecorder('seed-2', REPLAY_MODE.daily, 0, 3);
    const expected: number[] = [];
    for (let tick = 1; tick <= 5000; tick += 1) {
      // The sign of x flips every tick, so no target equals the one before and all 5000 are
      // stored. That is 15000 numbers against a starting room of 3072, which doubles three times,
      // to 24576.
      const input = { x: tick % 2 === 0 ? tick : -tick, y: 9000 + (tick % 7) };
      rec.record(tick, input);
      expected.push(tick, input.x, input.y);
    }
    const before = rec.finish(5000);
    rec.record(5001, { x: 1, y: 2 });
    assert.deepEqual(rec.finish(5001).inputs, [...expected, 5001, 1, 2]);
    // Compared only after the recorder has gone on, to show that the finished list is a copy and
    // not the recorder's own storage.
    assert.deepEqual(before.inputs, expected, 'a finished record does not change');
  });
});

describe('encodeReplay and decodeReplay', () => {
  test('the sample record and its 20 bytes, both ways', () => {
    assert.deepEqual([...encodeReplay(SAMPLE)], SAMPLE_BYTES);
    assert.deepEqual(decodeReplay(Uint8Array.from(SAMPLE_BYTES)), SAMPLE);
  });

  test('a record without inputs ends in a zero input count', () => {
    const bytes = encodeReplay({ ...SAMPLE, inputs: [] });
    // Seven bytes for the six settings, as 200 ticks take two, then the seed's length, its three
    // characters and the count: 7 + 1 + 3 + 1 = 12.
    assert.equal(bytes.length, 12);
    assert.equal(bytes[11], 0);
    assert.deepEqual(decodeReplay(bytes).inputs, []);
  });

  test('wide values survive: coordinate extremes, long seeds, every field at its limit', () => {
    // The jump between the coordinate extremes is 2^32 - 1, or 2^33 - 2 after zigzag, which fills
    // a five-byte varint. The last input falls on the run's final tick, which is still allowed.
    const record: ReplayRecord = {
      version: 255,
      mode: 2,
      levelId: 60,
      lives: 255,
      octopi: 'kakashi',
      seed: 'x'.repeat(MAX_REPLAY_SEED_LENGTH),
      ticks: MAX_REPLAY_TICKS,
      inputs: [1, -2147483648, 2147483647, 2, 2147483647, -2147483648, MAX_REPLAY_TICKS, 0, 0],
    };
    assert.deepEqual(decodeReplay(encodeReplay(record)), record);
  });

  test('the reader takes longer-than-needed varints', () => {
    // Version 14, mode 1 and level 0 padded with empty high groups, mode to the full five bytes;
    // slice(3) then goes on from the lives. Several byte strings can thus mean one record, and
    // encoding it again gives the shortest.
    const bytes = raw(
      [0x8e, 0x00],
      [0x81, 0x80, 0x80, 0x80, 0x00],
      [0x80, 0x00],
      ...header().slice(3),
      0,
    );
    assert.deepEqual(decodeReplay(bytes), { ...SAMPLE, inputs: [] });
  });

  test('values past 32 bits are neither wrapped nor lost', () => {
    // 2^32 + 5 ticks would read as 5 if the reader wrapped to 32 bits.
    assert.equal(
      decodeError(raw(...header({ ticks: 2 ** 32 + 5 }), 0)),
      'replay ticks exceed maximum',
    );
    // An x step of 2^32 - 1 (zigzag 2^33 - 2) lands inside the range only when read whole.
    const start = -2147483648;
    // The first step is already wide: from 2812 down to the lowest coordinate is -2147486460,
    // which zigzag turns into 4294972919, more than 2^32.
    const back = decodeReplay(
      raw(...header(), 2, 1, 2 * (start - 2812) * -1 - 1, 0, 1, 2 * (2 ** 32 - 1), 0),
    );
    assert.deepEqual(back.inputs, [1, start, 9650, 2, 2147483647, 9650]);
  });

  test('every decoder failure, in reading order', () => {
    // Everything ahead of the fault in a case is valid, since the decoder stops at the first one
    // it meets. Coordinate cases supply both x and y because the range is checked after both are
    // read, and the 54001 inputs need no triples because the count is refused first.
    const cases: [string, Uint8Array, string][] = [
      ['nothing at all', raw(), 'truncated replay'],
      ['five continued bytes', raw([0x80, 0x80, 0x80, 0x80, 0x80]), 'replay varint too long'],
      ['version 0', raw(...header({ version: 0 }), 0), 'replay version out of range'],
      ['version 256', raw(...header({ version: 256 }), 0), 'replay version out of range'],
      ['mode 3', raw(...header({ mode: 3 }), 0), 'replay mode invalid'],
      ['level 61', raw(...header({ level: 61 }), 0), 'replay level out of range'],
      ['lives 256', raw(...header({ lives: 256 }), 0), 'replay lives out of range'],
      ['variant 9', raw(...header({ variant: 9 }), 0), 'replay octopi variant invalid'],
      ['ticks 54001', raw(...header({ ticks: 54001 }), 0), 'replay ticks exceed maximum'],
      [
        'seed of 65',
        raw(14, 1, 0, 3, 0, 200, 65, new Array(65).fill(0x61), 0),
        'replay seed too long',
      ],
      ['seed past the end', raw(14, 1, 0, 3, 0, 200, 5, [0x61, 0x62, 0x63]), 'truncated replay'],
      // The length is checked against the bytes left before any seed byte is read.
      ['short seed with 0x80', raw(14, 1, 0, 3, 0, 200, 5, [0x61, 0x80]), 'truncated replay'],
      [
        'seed byte 0x80',
        raw(14, 1, 0, 3, 0, 200, 3, [0x61, 0x80, 0x63], 0),
        'replay seed must be ASCII',
      ],
      ['54001 inputs', raw(...header(), 54001), 'replay input count exceeds maximum'],
      ['first tick 0', raw(...header(), 1, 0, 0, 0), 'replay tick out of order'],
      ['repeated tick', raw(...header(), 2, 5, 0, 0, 0, 0, 0), 'replay tick out of order'],
      ['tick past ticks', raw(...header(), 1, 201, 0, 0), 'replay tick out of order'],
      [
        'x above range',
        raw(...header(), 1, 1, 2 * (2147483648 - 2812), 0),
        'replay coordinate out of range',
      ],
      [
        'y below range',
        raw(...header(), 1, 1, 0, 2 * (9650 + 2147483649) - 1),
        'replay coordinate out of range',
      ],
      [
        'varint too long in a triple',
        raw(...header(), 1, 1, [0xff, 0xff, 0xff, 0xff, 0xff], 0),
        'replay varint too long',
      ],
      ['input cut in the middle', raw(...header(), 1, 1, 0), 'truncated replay'],
      ['one extra byte', raw(SAMPLE_BYTES, [0]), 'trailing bytes in replay'],
      ['last byte cut', Uint8Array.from(SAMPLE_BYTES.slice(0, -1)), 'truncated replay'],
    ];
    for (const [name, bytes, message] of cases) assert.equal(decodeError(bytes), message, name);
  });

  test("the encoder refuses what the decoder refuses, with the decoder's message", () => {
    // The first value above the coordinate range; -far - 1 is the first below it.
    const far = 2 ** 31;
    const cases: [string, Partial<ReplayRecord>, string][] = [
      ['version 0', { version: 0 }, 'replay version out of range'],
      ['version 256', { version: 256 }, 'replay version out of range'],
      ['mode 3', { mode: 3 }, 'replay mode invalid'],
      ['level 61', { levelId: 61 }, 'replay level out of range'],
      ['lives 256', { lives: 256 }, 'replay lives out of range'],
      ['ticks 60000', { ticks: 60000 }, 'replay ticks exceed maximum'],
      ['seed of 65', { seed: 'a'.repeat(65) }, 'replay seed too long'],
      ['seed with \u00e9', { seed: 'caf\u00e9' }, 'replay seed must be ASCII'],
      ['input at tick 0', { inputs: [0, 1, 1] }, 'replay tick out of order'],
      ['repeated tick', { inputs: [5, 1, 1, 5, 2, 2] }, 'replay tick out of order'],
      ['input past the last tick', { inputs: [201, 1, 1] }, 'replay tick out of order'],
      ['x past the signed 32-bit range', { inputs: [1, far, 0] }, 'replay coordinate out of range'],
      ['y below it', { inputs: [1, 0, -far - 1] }, 'replay coordinate out of range'],
    ];
    for (const [name, change, message] of cases) {
      const record = { ...SAMPLE, ...change };
      assert.throws(() => encodeReplay(record), { message }, name);
      // encodeReplay returns nothing for these records, so the unchecked writer supplies the
      // bytes. A null here would mean the fault never reached the decoder and the comparison
      // proved nothing.
      const bytes = uncheckedBytes(record);
      assert.ok(bytes !== null, name);
      assert.equal(decodeError(bytes), message, `${name}, decoded`);
    }
  });

  test('records no decoder could give are refused by what is wrong with them', () => {
    const cases: [string, unknown, string][] = [
      ['null', null, 'replay record must be an object'],
      ['text', 'replay', 'replay record must be an object'],
      ['lives 2.5', { ...SAMPLE, lives: 2.5 }, 'replay lives must be a whole number of at least 0'],
      ['lives "3"', { ...SAMPLE, lives: '3' }, 'replay lives must be a whole number of at least 0'],
      ['ticks -1', { ...SAMPLE, ticks: -1 }, 'replay ticks must be a whole number of at least 0'],
      [
        'level NaN',
        { ...SAMPLE, levelId: NaN },
        'replay level must be a whole number of at least 0',
      ],
      ['octopi 0', { ...SAMPLE, octopi: 0 }, 'replay octopi variant invalid'],
      ['octopi "__proto__"', { ...SAMPLE, octopi: '__proto__' }, 'replay octopi variant invalid'],
      ['backward tick', { ...SAMPLE, inputs: [5, 0, 0, 3, 0, 0] }, 'replay tick out of order'],
      ['seed \u0100', { ...SAMPLE, seed: '\u0100' }, 'replay seed must be ASCII'],
      ['no seed', { ...SAMPLE, seed: undefined }, 'replay seed must be text'],
      ['no inputs', { ...SAMPLE, inputs: undefined }, 'replay inputs must be tick, x, y triples'],
      ['a pair', { ...SAMPLE, inputs: [1, 2] }, 'replay inputs must be tick, x, y triples'],
      ['tick 1.5', { ...SAMPLE, inputs: [1.5, 0, 0] }, 'replay input tick must be a whole number'],
      [
        'x Infinity',
        { ...SAMPLE, inputs: [1, Infinity, 0] },
        'replay input coordinates must be whole numbers',
      ],
    ];
    for (const [name, record, message] of cases) {
      assert.throws(() => encodeReplay(record as ReplayRecord), { message }, name);
    }
  });

  test('property: a record encodes exactly when its bytes decode back to it', () => {
    const rand = randomSource(0x51f15eed);
    let encoded = 0;
    const refusals = new Set<string>();
    for (let i = 0; i < 3000; i++) {
      const record: Record<string, unknown> = { ...randomRecord(rand) };
      // Most records get one or two hostile changes; some stay as the recorder makes them.
      for (let n = rand(3); n > 0; n--) HOSTILE[rand(HOSTILE.length)](record, rand);
      let bytes: Uint8Array | undefined;
      try {
        bytes = encodeReplay(record as unknown as ReplayRecord);
      } catch (e) {
        const message = (e as Error).message;
        refusals.add(message);
        // A record the bytes can carry must fail to decode with the same message.
        const carried = uncheckedBytes(record);
        // Bytes exist only for records that pass the shape check, so the encoder's refusal comes
        // from its limits, which it tests in the decoder's order. That is why the messages must
        // agree even when a record has two faults.
        if (carried !== null) assert.equal(decodeError(carried), message, JSON.stringify(record));
        continue;
      }
      encoded++;
      // Also reached by changed records that happen to stay valid, such as one given a coordinate
      // of -1.
      assert.deepEqual(decodeReplay(bytes), record);
    }
    // Keeps the test from passing on nothing: if nearly all records were refused, or nearly all
    // accepted, one half of the property would hardly be tried.
    assert.ok(encoded > 600 && encoded < 2400, `${encoded} of 3000 encoded`);
    assert.ok(refusals.size >= 15, `only ${[...refusals].join(', ')}`);
  });

  test('fuzz: every byte string decodes to a stable record or fails with a known message', () => {
    const rand = randomSource(0x9e3779b9);
    const seen = new Set<string>();
    let decoded = 0;
    const check = (bytes: Uint8Array) => {
      let record: ReplayRecord;
      try {
        record = decodeReplay(bytes);
      } catch (e) {
        // The message must be a known one, so an error raised by the engine itself, for instance a
        // bad array length, counts as a failure.
        assert.ok(
          e instanceof Error && DECODER_MESSAGES.has(e.message),
          `unexpected failure ${String(e)}`,
        );
        seen.add(e.message);
        return;
      }
      decoded++;
      assert.ok(record.inputs.length / 3 <= MAX_REPLAY_INPUTS);
      // Compares records and not bytes, because a changed string may hold longer varints than the
      // encoder writes.
      assert.deepEqual(decodeReplay(encodeReplay(record)), record);
    };
    for (let i = 0; i < 1500; i++) {
      const record = randomRecord(rand);
      const bytes = encodeReplay(record);
      assert.deepEqual(decodeReplay(bytes), record);
      // Mutations of a valid encoding: flip bytes, cut, insert, delete.
      for (let m = 0; m < 6; m++) {
        const b = Array.from(bytes);
        // One past the last byte is possible, so that an insertion can also append.
        const pos = rand(b.length + 1);
        const op = rand(4);
        // The remainder brings the position past the end back to the first byte. Writing the same
        // value again, or cutting at the full length, changes nothing, and the check accepts that
        // as a normal decode.
        if (op === 0 && b.length > 0) b[pos % b.length] = rand(256);
        else if (op === 1) b.length = pos;
        else if (op === 2) b.splice(pos, 0, rand(256));
        else b.splice(pos, 1 + rand(3));
        check(Uint8Array.from(b));
      }
      // Pure noise, short and long.
      const noise = new Uint8Array(rand(rand(2) === 0 ? 16 : 200));
      for (let k = 0; k < noise.length; k++) noise[k] = rand(256);
      check(noise);
    }
    assert.ok(decoded > 100, `only ${decoded} mutated strings decoded`);
    // At least 12 of the 14 known messages must turn up, so the changes have to reach most of the
    // decoder's checks and not just the first few.
    assert.ok(seen.size >= 12, `only saw ${[...seen].join(', ')}`);
  });
});
