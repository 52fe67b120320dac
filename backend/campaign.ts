// The backend's copy of a player's campaign progress. A written copy must be a
// valid progress; it is merged with the stored one by the core's rules and the
// merge is what is kept and answered.
import type { FastifyInstance } from 'fastify';
import {
  ALL_FORMATIONS,
  bonusLivesFor,
  bossStats,
  CRAB_TYPES,
  formationPositions,
  isValidProgress,
  LEVELS,
  LEVELS_PER_REEF,
  MAX_LIVES,
  mergeProgress,
  VARIANT_INDEX,
  type CampaignBody,
  type Progress,
  type VariantKey,
} from '../core';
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

/** The most lives a hero can carry: the health boost's cap, and a champion's bonus on top. */
export const LIVES_BOUND =
  MAX_LIVES +
  Math.max(...(Object.keys(VARIANT_INDEX) as VariantKey[]).map((key) => bonusLivesFor(key)));

/** A campaign copy's time may run ahead of the server's clock by this much (phone clocks). */
export const CLOCK_SKEW_MS = 5 * 60_000;

// Far above any real score, yet finite: every crab of every wave at the best crab's points and
// the wave's multiplier, the boss's kill, ten full formations of summoned crabs on a boss
// level, all doubled by the score boost, and that times four for splits, reforms and squads.
const MOST_POINTS = Math.max(...Object.values(CRAB_TYPES).map((t) => t.points));
const MOST_CRABS = Math.max(...ALL_FORMATIONS.map((f) => formationPositions(f).length));
const SUMMONED_FORMATIONS = 10;
const GENEROSITY = 4;

/** The highest best a level may hold, by level id. */
export const LEVEL_SCORE_BOUND: readonly number[] = Object.freeze(
  LEVELS.map((level) => {
    let points = 0;
    level.formations.forEach((formation, i) => {
      points += formationPositions(formation).length * MOST_POINTS * (i + 1);
    });
    if (level.boss !== undefined) {
      points += bossStats(level.boss).score + SUMMONED_FORMATIONS * MOST_CRABS * MOST_POINTS;
    }
    return 2 * GENEROSITY * points;
  }),
);

/**
 * What makes a well-formed copy one the game's rules could not have produced, or null: the
 * lives, the cleared levels beside the position, the bests and the time.
 */
export function progressRuleProblem(p: Progress, now: number): string | null {
  if (p.lives > LIVES_BOUND)
    return `lives ${p.lives} is above the most a hero can carry (${LIVES_BOUND})`;
  const position = (p.reef - 1) * LEVELS_PER_REEF + p.level;
  for (let i = 0; i < p.cleared.length; i++) {
    const id = i + 1;
    // Everything before the position was cleared to get there; no reef past it was reached.
    if (id < position && !p.cleared[i]) {
      return `level ${id} is not cleared, yet the position is reef ${p.reef} level ${p.level}`;
    }
    if (p.cleared[i] && Math.ceil(id / LEVELS_PER_REEF) > p.reef) {
      return `level ${id} is cleared, past the position reef ${p.reef} level ${p.level}`;
    }
    if (p.best[i] > LEVEL_SCORE_BOUND[i]) {
      return `best ${p.best[i]} of level ${id} is above what the level can score`;
    }
  }
  if (p.updatedAt > now + CLOCK_SKEW_MS) return 'updatedAt is in the future';
  return null;
}

export function putProgress(ctx: Context, userId: number, incoming: unknown): Progress {
  if (!isValidProgress(incoming)) {
    throw new ApiRefusal(400, 'invalid_progress', 'That is not a valid campaign progress');
  }
  const problem = progressRuleProblem(incoming, ctx.now());
  if (problem !== null) {
    throw new ApiRefusal(
      400,
      'invalid_progress',
      `That campaign progress breaks the rules: ${problem}`,
    );
  }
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
