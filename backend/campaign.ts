// The backend's copy of a player's campaign progress. A written copy must be a
// valid progress; it is merged with the stored one by the core's rules and the
// merge is what is kept and answered.
import type { FastifyInstance } from 'fastify';
import { isValidProgress, mergeProgress, type CampaignBody, type Progress } from '../core';
import { userOf } from './auth';
import type { Context } from './context';
import { ApiRefusal, notFound } from './errors';

/**
 * Keeps one campaign progress per user as JSON in a single row. A GET reads it through
 * storedProgress and is refused as not found until a first copy exists; a PUT goes through
 * putProgress, which validates, merges with the stored copy and writes back. Both routes take the
 * user id from the session, not from the request's data. Stored text is parsed without a second
 * check, so it relies on having been validated before it was written.
 */
export function storedProgress(ctx: Context, userId: number): Progress | undefined {
  const row = ctx.db.prepare('SELECT progress FROM campaign WHERE user_id = ?').get(userId) as
    { progress: string } | undefined;
  return row === undefined ? undefined : (JSON.parse(row.progress) as Progress);
}

export function putProgress(ctx: Context, userId: number, incoming: unknown): Progress {
  if (!isValidProgress(incoming)) {
    throw new ApiRefusal(400, 'invalid_progress', 'That is not a valid campaign progress');
  }
  // Read, merge and write share one transaction, so no other write can slip in between and be
  // lost. The result may differ from what was sent, so callers should keep the returned value.
  return ctx.db.transaction(() => {
    const stored = storedProgress(ctx, userId);
    const next = stored === undefined ? incoming : mergeProgress(stored, incoming);
    ctx.db
      .prepare(
        `INSERT INTO campaign (user_id, progress) VALUES (?, ?)
         ON CONFLICT (user_id) DO UPDATE SET progress = excluded.progress`,
      )
      .run(userId, JSON.stringify(next));
    return next;
  })();
}

/**
 * Caps only the length of a list; the entries themselves are left to isValidProgress.
 */
const LEVEL_LIST = { type: 'array', maxItems: 60 } as const;

export function registerCampaign(app: FastifyInstance, ctx: Context): void {
  app.get('/api/campaign', async (request): Promise<CampaignBody> => {
    const progress = storedProgress(ctx, userOf(ctx, request).id);
    if (progress === undefined) throw notFound('No campaign copy on the server yet');
    return { progress };
  });
  app.put<{ Body: { progress: unknown } }>(
    '/api/campaign',
    {
      schema: {
        body: {
          type: 'object',
          required: ['progress'],
          additionalProperties: false,
          properties: {
            progress: {
              type: 'object',
              properties: { cleared: LEVEL_LIST, best: LEVEL_LIST },
            },
          },
        },
      },
    },
    async (request): Promise<CampaignBody> => ({
      progress: putProgress(ctx, userOf(ctx, request).id, request.body.progress),
    }),
  );
}
