// The client, sign-in and transaction road against the real local backend and chain, with the
// in-page wallet's own code signing.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { Connection } from '@solana/web3.js';

import { closeVerifier, startServer, type TestServer } from '../backend/testing';
import { FakeSecureStore } from '../platform/secure-store-fake';
import { createSoftwareWallet } from '../platform/software-wallet';
import type { WalletClient } from '../platform/wallet.types';
import { createApiFetch } from './api-fetch';
import { APP_IDENTITY } from './config';
import { createEndpoints, type Endpoints } from './endpoints';
import { createSessionStore, SESSION_KEY } from './session';
import { createSignIn } from './sign-in';
import {
  createSend,
  pollUntilConfirmed,
  readSignature,
  sendWithBlockhashRetry,
  WalletDeclined,
} from './transactions';

describe('against the local backend and chain', () => {
  let server: TestServer;
  let api: Endpoints;
  let wallet: WalletClient;
  let connection: Connection;
  // The prompt reads this at each request, so a test can change the answer after the wallet has
  // been built.
  let approve = true;
  const asked: string[] = [];
  // Kept at suite level so a test can read the saved session directly; the wallet's keys go into a
  // separate store.
  const store = new FakeSecureStore();

  // The server comes first because the API and the chain connection both need its address. Signing
  // in comes last, as it needs the wallet and the fetch, and it runs once: the tests below share
  // that session and what earlier ones bought.
  before(async () => {
    server = await startServer();
    const sessions = createSessionStore(store);
    const apiFetch = createApiFetch({ baseUrl: server.base, fetch, sessions });
    api = createEndpoints(apiFetch);
    connection = new Connection(`${server.base}/rpc`, 'confirmed');
    wallet = createSoftwareWallet({
      identity: APP_IDENTITY,
      connection,
      keyStore: new FakeSecureStore(),
      prompt: async (request) => {
        asked.push(request.kind);
        return approve;
      },
    });
    const { signInWithWallet } = createSignIn({ apiFetch, sessions });
    await signInWithWallet(wallet.signIn);
  });
  after(async () => {
    // The server is still undefined if `before` failed while starting it.
    await server?.close();
    await closeVerifier();
  });

  test('a software-wallet sign-in gives a session the backend takes', async () => {
    // The 'null' fallback makes a missing entry fail the assertion below instead of throwing
    // inside `JSON.parse`.
    const stored = JSON.parse(store.entries.get(SESSION_KEY) ?? 'null');
    assert.equal(typeof stored?.token, 'string');
    // Holds only while this test runs first, since later prompts add to the same list.
    assert.deepEqual(asked, ['sign-in']);
    const today = await api.getToday(true);
    assert.equal(typeof today.day, 'number');
    assert.equal(today.attemptsBought, 0);
  });

  test('a ticket sent through the wallet lands and is confirmed', async () => {
    // The wallet's key store starts empty, so the faucet is asked before anything has to be paid
    // for.
    await api.requestFaucet();
    const send = createSend(wallet.signAndSendTransaction);
    const { signature } = await sendWithBlockhashRetry(api.requestTicket, send);
    const result = await pollUntilConfirmed(() => api.confirmTicket(signature), {
      intervalMs: 100,
    });
    assert.equal(result.confirmed, true);
    // Asks the chain itself, so the backend's word is not the only proof that the ticket landed.
    assert.equal(await readSignature(connection, signature), 'confirmed');
    const today = await api.getToday(true);
    assert.ok(today.attemptsBought > 0);
  });

  test('a declined prompt is WalletDeclined and nothing is bought', async () => {
    // The test before this one bought attempts, so the check compares with the present count and
    // not with zero.
    const before = (await api.getToday(true)).attemptsBought;
    approve = false;
    const send = createSend(wallet.signAndSendTransaction);
    await assert.rejects(sendWithBlockhashRetry(api.requestTicket, send), WalletDeclined);
    // Set back because `approve` is shared by the whole suite.
    approve = true;
    assert.equal((await api.getToday(true)).attemptsBought, before);
  });
});
