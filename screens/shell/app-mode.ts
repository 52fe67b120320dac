import { LEVEL_COUNT } from '../../core';

// What the app shows: the game, one of the two developer screens, or the game opened on a
// campaign level as practice.
export type AppMode = 'app' | 'selftest' | 'ui' | { readonly kind: 'level'; readonly id: number };

const SELFTEST = 'quillomar://selftest';
const GALLERY = 'quillomar://ui';
const LEVEL = /^quillomar:\/\/level\/(\d+)/;

export interface LinkGate {
  // Whether this build opens the developer screens at all.
  readonly devLinks: boolean;
  // A payment still waiting for its confirmation: the developer screens replace the game and
  // would drop it, so their links wait for nothing and are ignored.
  readonly paymentInFlight: boolean;
}

// The mode a link asks for; null when the link is to be ignored and the mode kept.
export function modeForLink(link: string | null, gate: LinkGate): AppMode | null {
  if (!link) return 'app';
  if (link.startsWith(SELFTEST) || link.startsWith(GALLERY)) {
    if (!gate.devLinks || gate.paymentInFlight) return null;
    return link.startsWith(SELFTEST) ? 'selftest' : 'ui';
  }
  const level = LEVEL.exec(link);
  if (level) {
    const id = Number(level[1]);
    return Number.isInteger(id) && id >= 1 && id <= LEVEL_COUNT ? { kind: 'level', id } : 'app';
  }
  return 'app';
}
