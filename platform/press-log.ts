// Which pointer a click comes from. The browser sends a control the click of a pointer that
// went down elsewhere (a steering finger held on the field while a sheet rose under it), so a
// press asks when the pointer behind it went down.
export interface PressLog {
  down(pointerId: number, at: number): void;
  up(pointerId: number): void;
  /** A pointer the browser took back: no click follows it. */
  cancel(pointerId: number): void;
  /** A click is being dispatched: it belongs to the pointer that lifted last, if any. */
  clickBegins(): void;
  clickEnds(): void;
  /** When the pointer behind the click now being handled went down; null for no pointer. */
  startOfClick(): number | null;
}

export function createPressLog(): PressLog {
  const started = new Map<number, number>();
  let lifted: number | null = null;
  let clicking: number | null = null;
  return {
    down(pointerId, at) {
      started.set(pointerId, at);
      lifted = null;
    },
    up(pointerId) {
      // a pointer already down when the page loaded has no start: it began before anything
      lifted = started.get(pointerId) ?? Number.NEGATIVE_INFINITY;
      started.delete(pointerId);
    },
    cancel(pointerId) {
      started.delete(pointerId);
    },
    clickBegins() {
      // one click per lift: a later click (a key, an assistive tool) comes from no pointer
      clicking = lifted;
      lifted = null;
    },
    clickEnds() {
      clicking = null;
    },
    startOfClick: () => clicking,
  };
}

/** Whether a press counts for a control shown at shownAt: its pointer went down after that. */
export function pressCounts(log: PressLog, shownAt: number): boolean {
  const start = log.startOfClick();
  return start === null || start >= shownAt;
}
