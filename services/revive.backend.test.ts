// A revive bought against the local backend and chain: the in-page wallet's own code signs, the
// purchase engine checks the cost with real chain reads, and the verdict loop settles it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { Connection } from '@solana/web3.js';

import { closeVerifier, startServer, type TestServer } from '../backend/testing';
import { FakeSecureStore } from '../platform/secure-store-fake';
import { createSoftwareWallet } from '../platform/software-wallet';
import { createApiFetch } from './api-fetch';
import { APP_IDENTITY } from './config';
import { createEndpoints, type Endpoints } from './endpoints';
import { REAL_TIMERS } from './key-value';
import { createPurchase } from './purchase';
import { createRevive, type QuoteState } from './revive';
import { createSessionStore } from './session';
import { createSignIn } from './sign-in';
import { createSend } from './transactions';
import type { WalletClient } from '../platform/wallet.types';

let server: TestServer;
let api: Endpoints;
let wallet: WalletClient;
let connection: Connection;
/**
 * One store serves the API client, the sign-in and the purchase engine, so the session saved in
 * the before hook is the one the cost check loads.
 */
const sessions = createSessionStore(new FakeSecureStore());

// The order counts: the client and the connection need the server's address, the wallet needs the
// connection, and the faucet is asked once sign-in is done.
before(async () => {
  server = await startServer();
  const apiFetch = createApiFetch({ baseUrl: server.base, fetch, sessions });
  api = createEndpoints(apiFetch);
  connection = new Connection(`${server.base}/rpc`, 'confirmed');
  wallet = createSoftwareWallet({
    identity: APP_IDENTITY,
    connection,
    keyStore: new FakeSecureStore(),
    // Approves each wallet request, so the test runs without a person.
    prompt: async () => true,
  });
  await createSignIn({ apiFetch, sessions }).signInWithWallet(wallet.signIn);
  await api.requestFaucet();
});
after(async () => {
  // The server is still undefined if startServer failed, hence the optional call.
  await server?.close();
  await closeVerifier();
});

/** Resolves with the first quote the offer shows as ready. */
function readyQuote(view: () => { quote: QuoteState }, subscribe: (l: () => void) => unknown) {
  return new Promise<Extract<QuoteState, { status: 'ready' }>>((resolve) => {
    const look = () => {
      const { quote } = view();
      if (quote.status === 'ready') resolve(quote);
    };
    // Subscribes before looking, so no change slips between the two; the direct look covers a
    // quote that is ready already. Resolving again later has no effect.
    subscribe(look);
    look();
  });
}

test('a revive bought with SKR is confirmed, revives once and climbs the price ladder', async () => {
  const purchase = createPurchase({
    connection,
    loadSession: sessions.loadSession,
    send: createSend(wallet.signAndSendTransaction),
    feedback: { playSfx() {}, hapticSuccess() {}, hapticError() {} },
  });
  // The promise executor runs at once, so this is assigned before createRevive can use it.
  let revived!: () => void;
  const done = new Promise<void>((resolve) => (revived = resolve));
  let calls = 0;
  const toasts: string[] = [];
  const revive = createRevive(
    {
      ...api,
      connection,
      purchase,
      timers: REAL_TIMERS,
      now: Date.now,
      onRevived: () => {
        calls += 1;
        revived();
      },
      toast: (text) => toasts.push(text),
    },
    true,
  );
  // Signed in and not connecting, which lets the offer load its first quote.
  revive.setAuth(true, false);
  try {
    const first = await readyQuote(revive.view, revive.subscribe);
    assert.equal(first.quote.effective, 0);
    const { priceSkr, balanceSkr } = first.quote;
    revive.revive();
    await done;
    assert.equal(calls, 1);
    assert.deepEqual(toasts, []);
    // The offer has already put the purchase back to idle by the time it reports the revive.
    assert.equal(purchase.state().phase, 'idle');

    // A fresh quote proves the payment on the backend's side: the count goes from 0 to 1 and the
    // balance drops by exactly the price first quoted.
    const after = await api.quoteRevive();
    assert.equal(after.effective, 1);
    assert.ok(after.priceSkr > priceSkr, 'the next revive costs more');
    assert.equal(after.balanceSkr, balanceSkr - priceSkr);
  } finally {
    // Real timers are in use, so both are closed even when an assertion fails.
    revive.close();
    purchase.close();
  }
});
