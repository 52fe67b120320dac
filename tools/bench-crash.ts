// The crash test at length: a backend process SIGKILLed at random instants of
// ticket, shop, revive and record payments, restarted on its folder each time,
// then checked against its chain (see backend/crashing.ts).
import { crashPayments, PAYMENT_KINDS } from '../backend/crashing';
import type { Benchmark } from './bench';
import { percentile } from './bench-stats';

const KILLS = 120;

export const benchmarks: Benchmark[] = [
  {
    name: `crash: ${KILLS} SIGKILLs during payments, a restart after each, every payment checked against the chain`,
    run: async () => {
      const f = await crashPayments(KILLS);
      const kinds = PAYMENT_KINDS.map(
        (k) =>
          `${k} ${f.byKind[k].kills} (${f.byKind[k].landedBefore} landed before the kill, ${f.byKind[k].notYet} landed on the retry)`,
      ).join(', ');
      const restart = [...f.restartMs].sort((a, b) => a - b);
      return `${f.kills} kills: ${kinds}; ${f.payments} payments, ${f.landed} landed, each credited once; ${f.resendsRefused} re-sends refused as already processed; restart p50 ${percentile(restart, 50).toFixed(0)} ms`;
    },
  },
];
