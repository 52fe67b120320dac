// Float mixes to 16-bit PCM and the RIFF/WAVE container.
import { SAMPLE_RATE } from './synth';

const PEAK = 0.89; // about -1 dBFS, headroom for the lossy encoder's overshoot too

// Peak-normalised to PEAK, so every sound leaves the generator at one level.
export function toPcm16(samples: Float64Array): Int16Array {
  let peak = 0;
  for (const v of samples) peak = Math.max(peak, Math.abs(v));
  const scale = peak > 0 ? (PEAK * 32767) / peak : 0;
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    out[i] = Math.max(-32767, Math.min(32767, Math.round(samples[i] * scale)));
  }
  return out;
}

export const WAV_HEADER_BYTES = 44;

export function wavBytes(pcm: Int16Array): Buffer {
  const out = Buffer.alloc(WAV_HEADER_BYTES + pcm.length * 2);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + pcm.length * 2, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(SAMPLE_RATE, 24);
  out.writeUInt32LE(SAMPLE_RATE * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(pcm.length * 2, 40);
  for (let i = 0; i < pcm.length; i++) out.writeInt16LE(pcm[i], WAV_HEADER_BYTES + i * 2);
  return out;
}
