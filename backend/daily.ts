// The Daily Run: today's summary, tickets (10 SKR for 3 attempts, 95 % to the
// week's pool), runs with a verified upload each, and the day's best written
// on chain with the server's co-signature.
import { createHash, randomBytes } from 'node:crypto';
import { Keypair, PublicKey } from '@solana/web3.js';
import type { FastifyInstance } from 'fastify';
import {
  CORE_VERSION,
  DAILY_RUN,
  decodeReplay,
  TICKS_PER_SECOND,
  REPLAY_MODE,
  type DailyRunResult,
  type DailyRunStart,
  type DailyToday,
  type FinishRunRequest,
  type RecordConfirmRequest,
  type RecordRequest,
  type ReplayRecord,
  type SignatureRequest,
  type StartRunRequest,
} from '../core';
import { userOf, type User } from './auth';
import { Confirmations, type PreparedRow } from './confirmations';
import type { Context } from './context';
import { limited } from './limits';
import { dayOf, finishDeadline, secondsToNextDay, seedOfDay, weekOf, weekOfDay } from './days';
import { ApiRefusal, conflict, notFound } from './errors';
import { paymentOnce, preparedAnswer } from './intents';
import { SIGNATURE_SCHEMA } from './schemas';
import { skrToUnits, unitsToSkr } from './tokens';
import { playerAccountAddress } from './transactions';
import { isWeekSettled, poolUnitsOf, settleDueWeeks, weekStanding } from './weeks';
import { isSeekerLinked } from './seeker';

/**
 * In whole SKR; skrToUnits converts it before a balance is compared or a payment is built. With
 * the 95 % split, one ticket is 9.5 SKR for the pool and 0.5 SKR for the treasury.
 */
export const TICKET_PRICE_SKR = 10;
/**
 * Added to the day's bought count for each ticket applied, so two tickets on one day give bought =
 * 6.
 */
export const ATTEMPTS_PER_TICKET = 3;
/**
 * Used twice: prepareTicket builds the payment with it and applyTicket books the split with it.
 * Both must round the same way, or the pool in the database drifts from what was paid on chain.
 */
export const POOL_PERCENT = 95;
/** Far above a full-length replay's base64 text (15 minutes of input changes). */
export const FINISH_BODY_LIMIT = 1_048_576;

interface RunRow {
  id: string;
  user_id: number;
  day: number;
  seed: string;
  started_at: number;
  state: 'open' | 'verifying' | 'verified' | 'rejected';
  score: number | null;
  replay_hash: string | null;
}

const wallet = (user: User) => new PublicKey(user.wallet);

/**
 * A player has no row for a day until a ticket is applied, so a missing row reads as zeros and
 * bought - used gives 0 attempts left.
 */
function attemptsOf(ctx: Context, userId: number, day: number) {
  const row = ctx.db
    .prepare('SELECT bought, used FROM attempts WHERE user_id = ? AND day = ?')
    .get(userId, day) as { bought: number; used: number } | undefined;
  return row ?? { bought: 0, used: 0 };
}

/**
 * Undefined means no verified run for that day. score is the best verified score, recorded the
 * highest one confirmed on chain, 0 before the first record.
 */
function dayBestOf(ctx: Context, userId: number, day: number) {
  return ctx.db
    .prepare('SELECT score, recorded FROM day_best WHERE user_id = ? AND day = ?')
    .get(userId, day) as { score: number; recorded: number } | undefined;
}

export async function hasPlayerAccount(ctx: Context, owner: PublicKey): Promise<boolean> {
  return ctx.chain.account(await playerAccountAddress(owner)) !== null;
}

/**
 * Due weeks are settled before the standing and pool are read, so the answer reflects the
 * settlement. The day, the week and the countdown all come from one clock reading, so they agree
 * with each other even around midnight.
 */
