// In the browser a click reaches a control whatever element its pointer went down on: the
// page's pointers are logged from the first script on, so a press can tell a finger that
// began on it from one that began before it was shown.
import { createPressLog, pressCounts as countsIn } from './press-log';

const log = createPressLog();

if (typeof window !== 'undefined') {
  const capture = { capture: true, passive: true };
  window.addEventListener('pointerdown', (e) => log.down(e.pointerId, e.timeStamp), capture);
  window.addEventListener('pointerup', (e) => log.up(e.pointerId), capture);
  window.addEventListener('pointercancel', (e) => log.cancel(e.pointerId), capture);
  // Before the app's handlers see the click; its end is the next task, as the pressed control
  // stops the click from bubbling up to the window.
  window.addEventListener(
    'click',
    () => {
      log.clickBegins();
      setTimeout(() => log.clickEnds(), 0);
    },
    capture,
  );
}

/** The clock of pointer events' time stamps. */
export function pressClock(): number {
  return typeof performance === 'undefined' ? 0 : performance.now();
}

export function pressCounts(shownAt: number): boolean {
  return countsIn(log, shownAt);
}
