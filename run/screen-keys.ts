// What the run screen does with the back key and with the app leaving or regaining the
// foreground, decided from its flags alone.

export interface BackKeyState {
  awaitingDown: boolean;
  hasOverlay: boolean;
  /** No sprite set: the screen shows "Loading…" and nothing has been stepped. */
  noSprites: boolean;
  over: boolean;
  revivedShown: boolean;
  pauseShown: boolean;
  revivedFlag: boolean;
}

/** "pass" leaves the press to the next listener; every other answer counts as handled. */
export type BackKeyAction = 'pass' | 'none' | 'exit' | 'resumeRevived' | 'resume' | 'pause';

export function backKeyAction(s: BackKeyState): BackKeyAction {
  if (s.awaitingDown) return s.hasOverlay ? 'pass' : 'none';
  if (s.over) return 'exit';
  // a sprite set that never loads would otherwise keep the player on "Loading…" for good
  if (s.noSprites) return 'exit';
  if (s.revivedShown) return 'resumeRevived';
  if (s.pauseShown) return 'resume';
  return s.revivedFlag ? 'none' : 'pause';
}

export interface ForegroundFlags {
  awaitingDown: boolean;
  revivedSheet: boolean;
  paused: boolean;
}

export type ForegroundAction = 'ignore' | 'pauseSilently' | 'showPause';

/** The app went to the background (active false) or came back (active true). */
export function foregroundAction(
  active: boolean,
  over: boolean,
  silentlyPaused: boolean,
  flags: ForegroundFlags,
): ForegroundAction {
  if (over) return 'ignore';
  if (!active) {
    return flags.awaitingDown || flags.revivedSheet || flags.paused ? 'ignore' : 'pauseSilently';
  }
  return silentlyPaused ? 'showPause' : 'ignore';
}
