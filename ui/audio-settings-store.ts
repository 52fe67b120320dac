// The player's three audio switches, read once from the key-value store, handed to their
// layers, and written through on every change. Free of platform imports for testing.

export interface AudioSettings {
  readonly sounds: boolean;
  readonly music: boolean;
  readonly vibration: boolean;
}

export type AudioSwitch = keyof AudioSettings;

export const AUDIO_SETTING_KEYS: Readonly<Record<AudioSwitch, string>> = Object.freeze({
  sounds: '@quillomar/audio-sounds',
  music: '@quillomar/audio-music',
  vibration: '@quillomar/audio-vibration',
});

export const DEFAULT_AUDIO_SETTINGS: AudioSettings = Object.freeze({
  sounds: true,
  music: true,
  vibration: true,
});

// Only "0" means off: a missing key or any other text keeps the switch on.
export const parseSwitch = (stored: string | null): boolean => stored !== '0';

export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export type SwitchAppliers = Readonly<Record<AudioSwitch, (enabled: boolean) => void>>;

export interface AudioSettingsStore {
  getAudioSettings(): Promise<AudioSettings>;
  current(): AudioSettings;
  subscribe(listener: () => void): () => void;
  set(which: AudioSwitch, enabled: boolean): void;
}

const ORDER: readonly AudioSwitch[] = ['sounds', 'music', 'vibration'];

export function createAudioSettingsStore(
  storage: TextStore,
  apply: SwitchAppliers,
): AudioSettingsStore {
  let settings = DEFAULT_AUDIO_SETTINGS;
  const listeners = new Set<() => void>();
  const tell = () => {
    for (const listener of [...listeners]) listener();
  };

  async function read(): Promise<AudioSettings> {
    try {
      const [sounds, music, vibration] = await Promise.all(
        ORDER.map((k) => storage.getItem(AUDIO_SETTING_KEYS[k])),
      );
      return Object.freeze({
        sounds: parseSwitch(sounds),
        music: parseSwitch(music),
        vibration: parseSwitch(vibration),
      });
    } catch {
      return DEFAULT_AUDIO_SETTINGS;
    }
  }

  const load = read().then((loaded) => {
    settings = loaded;
    for (const k of ORDER) apply[k](loaded[k]);
    tell();
    return loaded;
  });

  return Object.freeze({
    getAudioSettings: () => load,
    current: () => settings,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(which: AudioSwitch, enabled: boolean) {
      settings = Object.freeze({ ...settings, [which]: enabled });
      tell();
      apply[which](enabled);
      // A lost write only means the next start reads the old value.
      void Promise.resolve()
        .then(() => storage.setItem(AUDIO_SETTING_KEYS[which], enabled ? '1' : '0'))
        .catch(() => undefined);
    },
  });
}
