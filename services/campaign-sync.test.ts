/*
 * Drives the sync between a held campaign and a scripted backend, with a fake clock and GET and
 * PUT calls answered by hand, so a test decides when an answer lands. A test builds a rig over an
 * in-memory store, signs in, ends the first GET and then answers the writes. Held changes reach
 * the sync through the campaign's subscription, and a copy the sync adopts goes back through
 * `replaceProgress`. After an answer, `settle` lets the promise chain run before anything is
 * asserted; the 2 s delay passes only through `clock.advance`.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import { mergeProgress, newProgress, type Progress } from '../core';
import { createCampaignSync, type CampaignAnswer } from './campaign-sync';
import { createCampaign, loadProgress, PROGRESS_KEY } from './progress-store';
import { fakeTimers, settle } from './testing/manual-timers';
import { FakeApiError, manualCall, memoryStore } from './testing/store-fakes';

function progressWith(cleared: number, best = 100, updatedAt = 1_600_000_000_000): Progress {
  const p = newProgress(updatedAt);
  for (let i = 0; i < cleared; i++) {
    p.cleared[i] = true;
    p.best[i] = best + i;
  }
  // The position follows the count, six levels to a reef: 7 cleared gives reef 2, level 2, and 6
  // cleared gives reef 2, level 1.
  p.reef = Math.floor(cleared / 6) + 1;
  p.level = (cleared % 6) + 1;
  return p;
}

// The campaign holder and the sync wired as the hooks wire them: every held change is handed on.
async function rig(local: Progress = progressWith(2)) {
  const store = memoryStore({ [PROGRESS_KEY]: JSON.stringify(local) });
  const clock = fakeTimers(1_700_000_000_000);
  const campaign = createCampaign({ store, now: clock.now });
  const getCampaign = manualCall<[], CampaignAnswer>();
  const putCampaign = manualCall<[Progress], CampaignAnswer>();
  const logs: string[] = [];
  const sync = createCampaignSync({
    getCampaign,
    putCampaign,
    timers: clock.timers,
    log: (m) => logs.push(m),
  });
  let session: object | null = null;
  const handOn = () => sync.update(session, campaign.progress(), campaign.replaceProgress);
  campaign.subscribe(handOn);
  // The stored record must be loaded before the rig is handed out: the sync starts no GET while
  // the held progress is null.
  await settle();
  const r = {
    store,
    clock,
    campaign,
    getCampaign,
    putCampaign,
    logs,
    signIn() {
      // A fresh object for each sign-in, since the sync compares sessions by identity; the same
      // object again would not count as a new session.
      session = {};
      handOn();
    },
    signOut() {
      session = null;
      handOn();
    },
    /** A practice result: a new best on level 1 and a new time, so a real local change. */
    async change(score: number) {
      await campaign.finishLevel({
        levelId: 1,
        practice: true,
        cleared: true,
        livesLeft: 1,
        score,
      });
      await settle();
      return campaign.progress()!;
    },
    /** Answers the oldest open write with the copy it sent. */
    async echo() {
      const call = putCampaign.next();
      // The answer equals what was sent, so the sync remembers it as answered and adopts nothing.
      call.answer({ progress: call.args[0] });
      await settle();
      return call.args[0];
    },
    /** Signs in and ends the first exchange with a backend that holds no copy. */
    async inStep() {
      // The PUT made here stays in `putCampaign.calls`, so tests that begin in step count from 1
      // and skip it with `slice(1)`.
      r.signIn();
      getCampaign.next().fail(new FakeApiError(404, 'not_found'));
      await settle();
      await r.echo();
    },
  };
  return r;
}

