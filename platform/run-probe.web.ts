// A build with test hooks (EXPO_PUBLIC_TEST_HOOKS=1, as the browser journeys build it) keeps
// the last finished run on the page as window.__lastRun, the replay as base64, so a journey
// can take it out and verify it outside the browser, and the game in play as
// window.__liveGame, so a journey waits on the game's own ticks rather than on the clock. The flag is inlined at build time, so a
// player's build leaves the probe out altogether.
import type { LiveGameProbe, RunProbeRecord } from './run-probe';

export type { LiveGameProbe, RunProbeRecord } from './run-probe';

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

// The game itself, read as it goes: nothing is copied per frame.
export const publishLiveGame: ((game: LiveGameProbe) => void) | null =
  process.env.EXPO_PUBLIC_TEST_HOOKS === '1'
    ? (game) => {
        (window as unknown as { __liveGame?: LiveGameProbe }).__liveGame = game;
      }
    : null;
