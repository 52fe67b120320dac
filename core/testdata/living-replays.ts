// The regression replays of the living formations: one campaign level whose
// first wave lives, each. tools/record-living-replays.ts writes the files.
import type { CampaignReplayPlan } from './replay-file';

export type LivingReplayPlan = CampaignReplayPlan;

export const LIVING_REPLAYS: readonly LivingReplayPlan[] = Object.freeze([
  { name: 'manta-reform', levelId: 32, seed: 'living-manta', maxTicks: 3600 },
  { name: 'whirlpool-rotation', levelId: 33, seed: 'living-whirlpool', maxTicks: 3600 },
  { name: 'claws-split', levelId: 57, seed: 'living-claws', maxTicks: 3600 },
]);
