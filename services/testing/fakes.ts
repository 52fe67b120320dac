// Small fakes shared by the services tests.
import type { ClearReason, Session } from '../session';

export const SESSION: Session = Object.freeze({
  token: 'tok-abc',
  userId: 7,
  walletAddress: 'So11111111111111111111111111111111111111112',
  username: 'reef',
});

// A hand-driven timer: nothing fires until the test says so.
export class ManualTimers {
  private next = 1;
  readonly pending = new Map<number, { run: () => void; ms: number }>();
  readonly cleared: number[] = [];

  set = (run: () => void, ms: number): unknown => {
    const id = this.next++;
    this.pending.set(id, { run, ms });
    return id;
  };

  clear = (handle: unknown): void => {
    this.cleared.push(handle as number);
    this.pending.delete(handle as number);
  };

  fireAll(): void {
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const t of due) t.run();
  }
}

// A clock and sleep pair: sleeping advances the clock at once, so loops run without waiting.
export function fakeClock(start = 1_000_000) {
  const clock = { now: start, sleeps: [] as number[] };
  return {
    clock,
    now: () => clock.now,
    sleep: async (ms: number) => {
      clock.sleeps.push(ms);
      clock.now += ms;
    },
  };
}

export function recordClears() {
  const reasons: ClearReason[] = [];
  return { reasons, listener: (reason: ClearReason) => reasons.push(reason) };
}
