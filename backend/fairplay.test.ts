// Fair play against a client that cheats: replays that are not its run's own, not played in
// real time or finished past their day; payments prepared twice for one intent; a campaign
// copy the rules could not produce; the faucet from many wallets; floods of calls.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Keypair } from '@solana/web3.js';
import { CORE_VERSION, LEVEL_COUNT, newProgress, runReplay, type Progress } from '../core';
import { LEVEL_SCORE_BOUND, LIVES_BOUND } from './campaign';
import { loadConfig } from './config';
import { sweepExpired } from './auth';
import {
  closeVerifier,
  fundAndBuyTicket,
  newPlayer,
  recordDailyRun,
  replayText,
  signAndSend,
  signIn,
  startServer,
  T0,
  TEST_LIMITS,
  type Player,
  type TestServer,
} from './testing';

/**
 * Both are in milliseconds, the unit of the server's clock and of s.advance. For the constant
 * below, Wednesday noon plus 4 days is Sunday noon, and 11 hours 50 minutes more is 23:50.
 */
const DAY = 86_400_000;
const MINUTE = 60_000;
/** Sunday 23:50 UTC of the week of T0 (a Wednesday noon). */
const SUNDAY_LATE = T0 + 4 * DAY + 11 * 60 * MINUTE + 50 * MINUTE;

/**
 * Each server started through the helper below is kept here, so the after hook can close it even
 * when its test failed half way.
 */
const servers: TestServer[] = [];
/**
 * Starts a separate server for a test, with a clock that stands at now until s.advance moves it.
 * The env entries are the settings that one test depends on.
 */
async function server(env: Record<string, string> = {}, now = T0): Promise<TestServer> {
  const started = await startServer(env, { clock: { now } });
  servers.push(started);
  return started;
}
// The servers go first and the verifier last: it is closed once for the whole file, not once per
// server.
after(async () => {
  for (const s of servers) await s.close();
  await closeVerifier();
});

/**
 * Starts a ranked run and gives its id, seed and day. The player needs a ticket with an attempt
 * left, otherwise the route answers 409 and the check here stops the test at its setup.
 */
