/*
 * Gives tests a wallet client that keeps everything in memory and signs sign-in messages with a
 * freshly generated key. Both request methods record their arguments first and then consult the
 * shared `answer` field, so a declined or failed request still appears in the records. Sending
 * does not use the connection: it resolves to a preset signature string.
 */
import { Connection, Keypair, type VersionedTransaction } from '@solana/web3.js';
import nacl from 'tweetnacl';

import { WalletRefusal, type WalletClient, type WalletSignIn } from './wallet.types';

export type FakeAnswer = 'approve' | 'decline' | Error;

// A wallet for tests: signs with a real key, or refuses and fails as told.
export class FakeWallet implements WalletClient {
  readonly keypair = Keypair.generate();
  readonly connection = new Connection('http://127.0.0.1:9', 'confirmed');
  answer: FakeAnswer = 'approve';
  forgets = 0;
  failForget = false;
  readonly signInInputs: unknown[] = [];
  readonly sent: { transaction: VersionedTransaction; minContextSlot: number | undefined }[] = [];
  signatureToReturn = 'fake-signature';

  private check(): void {
    if (this.answer === 'decline')
      throw new WalletRefusal('The request was declined in the wallet');
    if (this.answer instanceof Error) throw this.answer;
  }

  signIn = async (input: unknown): Promise<WalletSignIn> => {
    this.signInInputs.push(input);
    this.check();
    const signedMessage = new TextEncoder().encode(`sign in: ${JSON.stringify(input)}`);
    return {
      account: { publicKey: this.keypair.publicKey },
      signedMessage,
      signature: nacl.sign.detached(signedMessage, this.keypair.secretKey),
    };
  };

  forgetAuthorization = async (): Promise<void> => {
    // Counted before the possible failure, so a call that throws still raises the number.
    this.forgets++;
    if (this.failForget) throw new Error('forget failed');
  };

  signAndSendTransaction = async (
    transaction: VersionedTransaction,
    minContextSlot: number | undefined,
  ): Promise<string> => {
    this.sent.push({ transaction, minContextSlot });
    this.check();
    // The transaction is neither signed nor checked here.
    return this.signatureToReturn;
  };
}
