// SOL for a wallet the page holds: a second player signs in from here, takes the faucet and
// sends part of it on, as a friend would. The page's own key never leaves the page.
import {
  Connection,
  Keypair,
  PublicKey,
  SystemProgram,
  TransactionMessage,
  VersionedTransaction,
} from '@solana/web3.js';
import {
  createSignInMessage,
  type SolanaSignInInputWithRequiredFields,
} from '@solana/wallet-standard-util';
import nacl from 'tweetnacl';

import { API_URL } from './browser';

async function post(path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const answer = await fetch(`${API_URL}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body ?? {}),
  });
  const json = (await answer.json()) as Record<string, unknown>;
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}: ${JSON.stringify(json)}`);
  return json;
}

/** Sends `lamports` to `address` from a fresh player's faucet grant; resolves once it landed. */
export async function sendSolTo(address: string, lamports: number): Promise<void> {
  const friend = Keypair.generate();
  const input = (await post(
    '/api/auth/siws/nonce',
    {},
  )) as unknown as SolanaSignInInputWithRequiredFields;
  const message = createSignInMessage({ ...input, address: friend.publicKey.toBase58() });
  const { token } = (await post('/api/auth/siws/verify', {
    address: friend.publicKey.toBase58(),
    signedMessage: Buffer.from(message).toString('base64'),
    signature: Buffer.from(nacl.sign.detached(message, friend.secretKey)).toString('base64'),
  })) as { token: string };
  await post('/api/devnet/faucet', {}, token);

  const chain = new Connection(`${API_URL}/rpc`, 'confirmed');
  const to = new PublicKey(address);
  const before = await chain.getBalance(to, 'confirmed');
  const { blockhash } = await chain.getLatestBlockhash('confirmed');
  const tx = new VersionedTransaction(
    new TransactionMessage({
      payerKey: friend.publicKey,
      recentBlockhash: blockhash,
      instructions: [
        SystemProgram.transfer({ fromPubkey: friend.publicKey, toPubkey: to, lamports }),
      ],
    }).compileToV0Message(),
  );
  tx.sign([friend]);
  await chain.sendRawTransaction(tx.serialize());
  for (let i = 0; i < 50; i++) {
    if ((await chain.getBalance(to, 'confirmed')) >= before + lamports) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the ${lamports} lamports did not reach ${address}`);
}
