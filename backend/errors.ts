// Typed refusals. A business refusal is 400, 404 or 409 with {code, message};
// only a bad token is 401, so the app never mistakes a refusal for a lost session.
import type { ApiErrorCode } from '../core';

export class ApiRefusal extends Error {
  constructor(
    readonly status: 400 | 404 | 409 | 413 | 429 | 500 | 503,
    readonly code: ApiErrorCode,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'ApiRefusal';
  }
}

export class InvalidToken extends Error {
  constructor(message = 'Sign in again') {
    super(message);
    this.name = 'InvalidToken';
  }
}

export const badRequest = (message: string): ApiRefusal =>
  new ApiRefusal(400, 'bad_request', message);
export const notFound = (message: string): ApiRefusal => new ApiRefusal(404, 'not_found', message);
export const conflict = (code: ApiErrorCode, message: string, extra?: Record<string, unknown>) =>
  new ApiRefusal(409, code, message, extra);