export function today(ctx: Context, user: User): DailyToday {
  settleDueWeeks(ctx);
  const now = ctx.now();
  const day = dayOf(now);
  const attempts = attemptsOf(ctx, user.id, day);
  const best = dayBestOf(ctx, user.id, day);
  const standing = weekStanding(ctx, weekOf(now), user.id);
  return {
    day,
    attemptsLeft: attempts.bought - attempts.used,
    attemptsPerTicket: ATTEMPTS_PER_TICKET,
    attemptsBought: attempts.bought,
    secondsToNextDay: secondsToNextDay(now),
    todayBest: best?.score ?? 0,
    recordedBest: best?.recorded ?? 0,
    weekTotal: standing.total,
    weekRank: standing.rank,
    poolSkr: unitsToSkr(poolUnitsOf(ctx, weekOf(now))),
    ticketPriceSkr: TICKET_PRICE_SKR,
    cluster: ctx.config.cluster,
    skrBalance: unitsToSkr(ctx.tokens.unitsOf(wallet(user))),
    seeker: isSeekerLinked(ctx, user.id),
  };
}

// Ranked play takes only the rules this server verifies, and only while it still ranks them.
function checkRules(ctx: Context, version: number): void {
  // The second test matters when the configured minimum is above this server's own core: with
  // CORE_VERSION 3 and a minimum of 4, even version 3 is refused and ranked play stops.
  if (version !== CORE_VERSION || version < ctx.config.minCoreVersion) {
    throw conflict('update_required', `Core version ${version} is not ranked here`);
  }
}

/**
 * The attempt is spent at the start, not at the upload, so an abandoned run still costs one. The
 * seed depends only on the cosigner key and the day, so all runs of a day share it; another
 * cosigner key would change it.
 */
export function startRun(ctx: Context, user: User, body: StartRunRequest): DailyRunStart {
  checkRules(ctx, body.coreVersion);
  const now = ctx.now();
  const day = dayOf(now);
  const runId = randomBytes(16).toString('base64url');
  const seed = seedOfDay(ctx.keys.cosigner.secretKey, day);
  // Spending the attempt and creating the run succeed or fail together: if the insert throws, the
  // rollback gives the attempt back.
  const taken = ctx.db.transaction(() => {
    // Check and spend are one statement, so used cannot pass bought. With bought 3 and used 2 it
    // changes one row; the next call changes none, as does a player with no row for the day.
    const used = ctx.db
      .prepare(
        'UPDATE attempts SET used = used + 1 WHERE user_id = ? AND day = ? AND bought > used',
      )
      .run(user.id, day);
    if (used.changes !== 1) return false;
    ctx.db
      .prepare('INSERT INTO runs (id, user_id, day, seed, started_at) VALUES (?, ?, ?, ?, ?)')
      .run(runId, user.id, day, seed, now);
    return true;
  })();
  if (!taken) throw conflict('no_attempts', 'No ranked attempts left today');
  // Read after the commit, so the attempt just spent is already counted: the first start on one
  // ticket answers 2.
  const attempts = attemptsOf(ctx, user.id, day);
  return { runId, seed, day, attemptsLeft: attempts.bought - attempts.used };
}

/**
 * The day best is read fresh, so a run of 800 on a day with a best of 1200 answers score 800 and
 * dayBest 1200. Callers pass isDayBest because it cannot be told from the row after an update.
 */
function resultOf(ctx: Context, run: RunRow, isDayBest: boolean): DailyRunResult {
  const best = dayBestOf(ctx, run.user_id, run.day);
  return { score: run.score ?? 0, dayBest: best?.score ?? 0, isDayBest, day: run.day };
}

/**
 * Reads the run again because the caller's copy may predate another call's verdict. The caller
 * must have checked that the run exists and belongs to the user. Any state but verified, or a
 * different hash, is refused.
 */
function sameUploadAgain(ctx: Context, user: User, runId: string, hash: string) {
  const run = ctx.db.prepare('SELECT * FROM runs WHERE id = ?').get(runId) as RunRow;
  if (run.state !== 'verified' || run.replay_hash !== hash) {
    throw conflict('run_finished', 'This run was already uploaded');
  }
  const best = dayBestOf(ctx, user.id, run.day);
  return resultOf(ctx, run, best?.score === run.score);
}

