// A low-latency pool of short sounds, each loaded once and played many times over itself.
export interface SfxPool {
  // Loads the file at path (a local path or URL) and answers the id to play it by.
  load(path: string, name: string): Promise<number>;
  // Starts one play at once; throws when the sound cannot play.
  play(soundId: number, volume: number, rate: number): void;
  stopAll(): void;
}
