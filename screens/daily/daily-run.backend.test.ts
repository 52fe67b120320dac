// The Daily Run's upload against the local backend through the app's own client, when the
// backend stops mid-upload or answers past the client's time-out: the run stays on the phone
// and its score lands on the board exactly once.
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { runReplay, DAILY_RUN, REPLAY_MODE } from '../../core';
import {
  closeVerifier,
  fundAndBuyTicket,
  holdingVerifier,
  newPlayer,
  recordDailyRun,
  startServer,
  type Player,
  type TestServer,
} from '../../backend/testing';
import { FakeSecureStore } from '../../platform/secure-store-fake';
import type { RunOutcome } from '../../run/run-loop';
import { createApiFetch } from '../../services/api-fetch';
import { createEndpoints } from '../../services/endpoints';
import { createPendingRuns } from '../../services/pending-run';
import { createSessionStore } from '../../services/session';
import { settle } from '../../services/testing/manual-timers';
import { memoryStore, type MemoryStore } from '../../services/testing/store-fakes';
import { createDailyRun, type DailyRun } from './daily-run';

after(closeVerifier);

/** The client's time-out timers, fired by the test instead of after 15 s. */
function handTimers() {
  const waiting = new Set<() => void>();
  return {
    setTimer: (run: () => void) => (waiting.add(run), run),
    clearTimer: (handle: unknown) => void waiting.delete(handle as () => void),
    fireAll() {
      for (const run of [...waiting]) run();
      waiting.clear();
    },
  };
}

/** One opening of the Daily Run screen on a phone: its stores outlive the screen. */
async function openScreen(
  server: TestServer,
  player: Player,
  store: MemoryStore,
  timers = handTimers(),
): Promise<DailyRun> {
  const sessions = createSessionStore(new FakeSecureStore());
  await sessions.saveSession({
    token: player.token,
    userId: player.userId,
    walletAddress: player.address,
    username: '',
  });
  const api = createEndpoints(createApiFetch({ baseUrl: server.base, fetch, sessions, ...timers }));
  return createDailyRun({
    startRun: api.startRun,
    finishRun: api.finishRun,
    pending: createPendingRuns(store),
    wallet: async () => (await sessions.loadSession())?.walletAddress ?? null,
    now: () => server.clock.now,
    log: () => {},
  });
}

/** A short run of the day's seed as the run view hands it up, and its re-simulated score. */
function playedRun(seed: string): { outcome: RunOutcome; score: number } {
  const replay = recordDailyRun(seed, { maxTicks: 3_000 });
  const { score } = runReplay(replay, { seed, mode: REPLAY_MODE.daily, lives: DAILY_RUN.lives });
  const outcome: RunOutcome = {
    replay,
    score,
    wave: 1,
    kills: 0,
    ticks: replay.ticks,
    over: false,
    livesLeft: DAILY_RUN.lives,
    cleared: false,
  };
  return { outcome, score };
}

async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  assert.ok(done(), 'waited too long');
}

/** The day's board rows of this player, and what today says of them. */
async function standing(server: TestServer, player: Player) {
  const board = await server.call('GET /api/daily/leaderboard');
  const today = await server.call('GET /api/daily/today', { token: player.token });
  return {
    rows: board.body.entries
      .filter((entry) => entry.walletAddress === player.address)
      .map((entry) => entry.score),
    todayBest: today.body.todayBest,
    attemptsLeft: today.body.attemptsLeft,
  };
}

/** The state's kind and, for an error, its text: enough to read a failure by. */
const shown = (daily: DailyRun) => {
  const state = daily.state();
  return state.kind === 'error' ? `error: ${state.message}` : state.kind;
};

async function playing(daily: DailyRun) {
  await daily.open();
  const state = daily.state();
  assert.equal(shown(daily), 'playing');
  return state.kind === 'playing' ? state.run : assert.fail();
}

describe('Daily Run upload faults against the local backend', () => {
  test('the backend stops mid-upload: the run stays on the phone and counts once after the restart', async () => {
    const hold = holdingVerifier();
    const first = await startServer({}, { verifier: hold });
    const port = Number(new URL(first.base).port);
    const player = await newPlayer(first);
    await fundAndBuyTicket(first, player);
    const store = memoryStore();
    const daily = await openScreen(first, player, store);
    const run = await playing(daily);
    const { outcome, score } = playedRun(run.seed);

    const uploading = daily.runOver(outcome);
    await until(() => hold.held === 1);
    // A stop without goodbyes: open sockets cut, the verification never finishes.
    first.backend.app.server.closeAllConnections();
    await first.backend.close();
    await uploading;

    const failed = daily.state();
    assert.equal(failed.kind, 'error');
    assert.deepEqual(failed.kind === 'error' && [failed.message, failed.canRetry, failed.saved], [
      'Cannot reach the server',
      true,
      true,
    ]);
    daily.close();
    assert.equal((await createPendingRuns(store).load(player.address))?.run.runId, run.runId);

    const second = await startServer({}, { dataDir: first.dataDir, port, clock: first.clock });
    try {
      const reopened = await openScreen(second, player, store);
      await reopened.open();
      const verified = reopened.state();
      assert.equal(shown(reopened), 'verified');
      assert.equal(verified.kind === 'verified' && verified.result.score, score);
      assert.equal(await createPendingRuns(store).load(player.address), null);
      assert.deepEqual(await standing(second, player), {
        rows: [score],
        todayBest: score,
        attemptsLeft: 2,
      });
    } finally {
      await second.close();
    }
  });

  test('an answer past the time-out shows the time-out text, and "Try again" verifies the run once', async () => {
    const hold = holdingVerifier();
    const server = await startServer({}, { verifier: hold });
    try {
      const player = await newPlayer(server);
      await fundAndBuyTicket(server, player);
      const store = memoryStore();
      const timers = handTimers();
      const daily = await openScreen(server, player, store, timers);
      const run = await playing(daily);
      const { outcome, score } = playedRun(run.seed);

      const uploading = daily.runOver(outcome);
      await until(() => hold.held === 1);
      timers.fireAll();
      await uploading;
      const late = daily.state();
      assert.equal(late.kind, 'error');
      assert.deepEqual(late.kind === 'error' && [late.message, late.canRetry, late.saved], [
        'The server did not answer in time',
        true,
        true,
      ]);

      // The first upload is still verifying on the server when the player tries again.
      hold.stopHolding();
      await daily.retry();
      const verified = daily.state();
      assert.equal(shown(daily), 'verified');
      assert.equal(verified.kind === 'verified' && verified.result.score, score);

      hold.release();
      await hold.settled();
      await settle();
      assert.equal(await createPendingRuns(store).load(player.address), null);
      assert.deepEqual(await standing(server, player), {
        rows: [score],
        todayBest: score,
        attemptsLeft: 2,
      });
      daily.close();
    } finally {
      await server.close();
    }
  });
});
