// A player's whole Daily Run against the running server, as the app does it:
// web3.js for the chain, plain fetch over the shared API types for the game.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { Connection, Keypair, VersionedTransaction } from '@solana/web3.js';
import { createSignInMessage } from '@solana/wallet-standard-util';
import nacl from 'tweetnacl';
import {
  CORE_VERSION,
  runReplay,
  type ApiEndpoints,
  type ApiRoute,
  type PreparedTransaction,
} from '../core';
import { closeVerifier, recordDailyRun, replayText, startServer, type TestServer } from './testing';

let server: TestServer;
before(async () => {
  server = await startServer();
});
// The verifier is shut down by its own call, after the server that uses it.
after(async () => {
  await server.close();
  await closeVerifier();
});

/**
 * Keeps the status and the parsed refusal, so a failed step shows the server's own message.
 */
class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: { code?: string; message?: string },
  ) {
    super(body.message ?? `HTTP ${status}`);
  }
}

/**
 * The token lives in this closure: calls before setToken go out without an authorization header,
 * later ones carry it.
 */
function client(base: string) {
  let token: string | undefined;
  return {
    setToken(value: string) {
      token = value;
    },
    async api<R extends ApiRoute>(
      route: R,
      body?: ApiEndpoints[R]['body'],
      path?: string,
    ): Promise<ApiEndpoints[R]['answer']> {
      // A route key such as "POST /api/daily/ticket" splits into method and path. For a route with
      // a parameter the caller passes the filled-in path, which replaces the template.
      const [method, template] = route.split(' ');
      const headers: Record<string, string> = { accept: 'application/json' };
      if (token !== undefined) headers.authorization = `Bearer ${token}`;
      // Sent only with a body, because Fastify refuses an empty body that is declared as JSON.
      if (body !== undefined) headers['content-type'] = 'application/json';
      const response = await fetch(`${base}${path ?? template}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // Read as text first, since JSON.parse would throw on an empty answer.
      const text = await response.text();
      const parsed = text === '' ? undefined : JSON.parse(text);
      if (!response.ok) throw new ApiFailure(response.status, parsed ?? {});
      return parsed;
    },
  };
}

/** The wallet's part: sign the prepared transaction and send it through the RPC. */
async function signAndSend(connection: Connection, wallet: Keypair, prepared: PreparedTransaction) {
  const tx = VersionedTransaction.deserialize(Buffer.from(prepared.transaction ?? '', 'base64'));
  // Fills only the wallet's signature slot, so a co-signature already placed by the server stays
  // in the transaction.
  tx.sign([wallet]);
  return connection.sendTransaction(tx, { minContextSlot: prepared.minContextSlot });
}

/**
 * Up to 30 checks with 20 ms between them, so it gives up after roughly 0.6 seconds plus the time
 * of the requests.
 */
async function pollConfirmed(check: () => Promise<{ confirmed: boolean }>): Promise<void> {
  for (let i = 0; i < 30; i += 1) {
    if ((await check()).confirmed) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('not confirmed');
}

// The order matters: the session token opens the later calls, the faucet pays for the ticket, the
// ticket gives the attempts, and a record needs a verified run.
test('sign in, faucet, ticket, run, verified upload, co-signed record, on the board', async () => {
  const { api, setToken } = client(server.base);
  const connection = new Connection(`${server.base}/rpc`, 'confirmed');
  const wallet = Keypair.generate();

  const input = await api('POST /api/auth/siws/nonce');
  const message = createSignInMessage({ ...input, address: wallet.publicKey.toBase58() });
  const session = await api('POST /api/auth/siws/verify', {
    address: wallet.publicKey.toBase58(),
    signedMessage: Buffer.from(message).toString('base64'),
    signature: Buffer.from(nacl.sign.detached(message, wallet.secretKey)).toString('base64'),
  });
  setToken(session.token);

  const grant = await api('POST /api/devnet/faucet');
  assert.equal(grant.amountSkr, 100);
  // The balance is in lamports; 1 SOL is 1,000,000,000 of them.
  assert.equal(await connection.getBalance(wallet.publicKey), 1_000_000_000);

  const ticket = await api('POST /api/daily/ticket');
  const ticketSig = await signAndSend(connection, wallet, ticket);
  await pollConfirmed(() => api('POST /api/daily/ticket/confirm', { signature: ticketSig }));

  const run = await api('POST /api/daily/runs', { coreVersion: CORE_VERSION });
  // The run is recorded from the seed the server handed out, the same seed it verifies the upload
  // against.
  const record = recordDailyRun(run.seed);
  const result = await api(
    'POST /api/daily/runs/:runId/finish',
    { replay: replayText(record) },
    `/api/daily/runs/${encodeURIComponent(run.runId)}/finish`,
  );
  // The same record is replayed locally, so this checks that the server's verifier reaches the
  // same score.
  assert.equal(result.score, runReplay(record).score);

  const prepared = await api('POST /api/daily/records', { day: result.day });
  const unsigned = VersionedTransaction.deserialize(
    Buffer.from(prepared.transaction ?? '', 'base64'),
  );
  // In a Solana message the required signers come first among the static keys, and the header says
  // how many there are.
  const signers = unsigned.message.staticAccountKeys.slice(
    0,
    unsigned.message.header.numRequiredSignatures,
  );
  // A slot not yet signed holds 64 zero bytes, so any non-zero byte marks a signature. Two signers
  // with one filled slot leaves just the wallet's to add.
  const cosigned = unsigned.signatures.filter((s) => s.some((b) => b !== 0));
  assert.equal(signers.length, 2);
  assert.equal(cosigned.length, 1, 'the server signed before the wallet');
  const recordSig = await signAndSend(connection, wallet, prepared);
  await pollConfirmed(() =>
    api('POST /api/daily/records/confirm', { signature: recordSig, day: result.day }),
  );

  const today = await api('GET /api/daily/today');
  assert.equal(today.recordedBest, result.score);
  const board = await api('GET /api/daily/leaderboard');
  const mine = board.entries.find((e) => e.walletAddress === wallet.publicKey.toBase58());
  // If the wallet is not on the board, both values are undefined and the comparison fails, so this
  // also proves that the entry exists.
  assert.deepEqual([mine?.rank, mine?.score], [1, result.score]);
});
