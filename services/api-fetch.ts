// The one door to the backend: headers, bearer token, time-out, error mapping and the
// session-expiry rule.
import { ApiError } from './api-error';
import type { SessionStore } from './session';

export const REQUEST_TIMEOUT_MS = 15_000;

export interface ApiFetchOptions {
  method?: string;
  auth?: boolean;
  body?: unknown;
}

export type ApiFetch = (path: string, options?: ApiFetchOptions) => Promise<unknown>;

export interface ApiClientDeps {
  baseUrl: string;
  fetch: typeof fetch;
  sessions: Pick<SessionStore, 'loadSession' | 'clearSession'>;
  /**
   * The handle is opaque here and goes back to `clearTimer` as it came, so replace both together
   * or neither.
   */
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

// The first field that is present and not null; an empty text counts as present.
function firstField(body: Record<string, unknown>, keys: string[]): string | undefined {
  // The order of `keys` is the priority: for `{ reason: 'a', error: 'b' }` the keys message,
  // reason, error give 'a'.
  for (const key of keys) {
    const value = body[key];
    if (value !== undefined && value !== null) return String(value);
  }
  return undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // Text that is not JSON reads as no body, so an HTML page sent with status 502 ends as the
    // message `HTTP 502` instead of a syntax error.
    return undefined;
  }
}

export function createApiFetch(deps: ApiClientDeps): ApiFetch {
  const setTimer = deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
  const clearTimer = deps.clearTimer ?? ((handle) => clearTimeout(handle as never));

  return async function apiFetch(path, options = {}) {
    const { method = 'GET', auth = false, body } = options;
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    let sentToken: string | undefined;
    if (auth) {
      // Read for every call: no copy of the token lives in memory.
      const session = await deps.sessions.loadSession();
      if (!session) throw new ApiError(401, 'Not signed in', 'not_signed_in');
      sentToken = session.token;
      headers.Authorization = `Bearer ${session.token}`;
    }

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimer(() => {
      timedOut = true;
      controller.abort();
    }, REQUEST_TIMEOUT_MS);

    let response: Response;
    let text: string;
    try {
      response = await deps.fetch(deps.baseUrl + path, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
      // The time-out holds until the whole answer is in: a body can stall after its headers.
      text = await response.text();
    } catch {
      clearTimer(timer);
      throw new ApiError(
        0,
        timedOut ? 'The server did not answer in time' : 'Cannot reach the server',
        'network',
      );
    }
    clearTimer(timer);

    const parsed = parseBody(text);
    if (response.ok) return parsed;

    const errorBody = isRecord(parsed) ? parsed : {};
    const status = response.status;
    if (auth && (status === 401 || (status === 403 && errorBody.error === 'InvalidToken'))) {
      // Only the token that was refused is gone: a sign-in that saved a newer session while
      // this call was out keeps it.
      const current = await deps.sessions.loadSession();
      if (current?.token === sentToken) await deps.sessions.clearSession('expired');
    }
    throw new ApiError(
      status,
      firstField(errorBody, ['message', 'reason', 'error']) ?? `HTTP ${status}`,
      firstField(errorBody, ['code', 'reason', 'error']),
      isRecord(parsed) ? parsed : undefined,
    );
  };
}
