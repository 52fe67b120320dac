// Leaderboards and weeks. A week runs Monday to Monday UTC; a player's week
// score is the sum of their daily bests; when a week is over its pool pays the
// top 10 and the shares of empty places roll into the next week.
import { PublicKey } from '@solana/web3.js';
import {
  createAssociatedTokenAccountIdempotentInstruction,
  createTransferCheckedInstruction,
} from '@solana/spl-token';
import type { FastifyInstance } from 'fastify';
import type { BoardEntry, DayBoard, WeekBoardData, WeekEntry } from '../core';
import type { Context } from './context';
import { dayOf, weekOf, weekOfDay } from './days';
import { SKR_DECIMALS, unitsToSkr } from './tokens';

/** Shares of the pool by rank, in percent. */
export const PAYOUT_PERCENT: readonly number[] = Object.freeze([30, 20, 12, 9, 7, 6, 5, 4, 4, 3]);
const BOARD_SIZE = 100;

interface Standing {
  user_id: number;
  wallet: string;
  username: string;
  skin: number;
  seeker: number;
  total: number;
}

/**
 * Each half has its own COALESCE because a sum over no tickets and a missing weeks row both give
 * NULL, and NULL plus a number is NULL.
 */
export function poolUnitsOf(ctx: Context, week: number): number {
  const row = ctx.db
    .prepare(
      `SELECT COALESCE((SELECT SUM(pool_units) FROM tickets WHERE week = ?), 0)
            + COALESCE((SELECT rollover_units FROM weeks WHERE week = ?), 0) AS units`,
    )
    .get(week, week) as { units: number };
  return row.units;
}

/**
 * These fragments need the enclosing query to alias day_best as b. The left joins keep players who
 * have no loadout or seeker link; they read as skin 0 and seeker 0.
 */
const PLAYER_COLUMNS = `u.id AS user_id, u.wallet, u.username,
  COALESCE(l.active_skin, 0) AS skin, (s.user_id IS NOT NULL) AS seeker`;
const PLAYER_JOINS = `JOIN users u ON u.id = b.user_id
  LEFT JOIN loadout l ON l.user_id = u.id
  LEFT JOIN seeker_links s ON s.user_id = u.id`;

/**
 * This order decides who gets paid: equal totals go to the player whose earliest daily best of the
 * week came first, then to the lower user id, so the same rows give the same ranks on each call.
 */
function weekStandings(ctx: Context, week: number): Standing[] {
  return ctx.db
    .prepare(
      `SELECT ${PLAYER_COLUMNS}, SUM(b.score) AS total, MIN(b.reached_at) AS first
       FROM day_best b ${PLAYER_JOINS}
       WHERE b.week = ? GROUP BY b.user_id ORDER BY total DESC, first ASC, u.id ASC`,
    )
    .all(week) as Standing[];
}

/**
 * Ranks against the full standings, not the board's first 100, so a player in place 250 still gets
 * a rank.
 */
export function weekStanding(ctx: Context, week: number, userId: number) {
  const standings = weekStandings(ctx, week);
  const index = standings.findIndex((s) => s.user_id === userId);
  return index < 0 ? { total: 0, rank: null } : { total: standings[index].total, rank: index + 1 };
}

export function dayBoard(ctx: Context, day: number): DayBoard {
  const rows = ctx.db
    .prepare(
      `SELECT ${PLAYER_COLUMNS}, b.score FROM day_best b ${PLAYER_JOINS}
       WHERE b.day = ? ORDER BY b.score DESC, b.reached_at ASC, u.id ASC LIMIT ${BOARD_SIZE}`,
    )
    .all(day) as (Standing & { score: number })[];
  const entries: BoardEntry[] = rows.map((r, i) => ({
    rank: i + 1,
    walletAddress: r.wallet,
    username: r.username,
    skin: r.skin,
    seeker: r.seeker === 1,
    score: r.score,
  }));
  return { day, entries };
}

export function weekBoard(ctx: Context, week: number): WeekBoardData {
  // Settling comes first because it may roll units into this week, and the pool read next has to
  // include them.
  settleDueWeeks(ctx);
  const pool = poolUnitsOf(ctx, week);
  const standings = weekStandings(ctx, week).slice(0, BOARD_SIZE);
  const days = ctx.db
    .prepare('SELECT user_id, day, score FROM day_best WHERE week = ?')
    .all(week) as { user_id: number; day: number; score: number }[];
  const entries: WeekEntry[] = standings.map((s, i) => {
    const scores = [0, 0, 0, 0, 0, 0, 0];
    // The week number is the day number of its Monday, so a best on day week + 2 fills slot 2,
    // Wednesday. Days without a row stay 0.
    for (const d of days) if (d.user_id === s.user_id) scores[d.day - week] = d.score;
    // The forecast floors the same share that settlement pays; places past the tenth have no
    // percent and get 0.
    return {
      rank: i + 1,
      walletAddress: s.wallet,
      username: s.username,
      skin: s.skin,
      seeker: s.seeker === 1,
      days: scores,
      total: s.total,
      forecastSkr: unitsToSkr(Math.floor((pool * (PAYOUT_PERCENT[i] ?? 0)) / 100)),
    };
  });
  const settled = ctx.db.prepare('SELECT settled FROM weeks WHERE week = ?').get(week) as
    { settled: number } | undefined;
  return { week, poolSkr: unitsToSkr(pool), settled: settled?.settled === 1, entries };
}

