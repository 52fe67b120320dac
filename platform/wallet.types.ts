// The wallet as the app uses it: sign in, forget the cached authorisation, sign and send one
// transaction, and the chain connection the wallet context carries.
import type { Connection, PublicKey, VersionedTransaction } from '@solana/web3.js';

export interface WalletIdentity {
  name: string;
  uri: string;
  icon: string;
}

export interface WalletConfig {
  chain: string;
  identity: WalletIdentity;
  rpcUrl: string;
}

export interface WalletSignIn {
  account: { publicKey: PublicKey };
  signedMessage: Uint8Array;
  signature: Uint8Array;
}

export interface WalletClient {
  // Commitment "confirmed".
  readonly connection: Connection;
  // Hands the backend's sign-in input to the wallet unread.
  signIn(input: unknown): Promise<WalletSignIn>;
  // Local only: the wallet app is not asked.
  forgetAuthorization(): Promise<void>;
  // Answers the transaction's signature as base58.
  signAndSendTransaction(
    transaction: VersionedTransaction,
    minContextSlot: number | undefined,
  ): Promise<string>;
}

// The protocol's "not signed" code, carried by every refusal the player makes in the wallet.
export const NOT_SIGNED = -3;

export class WalletRefusal extends Error {
  override readonly name = 'WalletRefusal';
  readonly code = NOT_SIGNED;
}
