// A finished run laid open for the browser journeys; only the web build with test hooks has one.
export interface RunProbeRecord {
  /** The replay's bytes. */
  replay: Uint8Array;
  score: number;
  ticks: number;
  /** The end state's digest, 16 hex digits. */
  digest: string;
}

export const publishRun: ((record: RunProbeRecord) => void) | null = null;

/** What a journey reads of the game in play: its tick, its end and the hero's lives. */
export interface LiveGameProbe {
  readonly tick: number;
  readonly over: boolean;
  readonly octopi: { readonly lives: number };
}

export const publishLiveGame: ((game: LiveGameProbe) => void) | null = null;
