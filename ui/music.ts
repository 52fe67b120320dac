// The app's one music layer, wired to the platform's looping players and the packaged loops.
import { createLoopPlayer, requestAudioMode } from '../platform/loop-player';
import { AMBIENCE_ASSET, MUSIC_ASSETS } from './music-assets';
import { createMusicLayer } from './music-layer';

export type { MusicTrack } from './music-tracks';

export const { playMusic, startAmbience, stopAmbience, setMusicEnabled } = createMusicLayer<number>(
  {
    tracks: MUSIC_ASSETS,
    ambience: AMBIENCE_ASSET,
    createPlayer: createLoopPlayer,
    requestAudioMode,
    setInterval: (run, ms) => setInterval(run, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    warn: (message, detail) => console.warn(message, detail),
  },
);
