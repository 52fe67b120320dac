// What a failed Daily Run start, upload or record says to the player.
import { apiFailure, isNamed, playerMessageOf } from '../../services/failure';

/**
 * The daily run spreads this object into its error state, so a field added here lands in that
 * state too.
 */
export interface RunError {
  readonly message: string;
  readonly canRetry: boolean;
  readonly code?: string;
}

const SOMETHING_WRONG = 'Something went wrong.';

// Refusals a retry cannot change: each has its own text.
const FIXED_RUN_ERRORS: Readonly<Record<string, string>> = Object.freeze({
  no_attempts: 'No ranked attempts left today. Come back after midnight UTC.',
  update_required: 'This version of the game is out of date. Please update.',
  not_signed_in: 'Sign in with your wallet to play the daily run.',
});

export function describeRunError(failure: unknown): RunError {
  const api = apiFailure(failure);
  // A failure that did not come from the backend keeps its details off the screen, and a retry is
  // offered because nothing says it is pointless.
  if (api === null) return { message: SOMETHING_WRONG, canRetry: true };
  const { code, status, message } = api;
  // The fixed table is asked before the status, so a listed code is never retryable, whatever
  // status it came with.
  const fixed = code !== undefined ? FIXED_RUN_ERRORS[code] : undefined;
  if (fixed !== undefined) return { message: fixed, canRetry: false, code };
  // The network code needs its own check: it can come with status 0, which the 500 limit alone
  // would refuse.
  const canRetry = code === 'network' || status >= 500;
  return code === undefined ? { message, canRetry } : { message, canRetry, code };
}

const RECORD_ERRORS: Readonly<Record<string, string>> = Object.freeze({
  no_verified_run: 'No verified run for this day.',
  day_closed: "Today's window has closed.",
  no_ticket: 'Buy a ticket for today first.',
  no_player_account: 'Buy a ticket first to create your on-chain account.',
  record_failed: 'The record transaction failed on chain.',
});

export function describeRecordError(failure: unknown): string {
  if (isNamed(failure, 'PollTimeout')) return (failure as Error).message;
  const api = apiFailure(failure);
  // An unlisted code makes the lookup undefined, and the backend's own message is used.
  if (api !== null) return (api.code !== undefined && RECORD_ERRORS[api.code]) || api.message;
  return playerMessageOf(failure, SOMETHING_WRONG);
}
