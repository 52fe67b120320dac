// The packaged music loops and the reef ambience, as literal require() calls for Metro.
import type { MusicTrack } from './music-tracks';

export const MUSIC_ASSETS: Readonly<Record<MusicTrack, number | null>> = Object.freeze({
  music_home: require('../assets/music/music_home.mp3'),
  music_run: require('../assets/music/music_run.mp3'),
  music_boss: require('../assets/music/music_boss.mp3'),
  music_map: require('../assets/music/music_map.mp3'),
});

export const AMBIENCE_ASSET: number | null = require('../assets/music/ambience_reef.wav');
