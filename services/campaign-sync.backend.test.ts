// Two phones of one player against the local backend: each keeps its own key-value store, both
// sign in with the same wallet, and the campaign each made shows on the other, merged.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { Keypair } from '@solana/web3.js';

import { type Progress } from '../core';
import { closeVerifier, newPlayer, startServer, type TestServer } from '../backend/testing';
import { createCampaignSync } from './campaign-sync';
import { createCampaign, loadProgress, PROGRESS_KEY } from './progress-store';
import { fakeTimers, settle } from './testing/manual-timers';
import { FakeApiError, memoryStore } from './testing/store-fakes';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
  await closeVerifier();
});

async function phone(keypair: Keypair) {
  const store = memoryStore();
  const clock = fakeTimers(Date.UTC(2026, 11, 23, 12));
  const campaign = createCampaign({ store, now: clock.now });
  const calls: Promise<unknown>[] = [];
  let token = '';
  // Plain calls over the backend's HTTP API, failing the way the app's client does.
  const call = (route: 'GET /api/campaign' | 'PUT /api/campaign', body?: unknown) => {
    const done = server.call(route, { token, body }).then(({ status, body: answer }) => {
      if (status >= 200 && status < 300) return answer as { progress: Progress };
      const { code, message } = answer as { code?: string; message?: string };
      throw new FakeApiError(status, code, message);
    });
    calls.push(done.catch(() => {}));
    return done;
  };
  const sync = createCampaignSync({
    getCampaign: () => call('GET /api/campaign'),
    putCampaign: (progress) => call('PUT /api/campaign', { progress }),
    timers: clock.timers,
    log: (m) => assert.fail(m),
  });
  let session: object | null = null;
  const handOn = () => sync.update(session, campaign.progress(), campaign.replaceProgress);
  campaign.subscribe(handOn);
  await settle();
  /** Waits until every backend call the sync made, and those they led to, have answered. */
  const quiet = async () => {
    await settle();
    while (calls.length > 0) {
      await calls.shift();
      await settle();
    }
  };
  return {
    store,
    campaign,
    async signIn() {
      token = (await newPlayer(server, keypair)).token;
      session = {};
      handOn();
      await quiet();
    },
    async play(levelId: number, score: number, practice = false) {
      await campaign.finishLevel({ levelId, practice, cleared: true, livesLeft: 4, score });
      await clock.advance(2000);
      await quiet();
    },
  };
}

test('progress made on one phone appears on another after signing in with the same wallet', async () => {
  const wallet = Keypair.generate();
  const first = await phone(wallet);
  await first.signIn();
  await first.play(1, 1200);
  await first.play(2, 1500);
  await first.play(3, 800);

  const second = await phone(wallet);
  await second.play(1, 9000, true);
  await second.signIn();

  const p = second.campaign.progress()!;
  assert.deepEqual(p.cleared.slice(0, 4), [true, true, true, false]);
  assert.deepEqual(p.best.slice(0, 4), [9000, 1500, 800, 0], "the second phone's best is kept");
  assert.deepEqual([p.reef, p.level], [1, 4]);
  assert.deepEqual(await loadProgress(second.store, () => 1), p, 'saved on the second phone');
  assert.ok(second.store.data.has(PROGRESS_KEY));

  await first.signIn();
  assert.deepEqual(first.campaign.progress()!.best.slice(0, 4), [9000, 1500, 800, 0]);
  assert.deepEqual(first.campaign.progress()!.cleared, p.cleared);
});
