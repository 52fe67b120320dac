// A build with test hooks (EXPO_PUBLIC_TEST_HOOKS=1, as the browser journeys build it) keeps
// the last finished run on the page as window.__lastRun, the replay as base64, so a journey
// can take it out and verify it outside the browser. The flag is inlined at build time, so a
// player's build leaves the probe out altogether.
import type { RunProbeRecord } from './run-probe';

export type { RunProbeRecord } from './run-probe';

export const publishRun: ((record: RunProbeRecord) => void) | null =
  process.env.EXPO_PUBLIC_TEST_HOOKS === '1'
    ? (record) => {
        let binary = '';
        for (const byte of record.replay) binary += String.fromCharCode(byte);
        (window as unknown as { __lastRun?: unknown }).__lastRun = {
          replay: window.btoa(binary),
          score: record.score,
          ticks: record.ticks,
          digest: record.digest,
        };
      }
    : null;
