/*
 * Drives createSeekerLink through its public methods and checks the view it exposes and the
 * feedback it plays. Most tests use a rig of hand-answered calls: an action leaves a call pending,
 * the test answers or fails it, and settle lets the result reach the view. That makes the order of
 * replies part of each test, which the late-answer and double-tap cases depend on. The fee check
 * is tested apart with fakes that answer by themselves, and the error texts are tested directly on
 * linkErrorText.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';

import type { PreparedTransaction } from '../core';
import {
  createSeekerLink,
  DECLINED_TOAST,
  LINK_TIMEOUT_TEXT,
  linkErrorText,
  MINT_TAKEN_TEXT,
  type LinkConfirmation,
  type PollOptions,
  type SeekerAnswer,
} from './seeker';
import { settle } from './testing/manual-timers';
import { FakeApiError, manualCall } from './testing/store-fakes';
import { NETWORK_REFUSED_TEXT, NO_SOL_FOR_FEE_TEXT, WALLET_FAILED_TEXT } from './failure';

/**
 * The link recognises wallet and poll failures by their name, so a plain Error with the right name
 * stands in for the real classes. With one argument the name doubles as the message.
 */
const named = (name: string, message = name) => Object.assign(new Error(message), { name });

/**
 * Each call is recorded and stays pending until the test answers it. No feeFunds is passed, so
 * tests built on this rig do not exercise the SOL check.
 */
function rig() {
  const getSeeker = manualCall<[], SeekerAnswer>();
  const issueSeekerLink = async () => ({ transaction: 'AQID', lastValidBlockHeight: 10 });
  const confirmSeekerLink = manualCall<[string], LinkConfirmation>();
  const send = manualCall<[() => Promise<PreparedTransaction>], { signature: string }>();
  const poll = manualCall<[() => Promise<LinkConfirmation>, PollOptions], LinkConfirmation>();
  // Sounds and haptics share one list, so a test can check their order as well as their presence.
  const feedback: string[] = [];
  const seeker = createSeekerLink({
    getSeeker,
    issueSeekerLink,
    confirmSeekerLink,
    road: { send, poll },
    feedback: {
      playSfx: (name) => feedback.push(name),
      hapticSuccess: () => feedback.push('success haptic'),
      hapticError: () => feedback.push('error haptic'),
    },
  });
  const state = () => seeker.view();
  return { getSeeker, confirmSeekerLink, send, poll, feedback, seeker, state };
}

/** Signed in with an unlinked wallet. */
async function unlinked() {
  const r = rig();
  r.seeker.setWallet('W1');
  // Answers the status read that setWallet started. Tests built on this therefore begin with one
  // getSeeker call already counted.
  r.getSeeker.next().answer({ linked: false, sgtMint: null });
  await settle();
  return r;
}

describe('status', () => {
  test('signed out: unknown, and a link does nothing', async () => {
    const r = rig();
    r.seeker.link();
    r.seeker.refresh();
    await settle();
    assert.deepEqual(r.state(), { status: 'unknown', sgtMint: null, phase: { kind: 'idle' } });
    // Without a wallet both methods return before reaching the backend or the road.
    assert.equal(r.send.calls.length + r.getSeeker.calls.length, 0);
  });

  test('answers and failures of the status read', async () => {
    // Pins two narrow rules: linked counts when it is the boolean true, not the text 'true', and
    // 503 alone means unavailable, while 500 and a network failure leave the status unknown.
    const cases: [string, (c: ReturnType<typeof r.getSeeker.next>) => void, object][] = [
      [
        'linked',
        (c) => c.answer({ linked: true, sgtMint: 'Mint1' }),
        { status: 'linked', sgtMint: 'Mint1' },
      ],
      [
        'linked as a text is not linked',
        (c) => c.answer({ linked: 'true' }),
        { status: 'unlinked', sgtMint: null },
      ],
      ['503', (c) => c.fail(new FakeApiError(503)), { status: 'unavailable', sgtMint: null }],
      ['500', (c) => c.fail(new FakeApiError(500)), { status: 'unknown', sgtMint: null }],
      [
        'no answer',
        (c) => c.fail(new FakeApiError(0, 'network')),
        { status: 'unknown', sgtMint: null },
      ],
    ];
    const r = rig();
    for (const [name, reply, want] of cases) {
      // Setting the same wallet again is ignored, so the case name serves as a new wallet and
      // triggers a new read each time.
      r.seeker.setWallet(name);
      reply(r.getSeeker.next());
      await settle();
      const { status, sgtMint } = r.state();
      assert.deepEqual({ status, sgtMint }, want, name);
    }
  });

  test('an answer for a wallet that has gone changes nothing', async () => {
    const r = rig();
    r.seeker.setWallet('W1');
    r.seeker.setWallet(null);
    // The read was made for W1 but the wallet is now null, so the answer is dropped.
    r.getSeeker.next().answer({ linked: true, sgtMint: 'Mint1' });
    await settle();
    assert.equal(r.state().status, 'unknown');

    r.seeker.setWallet('W1');
    r.seeker.setWallet('W2');
    // Call 0 was the first W1 read and signing out made none, so call 1 belongs to the second W1
    // and call 2 to W2. Answering W2 first makes the W1 answer the late one, which must not turn
    // the status to linked.
    r.getSeeker.calls[2].answer({ linked: false });
    r.getSeeker.calls[1].answer({ linked: true, sgtMint: 'Mint1' });
    await settle();
    assert.deepEqual([r.state().status, r.state().sgtMint], ['unlinked', null]);
  });
});

