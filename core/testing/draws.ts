// Test helper: watches a stream's raw draws and the bounds asked of it, so a
// test can assert "exactly these draws, with these bounds".
import { cyrb128, type Rng } from '../rng';

export interface DrawTrace {
  /** Raw 32-bit steps taken since the trace began (sfc32's d word counts them). */
  raw(): number;
  /** Bounds of the `nextInt` calls since the trace began, in order. */
  readonly bounds: number[];
  /** Restores the stream's own `nextInt`. */
  stop(): void;
}

export function traceDraws(rng: Rng): DrawTrace {
  const startD = rng.d;
  const bounds: number[] = [];
  const own = rng.nextInt;
  rng.nextInt = function tracedNextInt(this: Rng, bound: number): number {
    bounds.push(bound);
    return own.call(this, bound);
  };
  return {
    raw: () => ((rng.d - startD) | 0) >>> 0,
    bounds,
    stop: () => {
      delete (rng as Partial<Pick<Rng, 'nextInt'>>).nextInt;
    },
  };
}

/** Raw draws a stream has taken since it was seeded (the 15 of construction not counted). */
export function drawsSinceSeed(rng: Rng, seed: string): number {
  return (((rng.d - (cyrb128(seed)[3] | 0)) | 0) >>> 0) - 15;
}
