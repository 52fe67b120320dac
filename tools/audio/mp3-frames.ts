// Reads an MPEG Layer III stream frame by frame: its format, its frame count and the gapless
// fields of an Info/Xing + LAME tag, without decoding audio. The generator counts its own
// frames with it; the tests and the benchmark read the shipped files with it.

export interface Mp3Tag {
  kind: 'Info' | 'Xing';
  frames: number | null;
  bytes: number | null;
  encoder: string;
  delay: number;
  padding: number;
  // The tag's own checksum matches; decoders ignore tags that fail it for some fields.
  crcOk: boolean;
}

export interface Mp3Info {
  sampleRate: number;
  channels: number;
  kbps: number;
  samplesPerFrame: number;
  // Audio frames, the tag frame not counted.
  frames: number;
  tag: Mp3Tag | null;
  // What a gapless decoder gives: every frame's samples less the tag's delay and padding.
  samples: number;
}

const KBPS_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const KBPS_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000] };
RATES[0] = [11025, 12000, 8000];

export interface FrameHeader {
  mpeg1: boolean;
  sampleRate: number;
  channels: number;
  kbps: number;
  length: number;
  samplesPerFrame: number;
  sideInfoBytes: number;
}

export function readFrameHeader(bytes: Uint8Array, at: number): FrameHeader {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) {
    throw new Error(`no MPEG frame sync at byte ${at}`);
  }
  const version = (bytes[at + 1] >> 3) & 3;
  const layer = (bytes[at + 1] >> 1) & 3;
  const rateIndex = (bytes[at + 2] >> 2) & 3;
  const bitrateIndex = bytes[at + 2] >> 4;
  if (
    version === 1 ||
    layer !== 1 ||
    rateIndex === 3 ||
    bitrateIndex === 0 ||
    bitrateIndex === 15
  ) {
    throw new Error(`not a Layer III frame header at byte ${at}`);
  }
  const mpeg1 = version === 3;
  const kbps = (mpeg1 ? KBPS_V1 : KBPS_V2)[bitrateIndex];
  const sampleRate = RATES[version][rateIndex];
  const channels = bytes[at + 3] >> 6 === 3 ? 1 : 2;
  const padding = (bytes[at + 2] >> 1) & 1;
  return {
    mpeg1,
    sampleRate,
    channels,
    kbps,
    length: Math.floor(((mpeg1 ? 144000 : 72000) * kbps) / sampleRate) + padding,
    samplesPerFrame: mpeg1 ? 1152 : 576,
    sideInfoBytes: mpeg1 ? (channels === 1 ? 17 : 32) : channels === 1 ? 9 : 17,
  };
}

// CRC-16 as the LAME tag uses it (reflected polynomial 0xA001, start 0).
export function crc16(bytes: Uint8Array, crc = 0): number {
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

// Byte offsets inside the LAME extension that follows the Info/Xing fields.
export const LAME_DELAY_AT = 21;
export const LAME_TAG_CRC_AT = 34;
export const LAME_EXTENSION_BYTES = 36;

function readTag(bytes: Uint8Array, head: FrameHeader): Mp3Tag | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, head.length);
  let at = 4 + head.sideInfoBytes;
  const id = String.fromCharCode(...bytes.subarray(at, at + 4));
  if (id !== 'Info' && id !== 'Xing') return null;
  const flags = view.getUint32(at + 4);
  at += 8;
  let frames: number | null = null;
  let size: number | null = null;
  if (flags & 1) {
    frames = view.getUint32(at);
    at += 4;
  }
  if (flags & 2) {
    size = view.getUint32(at);
    at += 4;
  }
  if (flags & 4) at += 100;
  if (flags & 8) at += 4;
  if (at + LAME_EXTENSION_BYTES > head.length) {
    return { kind: id, frames, bytes: size, encoder: '', delay: 0, padding: 0, crcOk: false };
  }
  const gapless = (view.getUint16(at + LAME_DELAY_AT) << 8) | bytes[at + LAME_DELAY_AT + 2];
  return {
    kind: id,
    frames,
    bytes: size,
    encoder: String.fromCharCode(...bytes.subarray(at, at + 9)),
    delay: gapless >> 12,
    padding: gapless & 0xfff,
    crcOk: crc16(bytes.subarray(0, at + LAME_TAG_CRC_AT)) === view.getUint16(at + LAME_TAG_CRC_AT),
  };
}

// Throws on anything that is not one unbroken run of like frames from byte 0 to the end.
export function readMp3(input: Uint8Array): Mp3Info {
  if (input.length === 0) throw new Error('empty MP3 stream');
  const first = readFrameHeader(input, 0);
  const tag = readTag(input.subarray(0, first.length), first);
  let frames = 0;
  let kbps = first.kbps;
  for (let at = tag ? first.length : 0; at < input.length;) {
    const head = readFrameHeader(input, at);
    if (head.sampleRate !== first.sampleRate || head.channels !== first.channels) {
      throw new Error(`frame at byte ${at} changes the format`);
    }
    if (at + head.length > input.length) throw new Error(`frame at byte ${at} is cut short`);
    if (frames === 0) kbps = head.kbps;
    frames += 1;
    at += head.length;
  }
  const trimmed = tag ? tag.delay + tag.padding : 0;
  return {
    sampleRate: first.sampleRate,
    channels: first.channels,
    kbps,
    samplesPerFrame: first.samplesPerFrame,
    frames,
    tag,
    samples: Math.max(0, frames * first.samplesPerFrame - trimmed),
  };
}
