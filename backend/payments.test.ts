// Confirmations and payments on the local chain: an effect is applied once per
// landed transaction, only for the user and item or day it was prepared for,
// and a landed payment counts even when nobody calls confirm.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  SystemProgram,
  TransactionMessage,
  VersionedTransaction,
  type TransactionInstruction,
} from '@solana/web3.js';
import {
  createAssociatedTokenAccountIdempotentInstruction,
  createTransferCheckedInstruction,
} from '@solana/spl-token';
import { CORE_VERSION } from '../core';
import { issueSeekerToken } from './seeker-tokens';
import {
  closeVerifier,
  fundAndBuyTicket,
  newPlayer,
  recordDailyRun,
  replayText,
  signAndSend,
  startServer,
  type Player,
  type TestServer,
} from './testing';

/**
 * One server is shared by the whole file. Tests stay apart by creating their own players, so a new
 * test should not count on totals across players or on an untouched clock.
 */
let server: TestServer;
before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
  await closeVerifier();
});

/**
 * A new player with faucet funds, enough to pay in SKR without a swap. The swap test calls
 * newPlayer directly because it needs a wallet that holds no SKR.
 */
async function funded(): Promise<Player> {
  const player = await newPlayer(server);
  await server.call('POST /api/devnet/faucet', { token: player.token });
  return player;
}

const attemptsOf = async (player: Player) =>
  (await server.call('GET /api/daily/today', { token: player.token })).body.attemptsBought;

