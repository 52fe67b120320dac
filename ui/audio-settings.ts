// The app's audio settings: loaded once at start, applied to sound, music and haptics, and
// shown to screens through useAudioSettings.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';

import { createAudioSettingsStore, type AudioSettings } from './audio-settings-store';
import { setVibrationEnabled } from './haptics';
import { setMusicEnabled } from './music';
import { setSoundsEnabled } from './sfx';

export type { AudioSettings } from './audio-settings-store';

const store = createAudioSettingsStore(AsyncStorage, {
  sounds: setSoundsEnabled,
  music: setMusicEnabled,
  vibration: setVibrationEnabled,
});

export const getAudioSettings = (): Promise<AudioSettings> => store.getAudioSettings();

// Module-level, so they keep one identity for every component's whole life.
const setSounds = (on: boolean) => store.set('sounds', on);
const setMusic = (on: boolean) => store.set('music', on);
const setVibration = (on: boolean) => store.set('vibration', on);

export interface AudioSettingsAccess extends AudioSettings {
  setSounds(on: boolean): void;
  setMusic(on: boolean): void;
  setVibration(on: boolean): void;
}

export function useAudioSettings(): AudioSettingsAccess {
  const settings = useSyncExternalStore(store.subscribe, store.current, store.current);
  return { ...settings, setSounds, setMusic, setVibration };
}
