// Runs in the bench's page: plays each file both ways at once, each into a tap of its own that
// keeps the samples, and answers the longest silence after the first sound of each.
import { createWebLoopPlayers } from '../../platform/web-loop';

/**
 * Measures in milliseconds how long the sound drops out when an audio file loops, once through the
 * app's loop player and once through a looping audio element. recordSeams feeds both into one
 * AudioContext, and the promise of each tap settles when enough samples are in.
 */
export type Seams = Record<string, { player: number; element: number }>;

function tap(ctx: AudioContext, seconds: number, silent: number) {
  const node = ctx.createScriptProcessor(4096, 1, 1);
  const kept: Float32Array[] = [];
  // slice() copies the block, because the browser may reuse the event's buffer for the next one.
  node.onaudioprocess = (e) => kept.push(e.inputBuffer.getChannelData(0).slice());
  // A script processor may not run unless its output is connected. It writes no output, so nothing
  // is heard.
  node.connect(ctx.destination);
  const done = new Promise<number>((resolve) => {
    const check = () => {
      const samples = kept.reduce((n, b) => n + b.length, 0);
      if (samples < seconds * ctx.sampleRate) return void setTimeout(check, 100);
      node.disconnect();
      let started = false;
      let run = 0;
      let longest = 0;
      for (const block of kept) {
        for (const x of block) {
          if (Math.abs(x) >= silent) {
            started = true;
            run = 0;
          } else if (started) {
            run += 1;
            longest = Math.max(longest, run);
          }
        }
      }
      // Samples to milliseconds: a run of 441 at 44100 Hz gives 10.
      resolve((longest * 1000) / ctx.sampleRate);
    };
    check();
  });
  return { node, done };
}

// The context as the player sees it, with the tap standing in for the output.
function into(ctx: AudioContext, out: AudioNode): BaseAudioContext {
  return new Proxy(ctx, {
    get(target, key) {
      if (key === 'destination') return out;
      // Getters and methods have to run on the real context, since native ones throw when called
      // on a proxy.
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
    },
  });
}

async function recordSeams(files: string[], silent: number): Promise<Seams> {
  const ctx = new AudioContext();
  const pairs = await Promise.all(
    files.map(async (file) => {
      const element = new Audio(file);
      element.loop = true;
      await new Promise((resolve) => element.addEventListener('loadedmetadata', resolve));
      // The extra 1.5 s carries the recording past the loop point. The duration is NaN until the
      // metadata has loaded.
      const seconds = element.duration + 1.5;
      const viaPlayer = tap(ctx, seconds, silent);
      const viaElement = tap(ctx, seconds, silent);
      const player = createWebLoopPlayers({
        context: () => into(ctx, viaPlayer.node),
        fetchFile: (url) => fetch(url),
        warn: (message, detail) => console.warn(message, detail),
      })(file);
      player.loop = true;
      player.volume = 1;
      player.play();
      ctx.createMediaElementSource(element).connect(viaElement.node);
      await element.play();
      return [file, { player: await viaPlayer.done, element: await viaElement.done }] as const;
    }),
  );
  return Object.fromEntries(pairs);
}

(window as unknown as { recordSeams: typeof recordSeams }).recordSeams = recordSeams;
