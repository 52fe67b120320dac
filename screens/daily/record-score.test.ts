/*
 * Drives the record flow with fakes for the backend, the wallet, the feedback and the clock, then
 * checks the phases, the sounds and the callbacks. A helper builds a fresh flow whose defaults
 * succeed, and a test overrides the answers it cares about. Running records are shared between
 * flows by day inside the module under test, so a test awaits its record before it ends, and a
 * later one can use the same day number again. Where the wallet has to stay open, the test holds
 * its promise and resolves it by hand.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { ConfirmResult, PreparedTransaction } from '../../core';
import { NO_SOL_FOR_FEE_TEXT } from '../../services/failure';
import { paymentInFlight } from '../../services/in-flight';
import { fakeClock } from '../../services/testing/fakes';
import { FakeApiError } from '../../services/testing/store-fakes';
import { WalletDeclined } from '../../services/transactions';
import { createRecordScore, RECORDED, type RecordDeps, type RecordPhase } from './record-score';

const PREPARED: PreparedTransaction = { transaction: 'AQID', lastValidBlockHeight: 9 };

function setUp(overrides: Partial<RecordDeps> = {}) {
  // Sounds and haptics go into one list, so the tests also check their order relative to each
  // other.
  const heard: string[] = [];
  const recorded: string[] = [];
  const unseen: string[] = [];
  const { now, sleep, clock } = fakeClock();
  const flow = createRecordScore({
    requestRecord: async () => PREPARED,
    confirmRecord: async () => ({ confirmed: true }),
    send: async () => 'SigRecord',
    feedback: {
      playSfx: (name) => heard.push(name),
      hapticSuccess: () => heard.push('haptic:success'),
      hapticError: () => heard.push('haptic:error'),
    },
    onRecorded: (signature) => recorded.push(signature),
    onUnseen: (text) => unseen.push(text),
    timing: { now, sleep },
    ...overrides,
  });
  const phases: RecordPhase[] = [];
  // Phases are noted on a change, so the idle phase a flow starts in is not in the list.
  flow.subscribe(() => phases.push(flow.phase()));
  return { flow, heard, recorded, unseen, phases, clock };
}

test('a confirmed record plays the road and hands the signature up', async () => {
  const asked: [string, number][] = [];
  const h = setUp({
    confirmRecord: async (signature, day) => {
      asked.push([signature, day]);
      // The array is declared further down, which works because this callback first runs when the
      // record is started, after that declaration.
      held.push(paymentInFlight());
      // The first check answers false and the second true, so the flow has to poll twice with the
      // same signature and day.
      return { confirmed: asked.length === 2 };
    },
  });
  const held: boolean[] = [];
  await h.flow.record(20445);
  // held while it waits for its confirmation, let go after
  assert.deepEqual(held, [true, true]);
  assert.equal(paymentInFlight(), false);
  assert.deepEqual(
    h.phases.map((p) => p.kind),
    ['signing', 'confirming', 'done'],
  );
  assert.deepEqual(asked, [
    ['SigRecord', 20445],
    ['SigRecord', 20445],
  ]);
  // One sound marks the send; the other two follow the confirmation together, and the haptic comes
  // last.
  assert.deepEqual(h.heard, ['tx_sent', 'tx_confirmed', 'record_saved', 'haptic:success']);
  assert.deepEqual(h.recorded, ['SigRecord']);
});

test('how each failure ends', async () => {
  // A row holds the name, the overridden fakes, the final phase, the sounds and haptics heard, and
  // the signatures handed up. A record the backend already had ends as done, but without the
  // sending sound, since nothing was sent.
  const cases: [string, Partial<RecordDeps>, RecordPhase, string[], string[]][] = [
    [
      'declined in the wallet',
      {
        send: async () => {
          throw new WalletDeclined();
        },
      },
      { kind: 'idle', message: 'Not recorded' },
      ['ui_error', 'haptic:error'],
      [],
    ],
    [
      'recorded already',
      { requestRecord: () => Promise.reject(new FakeApiError(409, 'already_recorded', 'Already')) },
      { kind: 'done' },
      ['record_saved', 'haptic:success'],
      [''],
    ],
    [
      'refused by the backend',
      { requestRecord: () => Promise.reject(new FakeApiError(409, 'no_ticket', 'x')) },
      { kind: 'error', message: 'Buy a ticket for today first.' },
      ['ui_error', 'haptic:error'],
      [],
    ],
    [
      'no SOL for the fee: the wallet is not asked',
      {
        // A cost of 5,000 against a balance of 10 must stop the flow before the send below, whose
        // rejection carries a different text from the one expected.
        feeFunds: async () => ({ cost: 5_000, balance: 10 }),
        send: () => Promise.reject(new Error('the wallet was asked')),
      },
      { kind: 'error', message: NO_SOL_FOR_FEE_TEXT },
      ['ui_error', 'haptic:error'],
      [],
    ],
    [
      'never confirmed',
      { confirmRecord: async (): Promise<ConfirmResult> => ({ confirmed: false }) },
      { kind: 'error', message: 'Score not recorded yet — check again in a moment' },
      ['tx_sent', 'ui_error', 'haptic:error'],
      [],
    ],
  ];
  for (const [name, deps, phase, heard, recorded] of cases) {
    const h = setUp(deps);
    // The rows can share a day because a finished record leaves the shared map before this await
    // returns.
    await h.flow.record(20445);
    assert.deepEqual(h.flow.phase(), phase, name);
    assert.deepEqual(h.heard, heard, name);
    assert.deepEqual(h.recorded, recorded, name);
  }
});

test('the confirmation poll keeps its pace and deadline', async () => {
  const h = setUp({ confirmRecord: async () => ({ confirmed: false }) });
  await h.flow.record(1);
  // 30 waits of 2,000 ms make 60 seconds on the fake clock, so the test itself does not wait.
  assert.equal(h.clock.sleeps.length, 30);
  assert.ok(h.clock.sleeps.every((ms) => ms === 2000));
  assert.deepEqual(h.unseen, [], 'its own screen showed the outcome');
});

test('a record whose screen closed still confirms, and its outcome follows the player', async () => {
  const cases: [string, (checks: number) => Promise<ConfirmResult>, string[], string[]][] = [
    ['confirmed', async (checks) => ({ confirmed: checks === 2 }), [RECORDED], ['SigRecord']],
    [
      'refused',
      (checks) =>
        checks === 1
          ? Promise.resolve({ confirmed: false })
          : Promise.reject(new FakeApiError(409, 'record_failed', 'x')),
      ['The record transaction failed on chain.'],
      [],
    ],
  ];
  for (const [name, answer, unseen, recorded] of cases) {
    let checks = 0;
    const closing = setUp({
      confirmRecord: () => {
        checks += 1;
        // The screen closes during the first check, so reaching a second one proves that polling
        // outlives it. Closing again on that second check changes nothing.
        closing.flow.close(); // Escape while the record confirms
        return answer(checks);
      },
    });
    await closing.flow.record(1);
    assert.equal(checks, 2, name);
    assert.deepEqual(closing.unseen, unseen, name);
    assert.deepEqual(closing.recorded, recorded, name);
  }

  // Closed while the wallet still asks: the approval is recorded and told.
  let approve!: () => void;
  const asking = setUp({
    send: () => new Promise((resolve) => (approve = () => resolve('SigRecord'))),
  });
  const recording = asking.flow.record(1);
  // Lets the already settled fakes run through to the send, which is where approve gets its value.
  // Without this turn of the event loop, calling approve would fail.
  await new Promise((resolve) => setImmediate(resolve));
  asking.flow.close();
  approve();
  await recording;
  assert.deepEqual([asking.unseen, asking.recorded], [[RECORDED], ['SigRecord']]);
});

test('a second screen pressing record for the same day joins the one under way', async () => {
  let sends = 0;
  let approve!: () => void;
  const result = setUp({
    send: () => {
      sends += 1;
      return new Promise((resolve) => (approve = () => resolve('SigRecord')));
    },
  });
  // This flow's wallet would return another signature and raise the shared count, so a second
  // transaction could not go unnoticed.
  const home = setUp({
    send: async () => {
      sends += 1;
      return 'SigOther';
    },
  });
  const first = result.flow.record(7);
  await new Promise((resolve) => setImmediate(resolve));
  result.flow.close();
  const joined = home.flow.record(7);
  // Checked before anything is awaited: joining copies the running record's phase at once, while
  // the wallet is still open.
  assert.equal(home.flow.phase().kind, 'signing');
  approve();
  await Promise.all([first, joined]);
  assert.equal(sends, 1, 'one transaction');
  assert.equal(home.flow.phase().kind, 'done');
  // The first screen is closed, but one open owner is enough for the outcome to count as seen.
  assert.deepEqual(result.unseen, [], 'home showed it');
});

test('a press while one record is under way starts nothing', async () => {
  let sends = 0;
  let release!: () => void;
  const h = setUp({
    send: () => {
      sends += 1;
      return new Promise((resolve) => (release = () => resolve('SigRecord')));
    },
  });
  const first = h.flow.record(1);
  await new Promise((resolve) => setImmediate(resolve));
  // This await has to return while the wallet is still open, because release comes after it. The
  // same flow pressed twice returns at once; if it waited for the running record as a second
  // screen does, the test would hang here.
  await h.flow.record(1);
  release();
  await first;
  assert.equal(sends, 1);
  assert.equal(h.flow.phase().kind, 'done');
});
