/*
 * Two tables of failures go through the describers in the errors module next door, and the results
 * are compared exactly. The run table checks the whole returned object: the text, whether a retry
 * is offered and the code. The record table checks text alone, because that describer returns a
 * plain string. The rows are fixed values and share no state.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { FakeApiError } from '../../services/testing/store-fakes';
import { NETWORK_REFUSED_TEXT } from '../../services/failure';
import { BlockhashExpired, PollTimeout } from '../../services/transactions';
import { describeRecordError, describeRunError } from './errors';

describe('describeRunError', () => {
  // A row holds the test name, the failure and the full expected error. The two 'busy' rows carry
  // the same code and text and differ in status alone, so they pin the retry rule to the status:
  // 503 may be tried again, 400 may not.
  const cases: [string, unknown, ReturnType<typeof describeRunError>][] = [
    [
      'no attempts',
      new FakeApiError(409, 'no_attempts', 'No ranked attempts left today'),
      {
        message: 'No ranked attempts left today. Come back after midnight UTC.',
        canRetry: false,
        code: 'no_attempts',
      },
    ],
    [
      'an old app',
      new FakeApiError(409, 'update_required', 'core 13'),
      {
        message: 'This version of the game is out of date. Please update.',
        canRetry: false,
        code: 'update_required',
      },
    ],
    [
      'no session',
      new FakeApiError(401, 'not_signed_in', 'Not signed in'),
      {
        message: 'Sign in with your wallet to play the daily run.',
        canRetry: false,
        code: 'not_signed_in',
      },
    ],
    [
      'no answer',
      new FakeApiError(0, 'network', 'Cannot reach the server'),
      { message: 'Cannot reach the server', canRetry: true, code: 'network' },
    ],
    [
      'a server fault (503)',
      new FakeApiError(503, 'busy', 'Try later'),
      { message: 'Try later', canRetry: true, code: 'busy' },
    ],
    [
      'a refusal (400)',
      new FakeApiError(400, 'busy', 'Try later'),
      { message: 'Try later', canRetry: false, code: 'busy' },
    ],
    [
      'an answer without a code',
      new FakeApiError(500, undefined, 'HTTP 500'),
      { message: 'HTTP 500', canRetry: true },
    ],
    [
      'any other error',
      new TypeError('x is undefined'),
      { message: 'Something went wrong.', canRetry: true },
    ],
    ['a thrown text', 'boom', { message: 'Something went wrong.', canRetry: true }],
  ];
  for (const [name, failure, expected] of cases) {
    // The strict deepEqual tells a missing key from one set to undefined, so the row without a
    // code also requires that the describer leaves the key out.
    test(name, () => assert.deepEqual(describeRunError(failure), expected));
  }
});

test('describeRecordError names the refusals and passes other messages on', () => {
  // The 'x' messages stand out on purpose: if one came back, the fixed text for its code was not
  // used. The 'odd' code has no fixed text, so its own message must come through.
  const cases: [unknown, string][] = [
    [
      new PollTimeout('Score not recorded yet — check again in a moment'),
      'Score not recorded yet — check again in a moment',
    ],
    [new FakeApiError(409, 'no_verified_run', 'x'), 'No verified run for this day.'],
    [new FakeApiError(409, 'day_closed', 'x'), "Today's window has closed."],
    [new FakeApiError(409, 'no_ticket', 'x'), 'Buy a ticket for today first.'],
    [
      new FakeApiError(409, 'no_player_account', 'x'),
      'Buy a ticket first to create your on-chain account.',
    ],
    [new FakeApiError(502, 'record_failed', 'x'), 'The record transaction failed on chain.'],
    [new FakeApiError(0, 'network', 'Cannot reach the server'), 'Cannot reach the server'],
    [new FakeApiError(409, 'odd', 'Odd refusal'), 'Odd refusal'],
    [new BlockhashExpired(), 'Blockhash expired, please try again'],
    // The wallet's own text stays off the screen.
    [
      new Error('Simulation failed. Message: Transaction simulation failed: transaction error 2.'),
      NETWORK_REFUSED_TEXT,
    ],
    [{ reason: 'nope' }, 'Something went wrong.'],
  ];
  // These rows share one test, so the first mismatch ends the loop and later rows go unchecked.
  for (const [failure, message] of cases) assert.equal(describeRecordError(failure), message);
});
