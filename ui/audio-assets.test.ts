/*
 * Checks the sound files on disk against the tables that name them and the generator that makes
 * them. WAV files are unpacked here by decodeWav, MP3 files go through readMp3, and both paths end
 * in a sample count that the length and loop tests build on. The require hooks have to be in place
 * before the asset tables load, so those tables are imported late, in before(). The last group
 * compares the generator's file list and its output with the folders.
 */
import { test, describe, before } from 'node:test';
import assert from 'node:assert/strict';
import Module from 'node:module';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';

import { readMp3 } from '../tools/audio/mp3-frames';
import { AUDIO_FILES, SONGS } from '../tools/gen-audio';
import { MUSIC_FILE_FORMAT, MUSIC_TRACKS } from './music-tracks';
import { SFX_NAMES, sfxFileFormat, SILENT_SFX } from './sfx-table';

// Under Metro a require() of a sound gives an asset id; here it gives the file's path.
type Loader = (module: { exports: unknown }, filename: string) => void;
/**
 * Node's table of CommonJS loaders by file extension, reached through a cast because the typings
 * leave it out.
 */
const extensions = (Module as unknown as { _extensions: Record<string, Loader> })._extensions;
for (const ext of ['.wav', '.mp3']) {
  // Without a loader of its own, Node would try to run a sound file as JavaScript and fail.
  extensions[ext] = (module, filename) => {
    module.exports = filename;
  };
}

/**
 * In Hz. Both checkers demand exactly this rate, and the expected music lengths are worked out
 * from it.
 */
const RATE = 22050;
const ASSETS = join(__dirname, '..', 'assets');

interface Wav {
  channels: number;
  rate: number;
  bits: number;
  samples: Int16Array;
}

