// The run loop's source of animation frames and of the high-resolution clock. Injected, so
// tests can drive the loop frame by frame.
export interface FrameClock {
  /** Calls back once before the next frame; the handle cancels it. */
  request(callback: () => void): number;
  cancel(handle: number): void;
  /** Milliseconds, high resolution, monotonic. */
  now(): number;
}

export const FRAME_CLOCK: FrameClock = Object.freeze({
  request: (callback: () => void) => requestAnimationFrame(() => callback()),
  cancel: (handle: number) => cancelAnimationFrame(handle),
  now: () => performance.now(),
});
