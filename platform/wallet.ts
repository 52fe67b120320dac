// The phone's wallet: the Mobile Wallet Adapter, one session with the wallet app per request.
import { base64ToBase58 } from '@solana-mobile/mobile-wallet-adapter-protocol/encoding';
import {
  transact,
  type Web3MobileWallet,
} from '@solana-mobile/mobile-wallet-adapter-protocol-web3js';
import { Connection, PublicKey } from '@solana/web3.js';

import type { WalletClient, WalletConfig, WalletSignIn } from './wallet.types';

export type { WalletClient, WalletConfig, WalletSignIn } from './wallet.types';

// The wallet returns its texts as base64; they are handed on as their characters.
function charBytes(text: string): Uint8Array {
  return Uint8Array.from(text, (ch) => ch.charCodeAt(0));
}

export function createWallet(config: WalletConfig): WalletClient {
  const connection = new Connection(config.rpcUrl, 'confirmed');
  // Kept in memory only: the wallet app keeps the authorisation itself.
  let authToken: string | null = null;

  async function authorize(wallet: Web3MobileWallet, signInPayload?: unknown) {
    const result = await wallet.authorize({
      chain: config.chain as `${string}:${string}`,
      identity: config.identity,
      ...(authToken ? { auth_token: authToken } : {}),
      ...(signInPayload ? { sign_in_payload: signInPayload as never } : {}),
    });
    authToken = result.auth_token;
    return result;
  }

  return {
    connection,

    // An async wrapper: transact's type does not unwrap the callback's promise.
    signIn: async (input) =>
      transact(async (wallet): Promise<WalletSignIn> => {
        const result = await authorize(wallet, input);
        const signed = result.sign_in_result;
        if (!signed) throw new Error('The wallet does not support Sign-In With Solana');
        return {
          account: { publicKey: new PublicKey(base64ToBase58(signed.address)) },
          signedMessage: charBytes(signed.signed_message),
          signature: charBytes(signed.signature),
        };
      }),

    forgetAuthorization: async () => {
      authToken = null;
    },

    signAndSendTransaction: async (transaction, minContextSlot) =>
      transact(async (wallet) => {
        await authorize(wallet);
        const [signature] = await wallet.signAndSendTransactions({
          transactions: [transaction],
          ...(minContextSlot !== undefined ? { minContextSlot } : {}),
        });
        return signature;
      }),
  };
}
