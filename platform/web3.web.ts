// web3.js, loaded when a payment or a chain read first needs it: home does not, and it is a
// large part of the page's script, so the web build keeps it in a chunk of its own.
import type { Web3 } from './web3';

export type { Web3 };

let loading: Promise<Web3> | undefined;

export function web3(): Promise<Web3> {
  loading ??= import('@solana/web3.js');
  // a chunk that failed to arrive is asked for again
  loading.catch(() => (loading = undefined));
  return loading;
}