describe('first exchange', () => {
  test('a backend without a copy gets the local copy, and its answer ends the exchange', async () => {
    const local = progressWith(3);
    const r = await rig(local);
    const held = r.campaign.progress();
    r.signIn();
    assert.equal(r.getCampaign.calls.length, 1);
    r.getCampaign.next().fail(new FakeApiError(404, 'not_found'));
    await settle();
    assert.equal(r.putCampaign.calls.length, 1);
    assert.deepEqual(r.putCampaign.calls[0].args[0], local);
    await r.echo();
    // Long enough for any delayed write to show: the held copy equals the last answered one, so no
    // timer is set.
    await r.clock.advance(10_000);
    assert.equal(r.putCampaign.calls.length, 1, 'the answered copy is not sent again');
    assert.equal(r.campaign.progress(), held);
    assert.deepEqual(r.logs, []);
  });

  test("the backend's copy with more clears is merged in, saved, and the merge sent", async () => {
    const local = progressWith(2, 900, 1_650_000_000_000);
    const served = progressWith(7, 100, 1_600_000_000_000);
    const r = await rig(local);
    r.signIn();
    r.getCampaign.next().answer({ progress: served });
    await settle();
    const merged = mergeProgress(local, served);
    assert.deepEqual(r.campaign.progress(), merged);
    // The better score wins per level: 900 over 100, 901 over 101, and 102 from the server alone,
    // as level 3 was not cleared here.
    assert.deepEqual(r.campaign.progress()?.best.slice(0, 3), [900, 901, 102]);
    assert.deepEqual([r.campaign.progress()?.reef, r.campaign.progress()?.level], [2, 2]);
    assert.deepEqual(JSON.parse(r.store.data.get(PROGRESS_KEY)!), merged);
    // No clock has moved: the first exchange writes its merge directly. Adopting the merge also
    // calls `update`, but the session is not ready yet, so that sets no timer.
    assert.deepEqual(
      r.putCampaign.calls.map((c) => c.args[0]),
      [merged],
    );
    await r.echo();
    await r.clock.advance(10_000);
    assert.equal(r.putCampaign.calls.length, 1);
  });

  test("a level under way when sign-in brings the server's further copy still counts", async () => {
    const r = await rig(progressWith(2));
    r.campaign.startLevel(3, false, 'base');
    r.signIn();
    r.getCampaign.next().answer({ progress: progressWith(7, 100, 1_650_000_000_000) });
    await settle();
    assert.deepEqual([r.campaign.progress()?.reef, r.campaign.progress()?.level], [2, 2]);
    const { outcome, next } = await r.campaign.finishLevel({
      levelId: 3,
      practice: false,
      cleared: true,
      livesLeft: 2,
      score: 640,
    });
    assert.equal(outcome, 'cleared');
    // Level 3 is already among the server's seven clears, so the count and the position stay; only
    // its best rises, from 102 to 640.
    assert.equal(next.cleared.filter(Boolean).length, 7);
    assert.deepEqual([next.reef, next.level, next.best[2]], [2, 2, 640]);
    assert.deepEqual(r.campaign.progress(), next);
  });

  test('changes made during the first exchange wait for its end, then go 2 s later', async () => {
    const r = await rig();
    r.signIn();
    const during = await r.change(5000);
    await r.clock.advance(5000);
    assert.equal(r.putCampaign.calls.length, 0);
    // Unlike a 404 with 'not_found', this failure skips the merge and its write. The session still
    // becomes ready, and the change held meanwhile starts its 2 s from here.
    r.getCampaign.next().fail(new FakeApiError(500, undefined, 'boom'));
    await settle();
    assert.deepEqual(r.logs, ['[sync] initial GET failed: boom']);
    await r.clock.advance(1999);
    assert.equal(r.putCampaign.calls.length, 0);
    await r.clock.advance(1);
    assert.deepEqual(
      r.putCampaign.calls.map((c) => c.args[0]),
      [during],
    );
  });
});

