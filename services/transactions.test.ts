/*
 * Checks the payment helpers with no wallet app, network or real waiting: wallets are plain
 * functions, the chain is a scripted reader and time comes from a fake clock. The helpers here
 * play back outcomes in order and record what they were asked, so a test can check both the result
 * and how many calls led to it. The cases follow a payment: naming a wallet failure, sending,
 * preparing once more after an old blockhash, polling for confirmation, then reading the chain.
 * Scripts and counters are made inside each test, so no order between tests is needed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { VersionedTransaction } from '@solana/web3.js';

import { ApiError } from './api-error';
import { fakeClock } from './testing/fakes';
import { transferFixture } from './testing/transactions';
import {
  awaitLanded,
  BlockhashExpired,
  classifyWalletFailure,
  createSend,
  PollCancelled,
  pollUntilConfirmed,
  PollTimeout,
  readSignature,
  sendWithBlockhashRetry,
  transactionsOf,
  WalletDeclined,
  type ChainReader,
  type PreparedTransaction,
} from './transactions';

/**
 * Puts a numeric code on a real Error, since the classifier looks at the code and the message
 * separately.
 */
const coded = (code: number, message: string) => Object.assign(new Error(message), { code });

describe('wallet failures', () => {
  test('classified refusal first, then old blockhash, else passed on', () => {
    const plain = new Error('Wallet app crashed');
    // A string is the expected error name, an Error the very object expected back. The row that
    // mentions both a cancellation and a block height matches both patterns, so it breaks if the
    // two checks swap places.
    const CASES: [string, unknown, string | Error][] = [
      ['user rejected', new Error('User rejected the request'), 'WalletDeclined'],
      ['declined, any case', new Error('DECLINED by user'), 'WalletDeclined'],
      ['cancel and block height', new Error('Cancelled: block height exceeded'), 'WalletDeclined'],
      ['code -3, any message', coded(-3, 'Transaction not signed'), 'WalletDeclined'],
      ['code -3 on a plain object', { code: -3 }, 'WalletDeclined'],
      ['a text that rejects', 'rejected', 'WalletDeclined'],
      ['blockhash not found', new Error('Blockhash not found'), 'BlockhashExpired'],
      ['expired', new Error('Transaction EXPIRED'), 'BlockhashExpired'],
      ['block height exceeded', new Error('block height exceeded'), 'BlockhashExpired'],
      ['another code', coded(-4, 'not submitted'), 'Error'],
      ['other error passes as is', plain, plain],
    ];
    for (const [name, failure, want] of CASES) {
      const got = classifyWalletFailure(failure);
      // Strict equality on the object itself shows that an unrecognised Error is passed on without
      // wrapping, so its stack and extra fields survive.
      if (want instanceof Error) assert.equal(got, want, name);
      else assert.equal(got.name, want, name);
    }
    // A number has neither a code nor a message, so its text form becomes the message of a new
    // Error.
    const wrapped = classifyWalletFailure(42);
    assert.ok(wrapped instanceof Error);
    assert.equal(wrapped.message, '42');
    assert.equal(new WalletDeclined().message, 'Wallet declined the request');
    assert.equal(new BlockhashExpired().message, 'Blockhash expired, please try again');
  });

  test('send decodes the record, hands the wallet the transaction and its slot', async () => {
    const fixture = transferFixture();
    const calls: [VersionedTransaction, number | undefined][] = [];
    const send = createSend(async (tx, slot) => {
      calls.push([tx, slot]);
      return 'sig58';
    });
    // The slot, 77, differs from the block height, 9, so handing the wallet the wrong field would
    // show.
    const prepared = { transaction: fixture.base64, lastValidBlockHeight: 9, minContextSlot: 77 };
    assert.equal(await send(prepared), 'sig58');
    assert.equal(calls[0][1], 77);
    // The wallet receives a new object decoded from the text, so the two are compared by their
    // bytes and not by identity.
    assert.deepEqual(calls[0][0].serialize(), fixture.transaction.serialize());
  });

  test('a malformed record fails before the wallet is asked, unclassified', async () => {
    let asked = 0;
    const send = createSend(async () => {
      asked++;
      return 'x';
    });
    // The entries fail at different points: bad characters, a leading space that must not be
    // trimmed away, three bytes that are too short for a transaction, and no text at all.
    for (const transaction of ['not base64 !', ' ' + transferFixture().base64, 'AAAA', undefined]) {
      const failure = await send({ transaction, lastValidBlockHeight: 1 }).catch((e: Error) => e);
      // The typed failures are Errors too, so instanceof alone would accept them; the name check
      // proves that the failure was not classified.
      assert.ok(failure instanceof Error && failure.name === 'Error', String(transaction));
    }
    assert.equal(asked, 0);
  });

  test('a wallet refusal and an old blockhash come out typed', async () => {
    const prepared = { transaction: transferFixture().base64, lastValidBlockHeight: 1 };
    // The text matches none of the refusal words, so the code alone makes this a WalletDeclined.
    const declining = createSend(() => Promise.reject(coded(-3, 'Not signed')));
    await assert.rejects(declining(prepared), WalletDeclined);
    const stale = createSend(() => Promise.reject(new Error('Blockhash not found')));
    await assert.rejects(stale(prepared), BlockhashExpired);
  });
});

