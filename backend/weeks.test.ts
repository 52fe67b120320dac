// Weeks and campaign copies: the pool pays the top places when the week is
// over and rolls the rest forward; the campaign copy is merged, never replaced.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { PublicKey } from '@solana/web3.js';
import { newProgress, type Progress } from '../core';
import { dayOf, secondsToNextDay, weekOf, weekOfDay } from './days';
import { PAYOUT_PERCENT } from './weeks';
import {
  closeVerifier,
  fundAndBuyTicket,
  newPlayer,
  recordDailyRun,
  replayText,
  startServer,
  T0,
  type Player,
  type TestServer,
} from './testing';

/**
 * One server serves both groups, so its clock, pool and players carry over from test to test.
 * Tests make their own players instead of counting on an empty database.
 */
let server: TestServer;
before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
  await closeVerifier();
});

/**
 * Goes through a whole daily run over the HTTP routes: the server hands out the seed, the replay
 * is recorded on that same seed, and the score returned is the server's answer. `maxTicks` caps
 * the recording, which is how the caller gets a high or a low score.
 */
async function playOnce(player: Player, maxTicks: number): Promise<number> {
  const run = await server.call('POST /api/daily/runs', {
    token: player.token,
    body: { coreVersion: 14 },
  });
  const finish = await server.call('POST /api/daily/runs/:runId/finish', {
    token: player.token,
    path: `/api/daily/runs/${run.body.runId}/finish`,
    body: { replay: replayText(recordDailyRun(run.body.seed as string, { maxTicks })) },
  });
  assert.equal(finish.status, 200);
  return finish.body.score;
}

describe('weeks', () => {
  test('a week starts at Monday 00:00 UTC and a day at midnight UTC', () => {
    const monday = Date.UTC(2026, 11, 21);
    assert.equal(new Date(monday).getUTCDay(), 1);
    // Each row holds a name, a moment, its days since that Monday, and the seconds left to
    // midnight. Sunday's row is seven days less 1000 ms, so it is still day 6 with one second to
    // go.
    const CASES: [string, number, number, number][] = [
      ['Monday 00:00', monday, 0, 86_400],
      ['Sunday 23:59:59', monday + 7 * 86_400_000 - 1000, 6, 1],
      ['the next Monday 00:00', monday + 7 * 86_400_000, 7, 86_400],
      ['T0, Wednesday noon', T0, 2, 43_200],
    ];
    for (const [name, ms, offset, toNextDay] of CASES) {
      assert.equal(dayOf(ms) - weekOfDay(dayOf(monday)), offset, name);
      // A week is numbered by the day number of its Monday, so the next week is exactly 7 higher,
      // not 1.
      assert.equal(
        weekOf(ms),
        offset === 7 ? weekOfDay(dayOf(monday)) + 7 : weekOfDay(dayOf(monday)),
        name,
      );
      assert.equal(secondsToNextDay(ms), toNextDay, name);
    }
  });

  test('a finished week pays the top places and rolls the empty places into the next', async () => {
    const a = await newPlayer(server);
    const b = await newPlayer(server);
    await fundAndBuyTicket(server, a);
    await fundAndBuyTicket(server, b);
    // 3000 ticks against one tick keeps the two scores apart, so the ranks don't hang on the
    // tie-break.
    const scoreA = await playOnce(a, 3000);
    const scoreB = await playOnce(b, 1);
    assert.ok(scoreA > scoreB);
    const week = await server.call('GET /api/daily/week');
    // Two tickets make a pool of 19 SKR, so the forecasts are 5.7 for first place (30%) and 3.8
    // for second (20%).
    assert.equal(week.body.poolSkr, 19);
    assert.deepEqual(
      week.body.entries.map((e) => [e.walletAddress, e.total, e.forecastSkr]),
      [
        [a.address, scoreA, (19 * PAYOUT_PERCENT[0]) / 100],
        [b.address, scoreB, (19 * PAYOUT_PERCENT[1]) / 100],
      ],
    );
    const wednesday = week.body.entries[0].days;
    // The array runs Monday to Sunday and T0 is a Wednesday, so the score sits at index 2.
    assert.deepEqual(wednesday, [0, 0, scoreA, 0, 0, 0, 0]);

    const balance = (p: Player) => server.backend.ctx.tokens.unitsOf(new PublicKey(p.address));
    const before = [balance(a), balance(b)];
    // Seven days on, the week is over. No job pays it: the next read of the week board settles it,
    // so the balances must be taken before that read.
    server.advance(7 * 86_400_000);
    const next = await server.call('GET /api/daily/week');
    // Two winners take 30% + 20% of 19, which is 9.5; the other 9.5 belongs to eight empty places
    // and opens the next pool. `toFixed(6)` drops floating-point noise.
    const paid = (19 * (PAYOUT_PERCENT[0] + PAYOUT_PERCENT[1])) / 100;
    assert.equal(next.body.poolSkr, Number((19 - paid).toFixed(6)));
    const last = await server.call('GET /api/daily/week', { query: `?week=${week.body.week}` });
    assert.equal(last.body.settled, true);
    // Balances are in token units, a million to one SKR: 19 * 30 * 10,000 is 5,700,000 units, or
    // 5.7 SKR.
    assert.deepEqual(
      [balance(a) - before[0], balance(b) - before[1]],
      [19 * PAYOUT_PERCENT[0] * 10_000, 19 * PAYOUT_PERCENT[1] * 10_000],
    );
    // Reading again pays nothing twice.
    await server.call('GET /api/daily/week');
    assert.equal(balance(a) - before[0], 19 * PAYOUT_PERCENT[0] * 10_000);
  });
});

describe('campaign copy', () => {
  test('a written copy is merged with the stored one and the merge is answered', async () => {
    const player = await newPlayer(server);
    const phoneA: Progress = {
      ...newProgress(1000),
      cleared: newProgress(0).cleared.map((_, i) => i < 12),
      level: 1,
      reef: 3,
    };
    phoneA.best = phoneA.best.map((_, i) => (i === 0 ? 500 : 0));
    const first = await server.call('PUT /api/campaign', {
      token: player.token,
      body: { progress: phoneA },
    });
    assert.equal(first.status, 200);
    // The second phone's copy is newer and has the higher first best, but lacks the twelve cleared
    // levels set above. Replacing the stored copy would lose them.
    const phoneB: Progress = { ...newProgress(2000) };
    phoneB.best = phoneB.best.map((_, i) => (i === 0 ? 900 : 0));
    const merged = await server.call('PUT /api/campaign', {
      token: player.token,
      body: { progress: phoneB },
    });
    const progress = merged.body.progress;
    // The merge keeps the cleared levels, the higher best and the later time, each taken from
    // whichever copy has it.
    assert.equal(progress.cleared.filter(Boolean).length, 12);
    assert.equal(progress.best[0], 900);
    assert.equal(progress.updatedAt, 2000);
    assert.deepEqual(
      (await server.call('GET /api/campaign', { token: player.token })).body,
      merged.body,
    );

    // Level 12's award is now on record, so it may be worn.
    const loadout = await server.call('GET /api/profile/loadout', { token: player.token });
    assert.deepEqual(loadout.body.earned, { variants: [], skins: [13] });
    const wear = await server.call('PUT /api/profile/loadout', {
      token: player.token,
      body: { activeSkin: 13 },
    });
    assert.equal(wear.body.activeSkin, 13);
    // Skin 14 is neither earned nor bought by this player, so the change is refused.
    const board = await server.call('PUT /api/profile/loadout', {
      token: player.token,
      body: { activeSkin: 14 },
    });
    assert.equal(board.body.code, 'not_owned');
  });
});