describe('later changes', () => {
  test('three changes within 2 s give one write, of the last, 2 s after it', async () => {
    const r = await rig();
    await r.inStep();
    await r.change(10);
    await r.clock.advance(700);
    await r.change(20);
    await r.clock.advance(1300);
    const last = await r.change(30);
    // Counted from the first change, the three fall at 0, 700 and 2000 ms. Each cancels the timer
    // before it, so the one write is due at 4000 ms.
    await r.clock.advance(1999);
    assert.equal(r.putCampaign.calls.length, 1);
    await r.clock.advance(1);
    assert.deepEqual(
      r.putCampaign.calls.slice(1).map((c) => c.args[0]),
      [last],
    );
  });

  test('copies due during a write collapse into one write of the newest, right after it', async () => {
    const r = await rig();
    await r.inStep();
    const first = await r.change(10);
    await r.clock.advance(2000);
    assert.equal(r.putCampaign.calls.length, 2);
    await r.change(20);
    await r.clock.advance(2000);
    // The copy scored 20 is already waiting behind the open write; this one takes its place once
    // its own 2 s are over.
    const newest = await r.change(30);
    await r.clock.advance(2000);
    assert.equal(r.putCampaign.calls.length, 2, 'one write at a time');
    // Ending the first write sends the waiting copy at once, with no further delay.
    assert.equal(await r.echo(), first);
    assert.deepEqual(
      r.putCampaign.calls.slice(1).map((c) => c.args[0]),
      [first, newest],
    );
    await r.echo();
    await r.clock.advance(10_000);
    assert.equal(r.putCampaign.calls.length, 3);
  });

  test('an equal answer is not adopted; a different one is, without another write', async () => {
    const r = await rig();
    await r.inStep();
    const sent = await r.change(10);
    await r.clock.advance(2000);
    // A clone has equal content but another identity, so the check below can tell a kept record
    // from an adopted one.
    r.putCampaign.next().answer({ progress: structuredClone(sent) });
    await settle();
    assert.equal(r.campaign.progress(), sent, 'the very same local record stays');
    const saves = r.store.log.length;

    const next = await r.change(20);
    await r.clock.advance(2000);
    const answered = { ...structuredClone(next), updatedAt: next.updatedAt + 1 };
    answered.cleared[40] = true;
    r.putCampaign.next().answer({ progress: answered });
    await settle();
    assert.deepEqual(r.campaign.progress(), answered);
    assert.deepEqual(JSON.parse(r.store.data.get(PROGRESS_KEY)!), answered);
    assert.equal(r.store.log.length, saves + 2, 'one save for the change, one for the adoption');
    // The answer is remembered before it is adopted. In the other order the adoption would look
    // like a local change and cause a fourth write.
    await r.clock.advance(10_000);
    assert.equal(r.putCampaign.calls.length, 3);
  });

  test('an answer that lands after a level was finished keeps the level and sends it on', async () => {
    const r = await rig();
    await r.inStep();
    const sent = await r.change(10);
    await r.clock.advance(2000);
    assert.equal(r.putCampaign.calls.length, 2);
    // level 3 finished while the write is out; its answer brings a better best from elsewhere
    await r.campaign.finishLevel({
      levelId: 3,
      practice: false,
      cleared: true,
      livesLeft: 4,
      score: 640,
    });
    const served = structuredClone(sent);
    served.best[1] = 9999;
    r.putCampaign.next().answer({ progress: served });
    await settle();
    const held = r.campaign.progress()!;
    assert.deepEqual(held.cleared.slice(0, 4), [true, true, true, false]);
    // 100 stands because the practice score of 10 is lower, 9999 comes from the answer, and 640
    // from the level finished meanwhile.
    assert.deepEqual(held.best.slice(0, 3), [100, 9999, 640]);
    assert.deepEqual(JSON.parse(r.store.data.get(PROGRESS_KEY)!), held);
    // The held record now differs from the answer by level 3, so it counts as unsent and gets the
    // usual delay.
    await r.clock.advance(2000);
    assert.deepEqual(r.putCampaign.calls[2]?.args[0], held, 'the level goes to the backend');
  });

  test('a failed write is not repeated until the next change', async () => {
    const r = await rig();
    await r.inStep();
    await r.change(10);
    await r.clock.advance(2000);
    r.putCampaign.next().fail(new FakeApiError(0, 'network', 'Cannot reach the server'));
    await settle();
    assert.deepEqual(r.logs, ['[sync] PUT failed: Cannot reach the server']);
    // A failed write is only logged and sets no timer, so idle time brings no third PUT.
    await r.clock.advance(10_000);
    assert.equal(r.putCampaign.calls.length, 2);
    const again = await r.change(20);
    await r.clock.advance(2000);
    assert.deepEqual(r.putCampaign.calls[2].args[0], again);
  });
});

