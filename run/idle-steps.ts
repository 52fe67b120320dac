// Work that must not hold up a frame: it starts once the frames already due are drawn, then
// runs in the idle time between frames, as many steps as each idle period has room for.

/** Room an idle period must still have for one more step (a boss copy takes a few ms). */
const STEP_MS = 4;
/** A busy thread still gets a step this often. */
const IDLE_TIMEOUT_MS = 200;

type Deadline = { timeRemaining(): number };
type IdleRequest = (callback: (deadline: Deadline) => void, options: { timeout: number }) => void;

function whenIdle(): Promise<Deadline> {
  const request = (globalThis as { requestIdleCallback?: IdleRequest }).requestIdleCallback;
  return new Promise((resolve) => {
    if (typeof request === 'function') request(resolve, { timeout: IDLE_TIMEOUT_MS });
    // without idle callbacks (Safari): one step per turn of the event loop
    else setTimeout(() => resolve({ timeRemaining: () => 0 }), 0);
  });
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Runs the steps in order after the next two frames, in idle time; at least one a period. */
export async function runWhenIdle(steps: readonly (() => void)[]): Promise<void> {
  await nextFrame();
  await nextFrame();
  let next = 0;
  while (next < steps.length) {
    const deadline = await whenIdle();
    do steps[next++]();
    while (next < steps.length && deadline.timeRemaining() > STEP_MS);
  }
}