// Walks the RIFF chunks; throws on anything that a player could not take as 16-bit PCM.
function decodeWav(bytes: Buffer): Wav {
  assert.equal(bytes.toString('ascii', 0, 4), 'RIFF');
  assert.equal(bytes.toString('ascii', 8, 12), 'WAVE');
  // The size field does not count the first 8 bytes, the tag and the field itself: a 1000-byte
  // file stores 992.
  assert.equal(bytes.readUInt32LE(4), bytes.length - 8, 'RIFF size');
  let fmt: Omit<Wav, 'samples'> | undefined;
  let samples: Int16Array | undefined;
  // Chunks start after the 12-byte file header. Each has an 8-byte head of id and size, so the
  // walk ends when fewer than 8 bytes are left.
  for (let at = 12; at + 8 <= bytes.length;) {
    const id = bytes.toString('ascii', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    // subarray would quietly clamp a size that reaches beyond the file, so it has to be caught
    // here.
    assert.ok(at + 8 + size <= bytes.length, `chunk ${id} runs past the end`);
    if (id === 'fmt ') {
      assert.equal(bytes.readUInt16LE(at + 8), 1, 'PCM');
      fmt = {
        channels: bytes.readUInt16LE(at + 10),
        rate: bytes.readUInt32LE(at + 12),
        bits: bytes.readUInt16LE(at + 22),
      };
      // The stored bytes per second must agree with the other fields: 22050 * 1 * 16 / 8 is 44100.
      assert.equal(bytes.readUInt32LE(at + 16), (fmt.rate * fmt.channels * fmt.bits) / 8);
    } else if (id === 'data') {
      assert.ok(fmt, 'fmt before data');
      // A sample takes two bytes, so an odd size would leave half a sample over.
      assert.equal(size % 2, 0);
      // Int16Array needs an even byte offset, which the chunk's place in the file's buffer does
      // not ensure, so the bytes are copied first. The view then uses the copy's own byteOffset,
      // because a small Buffer can sit inside a larger shared pool.
      const copy = Buffer.from(bytes.subarray(at + 8, at + 8 + size));
      samples = new Int16Array(copy.buffer, copy.byteOffset, size / 2);
    }
    // A chunk of odd length is followed by a pad byte that its size leaves out: a size of 5 moves
    // on by 8 + 5 + 1 = 14.
    at += 8 + size + (size & 1);
  }
  assert.ok(fmt && samples, 'fmt and data chunks');
  return { ...fmt, samples };
}

/**
 * The largest distance from zero on either side; an empty array gives 0, and -32768 counts as
 * 32768.
 */
function peakOf(s: Int16Array): number {
  let p = 0;
  for (const v of s) p = Math.max(p, Math.abs(v));
  return p;
}

function checkWav(path: string, maxSeconds: number): Wav {
  const wav = decodeWav(readFileSync(path));
  assert.deepEqual([wav.channels, wav.rate, wav.bits], [1, RATE, 16], path);
  const seconds = wav.samples.length / wav.rate;
  // The lower bound also turns away an empty file; at 22050 Hz it means at least 662 samples.
  assert.ok(seconds > 0.03 && seconds <= maxSeconds, `${path}: ${seconds} s`);
  // The limits below let through roughly -2 dBFS, as 26000 / 32768 is 0.79, up to just under the
  // 16-bit maximum; a file that touches 32767 fails.
  const peak = peakOf(wav.samples);
  // Normalised near -1 dBFS, never to full scale.
  assert.ok(peak > 26000 && peak < 32767, `${path}: peak ${peak}`);
  return wav;
}

// An MP3 whose tag a gapless decoder can trust: returns the exact sample count it decodes to.
function checkMp3(path: string, maxSeconds: number): number {
  const bytes = readFileSync(path);
  const mp3 = readMp3(bytes);
  assert.deepEqual([mp3.channels, mp3.sampleRate, mp3.kbps], [1, RATE, 64], path);
  assert.ok(mp3.tag, `${path}: no Info tag`);
  assert.equal(mp3.tag.kind, 'Info', path);
  assert.match(mp3.tag.encoder, /^LAME/, path);
  assert.ok(mp3.tag.crcOk, `${path}: tag checksum`);
  // The counts stored in the tag must match the frames found and the whole file's length, so a
  // file cut short after encoding fails.
  assert.deepEqual([mp3.tag.frames, mp3.tag.bytes], [mp3.frames, bytes.length], path);
  const seconds = mp3.samples / RATE;
  assert.ok(seconds > 0.03 && seconds <= maxSeconds, `${path}: ${seconds} s`);
  return mp3.samples;
}

/**
 * Brings both formats down to a sample count, so a WAV and an MP3 can be compared in length.
 */
function checkFile(path: string, maxSeconds: number): number {
  return extname(path) === '.mp3'
    ? checkMp3(path, maxSeconds)
    : checkWav(path, maxSeconds).samples.length;
}

/**
 * These three are filled by before(), so they can be read inside a test but not while a describe
 * body is being run.
 */
let SFX_ASSETS: Record<string, unknown>;
let MUSIC_ASSETS: Record<string, unknown>;
let AMBIENCE_ASSET: unknown;

before(async () => {
  // A static import would be carried out before the loaders above are set.
  ({ SFX_ASSETS } = await import('./sfx-assets'));
  ({ MUSIC_ASSETS, AMBIENCE_ASSET } = await import('./music-assets'));
});

describe('sound-effect files', () => {
  test('the table lists every name in order, a file of its format for the non-silent ones', () => {
    assert.deepEqual(Object.keys(SFX_ASSETS), [...SFX_NAMES]);
    const formats: Record<string, number> = {};
    for (const name of SFX_NAMES) {
      const file = SFX_ASSETS[name];
      if (SILENT_SFX.has(name)) {
        // A silent name still needs its entry, with null, so a forgotten name cannot pass for a
        // silent one.
        assert.equal(file, null, name);
        continue;
      }
      const format = sfxFileFormat(name);
      // If the entry is not a string the left side is false, so the assertion fails with the name
      // instead of basename throwing.
      assert.equal(typeof file === 'string' && basename(file), `${name}.${format}`, name);
      formats[format] = (formats[format] ?? 0) + 1;
    }
    // 62 files in all; adding an effect or changing its format means changing these counts.
    assert.deepEqual(formats, { mp3: 23, wav: 39 });
    assert.equal(sfxFileFormat('octopi_shot'), 'mp3');
    assert.equal(sfxFileFormat('ui_tap'), 'wav');
  });

  test('every file reads as its format, mono at 22050 Hz, short', () => {
    for (const file of Object.values(SFX_ASSETS)) if (file) checkFile(file as string, 2.5);
  });

  test('the folder holds no file that the table does not name', () => {
    const named = Object.values(SFX_ASSETS).filter(Boolean) as string[];
    // The folder comes from the first path, and comparing whole sorted lists catches a missing
    // file as well as a stray one.
    const folder = dirname(named[0]);
    assert.deepEqual(readdirSync(folder).sort(), named.map((f) => basename(f)).sort());
  });

  test('the hero shot is far shorter than the boss death', () => {
    const shot = checkFile(SFX_ASSETS.octopi_shot as string, 2.5);
    const death = checkFile(SFX_ASSETS.boss_dead as string, 2.5);
    // A death of 2 s has 44100 samples, so the shot must stay under 4410, or 0.2 s.
    assert.ok(shot * 10 < death, `${shot} against ${death} samples`);
  });
});

describe('music files', () => {
  test('each track is an MP3 that decodes to exactly its whole bars, so the loop has no gap', () => {
    assert.deepEqual(Object.keys(MUSIC_ASSETS).sort(), [...MUSIC_TRACKS].sort());
    for (const track of MUSIC_TRACKS) {
      const file = MUSIC_ASSETS[track] as string;
      assert.equal(basename(file), `${track}.${MUSIC_FILE_FORMAT}`);
      assert.equal(basename(dirname(file)), 'music');
      const { bpm, bars } = SONGS[track];
      // Counts four beats to a bar: 8 bars at 120 bpm last 8 * 4 * 60 / 120 = 16 s, or 352800
      // samples. A single sample more or less fails.
      assert.equal(checkMp3(file, 16), Math.round(((bars * 4 * 60) / bpm) * RATE), track);
    }
  });

  test('the ambience is a WAV loop whose end steps back onto its start without a jump', () => {
    assert.equal(basename(AMBIENCE_ASSET as string), 'ambience_reef.wav');
    const { samples } = checkWav(AMBIENCE_ASSET as string, 16);
    // The step from the last sample back to the first is no larger than steps inside the loop.
    let typical = 0;
    for (let i = 1; i < samples.length; i++) typical += Math.abs(samples[i] - samples[i - 1]);
    // n samples have n - 1 steps between them, which is also why the loop starts at 1.
    typical /= samples.length - 1;
    const seam = Math.abs(samples[0] - samples[samples.length - 1]);
    // Allows up to three times the average step: with an average of 200, a seam of 600 still
    // passes.
    assert.ok(seam <= 3 * typical, `seam ${seam} against ${typical.toFixed(0)}`);
  });

  test('all audio stays well under the size budget', () => {
    let total = 0;
    for (const dir of ['sfx', 'music']) {
      for (const f of readdirSync(join(ASSETS, dir)))
        total += readFileSync(join(ASSETS, dir, f)).length;
    }
    // 5 MiB, or 5242880 bytes, for both folders together.
    assert.ok(total < 5 * 1024 * 1024, `${total} bytes`);
  });
});

describe('the generator', () => {
  test('writes exactly the files on disk', () => {
    const onDisk = ['sfx', 'music'].flatMap((dir) =>
      readdirSync(join(ASSETS, dir)).map((f) => `${dir}/${f}`),
    );
    // Both lists are sorted because only their content matters, not the order in which files are
    // generated or read.
    assert.deepEqual(AUDIO_FILES.map((f) => f.path).sort(), onDisk.sort());
  });

  // The slow additive ambience is left out; every other file is rendered again here.
  test('renders the same bytes as the files on disk', () => {
    for (const file of AUDIO_FILES) {
      if (file.path === 'music/ambience_reef.wav') continue;
      const fresh = file.render();
      // Compares byte for byte, so rendering has to be repeatable, and a change to the generator's
      // sound means writing the files again.
      assert.ok(fresh.equals(readFileSync(join(ASSETS, file.path))), `${file.path} differs`);
    }
  });
});
