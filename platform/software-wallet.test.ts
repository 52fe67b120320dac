/*
 * Runs the software wallet against an in-memory key store, a connection that records what it is
 * sent and a prompt that records each request and gives one fixed answer. setup builds a new
 * wallet each time; handing it the store of an earlier one keeps the key, which is how the tests
 * stand in for a page reload or switch from declining to approving.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { createTransferCheckedInstruction, TOKEN_PROGRAM_ID } from '@solana/spl-token';
import {
  Connection,
  Keypair,
  PublicKey,
  SystemProgram,
  TransactionMessage,
  VersionedTransaction,
} from '@solana/web3.js';
import nacl from 'tweetnacl';

import { FakeSecureStore } from './secure-store-fake';
import {
  createSoftwareWallet,
  describeTransaction,
  formatUnits,
  WALLET_KEY_ENTRY,
  type PromptRequest,
} from './software-wallet';

const IDENTITY = { name: 'Quillomar', uri: 'https://quillomar.app', icon: 'assets/icon-192.png' };
/**
 * A public key of 32 equal bytes, so a different n gives a different, repeatable address. Nothing
 * here signs for these keys.
 */
const key = (n: number) => new PublicKey(new Uint8Array(32).fill(n));

function setup(answer = true, store = new FakeSecureStore()) {
  const asked: PromptRequest[] = [];
  const sent: { bytes: Uint8Array; options: unknown }[] = [];
  const connection = {
    async sendRawTransaction(bytes: Uint8Array, options: unknown) {
      sent.push({ bytes, options });
      return 'sent-signature';
    },
  } as unknown as Connection;
  const wallet = createSoftwareWallet({
    identity: IDENTITY,
    connection,
    keyStore: store,
    skrMint: key(7).toBase58(),
    prompt: async (request) => {
      asked.push(request);
      return answer;
    },
  });
  return { wallet, asked, sent, store };
}

function transaction(payer: PublicKey, lamports: bigint) {
  // One transfer for each kind of asset the prompt can name. The token calls take source, mint,
  // destination, owner, amount and decimals: key(7) is the mint setup passes as SKR, while key(8)
  // is unknown to the wallet.
  const message = new TransactionMessage({
    payerKey: payer,
    recentBlockhash: key(9).toBase58(),
    instructions: [
      SystemProgram.transfer({ fromPubkey: payer, toPubkey: key(3), lamports }),
      createTransferCheckedInstruction(
        key(4),
        key(7),
        key(5),
        payer,
        1_250_000n,
        6,
        [],
        TOKEN_PROGRAM_ID,
      ),
      createTransferCheckedInstruction(key(4), key(8), key(5), payer, 42n, 0, [], TOKEN_PROGRAM_ID),
    ],
  }).compileToV0Message();
  // Not signed yet; the wallet has to add the payer's signature before it sends.
  return new VersionedTransaction(message);
}

const INPUT = {
  domain: 'quillomar.app',
  statement: 'Sign in to Quillomar',
  nonce: 'abc12345',
  chainId: 'solana:devnet',
};

