// Looping music players and the audio mode, over expo-audio on the phone and in the browser.
import type { AudioPlayer } from 'expo-audio';

import { expoAudio } from './expo-audio';

export interface LoopPlayer {
  loop: boolean;
  // Setting it may throw (a released or failed player).
  volume: number;
  readonly playing: boolean;
  play(): void;
  pause(): void;
  release(): void;
}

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