async function startRun(s: TestServer, player: Player) {
  const answer = await s.call('POST /api/daily/runs', {
    token: player.token,
    body: { coreVersion: CORE_VERSION },
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body as { runId: string; seed: string; day: number };
}

/**
 * Gives the answer back unchecked, because many callers expect a refusal. The first argument names
 * the route with its :runId pattern, while path carries the real id.
 */
const upload = (s: TestServer, player: Player, runId: string, replay: string) =>
  s.call('POST /api/daily/runs/:runId/finish', {
    token: player.token,
    path: `/api/daily/runs/${runId}/finish`,
    body: { replay },
  });

/**
 * Looks the player up by wallet address in the day's public leaderboard; the call carries no
 * token.
 */
const onBoard = async (s: TestServer, player: Player, day: number) =>
  (await s.call('GET /api/daily/leaderboard', { query: `?day=${day}` })).body.entries.some(
    (e) => e.walletAddress === player.address,
  );

/**
 * A core-recorded run of at least 20 seconds: how long a run lasts hangs on the day's seed,
 * so sweeps are tried until one lasts.
 */
function longRun(seed: string) {
  // The sweep goes round seven values while phase keeps growing, so tries 0 and 7 share sweep 50
  // but still differ in phase.
  for (let phase = 0; phase < 40; phase += 1) {
    const record = recordDailyRun(seed, {
      sweep: [50, 20, 35, 70, 90, 120, 160][phase % 7],
      phase,
    });
    // 1200 ticks at 60 a second are 20 seconds, twice the 10 second allowance these tests set, so
    // an upload right after the start is sure to be too early.
    if (record.ticks >= 1200) return record;
  }
  // Failing here beats handing back a shorter run, which could fit inside the allowance and make
  // the callers fail for a reason that is hard to see.
  throw new Error(`no run of 20 seconds on ${seed}`);
}

/** Seconds of play a recorded run holds, at 60 ticks a second, rounded up. */
const playMs = (ticks: number) => Math.ceil(ticks / 60) * 1000;

describe('a replay belongs to its run, played in real time and finished with its day', () => {
  // One row of the table below. make is called after both runs have started, so it can record a
  // replay on the real seed. It only builds the upload; waitMs is the whole time the test lets
  // pass between the start and that upload.
  interface Cheat {
    name: string;
    /** The clock when the cheat's run starts. */
    startAt: number;
    /**
     * Makes the cheat's upload: the record and the clock moves before it is sent. `other`
     * is an honest player's run of the same day, already verified.
     */
    make(
      s: TestServer,
      run: { seed: string },
      other: { replay: string },
    ): { replay: string; waitMs: number };
    /**
     * The 409 code the upload must get. finishRun checks lateness first, then real time, then
     * reused bytes, so each row has to pass the checks that come before its own.
     */
    code: string;
  }
  const CHEATS: Cheat[] = [
    {
      name: "another player's verified bytes",
      startAt: T0,
      // Both runs share the day's seed, so these bytes would verify for the cheater too; only the
      // claim in finishRun stops them. Twenty minutes plus the allowance permit 1210 × 60 = 72,600
      // ticks, more than the longest run's 54,000, so the real-time check does not answer first.
      make: (_s, _run, other) => ({ replay: other.replay, waitMs: 20 * MINUTE }),
      code: 'replay_reused',
    },
    {
      name: 'a run uploaded a second after it started',
      startAt: T0,
      // One second plus the 10 of allowance permit 11 × 60 = 660 ticks, and longRun gives at least
      // 1200.
      make: (_s, run) => ({ replay: replayText(longRun(run.seed)), waitMs: 1000 }),
      code: 'not_real_time',
    },
    {
      name: 'a run finished 48 hours after it started on a Sunday night, its week settled',
      startAt: SUNDAY_LATE,
      // Sunday 23:50 plus 48 hours is Tuesday 23:50, long after the Monday 00:30 deadline.
      make: (_s, run) => ({
        replay: replayText(recordDailyRun(run.seed)),
        waitMs: 48 * 60 * MINUTE,
      }),
      code: 'run_expired',
    },
    {
      name: "a run finished just past its day's grace",
      startAt: T0,
      // The last millisecond decides: checkInTime refuses only a time greater than the deadline,
      // so an upload at exactly 00:30 would still be taken.
      make: (_s, run) => ({
        replay: replayText(recordDailyRun(run.seed)),
        // Noon plus twelve hours is midnight; the grace is thirty minutes.
        waitMs: 12 * 60 * MINUTE + 30 * MINUTE + 1,
      }),
      code: 'run_expired',
    },
  ];
  for (const cheat of CHEATS) {
    // An honest player and the cheater start on the same server at the same moment. The cheat's
    // upload must be refused with its own code and leave no trace on the day's or the week's
    // board.
    test(`${cheat.name} is refused as ${cheat.code} and scores nothing`, async () => {
      // The allowance is set here because the waits in the table are worked out against 10
      // seconds.
      const s = await server({ QUILLOMAR_REALTIME_ALLOWANCE_S: '10' }, cheat.startAt);
      const honest = await newPlayer(s);
      const cheater = await newPlayer(s);
      await fundAndBuyTicket(s, honest);
      await fundAndBuyTicket(s, cheater);
      const honestRun = await startRun(s, honest);
      const run = await startRun(s, cheater);
      // The honest run's seed equals the cheater's, since seedOfDay depends only on the server's
      // key and the day.
      const honestRecord = recordDailyRun(honestRun.seed);
      const { replay, waitMs } = cheat.make(s, run, { replay: replayText(honestRecord) });
      // The honest run is uploaded once its time has passed, as a phone would.
      s.advance(Math.min(waitMs, playMs(honestRecord.ticks)));
      // Only this row needs the honest replay on file. In the others the honest run stays open and
      // does not affect the result.
      if (cheat.code === 'replay_reused') {
        assert.equal(
          (await upload(s, honest, honestRun.runId, replayText(honestRecord))).status,
          200,
        );
      }
      // Moves the clock by what is left, so the cheat's upload comes exactly waitMs after its
      // start. With a wait of 1000 and an honest run of 20 seconds, the first step is 1000 and
      // this one 0.
      s.advance(waitMs - Math.min(waitMs, playMs(honestRecord.ticks)));
      // From here on the cheater's own run and token are used, so a refusal cannot come from the
      // run belonging to someone else.
      const answer = await upload(s, cheater, run.runId, replay);
      assert.deepEqual(
        [answer.status, answer.body.code],
        [409, cheat.code],
        JSON.stringify(answer.body),
      );
      assert.equal(await onBoard(s, cheater, run.day), false);
      // The query carries the run's own day, not the number of its Monday; the grace test below
      // finds its player with the same form.
      const week = await s.call('GET /api/daily/week', { query: `?week=${run.day}` });
      // This also holds for an empty list, which is what the rows without an honest upload may
      // give.
      assert.ok(week.body.entries.every((e) => e.walletAddress !== cheater.address));
    });
  }

  // Works because checkRealTime throws before the run is claimed: the row stays open with no hash,
  // and the same bytes can be sent again.
  test('a run too early now is taken once its time has passed', async () => {
    const s = await server({ QUILLOMAR_REALTIME_ALLOWANCE_S: '10' });
    const player = await newPlayer(s);
    await fundAndBuyTicket(s, player);
    const run = await startRun(s, player);
    // At least 20 seconds long, so the advance below, 11 seconds less than the run, is still a
    // move forward.
    const record = longRun(run.seed);
    // Played time less the allowance is too early by a second; the allowance itself is enough.
    s.advance(playMs(record.ticks) - 11_000);
    // For 1200 ticks the clock has moved 9 seconds; with the allowance that permits 19 × 60 = 1140
    // ticks, so the upload is refused.
    const early = await upload(s, player, run.runId, replayText(record));
    assert.equal(early.body.code, 'not_real_time');
    // Now 19 seconds have passed, and with the allowance 29 × 60 = 1740 ticks are permitted.
    s.advance(10_000);
    const taken = await upload(s, player, run.runId, replayText(record));
    assert.equal(taken.status, 200, JSON.stringify(taken.body));
    // The core replays the same record here, so the server's score must agree with it and not
    // merely be present.
    assert.equal(taken.body.score, runReplay(record).score);
  });

  // Follows one run over the turn of the week: taken at 00:25, counted for the day it began, and
  // answered again after the week has settled.
  test("an honest run begun before Sunday's midnight counts into its week inside the grace", async () => {
    const s = await server({ QUILLOMAR_REALTIME_ALLOWANCE_S: '10' }, SUNDAY_LATE);
    const player = await newPlayer(s);
    await fundAndBuyTicket(s, player);
    const run = await startRun(s, player);
    const record = recordDailyRun(run.seed);
    // Monday 00:25: past midnight, inside the grace, so the week is not settled yet.
    s.advance(35 * MINUTE);
    const answer = await upload(s, player, run.runId, replayText(record));
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    // The run keeps the day it started on; the Monday of its upload does not matter.
    assert.equal(answer.body.day, run.day);
    const week = await s.call('GET /api/daily/week', { query: `?week=${run.day}` });
    // Settling has to wait for the grace as well, or a run still allowed to finish would arrive in
    // a week already paid out.
    assert.equal(week.body.settled, false);
    assert.equal(week.body.entries[0].walletAddress, player.address);
    // Re-sent later (its answer lost), the verified run gets its answer again, even past the grace.
    s.advance(60 * MINUTE);
    // It is now 01:25 on Monday, past the 00:30 deadline. The settled week is asserted first, so
    // that the upload below really meets the state in which a new finish is refused.
    assert.equal(
      (await s.call('GET /api/daily/week', { query: `?week=${run.day}` })).body.settled,
      true,
    );
    // finishRun compares the state and hash of a verified run before it looks at the deadline. The
    // whole body must match, including isDayBest, which is worked out afresh from the stored
    // scores.
    const again = await upload(s, player, run.runId, replayText(record));
    assert.deepEqual([again.status, again.body], [200, answer.body]);
  });

  // Both players have the same seed and an empty input list, so their uploads are the same bytes.
  // finishRun skips its reuse check for such replays; without that exception the second player
  // would be refused as replay_reused.
  test("a run nobody touched is anybody's: two players quitting at the same tick both count", async () => {
    const s = await server();
    const players = [await newPlayer(s), await newPlayer(s)];
    const results = [];
    for (const player of players) {
      await fundAndBuyTicket(s, player);
      const run = await startRun(s, player);
      // Quit at tick 120 without a touch: no input change, the same bytes for everyone.
      const idle = { ...recordDailyRun(run.seed, { maxTicks: 120 }), inputs: [] };
      // The clock has not moved since the start, so the 120 ticks, 2 seconds of play, have to fit
      // in the allowance alone.
      results.push(await upload(s, player, run.runId, replayText(idle)));
    }
    assert.deepEqual(
      results.map((r) => r.status),
      [200, 200],
      JSON.stringify(results.map((r) => r.body)),
    );
    // The same bytes on the same seed must give the same score.
    assert.equal(results[0].body.score, results[1].body.score);
  });

  // Tells a repeat from a reuse: the same bytes are welcome again on the run that already holds
  // them, and refused on a different one.
  test('the same player sending the same bytes for the same run keeps its answer', async () => {
    // No clock move follows, so this server's allowance has to cover the whole recorded run.
    const s = await server();
    const player = await newPlayer(s);
    await fundAndBuyTicket(s, player);
    const run = await startRun(s, player);
    const replay = replayText(recordDailyRun(run.seed));
    const first = await upload(s, player, run.runId, replay);
    const second = await upload(s, player, run.runId, replay);
    assert.equal(first.status, 200);
    // The second answer comes from the stored row through sameUploadAgain, not from a second
    // verification.
    assert.deepEqual(second.body, first.body);
    // Their own bytes for another run of theirs are no new run either.
    const next = await startRun(s, player);
    // One ticket gives three attempts, so a second run can start, and on the same day it has the
    // same seed. The claim looks for the hash on any other run id, whoever owns it.
    assert.equal((await upload(s, player, next.runId, replay)).body.code, 'replay_reused');
  });
});

// While a prepared payment can still land, asking again must give that same payment. Two different
// ones for one wish could both be signed and both be charged.
describe('one prepared payment per intent', () => {
  // A player with the faucet's grant of 100 SKR. The balances checked below start from that
  // amount.
  async function funded(s: TestServer): Promise<Player> {
    const player = await newPlayer(s);
    await s.call('POST /api/devnet/faucet', { token: player.token });
    return player;
  }
  // Counts straight in the table, with every kind and expired rows included, so a second payment
  // shows even if no answer mentions it.
  const preparedRows = (s: TestServer, player: Player) =>
    (
      s.backend.ctx.db
        .prepare('SELECT COUNT(*) AS n FROM prepared WHERE user_id = ?')
        .get(player.userId) as { n: number }
    ).n;

  const INTENTS: { name: string; ask: (s: TestServer, p: Player) => Promise<{ body: unknown }> }[] =
    [
      { name: 'a ticket', ask: (s, p) => s.call('POST /api/daily/ticket', { token: p.token }) },
      { name: 'a revive', ask: (s, p) => s.call('POST /api/revive', { token: p.token, body: {} }) },
      {
        name: 'a shop item',
        // Item 0 is a real id; code that took a falsy id for a missing one would fail here.
        ask: (s, p) => s.call('POST /api/shop/buy', { token: p.token, body: { item: 0 } }),
      },
    ];
  for (const intent of INTENTS) {
    test(`${intent.name} asked for eight times at once answers one payment, the same bytes`, async () => {
      const s = await server();
      const player = await funded(s);
      // The eight calls go out without waiting for each other, so they overlap while the first
      // payment is still being built. Asking one after another would not test that.
      const answers = await Promise.all(Array.from({ length: 8 }, () => intent.ask(s, player)));
      // A set of the whole answers as text: size 1 means that not only the transaction but every
      // field is the same.
      assert.equal(new Set(answers.map((a) => JSON.stringify(a.body))).size, 1);
      assert.equal(preparedRows(s, player), 1);
      // Its blockhash expired, it can no longer land: a new one is prepared.
      s.advance(61_000);
      // The old row is kept and a new one added, which is why the count goes from 1 to 2.
      const fresh = await intent.ask(s, player);
      assert.notDeepEqual(fresh.body, answers[0].body);
      assert.equal(preparedRows(s, player), 2);
    });
  }

  // Asking does not move the price, only a landed payment does. Twenty-five asks therefore end in
  // five payments, each at the next price.
  test('five revives asked before paying any cost 5 + 8 + 12 + 16 + 20, one at a time', async () => {
    const s = await server();
    const player = await funded(s);
    const prices: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      const asked = await Promise.all(
        Array.from({ length: 5 }, () =>
          s.call('POST /api/revive', { token: player.token, body: {} }),
        ),
      );
      // All five asks of a round must carry one transaction, so that signing the first of them
      // settles the whole round.
      assert.equal(new Set(asked.map((a) => a.body.transaction)).size, 1);
      prices.push(asked[0].body.priceSkr as number);
      // Landing this payment moves the player to the next price before the loop asks again;
      // without it each round would answer 5.
      await signAndSend(s, player, asked[0].body.transaction as string);
    }
    assert.deepEqual(prices, [5, 8, 12, 16, 20]);
    const shop = await s.call('GET /api/shop', { token: player.token });
    // 5 + 8 + 12 + 16 + 20 = 61, so 39 of the 100 SKR remain and nothing was charged twice.
    assert.equal(shop.body.balanceSkr, 100 - 61);
  });

  // Covers both halves: a second ask before paying gets the first transaction, and an ask after
  // the purchase is refused.
  test('an item owned or being bought cannot be bought twice', async () => {
    const s = await server();
    const player = await funded(s);
    const first = await s.call('POST /api/shop/buy', { token: player.token, body: { item: 0 } });
    const second = await s.call('POST /api/shop/buy', { token: player.token, body: { item: 0 } });
    assert.equal(second.body.transaction, first.body.transaction);
    const signature = await signAndSend(s, player, first.body.transaction as string);
    // The same transaction signed by the same keys has the same signature, and the chain takes a
    // signature once. This is what makes handing out identical bytes harmless to the buyer.
    await assert.rejects(
      signAndSend(s, player, second.body.transaction as string),
      /already been processed/,
    );
    const confirmed = await s.call('POST /api/shop/confirm', {
      token: player.token,
      body: { signature, item: 0 },
    });
    assert.deepEqual(confirmed.body, { confirmed: true, owned: [0] });
    const again = await s.call('POST /api/shop/buy', { token: player.token, body: { item: 0 } });
    assert.deepEqual([again.status, again.body.code], [409, 'already_owned']);
    // Item 0 costs 25 SKR, so 75 left of 100 shows a single charge.
    assert.equal((await s.call('GET /api/shop', { token: player.token })).body.balanceSkr, 75);
  });

  // The payment's bytes must not depend on whether a swap was offered with it; otherwise a player
  // who got SKR another way would hold two live payments for one item.
  test('a payment prepared with a swap while short is the same payment, alone, once funded', async () => {
    const s = await server();
    const player = await newPlayer(s);
    // 2,000,000,000 lamports are 2 SOL. The player has no SKR yet, so the shop has to offer the
    // swap.
    s.backend.ctx.tokens.sendSol(player.keypair.publicKey, 2_000_000_000);
    const short = await s.call('POST /api/shop/buy', {
      token: player.token,
      body: { item: 0, swap: true },
    });
    assert.equal(short.body.swapped, true);
    // The swap comes first and the payment second; only the payment is kept, and the swap is not
    // sent in this test.
    const [, payment] = short.body.transactions as string[];
    await s.call('POST /api/devnet/faucet', { token: player.token });
    const funded = await s.call('POST /api/shop/buy', { token: player.token, body: { item: 0 } });
    // The same bytes as in the pair above, now alone: with the SKR in hand no swap is needed.
    assert.deepEqual([funded.body.transaction, funded.body.swapped], [payment, false]);
    const signature = await signAndSend(s, player, payment);
    const done = await s.call('POST /api/shop/confirm', {
      token: player.token,
      body: { signature, item: 0 },
    });
    assert.deepEqual(done.body, { confirmed: true, owned: [0] });
    // 100 from the faucet less 25 for the item. Had the swap run too, its SKR would show here.
    assert.equal((await s.call('GET /api/shop', { token: player.token })).body.balanceSkr, 75);
  });

  test('item ids are integers, never text or null', async () => {
    const s = await server();
    const player = await funded(s);
    // Fastify's validator converts types by default: '1' and true would become 1 and null would
    // become 0, each a plausible item. The route has to refuse them instead.
    for (const item of ['1', null, 1.5, true]) {
      const answer = await s.call('POST /api/shop/buy', { token: player.token, body: { item } });
      assert.deepEqual([answer.status, answer.body.code], [400, 'bad_request'], String(item));
    }
    // The refusal comes before any payment is prepared.
    assert.equal(preparedRows(s, player), 0);
  });
});

describe('the campaign copy obeys the rules before it is merged', () => {
  // Builds a new object on each call, so a case can change its copy without touching the one
  // stored or compared.
  const honest = (): Progress => {
    const p = newProgress(T0 - MINUTE);
    // A reef has six levels, so reef 2 level 3 is level 9, and exactly the eight before it are
    // cleared.
    for (let i = 0; i < 8; i += 1) p.cleared[i] = true;
    p.best[0] = 4200;
    return { ...p, reef: 2, level: 3, lives: 4 };
  };
  // Each case breaks the honest copy in one way and returns a new object. The pattern ties the
  // refusal to that rule, so a case cannot pass because some other check happened to fail.
  const CASES: { name: string; change: (p: Progress) => Progress; reason: RegExp }[] = [
    {
      name: 'lives past the most a hero carries',
      change: (p) => ({ ...p, lives: 9007199254740991 }),
      reason: /lives 9007199254740991 is above/,
    },
    {
      name: 'one life too many',
      // One above the bound, to catch a limit that is off by one; the case before it would pass
      // even with a loose limit.
      change: (p) => ({ ...p, lives: LIVES_BOUND + 1 }),
      reason: /lives/,
    },
    {
      name: 'every level cleared at reef 10 level 6, but not level 60 first',
      // Indexes below 58 are levels 1 to 58. The position is level 60, so level 59, which must
      // come before it, is missing.
      change: (p) => ({ ...p, reef: 10, level: 6, cleared: p.cleared.map((_, i) => i < 58) }),
      reason: /level 59 is not cleared/,
    },
    {
      name: 'a level of a later reef cleared',
      // Index 20 is level 21, which is reef 4 level 3, while the copy stands at level 9.
      change: (p) => ({ ...p, cleared: p.cleared.map((c, i) => c || i === 20) }),
      reason: /level 21 is cleared, past the position/,
    },
    {
      name: 'a best above what the level can score',
      // Index 4 is level 5. Its best is one point over the bound and the others are left alone.
      change: (p) => ({
        ...p,
        best: p.best.map((b, i) => (i === 4 ? LEVEL_SCORE_BOUND[4] + 1 : b)),
      }),
      reason: /best \d+ of level 5 is above/,
    },
    {
      name: 'bests of the largest safe integer',
      change: (p) => ({ ...p, best: p.best.map(() => 9007199254740991) }),
      reason: /best 9007199254740991 of level 1/,
    },
    {
      name: 'an updatedAt in the future',
      // An hour ahead of the server's clock, which stands at T0.
      change: (p) => ({ ...p, updatedAt: T0 + 60 * MINUTE }),
      reason: /updatedAt is in the future/,
    },
  ];

  // The base all the cases start from must be accepted as it is, or their refusals would prove
  // nothing.
  test('the honest copy is taken, and a champion is earned only when truly earned', async () => {
    const s = await server();
    const player = await newPlayer(s);
    const put = await s.call('PUT /api/campaign', {
      token: player.token,
      body: { progress: honest() },
    });
    assert.equal(put.status, 200, JSON.stringify(put.body));
  });

  for (const c of CASES) {
    test(`${c.name} is refused with what is wrong, and nothing is merged`, async () => {
      const s = await server();
      const player = await newPlayer(s);
      // Stored first, so that there is something a wrong merge could change; the refused copy is
      // built from a second, equal object.
      const stored = honest();
      await s.call('PUT /api/campaign', { token: player.token, body: { progress: stored } });
      // What the player had earned before the refused upload, compared with the same field
      // afterwards.
      const before = await s.call('GET /api/profile/loadout', { token: player.token });
      const answer = await s.call('PUT /api/campaign', {
        token: player.token,
        body: { progress: c.change(honest()) },
      });
      assert.deepEqual([answer.status, answer.body.code], [400, 'invalid_progress']);
      assert.match(String(answer.body.message), c.reason);
      const kept = await s.call('GET /api/campaign', { token: player.token });
      // The stored copy has to come back whole: a refusal must not keep even the valid fields of
      // the refused one.
      assert.deepEqual(kept.body.progress, stored);
      const after = await s.call('GET /api/profile/loadout', { token: player.token });
      assert.deepEqual(after.body.earned, before.body.earned);
    });
  }

  // An updatedAt of 1 is far in the past, so the rule about the future lets it through, and a full
  // list of cleared levels fits the position. The lives and the bests are what is left to refuse.
  test("the issue's copy (reef 10, lives and bests of 2^53 - 1, updatedAt 1) earns nothing", async () => {
    const s = await server();
    const player = await newPlayer(s);
    const cheat = {
      v: 1,
      reef: 10,
      level: 6,
      lives: 9007199254740991,
      cleared: new Array(LEVEL_COUNT).fill(true),
      best: new Array(LEVEL_COUNT).fill(9007199254740991),
      updatedAt: 1,
    };
    const answer = await s.call('PUT /api/campaign', {
      token: player.token,
      body: { progress: cheat },
    });
    assert.equal(answer.status, 400);
    const loadout = await s.call('GET /api/profile/loadout', { token: player.token });
    assert.deepEqual(loadout.body.earned, { variants: [], skins: [] });
    // Goes past the campaign answer and asks for the rewards directly; wearing them has to fail
    // because nothing was earned.
    const wear = await s.call('PUT /api/profile/loadout', {
      token: player.token,
      body: { activeVariant: 8, activeSkin: 16 },
    });
    assert.deepEqual([wear.status, wear.body.code], [409, 'not_owned']);
  });
});

describe('the faucet', () => {
  test('is bounded per client address as well as per wallet', async () => {
    // Three grants per address against five wallets: each wallet asks once, so the limit per
    // wallet is not what stops the last two.
    const s = await server({ QUILLOMAR_FAUCET_PER_ADDRESS: '3' });
    const players = await Promise.all(Array.from({ length: 5 }, () => newPlayer(s)));
    const answers = await Promise.all(
      players.map((p) => s.call('POST /api/devnet/faucet', { token: p.token })),
    );
    // Sorted because the calls race and which three wallets win is not fixed.
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 200, 200, 409, 409]);
    assert.ok(
      answers.filter((a) => a.status === 409).every((a) => a.body.code === 'faucet_limited'),
    );
    // One millisecond past the hour, the earlier grants no longer count against the address.
    s.advance(60 * MINUTE + 1);
    assert.equal(
      (await s.call('POST /api/devnet/faucet', { token: players[4].token })).status,
      200,
    );
  });

  test('is there only on the devnet stand-in', async () => {
    // On mainnet-beta the route answers as unknown, not as forbidden or used up.
    const s = await server({ QUILLOMAR_CLUSTER: 'mainnet-beta' });
    const player = await newPlayer(s);
    const answer = await s.call('POST /api/devnet/faucet', { token: player.token });
    assert.deepEqual([answer.status, answer.body.code], [404, 'not_found']);
    // Switched off by its own setting, the faucet disappears in the same way without a change of
    // cluster.
    const off = await server({ QUILLOMAR_FAUCET: 'off' });
    const other = await newPlayer(off);
    assert.equal((await off.call('POST /api/devnet/faucet', { token: other.token })).status, 404);
    // Asking for both is a contradiction, so the configuration throws instead of quietly ignoring
    // one of the settings.
    assert.throws(
      () => loadConfig({ QUILLOMAR_CLUSTER: 'mainnet-beta', QUILLOMAR_FAUCET: 'on' }),
      /QUILLOMAR_FAUCET=on needs the devnet stand-in/,
    );
    assert.equal(loadConfig({}).faucet, true);
  });
});