/**
 * Sends one winner's share unless payouts already has a row for this week and player. That check
 * lets settleDueWeeks repeat a half-paid week from the top without paying the early places again.
 */
function payOut(ctx: Context, week: number, winner: Standing, units: number): void {
  const paid = ctx.db
    .prepare('SELECT 1 FROM payouts WHERE week = ? AND user_id = ?')
    .get(week, winner.user_id);
  if (paid !== undefined) return;
  const { tokens, keys } = ctx;
  const owner = new PublicKey(winner.wallet);
  const ata = tokens.ataOf(owner);
  // The payout's row commits with its landing: a crash between them cannot pay twice.
  tokens.sendAsServer(
    [
      createAssociatedTokenAccountIdempotentInstruction(
        keys.faucet.publicKey,
        ata,
        owner,
        tokens.mint,
      ),
      createTransferCheckedInstruction(
        tokens.poolAta,
        tokens.mint,
        ata,
        keys.pool.publicKey,
        BigInt(units),
        SKR_DECIMALS,
      ),
    ],
    [keys.pool],
    (signature) => {
      ctx.db
        .prepare('INSERT INTO payouts (week, user_id, units, signature) VALUES (?, ?, ?, ?)')
        .run(week, winner.user_id, units, signature);
    },
  );
}

/** Pays every finished week not yet settled, oldest first, carrying what nobody won forward. */
export function settleDueWeeks(ctx: Context): void {
  const current = weekOf(ctx.now());
  // The weeks table is in the union so that a week with neither tickets nor scores, only a
  // rollover, still comes due and passes its units on.
  const oldestDue = ctx.db.prepare(
    `SELECT week FROM (
       SELECT week FROM tickets UNION SELECT week FROM day_best UNION SELECT week FROM weeks
     ) WHERE week < ? AND week NOT IN (SELECT week FROM weeks WHERE settled = 1)
     ORDER BY week LIMIT 1`,
  );
  // One week at a time: settling a week can make the next one due (its rollover).
  for (;;) {
    const due = oldestDue.get(current) as { week: number } | undefined;
    if (due === undefined) return;
    const { week } = due;
    const pool = poolUnitsOf(ctx, week);
    const winners = weekStandings(ctx, week).slice(0, PAYOUT_PERCENT.length);
    // Includes places paid on an earlier attempt, which payOut skips silently; left out, their
    // units would roll forward as if nobody had won them.
    let paid = 0;
    try {
      winners.forEach((winner, i) => {
        // Flooring keeps the sum within the pool. With 1001 units, ten winners take 1000 and 1
        // unit rolls on; two winners take 300 and 200, and 501 roll on. A share of 0 is not sent.
        const units = Math.floor((pool * PAYOUT_PERCENT[i]) / 100);
        if (units > 0) payOut(ctx, week, winner, units);
        paid += units;
      });
    } catch (error) {
      // Paid places are kept in payouts; the rest is tried again on the next read.
      ctx.log.error(`[weeks] paying week ${week} failed: ${(error as Error).message}`);
      return;
    }
    // Both rows commit together: settled alone would lose the remainder, and a rollover alone
    // would be added a second time when the week is tried again.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `INSERT INTO weeks (week, settled, paid_units) VALUES (?, 1, ?)
           ON CONFLICT (week) DO UPDATE SET settled = 1, paid_units = excluded.paid_units`,
        )
        .run(week, paid);
      ctx.db
        .prepare(
          `INSERT INTO weeks (week, rollover_units) VALUES (?, ?)
           ON CONFLICT (week) DO UPDATE SET rollover_units = rollover_units + excluded.rollover_units`,
        )
        .run(week + 7, pool - paid);
    })();
  }
}

const INTEGER_QUERY = (name: string) =>
  ({
    type: 'object',
    additionalProperties: false,
    properties: { [name]: { type: 'integer', minimum: 0, maximum: 10_000_000 } },
  }) as const;

export function registerBoards(app: FastifyInstance, ctx: Context): void {
  app.get<{ Querystring: { day?: number } }>(
    '/api/daily/leaderboard',
    { schema: { querystring: INTEGER_QUERY('day') } },
    async (request) => dayBoard(ctx, request.query.day ?? dayOf(ctx.now())),
  );
  // Reading this board can send payouts, since weekBoard settles due weeks first.
  app.get<{ Querystring: { week?: number } }>(
    '/api/daily/week',
    { schema: { querystring: INTEGER_QUERY('week') } },
    async (request) => weekBoard(ctx, weekOfDay(request.query.week ?? weekOf(ctx.now()))),
  );
}
