// Looping players over Web Audio: each file fetched and decoded once into a buffer, played by
// a looping buffer source, which wraps on the sample where a media element leaves a gap.
// Chromium's decodeAudioData already drops the delay and padding an MP3's LAME tag names
// (the decoded length is the tag's gapless count), so the whole buffer is the loop.
import type { LoopPlayer } from './loop-player.types';

export interface WebLoopDeps {
  // Made on first use: a page may only start audio after a gesture.
  context: () => BaseAudioContext;
  fetchFile: (url: string) => Promise<Response>;
  warn: (message: string, detail: unknown) => void;
}

export function createWebLoopPlayers(deps: WebLoopDeps): (url: string) => LoopPlayer {
  const decoded = new Map<string, Promise<AudioBuffer>>();

  function decode(url: string): Promise<AudioBuffer> {
    let buffer = decoded.get(url);
    if (buffer === undefined) {
      buffer = deps.fetchFile(url).then(async (res) => {
        if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
        return deps.context().decodeAudioData(await res.arrayBuffer());
      });
      // A failed load may be tried again by the next player of the file.
      buffer.catch(() => decoded.delete(url));
      decoded.set(url, buffer);
    }
    return buffer;
  }

  return (url) => {
    const ctx = deps.context();
    const gain = ctx.createGain();
    gain.connect(ctx.destination);
    let buffer: AudioBuffer | null = null;
    let source: AudioBufferSourceNode | null = null;
    let loop = false;
    let volume = 1;
    let wanted = false;
    let released = false;
    // Seconds into the file where the next start begins, and the context time it began at.
    let offset = 0;
    let startedAt = 0;

    const position = () => {
      if (buffer === null) return 0;
      const at = offset + ctx.currentTime - startedAt;
      return loop ? at % buffer.duration : Math.min(at, buffer.duration);
    };

    function start() {
      if (buffer === null || source !== null || released) return;
      const node = ctx.createBufferSource();
      node.buffer = buffer;
      node.loop = loop;
      node.connect(gain);
      node.onended = () => {
        if (source !== node) return;
        // Only a player that does not loop ends by itself: it stays at its end.
        source = null;
        wanted = false;
        offset = 0;
        node.disconnect();
      };
      if (offset >= buffer.duration) offset = 0;
      startedAt = ctx.currentTime;
      node.start(0, offset);
      source = node;
    }

    function stop() {
      const node = source;
      if (node === null) return;
      offset = position();
      source = null;
      node.onended = null;
      node.stop();
      node.disconnect();
    }

    decode(url).then(
      (b) => {
        buffer = b;
        if (wanted) start();
      },
      (e: unknown) => {
        if (!released)
          deps.warn(`[music] could not load ${url}`, e instanceof Error ? e.message : e);
      },
    );

    const live = () => {
      if (released) throw new Error('the player was released');
    };

    return {
      get loop() {
        return loop;
      },
      set loop(on: boolean) {
        loop = on;
        if (source !== null) source.loop = on;
      },
      get volume() {
        return volume;
      },
      set volume(v: number) {
        live();
        volume = v;
        gain.gain.value = v;
      },
      get playing() {
        return wanted && !released;
      },
      play() {
        live();
        wanted = true;
        start();
      },
      pause() {
        wanted = false;
        stop();
      },
      release() {
        wanted = false;
        stop();
        released = true;
        gain.disconnect();
      },
    };
  };
}
