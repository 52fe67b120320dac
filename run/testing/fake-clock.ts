// A frame clock driven by hand: `frame(t)` sets the time and runs the callback the loop asked for.
import type { FrameClock } from '../frame-clock';

export interface FakeClock extends FrameClock {
  /** Runs the pending callback, if any, at time t (ms); true when one ran. */
  frame(t: number): boolean;
  readonly pending: boolean;
}

export function fakeClock(): FakeClock {
  let time = 0;
  let next = 1;
  const waiting = new Map<number, () => void>();
  return {
    request(callback) {
      const handle = next++;
      waiting.set(handle, callback);
      return handle;
    },
    cancel(handle) {
      waiting.delete(handle);
    },
    now: () => time,
    frame(t) {
      time = t;
      const due = [...waiting.entries()];
      waiting.clear();
      for (const [, callback] of due) callback();
      return due.length > 0;
    },
    get pending() {
      return waiting.size > 0;
    },
  };
}
