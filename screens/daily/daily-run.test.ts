/*
 * Drives the Daily Run state machine without a screen or a server. The start and finish calls wait
 * until the test answers or fails them, so each test can look at the state and the phone's store
 * in between. The store outlives a single machine: building a second one over the same store
 * stands for a reload, a later day or another wallet. Together the tests pin down when a run is
 * kept, sent again, forgotten or replaced by a new one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { decodeReplay, type DailyRunResult, type DailyRunStart } from '../../core';
import {
  createPendingRuns,
  keptToday,
  pendingRunKey,
  startedRunKey,
} from '../../services/pending-run';
import { FakeApiError, manualCall, memoryStore } from '../../services/testing/store-fakes';
import { createDailyRun, type DailyRunState } from './daily-run';
import { outcomeOf, RESULT, RUN } from './testing/fixtures';

/**
 * Months count from zero here, so 11 is December. From noon, the later openings at one or two
 * minutes or one hour stay on the same UTC day, and 86,400,000 ms leads to the next.
 */
const NOON = Date.UTC(2026, 11, 23, 12, 0, 0);
const WALLET = 'WalletA1111';
/**
 * Both keys include the wallet, which is what lets runs of two wallets lie side by side in one
 * store. KEPT holds a played run awaiting its verdict, STARTED a run that was started but not yet
 * played.
 */
const KEPT = pendingRunKey(WALLET);
const STARTED = startedRunKey(WALLET);
/**
 * Pass the store of an earlier setup to continue with what it left behind. The defaults are built
 * anew on each call, so tests that pass nothing share nothing.
 */
function setUp(store = memoryStore(), clock = { now: NOON }, wallet: string | null = WALLET) {
  const startRun = manualCall<[], DailyRunStart>();
  const finishRun = manualCall<[string, Uint8Array], DailyRunResult>();
  const kept: string[] = [];
  const daily = createDailyRun({
    startRun,
    finishRun,
    pending: createPendingRuns(store),
    wallet: async () => wallet,
    now: () => clock.now,
    log: () => {},
    onStartedKept: () => kept.push('kept'),
  });
  const seen: DailyRunState['kind'][] = [];
  // The kind is read at the moment of each notification, so seen lists the states in order,
  // without the one that held before subscribing.
  daily.subscribe(() => seen.push(daily.state().kind));
  return { daily, startRun, finishRun, store, clock, seen, kept };
}

/**
 * setImmediate fires after the queued promise callbacks have run, which gives the machine time to
 * get through its store reads and reach the next server call.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

/** Opens a fresh screen and plays RUN to its end; the upload waits for an answer. */
async function playedRun(store = memoryStore()) {
  const h = setUp(store);
  const opened = h.daily.open();
  // Opening looks for a kept run before it asks for a new one, so the start request is not there
  // until a tick has passed.
  await tick();
  h.startRun.next().answer(RUN);
  await opened;
  // This is not awaited, because it settles after the upload has been answered, and that is left
  // to the caller.
  const over = h.daily.runOver(outcomeOf(RUN.seed));
  await tick();
  // The promise goes back inside an object. Returned bare from an async function it would be
  // awaited, and the helper would hang on the unanswered upload.
  return { ...h, over };
}

