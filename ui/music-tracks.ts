// Music track names and the fixed levels and fade timing of the music layer.

export const MUSIC_TRACKS = Object.freeze([
  'music_home',
  'music_run',
  'music_boss',
  'music_map',
] as const);

export type MusicTrack = (typeof MUSIC_TRACKS)[number];

// Every track file is an MP3 loop; the ambience stays WAV.
export const MUSIC_FILE_FORMAT = 'mp3';

export const TRACK_VOLUME: Readonly<Record<MusicTrack, number>> = Object.freeze({
  music_home: 0.1,
  music_map: 0.1,
  music_run: 0.1,
  music_boss: 0.15,
});

export const AMBIENCE_VOLUME = 0.2;

export const FADE_MS = 900;
export const FADE_STEP_MS = 50;
export const FADE_STEPS = Math.max(1, Math.floor(FADE_MS / FADE_STEP_MS));