describe('confirmations', () => {
  test('a ticket is applied once however often it is confirmed', async () => {
    const player = await funded();
    const signature = await fundAndBuyTicket(server, player);
    // Each repeat must answer like a first success, not with an error, so a client may safely
    // retry a confirm whose answer it lost.
    for (let i = 0; i < 3; i += 1) {
      const again = await server.call('POST /api/daily/ticket/confirm', {
        token: player.token,
        body: { signature },
      });
      assert.deepEqual(again.body, { confirmed: true });
    }
    // One ticket is worth 3 attempts here. Had each of the three confirms applied the effect, the
    // count would be at least 9.
    assert.equal(await attemptsOf(player), 3);
    // Sends the very bytes that landed once more. The chain refuses them by signature, and the
    // count read afterwards shows that the resend credited nothing either.
    const landed = server.backend.ctx.chain.signatureStatus(signature);
    assert.ok(landed !== undefined);
    const sent = await server.rpc('sendTransaction', [
      Buffer.from(landed.bytes).toString('base64'),
      { encoding: 'base64' },
    ]);
    assert.match(sent.error?.message ?? '', /already been processed/);
    assert.equal(await attemptsOf(player), 3);
  });

  test('a landed payment is credited without a confirm call', async () => {
    const player = await funded();
    // No swap field is sent and the faucet's SKR covers the price, so the answer carries a single
    // transaction rather than a pair.
    const prepared = await server.call('POST /api/shop/buy', {
      token: player.token,
      body: { item: 5 },
    });
    await signAndSend(server, player, prepared.body.transaction as string);
    // Nothing has called confirm at this point; the item must already show up in a plain read of
    // the loadout.
    const loadout = await server.call('GET /api/profile/loadout', { token: player.token });
    assert.deepEqual(loadout.body.owned, [5]);
    const again = await server.call('POST /api/shop/buy', {
      token: player.token,
      body: { item: 5 },
    });
    assert.equal(again.status, 409);
    assert.equal(again.body.code, 'already_owned');
    // Item ids and skin codes are separate numberings: buying item 5 is what allows skin 3 to be
    // worn.
    const wear = await server.call('PUT /api/profile/loadout', {
      token: player.token,
      body: { activeSkin: 3 },
    });
    assert.equal(wear.status, 200);
    assert.equal(wear.body.activeSkin, 3);
  });

  test('a signature is refused for another item, another day or another user', async () => {
    const owner = await funded();
    const stranger = await funded();
    const item = await server.call('POST /api/shop/buy', { token: owner.token, body: { item: 4 } });
    const itemSig = await signAndSend(server, owner, item.body.transaction as string);
    // From here to recordSig the owner goes through a whole daily run, with a ticket, a start, a
    // finish with a replay and a record payment, to obtain a second landed signature that is bound
    // to a day.
    await fundAndBuyTicket(server, owner);
    const run = await server.call('POST /api/daily/runs', {
      token: owner.token,
      body: { coreVersion: CORE_VERSION },
    });
    await server.call('POST /api/daily/runs/:runId/finish', {
      token: owner.token,
      path: `/api/daily/runs/${run.body.runId}/finish`,
      body: { replay: replayText(recordDailyRun(run.body.seed as string, { maxTicks: 900 })) },
    });
    const day = run.body.day as number;
    const record = await server.call('POST /api/daily/records', {
      token: owner.token,
      body: { day },
    });
    const recordSig = await signAndSend(server, owner, record.body.transaction as string);

    // Each row is a signature that really landed, presented with something that does not match:
    // item 6 instead of 4, the wrong user, the revive route, the following day, or a transaction
    // that was never registered. The self transfer lands while this table is being built, before
    // the loop starts.
    const REFUSED: [string, Parameters<TestServer['call']>][] = [
      [
        'another item',
        ['POST /api/shop/confirm', { token: owner.token, body: { signature: itemSig, item: 6 } }],
      ],
      [
        'another user',
        [
          'POST /api/shop/confirm',
          { token: stranger.token, body: { signature: itemSig, item: 4 } },
        ],
      ],
      [
        'another kind',
        ['POST /api/revive/confirm', { token: owner.token, body: { signature: itemSig } }],
      ],
      [
        'another day',
        [
          'POST /api/daily/records/confirm',
          { token: owner.token, body: { signature: recordSig, day: day + 1 } },
        ],
      ],
      [
        'a transfer the server never prepared',
        [
          'POST /api/daily/ticket/confirm',
          { token: owner.token, body: { signature: selfTransfer(owner) } },
        ],
      ],
    ];
    // The row's name is passed as the assertion message, so a failure tells which case broke.
    for (const [name, args] of REFUSED) {
      const answer = await server.call(...args);
      assert.equal(answer.status, 409, name);
      assert.equal(answer.body.code, 'invalid_transaction', name);
    }
    // The rightful confirm comes last on purpose: it shows that the refused tries neither used up
    // the payment nor moved it to someone else.
    const mine = await server.call('POST /api/shop/confirm', {
      token: owner.token,
      body: { signature: itemSig, item: 4 },
    });
    assert.deepEqual(mine.body, { confirmed: true, owned: [4] });
    const stranger_ = await server.call('GET /api/profile/loadout', { token: stranger.token });
    assert.deepEqual(stranger_.body.owned, []);
  });

  test('a revive whose payment failed on chain is revive_failed and climbs nothing', async () => {
    const player = await funded();
    // The revive has to be prepared while the wallet can still pay, since preparing it with too
    // little SKR and no swap would be refused at once.
    const prepared = await server.call('POST /api/revive', { token: player.token, body: {} });
    // Spend the SKR first, so the revive lands as a failed transaction.
    const drain = await server.call('POST /api/shop/buy', {
      token: player.token,
      body: { item: 0 },
    });
    await signAndSend(server, player, drain.body.transaction as string);
    // Another item makes another intent, so this buy gets its own payment. Asking for item 0 again
    // would be refused as already owned.
    const drain2 = await server.call('POST /api/shop/buy', {
      token: player.token,
      body: { item: 1 },
    });
    await signAndSend(server, player, drain2.body.transaction as string);
    const drain3 = await server.call('POST /api/shop/buy', {
      token: player.token,
      body: { item: 2 },
    });
    await signAndSend(server, player, drain3.body.transaction as string);
    // Signed and sent by hand because this send needs an option of its own, set below.
    const tx = VersionedTransaction.deserialize(
      Buffer.from(prepared.body.transaction as string, 'base64'),
    );
    tx.sign([player.keypair]);
    // Preflight would simulate the transfer, see it fail and reject it before it reached the
    // chain. Skipping it lets the transaction land with an error, which is the state under test.
    const sent = await server.rpc('sendTransaction', [
      Buffer.from(tx.serialize()).toString('base64'),
      { encoding: 'base64', skipPreflight: true },
    ]);
    const signature = sent.result as string;
    const status = await server.rpc('getSignatureStatuses', [
      [signature],
      { searchTransactionHistory: true },
    ]);
    // Guards the setup: if the wallet still had enough SKR, the revive would succeed and the
    // checks below would test nothing.
    assert.notEqual((status.result as { value: { err: unknown }[] }).value[0].err, null);
    const confirm = await server.call('POST /api/revive/confirm', {
      token: player.token,
      body: { signature },
    });
    assert.equal(confirm.status, 409);
    assert.equal(confirm.body.code, 'revive_failed');
    // An effective step of 0 means the failed payment did not raise the price of the next revive.
    const quote = await server.call('POST /api/revive/quote', { token: player.token });
    assert.equal(quote.body.effective, 0);
  });
});

