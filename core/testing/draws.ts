// Test helper: watches a stream's raw draws and the bounds asked of it, so a
// test can assert "exactly these draws, with these bounds".
import { cyrb128, type Rng } from '../basics/rng';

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

/**
 * Makes `nextInt` answer the given values in order (each checked against its
 * bound) and record the bounds asked; throws once the script runs out.
 */
export function scriptDraws(rng: Rng, values: readonly number[]): DrawTrace {
  const bounds: number[] = [];
  const queue = [...values];
  rng.nextInt = (bound: number): number => {
    bounds.push(bound);
    const value = queue.shift();
    if (value === undefined) throw new Error(`unscripted draw with bound ${bound}`);
    if (value < 0 || value >= bound) throw new Error(`scripted ${value} is outside bound ${bound}`);
    return value;
  };
  return {
    raw: () => bounds.length,
    bounds,
    stop: () => {
      delete (rng as Partial<Pick<Rng, 'nextInt'>>).nextInt;
    },
  };
}