describe('sendWithBlockhashRetry', () => {
  // Scripts both halves of a send. Each prepare numbers its record through lastValidBlockHeight, 1
  // and then 2, so the sent list shows which record reached the wallet. Each send takes the next
  // outcome, throwing an Error and returning a string.
  function road(outcomes: (string | Error)[]) {
    let prepares = 0;
    const sent: number[] = [];
    return {
      prepares: () => prepares,
      sent,
      prepare: async () => ({ lastValidBlockHeight: ++prepares }) as PreparedTransaction,
      send: async (p: PreparedTransaction) => {
        sent.push(p.lastValidBlockHeight);
        const next = outcomes.shift();
        if (next instanceof Error) throw next;
        return next ?? 'none';
      },
    };
  }

  test('one old blockhash: prepared again, the new record and signature returned', async () => {
    const r = road([new BlockhashExpired(), 'sig-2']);
    const result = await sendWithBlockhashRetry(r.prepare, r.send);
    // The record must be the one that was signed: 'sig-2' paired with record 1 would leave the
    // caller with the wrong expiry height.
    assert.deepEqual(result, { signature: 'sig-2', prepared: { lastValidBlockHeight: 2 } });
    assert.deepEqual(r.sent, [1, 2]);
  });

  test('two old blockhashes: prepared twice, the second reaches the caller', async () => {
    // Two scripted failures use up the single retry. A third preparation would raise the count to
    // 3.
    const r = road([new BlockhashExpired(), new BlockhashExpired()]);
    await assert.rejects(sendWithBlockhashRetry(r.prepare, r.send), BlockhashExpired);
    assert.equal(r.prepares(), 2);
  });

  test('a refusal or a failed prepare is never retried', async () => {
    const r = road([new WalletDeclined()]);
    await assert.rejects(sendWithBlockhashRetry(r.prepare, r.send), WalletDeclined);
    assert.equal(r.prepares(), 1);
    let prepares = 0;
    const failing = async () => {
      prepares++;
      throw new ApiError(409, 'No ticket', 'no_ticket');
    };
    // The scripted send is not reached here, because the failing preparation comes before it.
    await assert.rejects(sendWithBlockhashRetry(failing, r.send), ApiError);
    assert.equal(prepares, 1);
  });
});