/** Signs and lands instructions paid by the player, outside any prepared transaction. */
function landDirectly(player: Player, instructions: TransactionInstruction[]): string {
  // Goes straight to the chain object instead of through an RPC call. The player is the fee payer
  // and the only signer, so instructions that need another signature cannot land this way.
  const { chain } = server.backend.ctx;
  const message = new TransactionMessage({
    payerKey: player.keypair.publicKey,
    recentBlockhash: chain.latestBlockhash().blockhash,
    instructions,
  }).compileToV0Message();
  const tx = new VersionedTransaction(message);
  tx.sign([player.keypair]);
  return chain.send(tx.serialize());
}

/**
 * Moves one lamport from the wallet to itself: a valid landed transaction that leaves the balance
 * alone apart from the fee, and that the server has no prepared row for.
 */
const selfTransfer = (player: Player): string =>
  landDirectly(player, [
    SystemProgram.transfer({
      fromPubkey: player.keypair.publicKey,
      toPubkey: player.keypair.publicKey,
      lamports: 1,
    }),
  ]);

describe('revive ladder', () => {
  test('a paid revive climbs one step and the price falls back over time', async () => {
    const player = await funded();
    // The quote before any revive is the baseline. At the bottom of the ladder there is no lower
    // price to wait for, so nextStep is null.
    const first = await server.call('POST /api/revive/quote', { token: player.token });
    assert.deepEqual([first.body.effective, first.body.nextStep], [0, null]);
    const prepared = await server.call('POST /api/revive', {
      token: player.token,
      body: { swap: false },
    });
    const signature = await signAndSend(server, player, prepared.body.transaction as string);
    assert.deepEqual(
      (await server.call('POST /api/revive/confirm', { token: player.token, body: { signature } }))
        .body,
      { confirmed: true },
    );
    const raised = await server.call('POST /api/revive/quote', { token: player.token });
    // One paid revive moves the player from step 0 to step 1, so the price must be the second
    // entry of the ladder, and nextStep promises the first price again after 600 seconds.
    assert.equal(raised.body.effective, 1);
    assert.equal(raised.body.priceSkr, (raised.body.ladderSkr as number[])[1]);
    assert.deepEqual(raised.body.nextStep, { priceSkr: first.body.priceSkr, inSeconds: 600 });
    // 600,000 milliseconds are exactly the 600 seconds quoted above, so this also checks that the
    // step falls at the boundary itself and not only after it. Nothing here turns the shared
    // server's clock back.
    server.advance(600_000);
    const fallen = await server.call('POST /api/revive/quote', { token: player.token });
    assert.deepEqual([fallen.body.effective, fallen.body.priceSkr], [0, first.body.priceSkr]);
  });
});

describe('swap', () => {
  test('a short wallet gets a swap then the payment, and the swap covers the shortfall', async () => {
    const player = await newPlayer(server);
    // Two SOL and no SKR, so the shortfall is the whole price of item 0.
    server.backend.ctx.tokens.sendSol(player.keypair.publicKey, 2_000_000_000);
    const prepared = await server.call('POST /api/shop/buy', {
      token: player.token,
      body: { item: 0, swap: true },
    });
    assert.equal(prepared.status, 200);
    assert.equal(prepared.body.swapped, true);
    // The price of 25 SKR less a balance of 0. A wallet that already held 10 would be sold only
    // 15.
    assert.equal(prepared.body.swappedSkr, 25);
    assert.equal(prepared.body.createsPlayer, true);
    // The order matters: the payment spends the SKR that the swap brings in, so the swap has to
    // land first.
    const [swap, payment] = prepared.body.transactions as string[];
    await signAndSend(server, player, swap);
    const shop = await server.call('GET /api/shop', { token: player.token });
    // The balance equals the price exactly, which shows that the swap bought the shortfall and
    // nothing beyond it.
    assert.equal(shop.body.balanceSkr, 25);
    const signature = await signAndSend(server, player, payment);
    const done = await server.call('POST /api/shop/confirm', {
      token: player.token,
      body: { signature, item: 0 },
    });
    assert.deepEqual(done.body, { confirmed: true, owned: [0] });
  });
});

