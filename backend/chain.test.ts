// The local chain through web3.js: the RPC methods the app calls, slots that
// follow the clock, blockhashes that expire, and refusals a node would give.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  Connection,
  Keypair,
  LAMPORTS_PER_SOL,
  SystemProgram,
  TransactionMessage,
  VersionedTransaction,
} from '@solana/web3.js';
import { BLOCKHASH_VALID_BLOCKS, bs58encode, SLOT_MS } from './chain';
import { closeVerifier, newPlayer, startServer, type TestServer } from './testing';

/**
 * One server serves every block except the restart test, and its state carries over from test to
 * test. The first read expects the payer's exact opening balance, so it has to run before any test
 * that sends.
 */
let server: TestServer;
let connection: Connection;
const payer = Keypair.generate();

before(async () => {
  server = await startServer();
  connection = new Connection(`${server.base}/rpc`, 'confirmed');
  // The payer is funded straight through the server's tokens, not over RPC. Two SOL cover the
  // small transfers below and fall far short of the 100 SOL one that must fail.
  server.backend.ctx.tokens.sendSol(payer.publicKey, 2 * LAMPORTS_PER_SOL);
});
after(async () => {
  await server.close();
  await closeVerifier();
});

/**
 * Builds and signs a transfer but does not send it. Each call pays a new random recipient, so two
 * calls with the same amount and blockhash still have different signatures and aren't refused as
 * already processed. Pass a blockhash to test its age; otherwise the latest is fetched.
 */
async function transfer(lamports: number, blockhash?: string) {
  const recent = blockhash ?? (await connection.getLatestBlockhash()).blockhash;
  const message = new TransactionMessage({
    payerKey: payer.publicKey,
    recentBlockhash: recent,
    instructions: [
      SystemProgram.transfer({
        fromPubkey: payer.publicKey,
        toPubkey: Keypair.generate().publicKey,
        lamports,
      }),
    ],
  }).compileToV0Message();
  const tx = new VersionedTransaction(message);
  tx.sign([payer]);
  return { tx, message };
}

describe('the RPC answers web3.js', () => {
  test('reads: balance, rent, fee, block height, blockhash', async () => {
    assert.equal(await connection.getBalance(payer.publicKey), 2 * LAMPORTS_PER_SOL);
    const rent = await connection.getMinimumBalanceForRentExemption(141);
    // At Solana's default rent, 141 bytes need (128 + 141) * 6960 = 1,872,240 lamports, which lies
    // between the bounds. The lower bound is what an account without data needs.
    assert.ok(rent > 890_880 && rent < 2_000_000);
    // This transfer is only priced, never sent. It has one signer, so the fee is 1 * 5000
    // lamports.
    const { message } = await transfer(1);
    assert.equal((await connection.getFeeForMessage(message, 'confirmed')).value, 5000);
    const latest = await connection.getLatestBlockhash();
    const height = await connection.getBlockHeight('confirmed');
    // Block height and slot are the same number on this chain, so a hash handed out at slot s is
    // good up to s + 150. The equality needs both calls to see the same slot.
    assert.equal(latest.lastValidBlockHeight, height + BLOCKHASH_VALID_BLOCKS);
  });

  test('a sent transaction has a status in the history and a transaction record', async () => {
    const { tx } = await transfer(1_000_000);
    const signature = await connection.sendTransaction(tx);
    const status = await connection.getSignatureStatus(signature, {
      searchTransactionHistory: true,
    });
    assert.equal(status.value?.err, null);
    // The local chain has no voting to wait for, so the transaction counts as finalized without
    // the clock being moved.
    assert.equal(status.value?.confirmationStatus, 'finalized');
    const record = await connection.getTransaction(signature, {
      maxSupportedTransactionVersion: 0,
      commitment: 'confirmed',
    });
    assert.equal(record?.meta?.fee, 5000);
    assert.equal(record?.transaction.signatures[0], signature);
    // A signature the chain has never seen gives null, not an error. The padding brings a random
    // address up to 88 characters, the length of a typical signature.
    assert.equal(
      (await connection.getSignatureStatus(Keypair.generate().publicKey.toBase58().padEnd(88, '1')))
        .value,
      null,
    );
  });

  // The runtime does execute the transfer; send() then puts the touched accounts back and throws
  // before it writes anything to the history.
  test('a transaction that would fail is refused by preflight and leaves no trace', async () => {
    const { tx } = await transfer(100 * LAMPORTS_PER_SOL);
    await assert.rejects(connection.sendTransaction(tx), /insufficient lamports/);
    // The rejected call returns no signature, so it is worked out from the signed transaction and
    // looked up in the chain directly.
    const signature = bs58encode(tx.signatures[0]);
    assert.equal(server.backend.ctx.chain.signatureStatus(signature), undefined);
  });

  // These are the standard JSON-RPC codes: -32601 for an unknown method and -32602 for invalid
  // params.
  test('unknown methods and bad params are JSON-RPC errors, not HTTP errors', async () => {
    assert.equal((await server.rpc('getEverything')).error?.code, -32601);
    assert.equal((await server.rpc('getBalance', ['not a key'])).error?.code, -32602);
  });
});