/** A run is finished within its day's grace, and never into a week already paid out. */
function checkInTime(ctx: Context, run: RunRow): void {
  if (ctx.now() > finishDeadline(run.day) || isWeekSettled(ctx, weekOfDay(run.day))) {
    throw conflict('run_expired', 'This run ended with its day and can no longer be ranked');
  }
}

/** The replay's record, or null for bytes that do not decode (the verifier says why). */
function recordOf(bytes: Uint8Array): ReplayRecord | null {
  try {
    return decodeReplay(bytes);
  } catch {
    return null;
  }
}

/**
 * A replay holds no more ticks than the time since its run started allows at 60 a second,
 * plus the allowance. Checked on the replay's own header before anything is claimed: a
 * replay too early now may be sent again once its time has passed.
 */
function checkRealTime(ctx: Context, run: RunRow, record: ReplayRecord | null): void {
  if (record === null) return;
  const { ticks } = record;
  const allowedMs = ctx.now() - run.started_at + ctx.config.realTimeAllowanceSeconds * 1000;
  if (ticks * 1000 > allowedMs * TICKS_PER_SECOND) {
    throw conflict(
      'not_real_time',
      `This replay holds ${ticks} ticks, more than the run's time since its start allows`,
    );
  }
}

export async function finishRun(
  ctx: Context,
  user: User,
  runId: string,
  body: FinishRunRequest,
): Promise<DailyRunResult> {
  const run = ctx.db.prepare('SELECT * FROM runs WHERE id = ?').get(runId) as RunRow | undefined;
  // Another player's run is answered as unknown: run ids are not to be probed.
  if (run === undefined || run.user_id !== user.id) throw notFound('No such run');
  // Every replay the verifier can pass was recorded under this core's rules. Refused before the
  // claim, so the run stays open for a server that ranks them again.
  checkRules(ctx, CORE_VERSION);
  const bytes = Buffer.from(body.replay, 'base64');
  const hash = createHash('sha256').update(bytes).digest('hex');
  if (run.state === 'verified' && run.replay_hash === hash) {
    // The same upload again (an answer lost on the way): the same result.
    return sameUploadAgain(ctx, user, runId, hash);
  }
  checkInTime(ctx, run);
  const record = recordOf(bytes);
  checkRealTime(ctx, run, record);
  // A run without a single input change is the same for everyone who did not touch the screen
  // until that tick: its bytes are anybody's to send, and count for each run that sends them.
  const anybodys = record !== null && record.inputs.length === 0;
  // The same bytes while they verify are verified again: the first verification may have died
  // with a stopped server, or its answer timed out on the phone. Both give the same verdict.
  const again = run.state === 'verifying' && run.replay_hash === hash;
  // Bytes already uploaded for another run are not claimed: one statement, so two runs racing
  // with the same bytes cannot both take them.
  const claim = () =>
    ctx.db
      .prepare(
        `UPDATE runs SET state = 'verifying', replay_hash = ? WHERE id = ? AND state = 'open'
           AND (? OR NOT EXISTS (SELECT 1 FROM runs WHERE replay_hash = ? AND id <> ?))`,
      )
      .run(hash, runId, anybodys ? 1 : 0, hash, runId).changes === 1;
  if (!again && !claim()) {
    const reused =
      !anybodys &&
      ctx.db
        .prepare('SELECT 1 FROM runs WHERE replay_hash = ? AND id <> ? LIMIT 1')
        .get(hash, runId) !== undefined;
    if (reused) throw conflict('replay_reused', 'This replay was already uploaded for another run');
    throw conflict('run_finished', 'This run was already uploaded');
  }

  let verdict;
  try {
    verdict = await ctx.verifier.verify(Uint8Array.from(bytes), {
      seed: run.seed,
      mode: REPLAY_MODE.daily,
      levelId: 0,
      lives: DAILY_RUN.lives,
      octopi: DAILY_RUN.octopi,
    });
  } catch (error) {
    // The pool failed, not the replay: the run stays open for a retry.
    ctx.db
      .prepare(
        `UPDATE runs SET state = 'open', replay_hash = NULL WHERE id = ? AND state = 'verifying' AND replay_hash = ?`,
      )
      .run(runId, hash);
    throw error;
  }
  if (!verdict.ok) {
    ctx.db
      .prepare(
        `UPDATE runs SET state = 'rejected' WHERE id = ? AND state = 'verifying' AND replay_hash = ?`,
      )
      .run(runId, hash);
    throw new ApiRefusal(400, 'invalid_replay', `Replay refused: ${verdict.message}`);
  }
  const score = verdict.score;
  const isDayBest = ctx.db.transaction(() => {
    const done = ctx.db
      .prepare(
        `UPDATE runs SET state = 'verified', score = ? WHERE id = ? AND state = 'verifying' AND replay_hash = ?`,
      )
      .run(score, runId, hash);
    // A twin verification of these bytes got there first: its day best already counts.
    if (done.changes !== 1) return null;
    const before = dayBestOf(ctx, user.id, run.day);
    if (before !== undefined && before.score >= score) return false;
    ctx.db
      .prepare(
        `INSERT INTO day_best (user_id, day, week, score, reached_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id, day) DO UPDATE SET score = excluded.score, reached_at = excluded.reached_at`,
      )
      .run(user.id, run.day, weekOfDay(run.day), score, ctx.now());
    return true;
  })();
  if (isDayBest === null) return sameUploadAgain(ctx, user, runId, hash);
  return resultOf(ctx, { ...run, score }, isDayBest);
}

