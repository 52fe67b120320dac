/*
 * Runs the settings module and the music module together over AsyncStorage, with the audio and
 * haptics calls mocked. Loading the settings module starts its single storage read at once, so a
 * test writes its stored values first, then calls boot(), then awaits getAudioSettings(). Storage
 * is cleared before each test, and hooks are unmounted after it through the renderer copy that
 * boot() left in a shared variable.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
}));
// The rest of the module stays real, so its constants keep their values; the three stubs resolve,
// so callers can chain on them.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
}));

type Settings = typeof import('./audio-settings');
type Music = typeof import('./music');
/**
 * The pure entry registers no cleanup of its own, which is why the afterEach below does it.
 */
type Rtl = typeof import('@testing-library/react-native/pure');

interface Player {
  loop: boolean;
  volume: number;
  playing: boolean;
  play(): void;
  pause(): void;
  remove(): void;
}

// Fresh modules per test, so each one starts the app's single load anew.
/* eslint-disable @typescript-eslint/no-require-imports */
// The hook renderer comes from the same module registry, so React is one copy.
function boot(): { settings: Settings; music: Music; players: Player[]; rtl: Rtl } {
  const players: Player[] = [];
  let settings!: Settings;
  let music!: Music;
  let rtl!: Rtl;
  // The isolated registry is in force only while this callback runs, so every require has to sit
  // inside it. The callback is synchronous, which is what makes the three "!" declarations hold.
  jest.isolateModules(() => {
    rtl = require('@testing-library/react-native/pure');
    const { createAudioPlayer } = require('expo-audio');
    // This is the copy of the mock that music will load. Players are recorded in creation order,
    // so a test can inspect them by index.
    createAudioPlayer.mockImplementation(() => {
      const p: Player = {
        loop: false,
        volume: 1,
        playing: false,
        play() {
          p.playing = true;
        },
        pause() {
          p.playing = false;
        },
        remove() {},
      };
      players.push(p);
      return p;
    });
    music = require('./music');
    settings = require('./audio-settings');
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  booted = rtl;
  return { settings, music, players, rtl };
}

let booted: Rtl | undefined;

beforeEach(async () => {
  await AsyncStorage.clear();
});

// the async form: each unmount is an act of its own, and they must not overlap
afterEach(() => booted?.cleanupAsync());

describe('audio settings', () => {
  test('a stored music "0" pauses music that began before the settings were read', async () => {
    await AsyncStorage.setItem('@quillomar/audio-music', '0');
    // Any text but "0" counts as on, so "true" must load as true.
    await AsyncStorage.setItem('@quillomar/audio-sounds', 'true');
    const { settings, music, players } = boot();
    // No await stands between boot() and this call, so the read has not settled and music still
    // starts.
    music.playMusic('music_home');
    expect(players).toHaveLength(1);
    expect(players[0].playing).toBe(true);
    await expect(settings.getAudioSettings()).resolves.toEqual({
      sounds: true,
      music: false,
      vibration: true,
    });
    // The load's promise resolves after the switches were applied, so the pause is already visible
    // here.
    expect(players[0].playing).toBe(false);
  });

  test('every mounted accessor follows a change; a remount still shows it; it is stored', async () => {
    const { settings, rtl } = boot();
    const { act, renderHook } = rtl;
    const a = renderHook(() => settings.useAudioSettings());
    const b = renderHook(() => settings.useAudioSettings());
    // The load notifies both hooks, so it is awaited inside act to flush their renders.
    await act(() => settings.getAudioSettings());
    const setMusic = a.result.current.setMusic;
    expect(a.result.current).toMatchObject({ sounds: true, music: true, vibration: true });

    act(() => a.result.current.setMusic(false));
    expect(a.result.current.music).toBe(false);
    expect(b.result.current.music).toBe(false);
    expect(a.result.current.setMusic).toBe(setMusic);

    a.unmount();
    // Only b is still mounted; c then mounts after the change and must take its values from the
    // store.
    act(() => b.result.current.setVibration(false));
    const c = renderHook(() => settings.useAudioSettings());
    expect(c.result.current).toMatchObject({ sounds: true, music: false, vibration: false });
    // set() queues its write in a promise and returns, so the writes get a turn before they are
    // read back.
    await act(async () => undefined);
    expect(await AsyncStorage.getItem('@quillomar/audio-music')).toBe('0');
    expect(await AsyncStorage.getItem('@quillomar/audio-vibration')).toBe('0');
  });

  test('an accessor mounted before the load completes shows the loaded values', async () => {
    await AsyncStorage.setItem('@quillomar/audio-sounds', '0');
    const { settings, rtl } = boot();
    const { act, renderHook } = rtl;
    const hook = renderHook(() => settings.useAudioSettings());
    // Until the read settles the store answers with its defaults, hence true despite the stored
    // "0".
    expect(hook.result.current.sounds).toBe(true);
    await act(() => settings.getAudioSettings());
    expect(hook.result.current.sounds).toBe(false);
  });
});