describe('slots follow the clock', () => {
  test('one slot every 400 ms, and a blockhash expires 150 blocks after it was handed out', async () => {
    const start = await connection.getBlockHeight();
    const { blockhash } = await connection.getLatestBlockhash();
    // Ten slots are 10 * 400 = 4000 ms. Moving by whole slots gives exactly ten more blocks,
    // wherever inside a slot the clock stood.
    server.advance(10 * SLOT_MS);
    assert.equal(await connection.getBlockHeight(), start + 10);
    const fresh = await transfer(1_000_000, blockhash);
    assert.match(await connection.sendTransaction(fresh.tx), /^[1-9A-HJ-NP-Za-km-z]+$/);
    // With the hash handed out at slot s, the first transfer was sent at s + 10. Another 151 slots
    // lead to s + 161, past the last valid height of s + 150.
    server.advance((BLOCKHASH_VALID_BLOCKS + 1) * SLOT_MS);
    // A newly built transfer has a signature of its own, so the refusal comes from the blockhash's
    // age and not from the check for repeated signatures.
    const stale = await transfer(1_000_000, blockhash);
    await assert.rejects(connection.sendTransaction(stale.tx), /Blockhash not found/);
    assert.equal((await connection.isBlockhashValid(blockhash)).value, false);
  });
});

describe('a restart', () => {
  // Two servers run one after the other on the same folder. The first must be closed before the
  // second starts, so that whatever the second knows was read from disk.
  test('keeps the keys, the mint and every balance the chain wrote', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'quillomar-restart-'));
    const wallet = Keypair.generate();
    try {
      const first = await startServer({ QUILLOMAR_DATA: dataDir });
      const player = await newPlayer(first, wallet);
      await first.call('POST /api/devnet/faucet', { token: player.token });
      const mint = first.backend.ctx.tokens.mint.toBase58();
      await first.close();

      const second = await startServer({ QUILLOMAR_DATA: dataDir });
      try {
        assert.equal(second.backend.ctx.tokens.mint.toBase58(), mint);
        // Signing in again with the same wallet must find the old user row, hence the equal ids.
        const again = await newPlayer(second, wallet);
        assert.equal(again.userId, player.userId);
        const shop = await second.call('GET /api/shop', { token: again.token });
        // The faucet was called on the first server only, so the token balance here and the SOL
        // balance below must have survived the restart.
        assert.equal(shop.body.balanceSkr, 100);
        assert.equal(second.backend.ctx.chain.balance(wallet.publicKey), LAMPORTS_PER_SOL);
      } finally {
        // The inner finally closes the second server even when an assertion fails, so its database
        // is no longer open when the folder is removed.
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('a landing that cannot be stored', () => {
  // The callback throws after the runtime has already moved the lamports. That rolls back the
  // database transaction, and send() must then restore the accounts in memory so that both sides
  // agree again.
  test('did not happen: the runtime is put back and nothing is remembered', async () => {
    const { tokens, chain } = server.backend.ctx;
    const to = Keypair.generate().publicKey;
    // This local name hides the helper above. It is a bare instruction, not a signed transaction.
    const transfer = SystemProgram.transfer({
      fromPubkey: tokens.keys.faucet.publicKey,
      toPubkey: to,
      lamports: LAMPORTS_PER_SOL,
    });
    const before = chain.balance(tokens.keys.faucet.publicKey);
    let signature = '';
    assert.throws(
      () =>
        tokens.sendAsServer([transfer], [], (s) => {
          // sendAsServer throws and so returns nothing; the callback is the one place where the
          // test can get hold of the signature.
          signature = s;
          throw new Error('disk full');
        }),
      /disk full/,
    );
    assert.equal(chain.balance(to), 0);
    assert.equal(chain.balance(tokens.keys.faucet.publicKey), before);
    // The lookup is made over RPC and then on the chain itself, and neither may know the
    // signature.
    const status = await server.rpc('getSignatureStatuses', [[signature]]);
    assert.deepEqual((status.result as { value: unknown[] }).value, [null]);
    assert.equal(chain.signatureStatus(signature), undefined);
    // The same transfer now goes through. Had the failed landing stayed in the history, an
    // identical transaction would be refused as already processed. The recipient ends with exactly
    // one SOL, so the first attempt left nothing behind.
    tokens.sendAsServer([transfer]);
    assert.equal(chain.balance(to), LAMPORTS_PER_SOL);
  });
});
