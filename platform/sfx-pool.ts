// Sound-effect pool on the phone over expo-audio players: a few players per sound, taken in
// turn, so a sound can overlap itself (a burst of shots) without cutting its last play short.
import type { AudioPlayer, createAudioPlayer } from 'expo-audio';

import { expoAudio } from './expo-audio';
import type { SfxPool } from './sfx-pool.types';

const VOICES = 3;
const LOAD_TIMEOUT_MS = 10_000;

interface Sound {
  voices: AudioPlayer[];
  next: number;
}

function whenLoaded(player: AudioPlayer, path: string): Promise<void> {
  if (player.isLoaded) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      sub.remove();
      reject(new Error(`timed out loading ${path}`));
    }, LOAD_TIMEOUT_MS);
    const sub = player.addListener('playbackStatusUpdate', (status) => {
      if (!status.isLoaded) return;
      clearTimeout(timer);
      sub.remove();
      resolve();
    });
  });
}

export function createPlayerSfxPool(
  make: typeof createAudioPlayer = (...args) => expoAudio().createAudioPlayer(...args),
): SfxPool {
  const sounds: Sound[] = [];
  return {
    async load(path) {
      // The layer hands over a bare path; the player wants a URI.
      const uri = path.startsWith('/') ? `file://${path}` : path;
      const voices: AudioPlayer[] = [];
      try {
        for (let i = 0; i < VOICES; i++) {
          const voice = make({ uri });
          // The rate is the pitch jitter: a player left correcting pitch would only change speed.
          voice.shouldCorrectPitch = false;
          voices.push(voice);
        }
        await whenLoaded(voices[0], path);
      } catch (e) {
        for (const v of voices) v.remove();
        throw e;
      }
      sounds.push({ voices, next: 0 });
      return sounds.length - 1;
    },
    play(soundId, volume, rate) {
      const sound = sounds[soundId];
      if (!sound) throw new Error(`no sound ${soundId}`);
      const voice = sound.voices[sound.next];
      sound.next = (sound.next + 1) % sound.voices.length;
      voice.volume = volume;
      voice.setPlaybackRate(rate);
      void voice.seekTo(0).catch(() => undefined);
      voice.play();
    },
    stopAll() {
      for (const sound of sounds) for (const voice of sound.voices) voice.pause();
    },
  };
}

export const sfxPool: SfxPool | null = createPlayerSfxPool();
