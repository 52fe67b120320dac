// Daily Run verification: the re-simulated score counts, and every record that
// breaks the run's rules (seed, lives, champion, owner, one upload) is refused.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { CORE_VERSION, runReplay, type ReplayRecord } from '../core';
import {
  closeVerifier,
  fundAndBuyTicket,
  newPlayer,
  recordDailyRun,
  replayText,
  startServer,
  type Player,
  type TestServer,
} from './testing';
import { loadConfig } from './config';

/**
 * One server, clock and set of players serve the whole file, so tests see the runs and scores left
 * by those before them.
 */
let server: TestServer;
let alice: Player;
let bob: Player;
before(async () => {
  server = await startServer();
  alice = await newPlayer(server);
  bob = await newPlayer(server);
  // Two tickets give Alice six attempts, enough for the five runs she starts across this file. A
  // new test that starts a run as Alice has to keep within that or buy another ticket.
  await fundAndBuyTicket(server, alice);
  await fundAndBuyTicket(server, alice);
  for (let i = 0; i < 2; i += 1) await fundAndBuyTicket(server, bob);
});
after(async () => {
  await server.close();
  await closeVerifier();
});

/**
 * Takes one attempt from the player. It asserts success itself, so a player who has run out fails
 * here with the server's answer and not later in an upload.
 */
