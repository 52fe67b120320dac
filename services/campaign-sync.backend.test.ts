// One player's campaign against the local backend: two phones, each with its own key-value
// store, and two tabs of one browser sharing a store and a session; what each made shows on
// the others, merged.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { Keypair } from '@solana/web3.js';

import { type Progress } from '../core';
import { closeVerifier, newPlayer, startServer, type TestServer } from '../backend/testing';
import { createCampaignSync } from './campaign-sync';
import { createCampaign, loadProgress, PROGRESS_KEY } from './progress-store';
import { fakeTimers, settle } from './testing/manual-timers';
import {
  browserTabs,
  FakeApiError,
  memoryStore,
  type MemoryStore,
  type Tab,
} from './testing/store-fakes';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
  await closeVerifier();
});

interface Device {
  readonly store: MemoryStore;
  readonly clock: ReturnType<typeof fakeTimers>;
  readonly tab: () => Tab;
}

// A tab of a browser is a phone that shares its store and clock with the other tabs.
async function phone(keypair: Keypair, device: Device = newDevice()) {
  const { store, clock } = device;
  const tab = device.tab();
  const campaign = createCampaign({ store: tab.store, now: clock.now, watch: tab.watch });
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
    quiet,
    /** Signs in with the wallet, or takes over a stored session's token as a tab does. */
    async signIn(shared?: string) {
      token = shared ?? (await newPlayer(server, keypair)).token;
      session = {};
      handOn();
      await quiet();
      return token;
    },
    /** Finishes a cleared level; its write goes 2 s later, when the clock is moved on. */
    finish(levelId: number, score: number, practice = false) {
      return campaign.finishLevel({ levelId, practice, cleared: true, livesLeft: 4, score });
    },
    async play(levelId: number, score: number, practice = false) {
      campaign.startLevel(levelId, practice, 'base');
      await this.finish(levelId, score, practice);
      await clock.advance(2000);
      await quiet();
    },
    close() {
      sync.close();
      campaign.close();
    },
  };
}

function newDevice(): Device {
  const store = memoryStore();
  return { store, clock: fakeTimers(Date.UTC(2026, 11, 23, 12)), tab: browserTabs(store) };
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

test('two tabs clearing levels at once both keep them, whether or not their writes went out', async () => {
  for (const writesSent of [false, true]) {
    const wallet = Keypair.generate();
    const device = newDevice();
    const tabA = await phone(wallet, device);
    const token = await tabA.signIn();
    const tabB = await phone(wallet, device);
    await tabB.signIn(token);
    // Tab A starts 1-1 while tab B clears it, then plays 1-2; both finish at once.
    tabA.campaign.startLevel(1, false, 'base');
    await tabB.play(1, 300);
    tabB.campaign.startLevel(2, false, 'base');
    await Promise.all([tabA.finish(1, 900), tabB.finish(2, 700)]);
    if (writesSent) {
      await device.clock.advance(2000);
      await Promise.all([tabA.quiet(), tabB.quiet()]);
    }
    // Each tab hears of the other's save before the reloads, as the browser tells it at once.
    await settle();
    // Both tabs reload: the new holders read the shared store and sign in from the session.
    tabA.close();
    tabB.close();
    const reloaded = [await phone(wallet, device), await phone(wallet, device)];
    for (const tab of reloaded) await tab.signIn(token);

    const served = (await server.call('GET /api/campaign', { token })).body.progress as Progress;
    const copies = [served, ...reloaded.map((tab) => tab.campaign.progress()!)];
    copies.push(await loadProgress(device.store, () => 1));
    for (const [i, p] of copies.entries()) {
      const what = `copy ${i}, writes sent: ${writesSent}`;
      assert.deepEqual(p.cleared.slice(0, 3), [true, true, false], what);
      assert.deepEqual(p.best.slice(0, 3), [900, 700, 0], what);
      assert.deepEqual([p.reef, p.level], [1, 3], what);
    }
  }
});
