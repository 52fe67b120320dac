// Looping music players and the audio mode on the phone, over expo-audio.
import type { AudioPlayer } from 'expo-audio';

import { expoAudio } from './expo-audio';
import type { LoopPlayer } from './loop-player.types';

export type { LoopPlayer };

function wrap(p: AudioPlayer): LoopPlayer {
  return {
    get loop() {
      return p.loop;
    },
    set loop(on: boolean) {
      p.loop = on;
    },
    get volume() {
      return p.volume;
    },
    set volume(v: number) {
      p.volume = v;
    },
    get playing() {
      return p.playing;
    },
    play: () => p.play(),
    pause: () => p.pause(),
    release: () => p.remove(),
  };
}

export function createLoopPlayer(asset: number): LoopPlayer {
  return wrap(expoAudio().createAudioPlayer(asset));
}

// Plays in silent mode, stops in the background, mixes with other apps' audio.
export async function requestAudioMode(): Promise<void> {
  await expoAudio().setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: false,
    interruptionMode: 'mixWithOthers',
    interruptionModeAndroid: 'mixWithOthers',
  });
}
