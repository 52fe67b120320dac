// Shop items bought through the app's purchase engine against the local backend and chain, with
// the in-page wallet's own code signing: paid in SKR, and with a SOL swap when SKR runs short.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { Connection, PublicKey } from '@solana/web3.js';

import { closeVerifier, startServer, type TestServer } from '../backend/testing';
import { skrToUnits } from '../backend/tokens';
import { FakeSecureStore } from '../platform/secure-store-fake';
import { createSoftwareWallet } from '../platform/software-wallet';
import { createApiFetch } from './api-fetch';
import { APP_IDENTITY } from './config';
import { createEndpoints } from './endpoints';
import { createPurchase, type PurchaseState, swapLamportsOf } from './purchase';
import { createSessionStore } from './session';
import { createSignIn } from './sign-in';
import { createSend, type PreparedPurchase, type Timing } from './transactions';

// The chain answers at once; the road's 2-second waits need not be waited out in full.
const QUICK: Timing = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, Math.min(ms, 50))),
};

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(async () => {
  await server?.close();
  await closeVerifier();
});

/** A signed-in player with its own wallet and session, funded straight from the local chain. */
async function shopper(funds: { lamports: number; skr: number }) {
  const sessions = createSessionStore(new FakeSecureStore());
  const apiFetch = createApiFetch({ baseUrl: server.base, fetch, sessions });
  const api = createEndpoints(apiFetch);
  const connection = new Connection(`${server.base}/rpc`, 'confirmed');
  const wallet = createSoftwareWallet({
    identity: APP_IDENTITY,
    connection,
    keyStore: new FakeSecureStore(),
    prompt: async () => true,
  });
  await createSignIn({ apiFetch, sessions }).signInWithWallet(wallet.signIn);
  const session = await sessions.loadSession();
  assert.ok(session);
  const owner = new PublicKey(session.walletAddress);
  const { tokens } = server.backend.ctx;
  tokens.sendSol(owner, funds.lamports);
  if (funds.skr > 0) tokens.mintSkr(owner, skrToUnits(funds.skr));

  const states: PurchaseState[] = [];
  const sounds: string[] = [];
  const engine = createPurchase({
    connection,
    loadSession: sessions.loadSession,
    send: createSend(wallet.signAndSendTransaction),
    feedback: { playSfx: (name) => sounds.push(name), hapticSuccess() {}, hapticError() {} },
    timing: QUICK,
  });
  engine.subscribe(() => states.push(engine.state()));
  const balances = async () => ({
    lamports: await connection.getBalance(owner, 'confirmed'),
    skr: (await api.getShop()).balanceSkr,
  });
  /** Buys through the engine, keeping what the backend prepared. */
  async function buy(item: number, name: string) {
    const offer = await api.getShop();
    const entry = offer.items.find((i) => i.id === item);
    assert.ok(entry);
    const prepared: PreparedPurchase[] = [];
    const outcome = await engine.start('item', {
      what: name,
      amountSkr: entry.priceSkr,
      swapAvailable: offer.swap.available,
      prepare: async (swap) => {
        const answer = await api.buyItem(item, swap);
        prepared.push(answer);
        return answer;
      },
      confirm: (signature) => api.confirmPurchase(signature, item),
    });
    return { outcome, prepared, entry };
  }
  return { api, balances, buy, states, sounds, close: () => engine.close() };
}

describe('shop purchases on the local chain', () => {
  test('an item paid in SKR becomes owned and costs its price', async () => {
    const player = await shopper({ lamports: 1_000_000_000, skr: 40 });
    const before = await player.balances();
    const { outcome, prepared, entry } = await player.buy(0, 'Azul');
    assert.deepEqual(outcome, { status: 'done', result: { confirmed: true, owned: [0] } });
    assert.equal(prepared.length, 1);
    assert.equal(prepared[0].swapped, false);
    const shop = await player.api.getShop();
    assert.equal(shop.items.find((i) => i.id === 0)?.owned, true);
    const after = await player.balances();
    assert.equal(after.skr, before.skr - entry.priceSkr);
    // The SOL spent is the network fee and the new player account's rent, as the cost check said.
    const cost = player.states.find((s) => s.phase === 'signing')?.costLamports;
    assert.equal(typeof cost, 'number');
    assert.equal(before.lamports - after.lamports, cost);
    assert.deepEqual(player.sounds, ['tx_sent', 'tx_confirmed', 'purchase_done']);
    player.close();
  });

  test('a short wallet swaps SOL for the shortfall, then pays; balances move as quoted', async () => {
    const player = await shopper({ lamports: 2_000_000_000, skr: 5 });
    const before = await player.balances();
    const { outcome, prepared, entry } = await player.buy(0, 'Azul');
    assert.deepEqual(outcome, { status: 'done', result: { confirmed: true, owned: [0] } });
    assert.equal(prepared.length, 1);
    const [quote] = prepared;
    assert.equal(quote.swapped, true);
    assert.equal(quote.transactions?.length, 2);
    assert.equal(quote.swappedSkr, entry.priceSkr - before.skr);
    // The sheets saw the swap: signing, confirming while it lands, signing the payment.
    const phases = player.states.map((s) => s.phase).filter((p, i, all) => p !== all[i - 1]);
    assert.deepEqual(phases, [
      'building',
      'signing',
      'confirming',
      'signing',
      'confirming',
      'done',
    ]);
    assert.equal(player.states.at(-1)?.order?.what, 'Azul · SOL → SKR auto-swap');
    assert.deepEqual(player.sounds, ['tx_sent', 'tx_sent', 'tx_confirmed', 'purchase_done']);

    const shop = await player.api.getShop();
    assert.equal(shop.items.find((i) => i.id === 0)?.owned, true);
    const after = await player.balances();
    // Exactly the shortfall was bought and spent: no SKR is left over or missing.
    assert.equal(after.skr, before.skr + (quote.swappedSkr ?? 0) - entry.priceSkr);
    assert.equal(after.skr, 0);
    const cost = player.states.find((s) => s.phase === 'signing')?.costLamports ?? NaN;
    assert.equal(before.lamports - after.lamports, swapLamportsOf(quote) + cost);
    player.close();
  });
});
