// Turns the display's irregular frame times into whole simulation ticks. The
// simulation itself never sees a clock; this only decides how many ticks run
// before each picture.
import { TICKS_PER_SECOND } from '../basics/maths';

// Lets an accumulator that misses a whole tick only by float error count as one.
const TOLERANCE_MS = 0.000001;

export class FixedStepper {
  /** Time of the previous `advance`, or null before the first one and after `reset`. */
  last: number | null = null;
  /** Milliseconds not yet turned into ticks; may dip below 0 by the tolerance. */
  acc = 0;

  constructor(
    readonly tickMs: number = 1000 / TICKS_PER_SECOND,
    readonly maxTicksPerFrame: number = 4,
  ) {}

  /** How many ticks to run for a frame at `now` ms. Time past the cap is dropped, not caught up. */
  advance(now: number): number {
    if (this.last === null) {
      this.last = now;
      return 0;
    }
    const elapsed = Math.max(0, now - this.last);
    this.last = now;
    this.acc = Math.min(this.acc + elapsed, this.tickMs * this.maxTicksPerFrame);
    let n = 0;
    while (this.acc + TOLERANCE_MS >= this.tickMs) {
      this.acc -= this.tickMs;
      n += 1;
    }
    return n;
  }

  /** Forgets the clock, so time spent paused is never caught up. */
  reset(): void {
    this.last = null;
    this.acc = 0;
  }
}
