// Timers and a clock driven by hand; advancing runs every due timer in time order and lets the
// promises it started settle before the next one fires.
import type { Timers } from '../key-value';

export interface FakeTimers {
  readonly timers: Timers;
  now(): number;
  /** Moves the clock on by ms, firing what falls due. */
  advance(ms: number): Promise<void>;
  /** Timers waiting to fire. */
  readonly pending: number;
}

/** Lets every promise chain that is ready run to its next real wait. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

export function fakeTimers(start = 1_000_000): FakeTimers {
  let time = start;
  let nextId = 1;
  const waiting = new Map<number, { at: number; run: () => void }>();
  return {
    timers: {
      set(run, ms) {
        const id = nextId++;
        waiting.set(id, { at: time + Math.max(0, ms), run });
        return id;
      },
      clear(handle) {
        waiting.delete(handle as number);
      },
    },
    now: () => time,
    async advance(ms) {
      const end = time + ms;
      await settle();
      for (;;) {
        let due: [number, { at: number; run: () => void }] | undefined;
        for (const entry of waiting) {
          if (entry[1].at <= end && (due === undefined || entry[1].at < due[1].at)) due = entry;
        }
        if (due === undefined) break;
        waiting.delete(due[0]);
        time = due[1].at;
        due[1].run();
        await settle();
      }
      time = end;
    },
    get pending() {
      return waiting.size;
    },
  };
}