describe('software wallet', () => {
  test('one key, made on first use and kept across reloads', async () => {
    const store = new FakeSecureStore();
    const first = setup(true, store);
    // Both calls start while the store is still empty. They get one key because the wallet shares
    // a single pending promise for it; without that, each would generate its own.
    const [a, b] = await Promise.all([first.wallet.signIn(INPUT), first.wallet.signIn(INPUT)]);
    assert.equal(a.account.publicKey.toBase58(), b.account.publicKey.toBase58());
    assert.ok(store.entries.has(WALLET_KEY_ENTRY));
    // A new wallet has no key in memory, so a matching address can only come from the stored
    // entry.
    const reloaded = setup(true, store);
    const c = await reloaded.wallet.signIn(INPUT);
    assert.equal(c.account.publicKey.toBase58(), a.account.publicKey.toBase58());
  });

  test('sign-in: the prompt shows the app and the message; the signature verifies', async () => {
    const s = setup();
    const out = await s.wallet.signIn(INPUT);
    const address = out.account.publicKey.toBase58();
    const text = new TextDecoder().decode(out.signedMessage);
    assert.ok(
      text.startsWith(
        `quillomar.app wants you to sign in with your Solana account:\n${address}\n\nSign in to Quillomar`,
      ),
    );
    assert.match(text, /Nonce: abc12345/);
    // The prompt must carry the very text that is signed, and be shown once.
    assert.deepEqual(s.asked, [{ kind: 'sign-in', appName: 'Quillomar', message: text }]);
    assert.ok(
      nacl.sign.detached.verify(out.signedMessage, out.signature, out.account.publicKey.toBytes()),
    );
  });

  test('a decline is the wallet refusal code; another account is refused unasked', async () => {
    const s = setup(false);
    // The key is made and stored before the prompt, so even a declined sign-in leaves it in the
    // store. The approving wallet on the next line reads that same key and tells the payer's
    // address.
    await assert.rejects(s.wallet.signIn(INPUT), { code: -3 });
    const payer = (await setup(true, s.store).wallet.signIn(INPUT)).account.publicKey;
    await assert.rejects(s.wallet.signAndSendTransaction(transaction(payer, 1n), undefined), {
      code: -3,
    });
    assert.deepEqual(s.sent, []);
    // This wallet would approve, so the rejection comes from the address check, which runs before
    // the prompt; that is why nothing was asked.
    const other = setup(true);
    await assert.rejects(
      other.wallet.signIn({ ...INPUT, address: key(1).toBase58() }),
      /does not hold/,
    );
    assert.deepEqual(other.asked, []);
  });

  test('an approved transaction is signed with the own key and sent with its slot', async () => {
    const s = setup();
    const payer = (await s.wallet.signIn(INPUT)).account.publicKey;
    const tx = transaction(payer, 1_500_000_000n);
    assert.equal(await s.wallet.signAndSendTransaction(tx, 321), 'sent-signature');
    const [{ bytes, options }] = s.sent;
    const signed = VersionedTransaction.deserialize(bytes);
    // The first signature belongs to the fee payer and covers the serialized message, not the
    // whole transaction.
    assert.ok(
      nacl.sign.detached.verify(signed.message.serialize(), signed.signatures[0], payer.toBytes()),
    );
    assert.deepEqual(options, { preflightCommitment: 'confirmed', minContextSlot: 321 });
    // The first request was the sign-in that fetched the payer's address.
    const prompt = s.asked[1];
    assert.equal(prompt.kind, 'transaction');
    assert.equal(prompt.kind === 'transaction' && prompt.feePayer, payer.toBase58());
  });

  test('the prompt names SOL and SKR moved, and other tokens by mint', () => {
    const payer = Keypair.generate().publicKey;
    const { feePayer, moves } = describeTransaction(
      transaction(payer, 1_500_000_000n),
      key(7).toBase58(),
    );
    assert.equal(feePayer, payer.toBase58());
    // Amounts follow each asset's decimals: 1,500,000,000 lamports at 9 give 1.5, 1,250,000 at 6
    // gives 1.25, and 42 at 0 stays 42.
    assert.deepEqual(
      moves.map((m) => [m.asset, m.amount, m.from, m.to]),
      [
        ['SOL', '1.5', payer.toBase58(), key(3).toBase58()],
        ['SKR', '1.25', key(4).toBase58(), key(5).toBase58()],
        ['token', '42', key(4).toBase58(), key(5).toBase58()],
      ],
    );
    // Zero drops its fraction and the point. Five is padded to ten digits, 0000000005, before the
    // split, which keeps a 0 in front of the point. The last is the largest u64, too big for a
    // float to hold exactly, and every digit must survive.
    assert.deepEqual(
      [formatUnits(0n, 9), formatUnits(5n, 9), formatUnits(18_446_744_073_709_551_615n, 9)],
      ['0', '0.000000005', '18446744073.709551615'],
    );
  });
});
