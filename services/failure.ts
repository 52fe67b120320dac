// Reading failures of the backend client and the transaction road by their names, so the
// stores need nothing of those modules but their contract.

/** A backend failure: HTTP status (0 without an answer), the backend's code, its message. */
export interface ApiFailure {
  readonly status: number;
  readonly code?: string;
  readonly message: string;
}

export function apiFailure(failure: unknown): ApiFailure | null {
  if (!(failure instanceof Error) || failure.name !== 'ApiError') return null;
  const { status, code } = failure as Error & { status?: unknown; code?: unknown };
  if (typeof status !== 'number') return null;
  return { status, code: typeof code === 'string' ? code : undefined, message: failure.message };
}

/** True for an error of the named type (WalletDeclined, PollTimeout, PollCancelled, …). */
export function isNamed(failure: unknown, name: string): boolean {
  return failure instanceof Error && failure.name === name;
}

export function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

export const NO_SOL_FOR_FEE_TEXT = 'Not enough SOL for the network fee — nothing was sent';
export const NETWORK_REFUSED_TEXT = 'The network refused the transaction — nothing was sent';
export const WALLET_FAILED_TEXT = 'The wallet could not send the transaction — try again';

// Failures that already carry a player's text: the backend's and the transaction road's own.
const OWN_FAILURES: readonly string[] = Object.freeze([
  'ApiError',
  'WalletDeclined',
  'BlockhashExpired',
  'PollTimeout',
  'PollCancelled',
  'SwapHalted',
  'ShortOfSol',
]);
const NO_FEE_FUNDS = /insufficient ?funds|insufficient lamports|no record of a prior credit/i;
const REFUSED = /simulation failed|transaction error|instruction error|program error/i;

/**
 * What a player reads of a failure: the backend's or the road's own message, or a wallet or
 * chain failure in plain words (its raw text goes to the console, never to the screen).
 */
export function playerMessageOf(failure: unknown, fallback: string): string {
  if (!(failure instanceof Error)) return fallback;
  if (OWN_FAILURES.includes(failure.name)) return failure.message || fallback;
  console.warn('[wallet] failed', failure.message);
  if (NO_FEE_FUNDS.test(failure.message)) return NO_SOL_FOR_FEE_TEXT;
  if (REFUSED.test(failure.message)) return NETWORK_REFUSED_TEXT;
  return WALLET_FAILED_TEXT;
}
