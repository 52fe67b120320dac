// expo-audio, loaded on first use: its native half is absent in test runners, and importing
// a screen that can play sound must not fail there.
type ExpoAudio = typeof import('expo-audio');

let loaded: ExpoAudio | undefined;

export function expoAudio(): ExpoAudio {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('expo-audio') as ExpoAudio;
  return loaded;
}