async function start(player: Player) {
  const answer = await server.call('POST /api/daily/runs', {
    token: player.token,
    body: { coreVersion: CORE_VERSION },
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body as { runId: string; seed: string; day: number; attemptsLeft: number };
}

/**
 * Leaves the status unchecked because many callers expect a refusal.
 */
const finish = (player: Player, runId: string, replay: string) =>
  server.call('POST /api/daily/runs/:runId/finish', {
    token: player.token,
    path: `/api/daily/runs/${runId}/finish`,
    body: { replay },
  });

describe('replay verification', () => {
  test('a recorded run is accepted with its re-simulated score, and counts once', async () => {
    const run = await start(alice);
    // The seed must be 1 to 64 printable ASCII characters, from space (0x20) to '~' (0x7e).
    assert.ok(run.seed.length <= 64 && /^[\x20-\x7e]+$/.test(run.seed));
    const record = recordDailyRun(run.seed);
    // The expected score comes from replaying the record locally with the core, the same rules the
    // server is meant to apply.
    const truth = runReplay(record).score;
    // A score of zero would let an answer that never simulated anything pass the comparison below.
    assert.ok(truth > 0);
    const answer = await finish(alice, run.runId, replayText(record));
    assert.equal(answer.status, 200);
    // This is the first verified run of the day, so the score and the day best are equal.
    assert.deepEqual(answer.body, { score: truth, dayBest: truth, isDayBest: true, day: run.day });
    // The same bytes again (a lost answer) get the same result; other bytes are refused.
    assert.deepEqual((await finish(alice, run.runId, replayText(record))).body, answer.body);
    const other = await finish(
      alice,
      run.runId,
      replayText(recordDailyRun(run.seed, { maxTicks: 300 })),
    );
    assert.equal(other.status, 409);
    assert.equal(other.body.code, 'run_finished');
  });

  test('a run whose verification was cut off verifies when the same bytes come again', async () => {
    const run = await start(alice);
    const record = recordDailyRun(run.seed, { maxTicks: 600 });
    const replay = replayText(record);
    // What a server stopped mid-verification leaves behind.
    const hash = createHash('sha256').update(Buffer.from(replay, 'base64')).digest('hex');
    // Puts the run in the state between accepting an upload and storing its score. The hash is
    // taken over the decoded bytes, not the base64 text, and has to match what the server computes
    // for the same upload.
    server.backend.ctx.db
      .prepare(`UPDATE runs SET state = 'verifying', replay_hash = ? WHERE id = ?`)
      .run(hash, run.runId);
    // The stored hash already ties the run to one replay, so other bytes are refused even though
    // no score exists yet.
    const other = await finish(
      alice,
      run.runId,
      replayText(recordDailyRun(run.seed, { maxTicks: 300 })),
    );
    assert.deepEqual([other.status, other.body.code], [409, 'run_finished']);
    const answer = await finish(alice, run.runId, replay);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.equal(answer.body.score, runReplay(record).score);
    const row = server.backend.ctx.db
      .prepare('SELECT state, score FROM runs WHERE id = ?')
      .get(run.runId);
    // The repeated upload must finish the job: the row leaves 'verifying' and holds the score that
    // was answered.
    assert.deepEqual(row, { state: 'verified', score: answer.body.score });
  });

  // Relies on the full-length run verified in the first test; 120 ticks are meant to score below
  // it.
  test('a lower score later in the day keeps the day best', async () => {
    const run = await start(alice);
    const short = recordDailyRun(run.seed, { maxTicks: 120 });
    const answer = await finish(alice, run.runId, replayText(short));
    assert.equal(answer.status, 200);
    assert.equal(answer.body.isDayBest, false);
    assert.ok(answer.body.dayBest > answer.body.score);
  });

  // Each entry builds its record from the real seed, known only once a run has started, so that
  // one rule is broken at a time. The pattern makes sure the refusal is for that rule and not for
  // some other fault.
  const CHEATS: { name: string; make: (seed: string) => ReplayRecord; reason: RegExp }[] = [
    {
      name: 'another seed',
      // A properly played record, but for a seed one character longer than the one issued.
      make: (seed) => recordDailyRun(`${seed}x`, { maxTicks: 600 }),
      reason: /seed mismatch/,
    },
    {
      name: '255 lives',
      make: (seed) => recordDailyRun(seed, { lives: 255, maxTicks: 600 }),
      reason: /lives 255/,
    },
    {
      name: 'another champion',
      make: (seed) => recordDailyRun(seed, { octopi: 'harpoon', maxTicks: 600 }),
      reason: /octopi harpoon/,
    },
    {
      name: 'a campaign record',
      // Recorded as a daily run, with only the mode field changed afterwards. The version case
      // below does the same with its own field.
      make: (seed) => ({ ...recordDailyRun(seed, { maxTicks: 600 }), mode: 2 }),
      reason: /mode mismatch/,
    },
    {
      name: 'another core version',
      make: (seed) => ({ ...recordDailyRun(seed, { maxTicks: 600 }), version: 13 }),
      reason: /core version 13/,
    },
  ];
  for (const cheat of CHEATS) {
    test(`a record with ${cheat.name} is refused as invalid_replay and scores nothing`, async () => {
      // Every case starts its own run, so the five of them use five of Bob's six attempts.
      const run = await start(bob);
      const answer = await finish(bob, run.runId, replayText(cheat.make(run.seed)));
      assert.equal(answer.status, 400);
      assert.equal(answer.body.code, 'invalid_replay');
      assert.match(String(answer.body.message), cheat.reason);
      const board = await server.call('GET /api/daily/leaderboard');
      // Bob must be absent altogether, not listed with zero. This holds because none of his
      // uploads in this file is ever accepted.
      assert.ok(board.body.entries.every((e) => e.walletAddress !== bob.address));
    });
  }

  test("random bytes are refused with the decoder's reason", async () => {
    // Tops Bob up, as the cases above have left him a single attempt.
    await fundAndBuyTicket(server, bob);
    const run = await start(bob);
    const answer = await finish(bob, run.runId, randomBytes(300).toString('base64'));
    assert.equal(answer.status, 400);
    assert.equal(answer.body.code, 'invalid_replay');
    // Random bytes can fail at different points of decoding, so any of three openings is accepted
    // after the fixed prefix.
    assert.match(String(answer.body.message), /^Replay refused: (replay|truncated|trailing)/);
  });

  test("another player's run is unknown to them", async () => {
    const run = await start(alice);
    const answer = await finish(
      bob,
      run.runId,
      replayText(recordDailyRun(run.seed, { maxTicks: 60 })),
    );
    // The run exists, yet Bob gets the same 404 as for an id that was never issued.
    assert.equal(answer.status, 404);
    assert.equal(answer.body.code, 'not_found');
    // Bob's attempt must not use up the run: its owner can still upload and have it verified.
    assert.equal(
      (await finish(alice, run.runId, replayText(recordDailyRun(run.seed, { maxTicks: 60 }))))
        .status,
      200,
    );
  });
});

describe('attempts', () => {
  test('each ticket gives three attempts and a start takes one', async () => {
    // A new player, so the counts start from exactly one ticket.
    const carol = await newPlayer(server);
    await fundAndBuyTicket(server, carol);
    const left = [];
    for (let i = 0; i < 3; i += 1) left.push((await start(carol)).attemptsLeft);
    assert.deepEqual(left, [2, 1, 0]);
    const refused = await server.call('POST /api/daily/runs', {
      token: carol.token,
      body: { coreVersion: CORE_VERSION },
    });
    assert.equal(refused.body.code, 'no_attempts');
    const today = await server.call('GET /api/daily/today', { token: carol.token });
    // Attempts bought stay at 3 for the day while the starts bring those left down to 0.
    assert.equal(today.body.attemptsBought, 3);
    assert.equal(today.body.attemptsLeft, 0);
  });

  test('the seed is one per UTC day, the same for everyone', async () => {
    const dave = await newPlayer(server);
    await fundAndBuyTicket(server, dave);
    const a = await start(dave);
    const b = await start(alice);
    assert.equal(a.seed, b.seed);
    // Exactly 24 hours, so the day number rises by one whatever time the test runs at.
    server.advance(86_400_000);
    try {
      // Buys again after the jump, so the start does not lean on attempts left from the day
      // before.
      await fundAndBuyTicket(server, dave);
      const c = await start(dave);
      assert.equal(c.day, a.day + 1);
      assert.notEqual(c.seed, a.seed);
    } finally {
      // Puts the shared clock back even if an assertion failed.
      server.advance(-86_400_000);
    }
  });
});

describe('a server that no longer ranks these rules', () => {
  test('refuses starts and uploads as out of date, spends nothing, and keeps the run open', async () => {
    const first = await startServer();
    const servers = [first];
    // Stops the running backend and opens another on the first server's data directory and clock,
    // so Erin's token, ticket and open run carry over. Only the settings change.
    const restart = async (env: Record<string, string>) => {
      const last = servers[servers.length - 1];
      await last.backend.close();
      const next = await startServer(env, { dataDir: first.dataDir, clock: first.clock });
      // The newest server is kept last in the list, since both the next restart and the final
      // cleanup act on that one.
      servers.push(next);
      return next;
    };
    try {
      const erin = await newPlayer(first);
      await fundAndBuyTicket(first, erin);
      const opened = await first.call('POST /api/daily/runs', {
        token: erin.token,
        body: { coreVersion: CORE_VERSION },
      });
      const run = opened.body as { runId: string; seed: string };
      const record = recordDailyRun(run.seed, { maxTicks: 600 });

      // A minimum one above this core's version makes every record from this build count as out of
      // date.
      const moved = await restart({ QUILLOMAR_MIN_CORE_VERSION: String(CORE_VERSION + 1) });
      const upload = () =>
        moved.call('POST /api/daily/runs/:runId/finish', {
          token: erin.token,
          path: `/api/daily/runs/${run.runId}/finish`,
          body: { replay: replayText(record) },
        });
      const refusedUpload = await upload();
      assert.deepEqual([refusedUpload.status, refusedUpload.body.code], [409, 'update_required']);
      const refusedStart = await moved.call('POST /api/daily/runs', {
        token: erin.token,
        body: { coreVersion: CORE_VERSION },
      });
      assert.deepEqual([refusedStart.status, refusedStart.body.code], [409, 'update_required']);
      const today = await moved.call('GET /api/daily/today', { token: erin.token });
      // One ticket gave 3 attempts and the opened run took 1, so 2 left means the refused start
      // cost nothing. A best of 0 means the refused upload scored nothing.
      assert.deepEqual([today.body.attemptsLeft, today.body.todayBest], [2, 0]);

      // Ranked again: the kept upload still counts, once.
      const back = await restart({});
      // Sends the same record for the same run as the refused upload. It can succeed only if that
      // refusal left the run open.
      const verified = await back.call('POST /api/daily/runs/:runId/finish', {
        token: erin.token,
        path: `/api/daily/runs/${run.runId}/finish`,
        body: { replay: replayText(record) },
      });
      assert.equal(verified.status, 200, JSON.stringify(verified.body));
      assert.equal(verified.body.score, runReplay(record).score);
    } finally {
      // Earlier servers had their backends closed on restart, so the last one is the one still
      // running.
      await servers[servers.length - 1].close();
    }
  });

  test('the lowest ranked version is a whole number', () => {
    assert.equal(loadConfig({}).minCoreVersion, CORE_VERSION);
    assert.equal(loadConfig({ QUILLOMAR_MIN_CORE_VERSION: '15' }).minCoreVersion, 15);
    // '0x10' is the telling case: `Number` would read it as 16, so the digits-only pattern in
    // `loadConfig` has to refuse it before the conversion.
    for (const bad of ['-1', '1.5', 'x', '0x10']) {
      assert.throws(
        () => loadConfig({ QUILLOMAR_MIN_CORE_VERSION: bad }),
        /QUILLOMAR_MIN_CORE_VERSION must be a whole number of at least 0/,
      );
    }
  });
});