describe('linking', () => {
  test('sent, confirmed within the poll, then linked with its mint', async () => {
    const r = await unlinked();
    r.seeker.link();
    // Checked without settling: the phase changes within the link call itself, before any reply.
    assert.deepEqual(r.state().phase, { kind: 'signing' });
    r.send.next().answer({ signature: 'Sig1' });
    await settle();
    assert.deepEqual(r.state().phase, { kind: 'confirming' });
    const [check, options] = r.poll.calls[0].args;
    assert.deepEqual(
      [options.intervalMs, options.timeoutMs, options.isCancelled()],
      [2000, 60_000, false],
    );
    // The confirmation stays pending, because what matters is that the check passes on the
    // signature returned by send.
    void check();
    assert.deepEqual(r.confirmSeekerLink.calls[0].args, ['Sig1']);
    r.poll.next().answer({ confirmed: true, sgtMint: 'Mint9' });
    await settle();
    // The mint comes from the poll's answer; no further status read is needed.
    assert.deepEqual(r.state(), { status: 'linked', sgtMint: 'Mint9', phase: { kind: 'idle' } });
    assert.deepEqual(r.feedback, ['tx_sent', 'tx_confirmed', 'success haptic']);
  });

  test('a second link while confirming is ignored', async () => {
    const r = await unlinked();
    r.seeker.link();
    // Falls in the signing phase, while the later one falls in the confirming phase; both must be
    // dropped.
    r.seeker.link();
    r.send.next().answer({ signature: 'Sig1' });
    await settle();
    r.seeker.link();
    await settle();
    assert.equal(r.send.calls.length, 1);
    r.poll.next().answer({ confirmed: true });
    await settle();
    r.seeker.link();
    assert.equal(r.send.calls.length, 2, 'free again once the first has ended');
  });

  // A decline and a taken token keep the status and show a message with the error cues. The other
  // two change the status silently, since the new status already tells the player why.
  test('send failures end idle, each in its own way', async () => {
    const cases: [string, unknown, object, string[]][] = [
      [
        'the wallet declines',
        named('WalletDeclined', 'Wallet declined the request'),
        { status: 'unlinked', phase: { kind: 'idle', message: DECLINED_TOAST } },
        ['ui_error', 'error haptic'],
      ],
      [
        'no token',
        new FakeApiError(400, 'no_seeker_token'),
        { status: 'no_token', phase: { kind: 'idle' } },
        [],
      ],
      [
        'verification unavailable',
        new FakeApiError(409, 'seeker_unavailable'),
        { status: 'unavailable', phase: { kind: 'idle' } },
        [],
      ],
      [
        'the token is taken',
        new FakeApiError(409, 'seeker_mint_taken', 'mint taken'),
        { status: 'unlinked', phase: { kind: 'idle', message: MINT_TAKEN_TEXT } },
        ['ui_error', 'error haptic'],
      ],
    ];
    for (const [name, failure, want, sounds] of cases) {
      // A new rig for each case keeps feedback and status from carrying over.
      const r = await unlinked();
      r.seeker.link();
      r.send.next().fail(failure);
      await settle();
      const { status, phase } = r.state();
      assert.deepEqual({ status, phase }, want, name);
      assert.deepEqual(r.feedback, sounds, name);
      // With no signature there is nothing to confirm, so the poll must not start.
      assert.equal(r.poll.calls.length, 0, name);
    }
  });

  test('"seeker_already_linked" reads the status again, without a message', async () => {
    const r = await unlinked();
    r.seeker.link();
    r.send.next().fail(new FakeApiError(409, 'seeker_already_linked'));
    await settle();
    assert.deepEqual(r.state().phase, { kind: 'idle' });
    // One read from unlinked() and one made because the backend says the wallet is already linked.
    assert.equal(r.getSeeker.calls.length, 2);
    r.getSeeker.next().answer({ linked: true, sgtMint: 'Mint1' });
    await settle();
    assert.equal(r.state().status, 'linked');
    assert.deepEqual(r.feedback, []);
  });

  test('a poll past 60 s shows the time-out text and keeps the status', async () => {
    const r = await unlinked();
    r.seeker.link();
    r.send.next().answer({ signature: 'Sig1' });
    await settle();
    // The error's own text speaks of a purchase; the expected phase proves that the link replaces
    // it with its own wording.
    r.poll
      .next()
      .fail(named('PollTimeout', 'Purchase not confirmed yet — pull to refresh in a moment'));
    await settle();
    assert.deepEqual(r.state(), {
      status: 'unlinked',
      sgtMint: null,
      phase: { kind: 'idle', message: 'Link not confirmed yet — pull down to check again.' },
    });
    assert.deepEqual(r.feedback, ['tx_sent', 'ui_error', 'error haptic']);
  });

  test('closing cancels the poll, which then ends silently', async () => {
    const r = await unlinked();
    r.seeker.link();
    r.send.next().answer({ signature: 'Sig1' });
    await settle();
    r.seeker.close();
    // The options were handed over before close, so this passes because isCancelled reads the
    // current state instead of a stored value.
    assert.equal(r.poll.calls[0].args[1].isCancelled(), true);
    r.poll.next().fail(named('PollCancelled', 'Polling cancelled'));
    await settle();
    // A cancelled poll adds neither an error sound nor a haptic after the earlier tx_sent.
    assert.deepEqual(r.feedback, ['tx_sent']);
  });
});

