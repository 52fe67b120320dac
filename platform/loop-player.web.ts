// Looping music players in the browser, over Web Audio (see web-loop.ts for why not a media
// element). The browser has no audio mode to ask for.
import { Asset } from 'expo-asset';

import type { LoopPlayer } from './loop-player.types';
import { createWebLoopPlayers } from './web-loop';

export type { LoopPlayer };

let context: AudioContext | undefined;

function audioContext(): AudioContext {
  if (context !== undefined) return context;
  const made = new AudioContext();
  context = made;
  // A page's audio starts suspended until the player's first gesture.
  if (made.state === 'suspended' && typeof window !== 'undefined') {
    const GESTURES = ['pointerdown', 'keydown'] as const;
    const resume = () => void made.resume().catch(() => undefined);
    for (const type of GESTURES) window.addEventListener(type, resume, true);
    made.addEventListener('statechange', function running() {
      if (made.state !== 'running') return;
      for (const type of GESTURES) window.removeEventListener(type, resume, true);
      made.removeEventListener('statechange', running);
    });
  }
  return made;
}

const playerFor = createWebLoopPlayers({
  context: audioContext,
  fetchFile: (url) => fetch(url),
  warn: (message, detail) => console.warn(message, detail),
});

export function createLoopPlayer(asset: number): LoopPlayer {
  return playerFor(Asset.fromModule(asset).uri);
}

export async function requestAudioMode(): Promise<void> {}
