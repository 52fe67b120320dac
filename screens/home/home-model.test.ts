/*
 * Drives the home loader with a fake clock and a backend answered by hand, so each test decides
 * when a request ends and in which order. A test sets a session, answers or fails the waiting
 * call, lets the promises settle and then reads the loader's state. Pending timers are counted to
 * show whether a day-turn reload is armed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { DailyToday } from '../../core';
import { dailyToday } from './testing/today';
import { FakeApiError, manualCall } from '../../services/testing/store-fakes';
import { fakeTimers, settle } from '../../services/testing/manual-timers';
import { createHomeLoader } from './home-model';

/**
 * The expectations below rest on this fixture's balance of 40 and its 600 seconds to the next day.
 */
const TODAY = dailyToday({ todayBest: 900, weekTotal: 900 });

/**
 * Builds everything afresh for each test, so no calls, timers or kept flag carry over.
 */
function setUp() {
  const clock = fakeTimers(1_000_000);
  const getToday = manualCall<[], DailyToday>();
  // whose kept run each load looked for
  const phone = { kept: false, asked: [] as string[] };
  const loader = createHomeLoader({
    getToday,
    // Reads the flag when the load starts, so a test has to set phone.kept before setSession or
    // refresh.
    keptRun: async (wallet) => {
      phone.asked.push(wallet);
      return phone.kept;
    },
    now: clock.now,
    timers: clock.timers,
  });
  return { clock, getToday, phone, loader };
}

/**
 * One shared object, because the loader compares sessions by identity; an equal copy would count
 * as a new session and load again.
 */
const SESSION = { token: 't', walletAddress: 'WalletA1111' };

