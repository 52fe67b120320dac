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
