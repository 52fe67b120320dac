// Rate limits per client address on the routes a flood would hurt: the unauthenticated
// sign-in pair, every prepared payment, uploads and the faucet. Each guarded route counts
// its own calls in a window of a minute; past the limit it answers 429 with Retry-After.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import type { Context } from './context';
import { ApiRefusal } from './errors';

export const RATE_WINDOW_MS = 60_000;
export const RATE_LIMITED_TEXT = 'Too many requests — try again in a moment';

export function registerRateLimits(app: FastifyInstance): void {
  void app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new ApiRefusal(429, 'rate_limited', RATE_LIMITED_TEXT, {
        retryAfterSeconds: Math.max(1, Math.ceil(context.ttl / 1000)),
      }),
  });
}

/** Route options that put a route under the per-address limit. */
export const limited = (ctx: Context) =>
  ({ config: { rateLimit: { max: ctx.config.rateLimit, timeWindow: RATE_WINDOW_MS } } }) as const;
