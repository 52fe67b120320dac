// A frame clock driven by hand: `frame(t)` sets the time and runs the callback the loop asked for.
import type { FrameClock } from '../frame-clock';

export interface FakeClock extends FrameClock {
  /** Runs the pending callback, if any, at time t (ms); true when one ran. */
  frame(t: number): boolean;
  readonly pending: boolean;
}

/** Callbacks asked for, by handle; a cancelled one leaves a null behind. */
interface Asked {
  readonly handles: number[];
  readonly callbacks: ((() => void) | null)[];
  count: number;
  live: number;
}

const asked = (): Asked => ({ handles: [], callbacks: [], count: 0, live: 0 });

export function fakeClock(): FakeClock {
  let time = 0;
  let next = 1;
  // Two lists taken in turns and emptied by count, so a frame runs what was asked before it
  // and allocates nothing: the loop's frame bench times this clock too.
  let waiting = asked();
  let due = asked();
  return {
    request(callback) {
      const handle = next++;
      waiting.handles[waiting.count] = handle;
      waiting.callbacks[waiting.count] = callback;
      waiting.count += 1;
      waiting.live += 1;
      return handle;
    },
    cancel(handle) {
      for (let i = 0; i < waiting.count; i += 1) {
        if (waiting.handles[i] === handle && waiting.callbacks[i] !== null) {
          waiting.callbacks[i] = null;
          waiting.live -= 1;
        }
      }
    },
    now: () => time,
    frame(t) {
      time = t;
      const running = waiting;
      waiting = due;
      due = running;
      const ran = running.live > 0;
      for (let i = 0; i < running.count; i += 1) {
        const callback = running.callbacks[i];
        running.callbacks[i] = null;
        callback?.();
      }
      running.count = 0;
      running.live = 0;
      return ran;
    },
    get pending() {
      return waiting.live > 0;
    },
  };
}
