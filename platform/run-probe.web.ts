// The web build keeps the last finished run on the page as window.__lastRun, the replay as
// base64, so a journey can take it out and verify it outside the browser.
import type { RunProbeRecord } from './run-probe';

export type { RunProbeRecord } from './run-probe';

export const publishRun: ((record: RunProbeRecord) => void) | null = (record) => {
  let binary = '';
  for (const byte of record.replay) binary += String.fromCharCode(byte);
  (window as unknown as { __lastRun?: unknown }).__lastRun = {
    replay: window.btoa(binary),
    score: record.score,
    ticks: record.ticks,
    digest: record.digest,
  };
};
