// A real serialised versioned transaction, as the backend would prepare one.
import {
  Keypair,
  PublicKey,
  SystemProgram,
  TransactionMessage,
  VersionedTransaction,
} from '@solana/web3.js';

import { encodeBase64 } from '../base64';

/**
 * Builds a v0 transaction with one transfer. Blockhash and recipient are constant bytes, so the
 * same payer and lamports give the same message. Nobody signs it: its signatures stay zero-filled,
 * which is enough to serialise and decode it.
 */
export function transferFixture(lamports = 5_000, payer = Keypair.generate().publicKey) {
  const message = new TransactionMessage({
    payerKey: payer,
    recentBlockhash: new PublicKey(new Uint8Array(32).fill(9)).toBase58(),
    instructions: [
      SystemProgram.transfer({
        fromPubkey: payer,
        toPubkey: new PublicKey(new Uint8Array(32).fill(3)),
        lamports,
      }),
    ],
  }).compileToV0Message();
  const transaction = new VersionedTransaction(message);
  return { payer, transaction, base64: encodeBase64(transaction.serialize()) };
}
