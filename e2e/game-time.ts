// Waits measured in the game's own time. A loaded machine draws fewer frames a second, so a
// budget of wall-clock seconds runs out before the game gets as far as on an idle one; these
// read the game in play through the test build's window.__liveGame and count its ticks.
import type { Locator, Page } from 'playwright-core';

export const TICKS_PER_SECOND = 60;
/** The game standing this long means a hung page, not a slow one. */
const STILL_MS = 60_000;

export interface GameNow {
  tick: number;
  over: boolean;
  lives: number;
}

/** The game in play as the page has it; null before the page's first run. */
export function gameNow(page: Page): Promise<GameNow | null> {
  return page.evaluate(() => {
    const game = (
      window as { __liveGame?: { tick: number; over: boolean; octopi: { lives: number } } }
    ).__liveGame;
    return game === undefined
      ? null
      : { tick: game.tick, over: game.over, lives: game.octopi.lives };
  });
}

/** After the page has drawn two frames, so that a move held that long is stepped by the run. */
export function twoFrames(page: Page): Promise<unknown> {
  return page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/**
 * Calls `step` (which should let the page draw, as `twoFrames` does) until `done` answers true,
 * for at most `seconds` of play; `step` is given the ticks played so far. Fails early only when
 * the game's tick stands still for a minute while `done` stays false.
 */
export async function playUntil(
  page: Page,
  done: () => Promise<boolean>,
  seconds: number,
  what: string,
  step: (played: number) => Promise<unknown> = () => twoFrames(page),
): Promise<void> {
  const start = await gameNow(page);
  if (start === null) throw new Error(`${what}: no game is in play`);
  let first: GameNow = start;
  let last = first.tick;
  let stillSince = Date.now();
  for (;;) {
    if (await done()) return;
    const now: GameNow = (await gameNow(page)) ?? first;
    // A tick that went back is a new game (the last one's object was read before it began).
    if (now.tick < last) first = now;
    const played = now.tick - first.tick;
    if (played > seconds * TICKS_PER_SECOND) throw new Error(`${what} in ${seconds} s of play`);
    if (now.tick !== last) {
      last = now.tick;
      stillSince = Date.now();
    } else if (Date.now() - stillSince > STILL_MS) {
      throw new Error(`${what}: the game stood still at tick ${now.tick} for a minute`);
    }
    await step(played);
  }
}

/** Waits, while the game plays, for `shown` to show, for at most `seconds` of play. */
export function shownInPlay(page: Page, shown: Locator, seconds: number): Promise<void> {
  return playUntil(
    page,
    async () => (await shown.count()) > 0,
    seconds,
    `${String(shown)} did not show`,
  );
}