test("a wallet short of the link's fee is told so before the wallet opens", async () => {
  // The cost is 5,000 in both rounds: a balance of 0 is short and the wallet is not asked, while
  // exactly 5,000 is enough and it is asked once.
  for (const [balance, asked] of [
    [0, 0],
    [5_000, 1],
  ] as const) {
    let walletAsked = 0;
    const feedback: string[] = [];
    const seeker = createSeekerLink({
      getSeeker: async () => ({ linked: false }),
      issueSeekerLink: async () => ({ transaction: 'AQID', lastValidBlockHeight: 10 }),
      confirmSeekerLink: async () => ({ confirmed: true }),
      road: {
        // The road prepares, then the wallet signs.
        send: async (prepare) => {
          // The balance check runs inside prepare, so a shortage rejects here and the count below
          // is not reached.
          await prepare();
          walletAsked += 1;
          return { signature: 'Sig' };
        },
        // Runs the check once, which is enough because the fake confirms at once.
        poll: (check) => check(),
      },
      feedback: {
        playSfx: (name) => feedback.push(name),
        hapticSuccess: () => {},
        hapticError: () => {},
      },
      feeFunds: async () => ({ cost: 5_000, balance }),
    });
    seeker.setWallet('W1');
    await settle();
    seeker.link();
    await settle();
    assert.equal(walletAsked, asked, `balance ${balance}`);
    if (asked === 0) {
      assert.deepEqual(seeker.view().phase, {
        kind: 'no_sol',
        requiredLamports: 5_000,
        haveLamports: 0,
      });
      seeker.dismiss();
      assert.deepEqual(seeker.view().phase, { kind: 'idle' });
    } else assert.equal(seeker.view().status, 'linked');
  }
});

test('link error texts', (t) => {
  // Mutes console.warn during this test; the mock is undone when the test ends.
  t.mock.method(console, 'warn', () => {});
  // An API error shows its own message unless its code has a fixed text, and values that are not
  // errors get the general text.
  const cases: [unknown, string][] = [
    [named('PollTimeout', 'whatever'), LINK_TIMEOUT_TEXT],
    [new FakeApiError(409, 'seeker_mint_taken', 'taken'), MINT_TAKEN_TEXT],
    [new FakeApiError(500, undefined, 'HTTP 500'), 'HTTP 500'],
    [new Error('Invalid transaction text'), WALLET_FAILED_TEXT],
    [
      new Error(
        'Simulation failed. Message: Transaction simulation failed: transaction error 2. Logs: []. Catch the `SendTransactionError` and call `getLogs()` on it for full details.',
      ),
      NETWORK_REFUSED_TEXT,
    ],
    [new Error('insufficient lamports 0, need 5000'), NO_SOL_FOR_FEE_TEXT],
    ['a bare text', 'Something went wrong.'],
    [undefined, 'Something went wrong.'],
  ];
  for (const [failure, text] of cases) assert.equal(linkErrorText(failure), text, String(failure));
});
