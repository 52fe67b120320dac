// web3.js for the payments and chain reads, behind the promise the web build needs to load it
// later (web3.web.ts). On the phone it is part of the one bundle.
export type Web3 = typeof import('@solana/web3.js');

export function web3(): Promise<Web3> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve(require('@solana/web3.js') as Web3);
}