describe('the daily run', () => {
  test('a played run is kept on the phone while it uploads and forgotten once verified', async () => {
    const h = await playedRun();
    assert.equal(h.daily.state().kind, 'uploading');
    const [runId, bytes] = h.finishRun.next().args;
    assert.equal(runId, 'run-1');
    assert.deepEqual(decodeReplay(bytes), outcomeOf(RUN.seed).replay);
    // The upload is still unanswered at this point, so the copy on the phone does not depend on
    // the server's reply.
    assert.ok(h.store.data.has(KEPT), 'kept before the upload was sent');
    h.finishRun.next().answer(RESULT);
    await h.over;
    const state = h.daily.state();
    assert.equal(state.kind, 'verified');
    // inRun is true because this upload directly followed play. The retry in the next test carries
    // false.
    assert.deepEqual(state.kind === 'verified' && [state.result, state.inRun], [RESULT, true]);
    assert.equal(h.store.data.has(KEPT), false);
    assert.deepEqual(h.seen, ['starting', 'playing', 'uploading', 'verified']);
  });

  test('an upload with no answer keeps the run, and "Try again" sends the same bytes', async () => {
    const h = await playedRun();
    const first = h.finishRun.next();
    first.fail(new FakeApiError(0, 'network', 'Cannot reach the server'));
    await h.over;
    const failed = h.daily.state();
    assert.equal(failed.kind, 'error');
    // The assertion above has already failed in this case; the return narrows the type so that the
    // error's fields can be read.
    if (failed.kind !== 'error') return;
    assert.deepEqual(
      [failed.message, failed.canRetry, failed.code, failed.saved],
      ['Cannot reach the server', true, 'network', true],
    );
    assert.equal(failed.retryUpload?.inRun, false, 'the retry shows its own views');
    assert.ok(h.store.data.has(KEPT));

    const again = h.daily.retry();
    await tick();
    assert.equal(h.daily.state().kind, 'uploading');
    const second = h.finishRun.next();
    // Both the run id and the replay bytes must match, so the server sees the same run again and
    // not a newly encoded or newly started one.
    assert.deepEqual(second.args, first.args);
    second.answer(RESULT);
    await again;
    assert.equal(h.daily.state().kind, 'verified');
    assert.equal(h.startRun.calls.length, 1, 'no new run was started');
  });

  test('after a reload a kept run of today is uploaded before any new run', async () => {
    const h = await playedRun();
    h.finishRun.next().fail(new FakeApiError(503, 'verifier_busy', 'Busy'));
    await h.over;
    h.daily.close();

    // A new machine with the same store one hour later: whatever it knows of the run has to come
    // from the store.
    const reloaded = setUp(h.store, { now: NOON + 3_600_000 });
    const opened = reloaded.daily.open();
    await tick();
    const upload = reloaded.finishRun.next();
    assert.deepEqual(upload.args, h.finishRun.calls[0].args);
    // The kept run goes first. No attempt may be spent on a new run while this upload is
    // unanswered.
    assert.equal(reloaded.startRun.calls.length, 0);
    upload.answer(RESULT);
    await opened;
    const state = reloaded.daily.state();
    assert.equal(state.kind, 'verified');
    // The run itself is restored from the store, but the outcome of play was in the closed
    // machine's memory, so it is null here.
    assert.deepEqual(state.kind === 'verified' && [state.run, state.outcome], [RUN, null]);
    assert.equal(reloaded.store.data.has(KEPT), false);
  });

  test("another wallet's kept run is neither sent nor dropped: it waits for its own wallet", async () => {
    const h = await playedRun();
    h.finishRun.next().fail(new FakeApiError(0, 'network', 'Cannot reach the server'));
    await h.over;
    h.daily.close();

    // The store is the same one, still holding the first wallet's run, and a different wallet is
    // now signed in.
    const other = setUp(h.store, { now: NOON + 60_000 }, 'WalletB2222');
    const opened = other.daily.open();
    await tick();
    assert.equal(other.finishRun.calls.length, 0, "A's run is not sent under B's session");
    // The different id makes it possible to tell below which wallet's run was uploaded.
    other.startRun.next().answer({ ...RUN, runId: 'run-b' });
    await opened;
    const over = other.daily.runOver(outcomeOf(RUN.seed));
    await tick();
    assert.equal(other.finishRun.next().args[0], 'run-b');
    other.finishRun.next().answer(RESULT);
    await over;
    assert.equal(other.daily.state().kind, 'verified');

    const back = setUp(h.store, { now: NOON + 120_000 });
    const reopened = back.daily.open();
    await tick();
    // The first wallet's run has survived the other wallet's start, upload and clean-up unchanged.
    assert.deepEqual(back.finishRun.next().args, h.finishRun.calls[0].args);
    back.finishRun.next().answer(RESULT);
    await reopened;
    assert.equal(back.startRun.calls.length, 0);
    // With both runs verified no key of either wallet may remain, neither for played nor for
    // started runs.
    assert.deepEqual([...h.store.data.keys()], []);
  });

  test('a kept run of an earlier day is dropped and a new run starts', async () => {
    const h = await playedRun();
    h.finishRun.next().fail(new FakeApiError(0, 'network', 'Cannot reach the server'));
    await h.over;
    const nextDay = setUp(h.store, { now: NOON + 86_400_000 });
    // Not awaited, because the start request it leads to is left unanswered in this test.
    void nextDay.daily.open();
    await tick();
    await tick();
    assert.equal(nextDay.finishRun.calls.length, 0);
    assert.equal(nextDay.startRun.calls.length, 1);
    // The old run is removed without an upload: finishRun was not called.
    assert.equal(nextDay.store.data.has(KEPT), false);
  });

  test('which refusals forget the kept run', async () => {
    // Being kept and being retryable are separate: update_required and not_signed_in keep the run
    // without offering a retry, while a 502 without a code does both. The first two are final
    // answers about the run, so it is forgotten.
    const cases: [FakeApiError, boolean, boolean][] = [
      // failure, still kept (the saved-run text is true), "Try again" offered
      [new FakeApiError(400, 'invalid_replay', 'Replay refused: digest'), false, false],
      [new FakeApiError(409, 'run_finished', 'This run was already uploaded'), false, false],
      [new FakeApiError(409, 'update_required', 'core 13'), true, false],
      [new FakeApiError(401, 'not_signed_in', 'Not signed in'), true, false],
      [new FakeApiError(502, undefined, 'HTTP 502'), true, true],
    ];
    for (const [failure, kept, canRetry] of cases) {
      // Each case plays its run on a fresh store, so a run kept by one refusal cannot affect the
      // next.
      const h = await playedRun();
      h.finishRun.next().fail(failure);
      await h.over;
      const state = h.daily.state();
      assert.equal(state.kind, 'error', failure.message);
      if (state.kind !== 'error') continue;
      assert.deepEqual([state.saved, state.canRetry], [kept, canRetry], failure.message);
      assert.equal(h.store.data.has(KEPT), kept, failure.message);
      assert.ok(state.retryUpload !== undefined);
    }
  });

  test('a phone that cannot keep the run says so, and the upload still goes', async () => {
    const store = memoryStore();
    // The failure is limited to the key of the played run, so starting and playing work as usual.
    store.failing.add(KEPT);
    const h = await playedRun(store);
    h.finishRun.next().fail(new FakeApiError(0, 'network', 'Cannot reach the server'));
    await h.over;
    const state = h.daily.state();
    // The same network error gives saved true in the earlier test. Here saved is false, so the
    // player is not told of a copy that does not exist, yet the retry is still offered.
    assert.deepEqual(state.kind === 'error' && [state.saved, state.canRetry], [false, true]);
  });

  test('answers after the screen closed change nothing, but a verified run is still forgotten', async () => {
    const h = await playedRun();
    h.daily.close();
    h.finishRun.next().answer(RESULT);
    await h.over;
    // The closed machine stays in the state it had, while the clean-up of the store below still
    // happens.
    assert.equal(h.daily.state().kind, 'uploading');
    assert.equal(h.store.data.has(KEPT), false);
  });

  test('a run started after the screen had gone is kept, and the next opening plays it', async () => {
    // Back pressed while "Getting today's seed…": the answer comes to a closed screen.
    const late = setUp();
    const opened = late.daily.open();
    await tick();
    // The request is already out, so closing cannot take it back, and the answer brings a run that
    // the server has started.
    late.daily.close();
    late.startRun.next().answer(RUN);
    await opened;
    assert.equal(late.daily.state().kind, 'starting');
    assert.deepEqual(late.kept, ['kept'], 'home is told to read the day again');
    // The run counts as kept today although it was not played, because its start was stored.
    assert.ok(await keptToday(createPendingRuns(late.store), WALLET, NOON + 60_000));

    const next = setUp(late.store, { now: NOON + 60_000 });
    // No tick or answer is needed here: the run comes from the store, so open() settles without a
    // server call.
    await next.daily.open();
    const state = next.daily.state();
    assert.deepEqual(state.kind === 'playing' && state.run, RUN);
    assert.equal(next.startRun.calls.length, 0, 'no other run is started');
    // The entry is removed when play begins, so a further opening will not hand out the same run
    // again.
    assert.equal(late.store.data.has(STARTED), false, 'played once only');
    assert.equal(await keptToday(createPendingRuns(late.store), WALLET, NOON + 60_000), false);
  });

  test('a run kept unplayed is not played on a later day, and a gone screen asks for none', async () => {
    const late = setUp();
    const opened = late.daily.open();
    await tick();
    late.daily.close();
    late.startRun.next().answer(RUN);
    await opened;
    const nextDay = setUp(late.store, { now: NOON + 86_400_000 });
    void nextDay.daily.open();
    await tick();
    // The second tick leaves room for the outdated entry to be dropped before the new run is
    // requested.
    await tick();
    assert.equal(nextDay.startRun.calls.length, 1);
    assert.equal(late.store.data.has(STARTED), false);

    // Closed before the request went out: nothing is started on the server.
    const early = setUp();
    const gone = early.daily.start();
    // close() runs in the same turn as start(), before the request is made. That is why the await
    // below settles without any answer from the test.
    early.daily.close();
    await gone;
    assert.equal(early.startRun.calls.length, 0);
  });

  test('a failed start retries by starting; a bought ticket starts a new run', async () => {
    const h = setUp();
    const opened = h.daily.open();
    await tick();
    h.startRun.next().fail(new FakeApiError(409, 'no_attempts', 'No ranked attempts left today'));
    await opened;
    const refused = h.daily.state();
    // retryUpload is undefined because no run exists yet, which tells a failed start from a failed
    // upload.
    assert.deepEqual(refused.kind === 'error' && [refused.canRetry, refused.retryUpload], [
      false,
      undefined,
    ]);
    await h.daily.retry();
    assert.equal(h.startRun.calls.length, 1, 'no retry without canRetry');

    // A purchase that resolves to false or rejects returns false and leaves the error on show,
    // without a new start request.
    assert.equal(await h.daily.buyThenStart(async () => false), false);
    assert.equal(h.daily.state().kind, 'error');
    assert.equal(await h.daily.buyThenStart(() => Promise.reject(new Error('x'))), false);
    // The call returns true while the start is still unanswered, so the state below is 'starting'
    // and not 'playing'.
    assert.equal(await h.daily.buyThenStart(async () => true), true);
    assert.equal(h.daily.state().kind, 'starting');
    await tick();
    // Unlike no_attempts, a network failure can be retried, so the retry() below does send a
    // request.
    h.startRun.next().fail(new FakeApiError(0, 'network', 'Cannot reach the server'));
    await tick();
    const again = h.daily.retry();
    await tick();
    h.startRun.next().answer(RUN);
    await again;
    assert.equal(h.daily.state().kind, 'playing');
    // The three calls are the refused start, the one after the purchase and the retry.
    assert.equal(h.startRun.calls.length, 3);
  });
});