describe('pollUntilConfirmed', () => {
  // Answers confirmed from call number confirmAt on; the default, Infinity, never confirms. Each
  // call notes the clock's time, and n tells which answer the poll handed back.
  function checker(confirmAt = Infinity) {
    const calls: number[] = [];
    return {
      calls,
      check: (now: () => number) => async () => {
        calls.push(now());
        return { confirmed: calls.length >= confirmAt, n: calls.length };
      },
    };
  }

  test('the defaults call 31 times, at 0, 2, … 60 s, then time out with the default text', async () => {
    const t = fakeClock(0);
    const c = checker();
    const failure = await pollUntilConfirmed(c.check(t.now), {}, t).catch((e: Error) => e);
    assert.ok(failure instanceof PollTimeout);
    assert.equal(failure.message, 'Purchase not confirmed yet — pull to refresh in a moment');
    // 60,000 ms at 2,000 ms a step makes 30 waits, and the check before the first wait brings the
    // calls to 31. The one at 60 s still runs, because the deadline is looked at only after an
    // answer.
    assert.equal(c.calls.length, 31);
    assert.deepEqual([c.calls[0], c.calls[1], c.calls[30]], [0, 2_000, 60_000]);
  });

  test('timeoutMs 0 calls once; the caller’s text is carried', async () => {
    const t = fakeClock();
    const c = checker();
    // The deadline equals the start here, so it has already passed when the first answer arrives,
    // and the poll ends before any sleep.
    const options = {
      timeoutMs: 0,
      timeoutMessage: 'Ticket not confirmed yet — check again in a moment',
    };
    await assert.rejects(pollUntilConfirmed(c.check(t.now), options, t), {
      name: 'PollTimeout',
      message: options.timeoutMessage,
    });
    assert.equal(c.calls.length, 1);
  });

  test('a first confirmed answer returns at once, without waiting', async () => {
    const t = fakeClock();
    const c = checker(1);
    assert.deepEqual(await pollUntilConfirmed(c.check(t.now), {}, t), { confirmed: true, n: 1 });
    assert.deepEqual(t.clock.sleeps, []);
  });

  test('cancelled: from the start nothing is called; after an answer the poll stops', async () => {
    const t = fakeClock();
    const c = checker();
    await assert.rejects(
      pollUntilConfirmed(c.check(t.now), { isCancelled: () => true }, t),
      PollCancelled,
    );
    assert.equal(c.calls.length, 0);
    const later = checker();
    // Reads the count that the checker itself raises, so it turns true with the third answer. The
    // poll then stops before its next sleep.
    const isCancelled = () => later.calls.length >= 3;
    await assert.rejects(pollUntilConfirmed(later.check(t.now), { isCancelled }, t), PollCancelled);
    assert.equal(later.calls.length, 3);
    // A confirmed answer wins over a caller that left while it was in flight.
    const won = checker(1);
    // Flips inside the check, once the answer exists, so the poll meets a confirmed answer and a
    // cancelled caller in the same pass.
    let gone = false;
    const check = async () => {
      const answer = await won.check(t.now)();
      gone = true;
      return answer;
    };
    assert.equal((await pollUntilConfirmed(check, { isCancelled: () => gone }, t)).confirmed, true);
  });

  test('a failed check ends the poll with that failure, not retried', async () => {
    const t = fakeClock();
    let calls = 0;
    const check = async () => {
      calls++;
      // Failing on the second call shows that a poll already under way ends as well; asking again
      // would bring the count to 3.
      if (calls === 2) throw new ApiError(500, 'HTTP 500');
      return { confirmed: false };
    };
    await assert.rejects(pollUntilConfirmed(check, {}, t), ApiError);
    assert.equal(calls, 2);
  });
});

/**
 * Here null means that the signature was not found, which differs from a found one whose err is
 * null.
 */
type Status = { err: unknown; confirmationStatus?: string } | null;

/**
 * Plays back statuses and heights, one per read, and throws the entries that are Errors. The index
 * stops at the last entry, so a single null can answer a poll of any length. The reads counters
 * include the reads that threw. A test that gets as far as a height read has to supply heights,
 * since an empty list yields undefined.
 */
