// A frame clock driven by hand: `frame(t)` sets the time and runs the callback the loop asked for.
import type { FrameClock } from '../frame-clock';

export interface FakeClock extends FrameClock {
  /** Runs the pending callback, if any, at time t (ms); true when one ran. */
  frame(t: number): boolean;
  readonly pending: boolean;
}

const runCallback = (callback: () => void) => callback();

export function fakeClock(): FakeClock {
  let time = 0;
  let next = 1;
  // Two maps taken in turns, so a frame runs what was asked before it without copying
  // the list: the loop's frame bench times this clock too.
  let waiting = new Map<number, () => void>();
  let due = new Map<number, () => void>();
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
      const running = waiting;
      waiting = due;
      due = running;
      const ran = running.size > 0;
      running.forEach(runCallback);
      running.clear();
      return ran;
    },
    get pending() {
      return waiting.size > 0;
    },
  };
}