// --- tickets

export async function prepareTicket(ctx: Context, user: User) {
  const owner = wallet(user);
  const price = skrToUnits(TICKET_PRICE_SKR);
  const have = ctx.tokens.unitsOf(owner);
  if (have < price) {
    throw conflict('not_enough_skr', 'Not enough SKR for a ticket', {
      needSkr: TICKET_PRICE_SKR,
      haveSkr: unitsToSkr(have),
    });
  }
  const intent = { userId: user.id, kind: 'ticket' as const, item: null };
  const payment = await paymentOnce(ctx, intent, async () => {
    const poolUnits = Math.floor((price * POOL_PERCENT) / 100);
    const reference = Keypair.generate().publicKey;
    const createsPlayer = !(await hasPlayerAccount(ctx, owner));
    const built = await ctx.builder.payment(
      owner,
      reference,
      { poolUnits, treasuryUnits: price - poolUnits },
      createsPlayer,
    );
    return { reference, payment: built, units: price, createsPlayer };
  });
  return preparedAnswer(payment, null);
}

/** A landed ticket: three attempts for the day it landed, 95 % of it to that week's pool. */
export function applyTicket(ctx: Context, row: PreparedRow, signature: string): void {
  const day = dayOf(ctx.now());
  const poolUnits = Math.floor((row.units * POOL_PERCENT) / 100);
  // A further ticket on the same day adds to the row, 3 becoming 6, and leaves used untouched.
  ctx.db
    .prepare(
      `INSERT INTO attempts (user_id, day, bought) VALUES (?, ?, ?)
       ON CONFLICT (user_id, day) DO UPDATE SET bought = bought + excluded.bought`,
    )
    .run(row.user_id, day, ATTEMPTS_PER_TICKET);
  // The signature is the table's primary key, so one payment cannot enter the week's tickets
  // twice.
  ctx.db
    .prepare(
      'INSERT INTO tickets (signature, user_id, day, week, pool_units, treasury_units) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(signature, row.user_id, day, weekOfDay(day), poolUnits, row.units - poolUnits);
}

// --- records

export async function prepareRecord(ctx: Context, user: User, body: RecordRequest) {
  const current = dayOf(ctx.now());
  if (body.day < current) throw conflict('day_closed', "That day's window has closed");
  // Only today is looked up. A future day passes the check above but ends as undefined here, and
  // so gets the same refusal as a day without a run.
  const best = body.day === current ? dayBestOf(ctx, user.id, body.day) : undefined;
  if (best === undefined) throw conflict('no_verified_run', 'No verified run for this day');
  if (best.recorded >= best.score) throw conflict('already_recorded', 'Already recorded');
  if (attemptsOf(ctx, user.id, body.day).bought === 0) {
    throw conflict('no_ticket', 'No ticket for this day');
  }
  const owner = wallet(user);
  if (!(await hasPlayerAccount(ctx, owner))) {
    throw conflict('no_player_account', 'No on-chain player account yet');
  }
  const reference = Keypair.generate().publicKey;
  // The score written on chain is the server's verified best; the request chooses only the day.
  const built = await ctx.builder.record(owner, reference, body.day, best.score);
  // For a record, units holds the score rather than an amount of SKR; applyRecord reads it back
  // from there.
  ctx.confirmations.register(
    user.id,
    'record',
    { day: body.day, units: best.score },
    reference,
    built,
  );
  return Confirmations.answer([built]);
}

export function applyRecord(ctx: Context, row: PreparedRow): void {
  // MAX keeps a late confirmation from lowering the value: with 1200 recorded, a confirmation for
  // 900 changes nothing.
  ctx.db
    .prepare('UPDATE day_best SET recorded = MAX(recorded, ?) WHERE user_id = ? AND day = ?')
    .run(row.units, row.user_id, row.day);
}

const DAY_BODY = {
  type: 'object',
  required: ['day'],
  additionalProperties: false,
  properties: { day: { type: 'integer', minimum: 0, maximum: 10_000_000 } },
} as const;

export function registerDaily(app: FastifyInstance, ctx: Context): void {
  ctx.confirmations.setEffect('ticket', (row, signature) => applyTicket(ctx, row, signature));
  ctx.confirmations.setEffect('record', (row) => applyRecord(ctx, row));

  app.get('/api/daily/today', async (request) => today(ctx, userOf(ctx, request)));

  app.post<{ Body: StartRunRequest }>(
    '/api/daily/runs',
    {
      schema: {
        body: {
          type: 'object',
          required: ['coreVersion'],
          additionalProperties: false,
          properties: { coreVersion: { type: 'integer' } },
        },
      },
    },
    async (request) => startRun(ctx, userOf(ctx, request), request.body),
  );

  app.post<{ Params: { runId: string }; Body: FinishRunRequest }>(
    '/api/daily/runs/:runId/finish',
    {
      ...limited(ctx),
      bodyLimit: FINISH_BODY_LIMIT,
      schema: {
        params: {
          type: 'object',
          properties: { runId: { type: 'string', maxLength: 64 } },
        },
        body: {
          type: 'object',
          required: ['replay'],
          additionalProperties: false,
          properties: {
            replay: { type: 'string', minLength: 1, pattern: '^[A-Za-z0-9+/]*={0,2}$' },
          },
        },
      },
    },
    async (request) => finishRun(ctx, userOf(ctx, request), request.params.runId, request.body),
  );

  app.post('/api/daily/ticket', limited(ctx), async (request) =>
    prepareTicket(ctx, userOf(ctx, request)),
  );
  app.post<{ Body: SignatureRequest }>(
    '/api/daily/ticket/confirm',
    { schema: { body: SIGNATURE_SCHEMA } },
    async (request) => {
      const user = userOf(ctx, request);
      return {
        confirmed: ctx.confirmations.confirm(user.id, 'ticket', request.body.signature).confirmed,
      };
    },
  );

  app.post<{ Body: RecordRequest }>(
    '/api/daily/records',
    { ...limited(ctx), schema: { body: DAY_BODY } },
    async (request) => prepareRecord(ctx, userOf(ctx, request), request.body),
  );
  app.post<{ Body: RecordConfirmRequest }>(
    '/api/daily/records/confirm',
    {
      schema: {
        body: {
          ...SIGNATURE_SCHEMA,
          required: ['signature', 'day'],
          properties: { ...SIGNATURE_SCHEMA.properties, day: DAY_BODY.properties.day },
        },
      },
    },
    async (request) => {
      const user = userOf(ctx, request);
      const { signature, day } = request.body;
      return {
        confirmed: ctx.confirmations.confirm(user.id, 'record', signature, { day }).confirmed,
      };
    },
  );
}