function chain(statuses: (Status | Error)[], heights: (number | Error)[] = []) {
  const reads = { status: 0, height: 0 };
  const reader: ChainReader = {
    async getSignatureStatus(_sig, config) {
      assert.equal(config.searchTransactionHistory, true);
      const next = statuses[Math.min(reads.status++, statuses.length - 1)];
      if (next instanceof Error) throw next;
      return { value: next };
    },
    async getBlockHeight(commitment) {
      assert.equal(commitment, 'confirmed');
      const next = heights[Math.min(reads.height++, heights.length - 1)];
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return { reads, reader };
}

describe('chain reads', () => {
  test('readSignature maps each status, and a failed read to unknown', async () => {
    // A level of 'processed' or none at all is not enough to count as confirmed. A failed read
    // must give 'unknown' and not null, because null is what lets awaitLanded look at the block
    // height.
    const CASES: [Status | Error, string | null][] = [
      [null, null],
      [{ err: { InstructionError: [0, 'Custom'] }, confirmationStatus: 'finalized' }, 'dead'],
      [{ err: null, confirmationStatus: 'confirmed' }, 'confirmed'],
      [{ err: null, confirmationStatus: 'finalized' }, 'confirmed'],
      [{ err: null, confirmationStatus: 'processed' }, 'unknown'],
      [{ err: null }, 'unknown'],
      [new Error('fetch failed'), 'unknown'],
    ];
    for (const [status, want] of CASES) {
      assert.equal(
        await readSignature(chain([status]).reader, 'sig'),
        want,
        JSON.stringify(status),
      );
    }
  });

  test('awaitLanded: landed, failed on chain, and dead past the expiry margin', async () => {
    const t = fakeClock();
    // Height 10 is far below 100 + 150, so the null status does not end the wait. The 'processed'
    // one keeps it going too, and the third read lands.
    const landed = chain(
      [
        null,
        { err: null, confirmationStatus: 'processed' },
        { err: null, confirmationStatus: 'confirmed' },
      ],
      [10],
    );
    assert.equal(await awaitLanded(landed.reader, 's', { lastValidBlockHeight: 100 }, t), 'landed');
    assert.equal(landed.reads.status, 3);
    const dead = chain([{ err: 'x' }]);
    assert.equal(await awaitLanded(dead.reader, 's', {}, fakeClock()), 'failed');
    // 250 is exactly the margin past 100: not yet dead; 251 is.
    const expiring = chain([null], [new Error('rpc down'), 250, 251]);
    assert.equal(
      await awaitLanded(expiring.reader, 's', { lastValidBlockHeight: 100 }, fakeClock()),
      'failed',
    );
    // The failed height read counts as no height and not as expiry, so the loop goes on to the
    // next two.
    assert.equal(expiring.reads.height, 3);
  });

  test('awaitLanded without a last valid height never fails an unseen signature', async () => {
    const t = fakeClock(0);
    // A height of 1,000,000 would count as expired against most limits, but with no last valid
    // height there is nothing to compare it with. It is therefore not read, and the wait ends
    // undecided after checks at 0, 2, … 60 s.
    const unseen = chain([null], [1_000_000]);
    assert.equal(await awaitLanded(unseen.reader, 's', {}, t), 'unknown');
    assert.equal(unseen.reads.status, 31);
    assert.equal(unseen.reads.height, 0);
    // A caller that left gets a PollCancelled and not 'unknown', which keeps leaving apart from
    // running out of time.
    await assert.rejects(
      awaitLanded(unseen.reader, 's', { isCancelled: () => true }, t),
      PollCancelled,
    );
  });

  test('transactionsOf prefers the list, then the one, else nothing', () => {
    // When a list is present the single 'c' is ignored, not appended.
    assert.deepEqual(
      transactionsOf({ transactions: ['a', 'b'], transaction: 'c', lastValidBlockHeight: 1 }),
      ['a', 'b'],
    );
    assert.deepEqual(transactionsOf({ transaction: 'c', lastValidBlockHeight: 1 }), ['c']);
    assert.deepEqual(transactionsOf({ lastValidBlockHeight: 1 }), []);
  });
});
