// The browser's wallet: the in-page software wallet, its key sealed in its own secure store.
// It and the chain client are loaded on first use: home becomes ready without them.
import type { Connection } from '@solana/web3.js';

import { createWebSecureStore } from './secure-store.web';
import { createPagePrompt, type WalletTestControl } from './wallet-prompt.web';
import type { WalletClient, WalletConfig } from './wallet.types';
import { web3 } from './web3';

export type { WalletClient, WalletConfig, WalletSignIn } from './wallet.types';

// Journeys answer prompts through window.__walletControl; the flag keeps it out of a player's build.
function testControl(): WalletTestControl | null {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return null;
  const control: WalletTestControl = { answer: null, asked: [] };
  (window as unknown as { __walletControl: WalletTestControl }).__walletControl = control;
  return control;
}

export function createWallet(config: WalletConfig): WalletClient {
  const control = testControl();
  let made: Promise<WalletClient> | undefined;
  const wallet = () => {
    made ??= Promise.all([import('./software-wallet'), web3()]).then(
      ([{ createSoftwareWallet }, { Connection }]) =>
        createSoftwareWallet({
          identity: config.identity,
          connection: new Connection(config.rpcUrl, 'confirmed'),
          keyStore: createWebSecureStore('quillomar.wallet'),
          prompt: createPagePrompt(control),
        }),
    );
    made.catch(() => (made = undefined));
    return made;
  };
  // Every chain read the app makes is a method that answers a promise, so each call waits for
  // the real connection and is passed on. Not a thenable itself.
  const connection = new Proxy(
    {},
    {
      get: (_, name) =>
        typeof name !== 'string' || name === 'then'
          ? undefined
          : (...args: unknown[]) =>
              wallet().then((w) =>
                (w.connection as unknown as Record<string, (...a: unknown[]) => unknown>)[name](
                  ...args,
                ),
              ),
    },
  ) as Connection;
  return {
    connection,
    signIn: (input) => wallet().then((w) => w.signIn(input)),
    forgetAuthorization: () => wallet().then((w) => w.forgetAuthorization()),
    signAndSendTransaction: (transaction, minContextSlot) =>
      wallet().then((w) => w.signAndSendTransaction(transaction, minContextSlot)),
  };
}
