// Build configuration: fixed when the bundle is built, read-only at run time.

const LOCAL_BACKEND = 'http://127.0.0.1:8787';

// A base URL with its trailing "/" removed, so every path joins with exactly one.
export function trimTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

// Metro inlines only the literal `process.env.EXPO_PUBLIC_…` reads, so each is spelled out.
export const API_URL = trimTrailingSlashes(process.env.EXPO_PUBLIC_API_URL || LOCAL_BACKEND);
export const RPC_URL = process.env.EXPO_PUBLIC_RPC_URL || `${LOCAL_BACKEND}/rpc`;
export const CLUSTER = 'devnet';
export const CHAIN = 'solana:devnet';
export const APP_IDENTITY = Object.freeze({
  name: 'Quillomar',
  uri: 'https://quillomar.app',
  icon: 'assets/icon-192.png',
});

// The developer screens (self-test, gallery) open from links only in builds that ask for them.
export const DEV_LINKS = process.env.EXPO_PUBLIC_DEV_LINKS === '1';