describe('sessions', () => {
  test('signing out during a write drops its answer and its waiting copy', async () => {
    const r = await rig();
    await r.inStep();
    await r.change(10);
    await r.clock.advance(2000);
    await r.change(20);
    await r.clock.advance(2000);
    const held = r.campaign.progress();
    r.signOut();
    // Signing out does not cancel the open call. Its answer still lands, but its owner is no
    // longer the current session, so neither the 30 clears nor the queued copy is used.
    r.putCampaign.next().answer({ progress: progressWith(30) });
    await settle();
    await r.clock.advance(10_000);
    assert.equal(r.campaign.progress(), held);
    assert.equal(r.putCampaign.calls.length, 2);

    r.signIn();
    assert.equal(r.getCampaign.calls.length, 2, 'a new session starts its own exchange');
  });

  test('a merge made while the last session still has a write out is sent after it', async () => {
    const r = await rig();
    await r.inStep();
    await r.change(10);
    await r.clock.advance(2000);
    r.signOut();
    r.signIn();
    r.getCampaign.next().fail(new FakeApiError(404, 'not_found'));
    await settle();
    // The limit of one open write spans sessions: the new session's copy waits behind the old
    // session's call.
    assert.equal(r.putCampaign.calls.length, 2, 'still one write at a time');
    // The old session's answer is ignored, yet its end releases the queue, and the waiting copy
    // belongs to the session now signed in.
    r.putCampaign.next().answer({ progress: progressWith(30) });
    await settle();
    assert.deepEqual(r.putCampaign.calls[2].args[0], r.campaign.progress());
  });
});

describe('ill-formed server copies', () => {
  // One wrong field type, one list of the wrong length and one value that is no object.
  const BAD: [string, unknown][] = [
    ['a text reef', { ...progressWith(0), reef: 'x' }],
    ['a short list', { ...progressWith(0), cleared: [true] }],
    ['no record at all', 'garbage'],
  ];

  test('a bad first answer keeps the local copy, which is then sent as is', async () => {
    for (const [name, bad] of BAD) {
      const local = progressWith(4);
      const r = await rig(local);
      r.signIn();
      r.getCampaign.next().answer({ progress: bad });
      await settle();
      assert.deepEqual(r.campaign.progress(), local, name);
      assert.match(r.logs[0], /^\[sync\] initial GET failed: .*not a valid progress/, name);
      // The rejected copy ends the exchange like a failed GET, without a direct write, so the
      // local copy goes out by the delayed path.
      await r.clock.advance(2000);
      assert.deepEqual(
        r.putCampaign.calls.map((c) => c.args[0]),
        [local],
        name,
      );
    }
  });

  test('a bad write answer is not adopted, and the next launch still finds the local copy', async () => {
    for (const [name, bad] of BAD) {
      const r = await rig(progressWith(4));
      await r.inStep();
      const local = await r.change(4321);
      await r.clock.advance(2000);
      r.putCampaign.next().answer({ progress: bad });
      await settle();
      // Compared by identity: even an equal replacement would show that something had been
      // adopted.
      assert.equal(r.campaign.progress(), local, name);
      assert.match(r.logs[0], /^\[sync\] PUT answer rejected/, name);
      const relaunched = await loadProgress(r.store, () => 1);
      assert.deepEqual(relaunched, local, name);
      // The practice result on level 1 adds no clear, so the count stays at 4.
      assert.equal(relaunched.cleared.filter(Boolean).length, 4, name);
    }
  });
});