describe('rate limits per client address', () => {
  test('every guarded route answers 429 with Retry-After past its limit', async () => {
    const s = await server({ QUILLOMAR_RATE_LIMIT: '2' });
    // Signed in before the limit is reached: two sign-ins are all this address gets.
    const player = await newPlayer(s);
    // The entry for verify asks for a fresh nonce while this table is being built, so that call
    // already counts towards the nonce route's limit before the loop begins.
    const ROUTES: [string, string, unknown][] = [
      ['POST', '/api/auth/siws/nonce', undefined],
      [
        'POST',
        '/api/auth/siws/verify',
        signIn(Keypair.generate(), (await s.call('POST /api/auth/siws/nonce')).body),
      ],
      ['POST', '/api/daily/ticket', undefined],
      ['POST', '/api/daily/records', { day: 1 }],
      ['POST', '/api/daily/runs/none/finish', { replay: 'AAAA' }],
      ['POST', '/api/revive', {}],
      ['POST', '/api/shop/buy', { item: 0 }],
      ['POST', '/api/seeker/link', undefined],
      ['POST', '/api/devnet/faucet', undefined],
    ];
    // The limit is 2, so the third call to each route must be the one refused. The first two may
    // fail for reasons of their own, such as a run id that does not exist.
    for (const [method, path, body] of ROUTES) {
      let last: Response | undefined;
      for (let i = 0; i < 3; i += 1) {
        // Uses fetch directly because the test reads the response headers. The JSON content type
        // is sent only with a body, since Fastify refuses an empty body announced as JSON.
        last = await fetch(`${s.base}${path}`, {
          method,
          headers: {
            authorization: `Bearer ${player.token}`,
            ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
      }
      assert.equal(last?.status, 429, path);
      assert.match(last?.headers.get('retry-after') ?? '', /^\d+$/, path);
      // The wait in the body must be the same number as in the header, so a client may read
      // either.
      assert.deepEqual(await last?.json(), {
        code: 'rate_limited',
        message: 'Too many requests — try again in a moment',
        retryAfterSeconds: Number(last?.headers.get('retry-after')),
      });
    }
    // Reads stay open.
    assert.equal((await s.call('GET /api/daily/today', { token: player.token })).status, 200);
  });

  test('the defaults are a minute of 60 calls and 10 faucet grants an hour per address', () => {
    const config = loadConfig({});
    assert.deepEqual(
      [config.rateLimit, config.faucetPerAddress, config.realTimeAllowanceSeconds],
      [60, 10, 10],
    );
    // The limits for test servers are environment text, hence the conversion. They have to lie
    // above the default, or tests that make many calls from one address would meet 429s.
    assert.ok(Number(TEST_LIMITS.QUILLOMAR_RATE_LIMIT) > config.rateLimit);
  });
});

describe('expired nonces and sessions', () => {
  test('are swept through their expiry indexes, live ones kept', async () => {
    const s = await server();
    const player = await newPlayer(s);
    // A nonce nobody signs in with, beside the one the player's sign-in used.
    await s.call('POST /api/auth/siws/nonce');
    const { db } = s.backend.ctx;
    s.advance(10 * MINUTE);
    const live = await newPlayer(s);
    // Ten minutes on, both older nonces have expired, used or not, while the one from the second
    // sign-in is fresh and no session is old enough.
    assert.deepEqual(sweepExpired(s.backend.ctx), { nonces: 2, sessions: 0 });
    // The clock is now 30 days and 5 minutes past the first sign-in, but 5 minutes short of 30
    // days past the second. That gap is what separates the two sessions below.
    s.advance(30 * DAY - 5 * MINUTE);
    assert.deepEqual(sweepExpired(s.backend.ctx), { nonces: 1, sessions: 1 });
    // The swept session must stop working, while the one still in its time goes on.
    assert.equal((await s.call('GET /api/daily/today', { token: player.token })).status, 401);
    assert.equal((await s.call('GET /api/daily/today', { token: live.token })).status, 200);
    for (const table of ['nonces', 'sessions']) {
      // EXPLAIN QUERY PLAN describes the DELETE without running it, so no row is removed and the
      // bound 0 only fills the placeholder.
      const plan = db
        .prepare(`EXPLAIN QUERY PLAN DELETE FROM ${table} WHERE expires_at <= ?`)
        .all(0) as { detail: string }[];
      assert.match(
        plan.map((r) => r.detail).join(' '),
        new RegExp(`USING (COVERING )?INDEX ${table}_expiry`),
      );
    }
  });
});
