// A looping music player, as the music layer drives it.
export interface LoopPlayer {
  loop: boolean;
  // Setting it may throw (a released or failed player).
  volume: number;
  readonly playing: boolean;
  play(): void;
  pause(): void;
  release(): void;
}
