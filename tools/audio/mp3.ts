// MP3 encoding through lamejs, CBR mono, with an Info + LAME tag that gives decoders the exact
// encoder delay and end padding, so a gapless decoder returns exactly the input samples.
// A loop is encoded with a wrap-around of its own end before its start and of its start after
// its end: the encoder then sees the seam as continuous audio, and the tag trims both extras.
import { readFileSync } from 'node:fs';
import { runInThisContext } from 'node:vm';

import { crc16, LAME_DELAY_AT, LAME_TAG_CRC_AT, readFrameHeader, readMp3 } from './mp3-frames';
import { SAMPLE_RATE } from './synth';

type Mp3EncoderClass = typeof import('@breezystack/lamejs').Mp3Encoder;

// The package ships only a browser script that declares a global and exports nothing to
// require(); it runs here inside a function, so nothing leaks onto the global object.
function loadEncoder(): Mp3EncoderClass {
  const script = readFileSync(require.resolve('@breezystack/lamejs'), 'utf8');
  const lib = runInThisContext(`(function () {\n${script}\nreturn lamejs;\n})()`) as {
    Mp3Encoder: Mp3EncoderClass;
  };
  return lib.Mp3Encoder;
}

let Mp3Encoder: Mp3EncoderClass | undefined;

// lamejs, like LAME, starts its output this many samples late (decoder delay not counted).
const ENCODER_DELAY = 576;
// Two frames of wrap-around at 22050 Hz cover the encoder's look-ahead and window overlap.
export const LOOP_WRAP = 1152;

export interface Mp3Options {
  kbps: number;
  loop: boolean;
}

function withWrap(pcm: Int16Array, wrap: number): Int16Array {
  const n = pcm.length;
  const out = new Int16Array(n + 2 * wrap);
  for (let i = 0; i < out.length; i++) out[i] = pcm[(((i - wrap) % n) + n) % n];
  return out;
}

function encodeFrames(pcm: Int16Array, kbps: number): Uint8Array {
  Mp3Encoder ??= loadEncoder();
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, kbps);
  const parts: Buffer[] = [];
  // It hands back signed bytes, possibly over its own working memory: copy each block out.
  const take = (bytes: Int8Array) =>
    parts.push(Buffer.from(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length)));
  const chunk = 1152 * 16;
  for (let i = 0; i < pcm.length; i += chunk)
    take(encoder.encodeBuffer(pcm.subarray(i, i + chunk)) as unknown as Int8Array);
  take(encoder.flush() as unknown as Int8Array);
  return Buffer.concat(parts);
}

// The tag frame: a silent frame of the stream's own format whose side-info area carries the
// Info fields (frame count, byte count) and the LAME extension (delay and padding).
function tagFrame(audio: Uint8Array, frames: number, delay: number, padding: number, kbps: number) {
  // The first audio frame's header without its padding slot.
  const header = Uint8Array.of(audio[0], audio[1], audio[2] & ~2, audio[3]);
  const head = readFrameHeader(header, 0);
  const frame = new Uint8Array(head.length);
  frame.set(header);
  const view = new DataView(frame.buffer);
  let at = 4 + head.sideInfoBytes;
  frame.set(Buffer.from('Info', 'ascii'), at);
  view.setUint32(at + 4, 0x3); // frame count and byte count present
  view.setUint32(at + 8, frames);
  view.setUint32(at + 12, frame.length + audio.length);
  at += 16;
  // lamejs is a port of LAME 3.98; decoders honour the delay fields only behind a LAME name.
  frame.set(Buffer.from('LAME3.98r', 'ascii'), at);
  frame[at + 9] = 0x01; // tag revision 0, constant bitrate
  frame[at + 20] = Math.min(255, kbps);
  frame[at + LAME_DELAY_AT] = delay >> 4;
  frame[at + LAME_DELAY_AT + 1] = ((delay & 0xf) << 4) | (padding >> 8);
  frame[at + LAME_DELAY_AT + 2] = padding & 0xff;
  view.setUint32(at + 28, frame.length + audio.length);
  view.setUint16(at + 32, crc16(audio));
  view.setUint16(at + LAME_TAG_CRC_AT, crc16(frame.subarray(0, at + LAME_TAG_CRC_AT)));
  return frame;
}

export function mp3Bytes(pcm: Int16Array, { kbps, loop }: Mp3Options): Buffer {
  if (pcm.length === 0) throw new Error('nothing to encode');
  const wrap = loop ? LOOP_WRAP : 0;
  const audio = encodeFrames(loop ? withWrap(pcm, wrap) : pcm, kbps);
  const { frames, samplesPerFrame, sampleRate, channels } = readMp3(audio);
  // LAME picks a lower rate by itself for small bitrates; the tag's counts would then be wrong.
  if (sampleRate !== SAMPLE_RATE || channels !== 1) {
    throw new Error(`${kbps} kbps gave ${sampleRate} Hz with ${channels} channels`);
  }
  const delay = ENCODER_DELAY + wrap;
  const padding = frames * samplesPerFrame - delay - pcm.length;
  // Both fields are 12 bits wide.
  if (padding < 0 || padding > 0xfff || delay > 0xfff) {
    throw new Error(`gapless fields out of range: delay ${delay}, padding ${padding}`);
  }
  return Buffer.concat([tagFrame(audio, frames, delay, padding, kbps), audio]);
}
