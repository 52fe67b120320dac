// Sign-In With Solana: the backend's input signed by the wallet, verified into a session.
import type { SignInInput, VerifyAnswer, VerifyRequest } from '../core';
import type { WalletSignIn } from '../platform/wallet.types';
import type { ApiFetch } from './api-fetch';
import { bytesToText, encodeBase64, isBase64 } from './base64';
import { toSession, type Session, type SessionStore } from './session';

export type WalletSignInOperation = (input: unknown) => Promise<WalletSignIn>;

export class WalletMismatch extends Error {
  override readonly name = 'WalletMismatch';
  constructor() {
    super('The server signed in a different wallet from the one that signed');
  }
}

// Wallets may hand over a base64 text as its characters, one byte each; that text is sent as
// it is, and any other bytes are encoded.
export function toBase64(bytes: Uint8Array): string {
  const text = bytesToText(bytes);
  return isBase64(text) ? text : encodeBase64(bytes);
}

export interface SignInDeps {
  apiFetch: ApiFetch;
  sessions: Pick<SessionStore, 'saveSession' | 'clearSession'>;
}

export function createSignIn({ apiFetch, sessions }: SignInDeps) {
  async function signInWithWallet(walletSignIn: WalletSignInOperation): Promise<Session> {
    const input = (await apiFetch('/api/auth/siws/nonce', { method: 'POST' })) as SignInInput;
    const signed = await walletSignIn(input);
    const address = signed.account.publicKey.toBase58();
    const body: VerifyRequest = {
      address,
      signedMessage: toBase64(signed.signedMessage),
      signature: toBase64(signed.signature),
    };
    const answer = (await apiFetch('/api/auth/siws/verify', { method: 'POST', body })) as
      Partial<VerifyAnswer> | undefined;
    const session = toSession({
      token: answer?.token,
      userId: answer?.user?.id,
      walletAddress: answer?.user?.walletAddress,
      username: answer?.user?.username,
    });
    if (!session) throw new Error('The server answered the sign-in without a session');
    // The session must belong to the account that signed, never to one the server picked.
    if (session.walletAddress !== address) throw new WalletMismatch();
    await sessions.saveSession(session);
    return session;
  }

  function signOut(): Promise<void> {
    return sessions.clearSession('signed-out');
  }

  return { signInWithWallet, signOut };
}