describe('Seeker link', () => {
  test('a holder links once; the token cannot link a second wallet', async () => {
    const holder = await funded();
    // Puts a Seeker token into the holder's wallet directly, since the shared server is started
    // without the grant setting.
    const mint = issueSeekerToken(server.backend.ctx, holder.keypair.publicKey);
    const prepared = await server.call('POST /api/seeker/link', { token: holder.token });
    assert.equal(prepared.status, 200);
    const signature = await signAndSend(server, holder, prepared.body.transaction as string);
    const confirm = await server.call('POST /api/seeker/confirm', {
      token: holder.token,
      body: { signature },
    });
    assert.deepEqual(confirm.body, { linked: true, confirmed: true, sgtMint: mint.toBase58() });
    assert.equal(
      (await server.call('POST /api/seeker/link', { token: holder.token })).body.code,
      'seeker_already_linked',
    );
    // The skin follows from the link alone; no item was bought for it.
    const loadout = await server.call('GET /api/profile/loadout', { token: holder.token });
    assert.equal(loadout.body.seekerSkin, true);

    // The token moves to another wallet, which then asks to link it.
    const other = await funded();
    const { tokens } = server.backend.ctx;
    const holderAta = tokens.ataOf(holder.keypair.publicKey, mint);
    const otherAta = tokens.ataOf(other.keypair.publicKey, mint);
    // The receiving token account must exist before the transfer, so its creation comes first in
    // the same transaction. The amount is 1 with 0 decimals, that is one whole token.
    landDirectly(holder, [
      createAssociatedTokenAccountIdempotentInstruction(
        holder.keypair.publicKey,
        otherAta,
        other.keypair.publicKey,
        mint,
      ),
      createTransferCheckedInstruction(holderAta, mint, otherAta, holder.keypair.publicKey, 1n, 0),
    ]);
    // The second wallet now really holds the token, so the refusal can only come from the mint
    // being linked already, not from a missing token.
    const taken = await server.call('POST /api/seeker/link', { token: other.token });
    assert.equal(taken.status, 409);
    assert.equal(taken.body.code, 'seeker_mint_taken');
  });

  test('the grant setting gives a named wallet one token at sign-in, which it can link', async () => {
    // The grant is a start setting, so this test runs a server of its own. On the shared one it
    // would hand tokens to the players of other tests, including the one expected to have none.
    const granted = await startServer({ QUILLOMAR_SEEKER_GRANT: 'all' });
    try {
      const player = await newPlayer(granted);
      await granted.call('POST /api/devnet/faucet', { token: player.token });
      const prepared = await granted.call('POST /api/seeker/link', { token: player.token });
      assert.equal(prepared.status, 200);
      const signature = await signAndSend(granted, player, prepared.body.transaction as string);
      const confirm = await granted.call('POST /api/seeker/confirm', {
        token: player.token,
        body: { signature },
      });
      assert.equal(confirm.body.linked, true);
      // Signs the same wallet in a second time. The count of 1 below shows that the grant is not
      // repeated; this server has no other player, so the whole table can be counted.
      await newPlayer(granted, player.keypair);
      const count = granted.backend.ctx.db.prepare('SELECT COUNT(*) AS n FROM seeker_tokens').get();
      assert.deepEqual(count, { n: 1 });
    } finally {
      // Closed in finally so that a failed assertion does not leave the extra server running.
      await granted.close();
    }
  });

  test('a wallet without a genuine token cannot land the link', async () => {
    const player = await funded();
    // The player has faucet funds, so lack of money is not the reason. The refusal comes when the
    // link is requested, before there is a transaction to sign.
    assert.equal(
      (await server.call('POST /api/seeker/link', { token: player.token })).body.code,
      'no_seeker_token',
    );
  });
});
