/*
 * Round-trips a synthetic chirp through the encoder and the frame reader, then checks what the tag
 * and frame count say about it. mp3Bytes turns 16-bit samples into a tagged stream and readMp3
 * parses that stream without decoding, so the tests prove lengths, repeatability and error
 * messages, not how the result sounds. The failure cases damage copies of one good stream or pass
 * input of another kind.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { LOOP_WRAP, mp3Bytes } from './mp3';
import { readMp3 } from './mp3-frames';
import { toPcm16, wavBytes } from './wav';

function chirp(length: number): Int16Array {
  const f = new Float64Array(length);
  // Sample 0 is sin(0) = 0, so the one-sample case encodes pure silence.
  for (let i = 0; i < length; i++) f[i] = Math.sin(i * 0.01 + i * i * 1e-6);
  return toPcm16(f);
}

describe('mp3Bytes', () => {
  // Lengths off, on and around the 576-sample frame, and a loop shorter than its wrap-around.
  const cases: [number, boolean][] = [
    [1, false],
    [575, false],
    [576, false],
    [5000, false],
    [100, true],
    [576 * 7, true],
    [22050, true],
  ];
  for (const [length, loop] of cases) {
    test(`${length} samples${loop ? ' as a loop' : ''}: the tag trims back to exactly them`, () => {
      const bytes = mp3Bytes(chirp(length), { kbps: 64, loop });
      const mp3 = readMp3(bytes);
      assert.equal(mp3.samples, length);
      assert.ok(mp3.tag?.crcOk);
      // For a loop this is 576 + 1152 = 1728; the copy of the start after the loop's end is
      // trimmed through the padding instead.
      assert.equal(mp3.tag.delay, 576 + (loop ? LOOP_WRAP : 0));
      assert.deepEqual([mp3.tag.frames, mp3.tag.bytes], [mp3.frames, bytes.length]);
    });
  }

  test('the same samples give the same bytes', () => {
    const a = mp3Bytes(chirp(3000), { kbps: 64, loop: true });
    assert.ok(a.equals(mp3Bytes(chirp(3000), { kbps: 64, loop: true })));
  });

  test('refuses an empty sound and a bitrate at which the encoder lowers the sample rate', () => {
    assert.throws(
      () => mp3Bytes(new Int16Array(0), { kbps: 64, loop: false }),
      /nothing to encode/,
    );
    assert.throws(() => mp3Bytes(chirp(2000), { kbps: 16, loop: false }), /16 kbps gave 16000 Hz/);
  });
});

describe('readMp3', () => {
  const good = mp3Bytes(chirp(4000), { kbps: 64, loop: false });
  // Frames here are 208 or 209 bytes, so offset 600 lies inside the third one; the reader steps
  // over the extra bytes and loses sync at the next header.
  const spliced = Buffer.concat([
    good.subarray(0, 600),
    Buffer.from([1, 2, 3]),
    good.subarray(600),
  ]);
  const cases: [string, Uint8Array, RegExp][] = [
    ['an empty file', new Uint8Array(0), /empty MP3 stream/],
    ['a WAV file', wavBytes(chirp(100)), /no MPEG frame sync at byte 0/],
    ['a stream cut inside its last frame', good.subarray(0, good.length - 5), /is cut short/],
    ['bytes spliced between frames', spliced, /no MPEG frame sync at byte \d+/],
  ];
  for (const [what, bytes, message] of cases) {
    test(`throws on ${what}`, () => assert.throws(() => readMp3(bytes), message));
  }

  test('a changed gapless field fails the tag checksum', () => {
    const bad = Buffer.from(good);
    const at = bad.indexOf('LAME') + 21;
    bad[at + 2] ^= 1;
    const mp3 = readMp3(bad);
    assert.equal(mp3.tag?.crcOk, false);
    // The flipped bit is the lowest of the padding, which is even for 4000 samples, so padding
    // grows by one and one sample fewer remains.
    assert.equal(mp3.samples, 3999);
  });
});
