// Records the regression replays of the living formations (manta, whirlpool,
// claws) with the replay recorder, checks that the runner reproduces each run,
// and writes one small file per case into core/testdata/.
//
// The results are this build's, not an outside reference: re-record only after
// a deliberate rule change, and say so in the commit.
//
//   npx tsx tools/record-living-replays.ts
import type { Input } from '../core/game/state';
import { LIVING_REPLAYS } from '../core/testdata/living-replays';
import { recordCampaign, writeReplayFile } from './campaign-recording';

/** The hero sweeps the lower field and back, a new point every 4 ticks. */
function sweep(t: number): Input {
  const at = t - (t % 4);
  const m = at % 600;
  const p = m <= 300 ? m : 600 - m;
  return { x: 500 + Math.floor((4600 * p) / 300), y: 9200 };
}

let failed = false;
for (const plan of LIVING_REPLAYS) {
  const recording = recordCampaign(plan, (_game, t) => sweep(t));
  if (recording === null) {
    failed = true;
    continue;
  }
  writeReplayFile(plan.name, recording);
  console.log(`[record] ${plan.name}: ${JSON.stringify(recording.expected)}`);
}
process.exit(failed ? 1 : 0);
