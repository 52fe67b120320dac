import { test, describe, before } from 'node:test';
import assert from 'node:assert/strict';
import Module from 'node:module';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import { MUSIC_TRACKS } from './music-tracks';
import { SFX_NAMES, SILENT_SFX } from './sfx-table';

// Under Metro a require() of a sound gives an asset id; here it gives the file's path.
type Loader = (module: { exports: unknown }, filename: string) => void;
const extensions = (Module as unknown as { _extensions: Record<string, Loader> })._extensions;
extensions['.wav'] = (module, filename) => {
  module.exports = filename;
};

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
  assert.equal(bytes.readUInt32LE(4), bytes.length - 8, 'RIFF size');
  let fmt: Omit<Wav, 'samples'> | undefined;
  let samples: Int16Array | undefined;
  for (let at = 12; at + 8 <= bytes.length;) {
    const id = bytes.toString('ascii', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    assert.ok(at + 8 + size <= bytes.length, `chunk ${id} runs past the end`);
    if (id === 'fmt ') {
      assert.equal(bytes.readUInt16LE(at + 8), 1, 'PCM');
      fmt = {
        channels: bytes.readUInt16LE(at + 10),
        rate: bytes.readUInt32LE(at + 12),
        bits: bytes.readUInt16LE(at + 22),
      };
      assert.equal(bytes.readUInt32LE(at + 16), (fmt.rate * fmt.channels * fmt.bits) / 8);
    } else if (id === 'data') {
      assert.ok(fmt, 'fmt before data');
      assert.equal(size % 2, 0);
      const copy = Buffer.from(bytes.subarray(at + 8, at + 8 + size));
      samples = new Int16Array(copy.buffer, copy.byteOffset, size / 2);
    }
    at += 8 + size + (size & 1);
  }
  assert.ok(fmt && samples, 'fmt and data chunks');
  return { ...fmt, samples };
}

function peakOf(s: Int16Array): number {
  let p = 0;
  for (const v of s) p = Math.max(p, Math.abs(v));
  return p;
}

function checkSound(path: string, maxSeconds: number): Wav {
  const wav = decodeWav(readFileSync(path));
  assert.deepEqual([wav.channels, wav.rate, wav.bits], [1, 22050, 16], path);
  const seconds = wav.samples.length / wav.rate;
  assert.ok(seconds > 0.03 && seconds <= maxSeconds, `${path}: ${seconds} s`);
  const peak = peakOf(wav.samples);
  // Normalised near -1 dBFS, never to full scale.
  assert.ok(peak > 26000 && peak < 32767, `${path}: peak ${peak}`);
  return wav;
}

let SFX_ASSETS: Record<string, unknown>;
let MUSIC_ASSETS: Record<string, unknown>;
let AMBIENCE_ASSET: unknown;

before(async () => {
  ({ SFX_ASSETS } = await import('./sfx-assets'));
  ({ MUSIC_ASSETS, AMBIENCE_ASSET } = await import('./music-assets'));
});

describe('sound-effect files', () => {
  test('the table lists every name in order, a file exactly for the non-silent ones', () => {
    assert.deepEqual(Object.keys(SFX_ASSETS), [...SFX_NAMES]);
    for (const name of SFX_NAMES) {
      const file = SFX_ASSETS[name];
      if (SILENT_SFX.has(name)) assert.equal(file, null, name);
      else assert.equal(typeof file === 'string' && basename(file), `${name}.wav`, name);
    }
  });

  test('every file decodes as mono 16-bit PCM at 22050 Hz, short and normalised', () => {
    for (const file of Object.values(SFX_ASSETS)) if (file) checkSound(file as string, 2.5);
  });

  test('the folder holds no file that the table does not name', () => {
    const named = Object.values(SFX_ASSETS).filter(Boolean) as string[];
    const folder = dirname(named[0]);
    assert.deepEqual(readdirSync(folder).sort(), named.map((f) => basename(f)).sort());
  });

  test('the hero shot is far shorter than the boss death', () => {
    const shot = decodeWav(readFileSync(SFX_ASSETS.octopi_shot as string));
    const death = decodeWav(readFileSync(SFX_ASSETS.boss_dead as string));
    assert.ok(shot.samples.length * 10 < death.samples.length);
  });
});

describe('music files', () => {
  test('four tracks named by track and the ambience decode, and each loops without a jump', () => {
    assert.deepEqual(Object.keys(MUSIC_ASSETS).sort(), [...MUSIC_TRACKS].sort());
    const files = [
      ...MUSIC_TRACKS.map((t) => [t, MUSIC_ASSETS[t]]),
      ['ambience_reef', AMBIENCE_ASSET],
    ];
    for (const [stem, file] of files as [string, string][]) {
      assert.equal(basename(file), `${stem}.wav`);
      assert.equal(basename(dirname(file)), 'music');
      const { samples } = checkSound(file, 16);
      // The step from the last sample back to the first is no larger than steps inside the loop.
      let typical = 0;
      for (let i = 1; i < samples.length; i++) typical += Math.abs(samples[i] - samples[i - 1]);
      typical /= samples.length - 1;
      const seam = Math.abs(samples[0] - samples[samples.length - 1]);
      assert.ok(seam <= 3 * typical, `${stem}: seam ${seam} against ${typical.toFixed(0)}`);
    }
  });

  test('all audio stays well under the size budget', () => {
    const root = join(__dirname, '..', 'assets');
    let total = 0;
    for (const dir of ['sfx', 'music']) {
      for (const f of readdirSync(join(root, dir)))
        total += readFileSync(join(root, dir, f)).length;
    }
    assert.ok(total < 5 * 1024 * 1024, `${total} bytes`);
  });
});
