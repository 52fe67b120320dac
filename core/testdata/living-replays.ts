// The regression replays of the living formations: one campaign level whose
// first wave lives, each. tools/record-living-replays.ts writes the files.
import type { ReplayResult } from '../replay-runner';

export interface LivingReplaySpec {
  readonly name: string;
  readonly levelId: number;
  readonly seed: string;
  /** The recording stops here unless the run ends first. */
  readonly maxTicks: number;
}

/** One file of core/testdata/: the encoded replay in base64 and what it gave. */
export interface LivingReplayFile {
  readonly name: string;
  readonly replay: string;
  readonly expected: ReplayResult;
}

export const LIVING_REPLAYS: readonly LivingReplaySpec[] = Object.freeze([
  { name: 'manta-reform', levelId: 32, seed: 'living-manta', maxTicks: 3600 },
  { name: 'whirlpool-rotation', levelId: 33, seed: 'living-whirlpool', maxTicks: 3600 },
  { name: 'claws-split', levelId: 57, seed: 'living-claws', maxTicks: 3600 },
]);
