// The server's keys, generated at first start into the data folder (mode 0600)
// and read back on every later start. They never enter the repo or a log.
import { existsSync, mkdirSync, readFileSync, writeFileSync, renameSync } from 'node:fs';
import path from 'node:path';
import { Keypair } from '@solana/web3.js';

export const KEY_NAMES = [
  'skrMint',
  'skrAuthority',
  'treasury',
  'pool',
  'cosigner',
  'seekerAuthority',
  'faucet',
] as const;
export type KeyName = (typeof KEY_NAMES)[number];
export type ServerKeys = Readonly<Record<KeyName, Keypair>>;

export function loadKeys(dataDir: string): ServerKeys {
  const dir = path.join(dataDir, 'keys');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const keys = {} as Record<KeyName, Keypair>;
  for (const name of KEY_NAMES) {
    const file = path.join(dir, `${name}.json`);
    if (existsSync(file)) {
      const bytes = JSON.parse(readFileSync(file, 'utf8')) as number[];
      keys[name] = Keypair.fromSecretKey(Uint8Array.from(bytes));
    } else {
      const pair = Keypair.generate();
      // Write then rename, so a crash never leaves half a key behind.
      writeFileSync(`${file}.tmp`, JSON.stringify(Array.from(pair.secretKey)), { mode: 0o600 });
      renameSync(`${file}.tmp`, file);
      keys[name] = pair;
    }
  }
  return Object.freeze(keys);
}
