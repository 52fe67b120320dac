// The golden replays built into the app, for the determinism self-test on a device.
import type { GoldenCase } from './golden';
import GOLDENS from './goldens.json';

export const GOLDEN_CASES: readonly GoldenCase[] = Object.freeze(GOLDENS as GoldenCase[]);
