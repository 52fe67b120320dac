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
