// Sound-effect pool over Web Audio: each file decoded once into a buffer, every play a fresh
// source node through its own gain, so plays overlap freely.
import type { SfxPool } from './sfx-pool.types';

type AudioContextCtor = new () => AudioContext;

function audioContextClass(): AudioContextCtor | undefined {
  if (typeof window === 'undefined') return undefined;
  const w = window as unknown as {
    AudioContext?: AudioContextCtor;
    webkitAudioContext?: AudioContextCtor;
  };
  return w.AudioContext ?? w.webkitAudioContext;
}

export function createWebSfxPool(Ctor: AudioContextCtor, fetchFile: typeof fetch = fetch): SfxPool {
  let context: AudioContext | undefined;
  const buffers: AudioBuffer[] = [];
  const playing = new Set<AudioBufferSourceNode>();

  // Made on first use; browsers keep it suspended until a user gesture, so plays resume it.
  const ctx = () => (context ??= new Ctor());

  return {
    async load(path) {
      const res = await fetchFile(path);
      if (!res.ok) throw new Error(`HTTP ${res.status} for ${path}`);
      const buffer = await ctx().decodeAudioData(await res.arrayBuffer());
      buffers.push(buffer);
      return buffers.length - 1;
    },
    play(soundId, volume, rate) {
      const buffer = buffers[soundId];
      if (!buffer) throw new Error(`no sound ${soundId}`);
      const c = ctx();
      if (c.state === 'suspended') void c.resume().catch(() => undefined);
      const source = c.createBufferSource();
      source.buffer = buffer;
      source.playbackRate.value = rate;
      const gain = c.createGain();
      gain.gain.value = volume;
      source.connect(gain).connect(c.destination);
      source.onended = () => {
        playing.delete(source);
        source.disconnect();
        gain.disconnect();
      };
      playing.add(source);
      source.start();
    },
    stopAll() {
      for (const source of playing) {
        try {
          source.stop();
        } catch {
          // Already ended.
        }
      }
      playing.clear();
    },
  };
}

const Ctor = audioContextClass();

// Null where the page has no Web Audio: every play is then a no-op upstream.
export const sfxPool: SfxPool | null = Ctor ? createWebSfxPool(Ctor) : null;
