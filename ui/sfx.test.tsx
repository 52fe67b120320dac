/*
 * Runs the sound layer end to end through its three public calls, with the Expo audio and asset
 * modules replaced by mocks. The asset mock turns a module id into a file URI, and the player mock
 * logs its URI and volume on each play. All steps share one layer, so order matters: preload
 * creates the players, the plays use them, and the switch-off comes last.
 */
import { createAudioPlayer } from 'expo-audio';
import { Asset } from 'expo-asset';

import { playSfx, preloadSfx, setSoundsEnabled } from './sfx';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));

describe('sound effects wired to the phone pool', () => {
  test('preload resolves packaged files to local paths and a play reaches a player', async () => {
    const plays: string[] = [];
    (Asset.fromModule as jest.Mock).mockImplementation((id: number) => ({
      downloadAsync: () => Promise.resolve(),
      localUri: `file:///cache/${id}.wav`,
      uri: `http://bundle/${id}.wav`,
    }));
    (createAudioPlayer as jest.Mock).mockImplementation(({ uri }: { uri: string }) => ({
      isLoaded: true,
      volume: 1,
      setPlaybackRate: () => undefined,
      seekTo: () => Promise.resolve(),
      play() {
        // Volume is read at the moment of playing, so the log shows what was set on the player
        // beforehand.
        plays.push(`${uri} @${this.volume}`);
      },
      pause: () => undefined,
      remove: () => undefined,
    }));
    await preloadSfx();
    // 62 files, three voices each; every path went back to a file URI for the player.
    expect((createAudioPlayer as jest.Mock).mock.calls).toHaveLength(62 * 3);
    expect((createAudioPlayer as jest.Mock).mock.calls[0][0].uri).toMatch(/^file:\/\/\/cache\//);
    // Nothing is awaited between these two calls, and just one of them may reach a player.
    playSfx('ui_tap');
    playSfx('wave_start');
    expect(plays).toHaveLength(1);
    expect(plays[0]).toMatch(/@0\.55$/);
    setSoundsEnabled(false);
    playSfx('ui_tap');
    expect(plays).toHaveLength(1);
  });
});
