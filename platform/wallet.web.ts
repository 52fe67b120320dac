// The browser's wallet: the in-page software wallet, its key sealed in its own secure store.
import { Connection } from '@solana/web3.js';

import { createWebSecureStore } from './secure-store.web';
import { createSoftwareWallet } from './software-wallet';
import { createPagePrompt, type WalletTestControl } from './wallet-prompt.web';
import type { WalletClient, WalletConfig } from './wallet.types';

export type { WalletClient, WalletConfig, WalletSignIn } from './wallet.types';

// Journeys answer prompts through window.__walletControl; the flag keeps it out of a player's build.
function testControl(): WalletTestControl | null {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return null;
  const control: WalletTestControl = { answer: null, asked: [] };
  (window as unknown as { __walletControl: WalletTestControl }).__walletControl = control;
  return control;
}

export function createWallet(config: WalletConfig): WalletClient {
  return createSoftwareWallet({
    identity: config.identity,
    connection: new Connection(config.rpcUrl, 'confirmed'),
    keyStore: createWebSecureStore('quillomar.wallet'),
    prompt: createPagePrompt(testControl()),
  });
}
