// One looping music track at a time plus the reef ambience, moved between with linear volume
// fades, behind a music switch. Kept free of platform imports so fades run on injected timers.
import type { LoopPlayer } from '../platform/loop-player';
import {
  AMBIENCE_VOLUME,
  FADE_STEP_MS,
  FADE_STEPS,
  TRACK_VOLUME,
  type MusicTrack,
} from './music-tracks';

/**
 * A null asset leaves its track or the ambience silent, without a warning.
 */
export interface MusicDeps<Asset> {
  tracks: Readonly<Record<MusicTrack, Asset | null>>;
  ambience: Asset | null;
  createPlayer: (asset: Asset) => LoopPlayer;
  requestAudioMode: () => Promise<unknown>;
  setInterval: (run: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
  warn: (message: string, detail: unknown) => void;
}

export interface MusicLayer {
  playMusic(track: MusicTrack): void;
  startAmbience(): void;
  stopAmbience(): void;
  setMusicEnabled(enabled: boolean): void;
}

/**
 * Gives an Error's message, and passes on any other thrown value as it is.
 */
const detail = (e: unknown) => (e instanceof Error ? e.message : e);

const quietly = (act: () => void) => {
  try {
    act();
  } catch {
    // A player being let go may already be gone.
  }
};

/**
 * Wishes are kept apart from players: wished and ambienceWanted record what callers last asked
 * for, even while the switch is off, and setMusicEnabled(true) replays them.
 */
export function createMusicLayer<Asset>(deps: MusicDeps<Asset>): MusicLayer {
  const { tracks, ambience, createPlayer, warn } = deps;
  let enabled = true;
  let ambienceWanted = false;
  let wished: MusicTrack | null = null;
  let ambiencePlayer: LoopPlayer | null = null;
  let current: LoopPlayer | null = null;
  let currentTrack: MusicTrack | null = null;
  // Holds the timer handle of each running fade, at most one per player, so two fades never write
  // the same volume.
  const fades = new Map<LoopPlayer, unknown>();

  // Not awaited: the layer works at once, and a refusal ends as a warning instead of an unhandled
  // rejection.
  deps.requestAudioMode().catch((e) => warn('[music] audio mode not applied', detail(e)));

  // A player's new fade replaces its old one, whose end action then never runs.
  // onFail runs instead of onEnd when setting a volume fails part-way.
  function fade(player: LoopPlayer, target: number, onEnd?: () => void, onFail?: () => void) {
    const running = fades.get(player);
    if (running !== undefined) {
      deps.clearInterval(running);
      fades.delete(player);
    }
    // Starts from the volume the player has now, so a fade that cuts off another one goes on
    // without a jump.
    const start = player.volume;
    let step = 0;
    const handle = deps.setInterval(() => {
      step++;
      try {
        // Going from 0 to 0.1 in 18 steps, step 9 sets 0.05 and step 18 sets 0.1.
        player.volume = start + ((target - start) * step) / FADE_STEPS;
      } catch {
        deps.clearInterval(handle);
        fades.delete(player);
        onFail?.();
        return;
      }
      // The timer and its map entry go before onEnd, which may release the player.
      if (step >= FADE_STEPS) {
        deps.clearInterval(handle);
        fades.delete(player);
        onEnd?.();
      }
    }, FADE_STEP_MS);
    fades.set(player, handle);
  }

  function startLoop(asset: Asset, volume: number): LoopPlayer {
    const player = createPlayer(asset);
    player.loop = true;
    // Must come before fade, which reads the player's volume as its starting point.
    player.volume = 0;
    player.play();
    fade(player, volume);
    return player;
  }

  function letGo(player: LoopPlayer) {
    // Two separate guards, so a failing pause does not keep release from running.
    quietly(() => player.pause());
    quietly(() => player.release());
  }

  function playMusic(track: MusicTrack): void {
    wished = track;
    if (!enabled) return;
    try {
      // Asking again for the track in hand neither restarts nor refades it; play is called only if
      // it has stopped, as after the switch paused it.
      if (track === currentTrack && current) {
        if (!current.playing) current.play();
        return;
      }
      if (current) {
        const outgoing = current;
        // Let go even when a volume step fails, so a replaced track never keeps playing.
        fade(
          outgoing,
          0,
          () => letGo(outgoing),
          () => letGo(outgoing),
        );
      }
      // Cleared before the new player exists: if the track has no asset or creation throws,
      // current stays null and a repeated request tries again.
      current = null;
      currentTrack = track;
      const asset = tracks[track];
      if (asset != null) current = startLoop(asset, TRACK_VOLUME[track]);
    } catch (e) {
      warn(`[music] could not play "${track}"`, detail(e));
    }
  }

  function startAmbience(): void {
    ambienceWanted = true;
    if (!enabled || ambience == null) return;
    try {
      if (!ambiencePlayer) {
        ambiencePlayer = startLoop(ambience, AMBIENCE_VOLUME);
        return;
      }
      // The player is reused. The new fade also replaces a fade-out still running, so that one's
      // pause never comes.
      ambiencePlayer.play();
      fade(ambiencePlayer, AMBIENCE_VOLUME);
    } catch (e) {
      warn('[music] could not play the ambience', detail(e));
    }
  }

  function stopAmbience(): void {
    ambienceWanted = false;
    const player = ambiencePlayer;
    if (!player) return;
    try {
      // Paused and not released, because startAmbience uses the same player again.
      fade(player, 0, () => quietly(() => player.pause()));
    } catch (e) {
      warn('[music] could not stop the ambience', detail(e));
    }
  }

  function setMusicEnabled(on: boolean): void {
    // Set first, since startAmbience and playMusic both return early while it is false.
    enabled = on;
    if (on) {
      if (ambienceWanted) startAmbience();
      if (wished) playMusic(wished);
      return;
    }
    const amb = ambiencePlayer;
    const cur = current;
    // Switching off pauses at once without a fade and leaves both wishes standing.
    if (amb) quietly(() => amb.pause());
    if (cur) quietly(() => cur.pause());
  }

  return Object.freeze({ playMusic, startAmbience, stopAmbience, setMusicEnabled });
}