describe('the home summary', () => {
  test('no session asks nothing; a session loads the summary with its day turn', async () => {
    const h = setUp();
    // The loader starts with a null session, so this changes nothing and returns before any load.
    h.loader.setSession(null);
    assert.equal(h.getToday.calls.length, 0);
    h.loader.setSession(SESSION);
    // Puts 250 ms between request and answer. Counting from the answer would give 1,600,250
    // instead of the 1,600,000 expected below.
    await h.clock.advance(250);
    h.getToday.next().answer(TODAY);
    await settle();
    const { ranked, skr, error } = h.loader.state();
    assert.equal(ranked?.newSeedAt, 1_000_000 + 600_000, 'counted from when it was asked');
    assert.deepEqual([skr, error], [40, null]);
    h.loader.setSession(SESSION);
    assert.equal(h.getToday.calls.length, 1, 'the same session loads nothing again');
  });

  test('when the day turns the summary is asked again, and the new day replaces the old', async () => {
    const h = setUp();
    h.loader.setSession(SESSION);
    h.getToday.next().answer(TODAY);
    await settle();
    // The reload is due after 600,000 ms plus the margin of 1,000, so reaching the turn itself
    // must not yet ask.
    await h.clock.advance(600_000);
    assert.equal(h.getToday.calls.length, 1, 'not before the turn');
    await h.clock.advance(1_000);
    assert.equal(h.getToday.calls.length, 2);
    h.getToday.next().answer({ ...TODAY, day: 20446, attemptsLeft: 0, secondsToNextDay: 86_399 });
    await settle();
    assert.deepEqual(
      [h.loader.state().ranked?.seed, h.loader.state().ranked?.attemptsLeft],
      [20446, 0],
    );
    // The second answer had armed a timer for the following day. The refresh clears it, and a new
    // one is set only when its own answer arrives, so none is pending.
    h.loader.refresh();
    assert.equal(h.clock.pending, 0, 'a new load replaces the day-turn wait');
  });

  test('a failure empties the summary, keeps the balance and its message until a load succeeds', async () => {
    const h = setUp();
    h.loader.setSession(SESSION);
    h.getToday.next().answer(TODAY);
    await settle();
    h.loader.refresh();
    h.getToday.next().fail(new FakeApiError(0, 'network', 'Cannot reach the server'));
    await settle();
    // The balance of 40 comes from the first load: a failure replaces the ranked part and the
    // error and leaves the rest of the state alone.
    assert.deepEqual(h.loader.state(), {
      ranked: null,
      skr: 40,
      error: 'Cannot reach the server',
      keptRun: false,
    });
    assert.equal(h.clock.pending, 0, 'no retry of its own');
    h.loader.refresh();
    // A load publishes nothing when it starts, so the old message stands until the answer comes.
    assert.equal(h.loader.state().error, 'Cannot reach the server', 'kept while reloading');
    h.getToday.next().answer(TODAY);
    await settle();
    assert.equal(h.loader.state().error, null);
  });

  test('a balance never loaded is unknown, not 0, and a new wallet never shows the old one', async () => {
    const h = setUp();
    h.loader.setSession(SESSION);
    assert.equal(h.loader.state().skr, null, 'while the day loads');
    h.getToday.next().fail(new FakeApiError(0, 'network', 'Cannot reach the server'));
    await settle();
    assert.deepEqual(
      [h.loader.state().skr, h.loader.state().error],
      [null, 'Cannot reach the server'],
    );
    h.loader.refresh();
    h.getToday.next().answer({ ...TODAY, skrBalance: 0 });
    await settle();
    assert.equal(h.loader.state().skr, 0, 'a real 0 once reported');

    // The 0 loaded for the first wallet has to become null at once, before the second wallet's
    // request ends.
    h.loader.setSession({ walletAddress: 'WalletB2222' });
    assert.equal(h.loader.state().skr, null);
    h.getToday.next().fail(new FakeApiError(0, 'network', 'Cannot reach the server'));
    await settle();
    assert.equal(h.loader.state().skr, null);
  });

  test('a run kept on the phone is read with each load, and goes with the session', async () => {
    const h = setUp();
    h.phone.kept = true;
    h.loader.setSession(SESSION);
    h.getToday.next().answer({ ...TODAY, attemptsLeft: 0 });
    await settle();
    assert.equal(h.loader.state().keptRun, true);
    // The loader does not watch the phone; the change is seen only through the refresh that
    // follows.
    h.phone.kept = false; // verified in the Daily Run
    h.loader.refresh();
    h.getToday.next().answer({ ...TODAY, attemptsLeft: 0 });
    await settle();
    assert.equal(h.loader.state().keptRun, false);
    h.phone.kept = true;
    h.loader.refresh();
    h.getToday.next().answer(TODAY);
    await settle();
    h.loader.setSession(null);
    assert.equal(h.loader.state().keptRun, false);
    // Three loads had a session and each asked once; dropping the session asks nothing.
    assert.deepEqual(h.phone.asked, ['WalletA1111', 'WalletA1111', 'WalletA1111']);
  });

  test('only the latest request may change the summary', async () => {
    const h = setUp();
    h.loader.setSession(SESSION);
    h.loader.refresh();
    // Answered in reverse order: the newer one is published, and the older then fails the
    // generation check, so day 2 stays.
    const [older, newer] = h.getToday.calls;
    newer.answer({ ...TODAY, day: 2 });
    older.answer({ ...TODAY, day: 1 });
    await settle();
    assert.equal(h.loader.state().ranked?.seed, 2);

    h.loader.setSession({ walletAddress: 'WalletB2222' });
    h.loader.setSession(null);
    assert.deepEqual(h.loader.state(), { ranked: null, skr: null, error: null, keptRun: false });
    // The third call belongs to WalletB2222; dropping that session raised the generation, so its
    // answer no longer counts.
    h.getToday.calls[2].answer(TODAY);
    await settle();
    assert.equal(h.loader.state().ranked, null, 'an answer for a session that went is dropped');

    h.loader.setSession(SESSION);
    // Closing with a request in flight: the late answer must neither change the state nor arm a
    // day-turn timer.
    h.loader.close();
    h.getToday.calls[3].answer(TODAY);
    await settle();
    assert.equal(h.loader.state().ranked, null);
    assert.equal(h.clock.pending, 0);
  });
});
