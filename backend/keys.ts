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

export const keyFile = (dataDir: string, name: KeyName): string =>
  path.join(dataDir, 'keys', `${name}.json`);

function readKey(file: string): Keypair {
  let bytes: unknown;
  try {
    bytes = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`${file}: not readable JSON (${(error as Error).message})`);
  }
  if (
    !Array.isArray(bytes) ||
    bytes.length !== 64 ||
    !bytes.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)
  ) {
    throw new Error(`${file}: not a secret key (64 numbers from 0 to 255)`);
  }
  try {
    return Keypair.fromSecretKey(Uint8Array.from(bytes as number[]));
  } catch (error) {
    throw new Error(`${file}: not a valid secret key (${(error as Error).message})`);
  }
}

export function loadKeys(dataDir: string): ServerKeys {
  mkdirSync(path.join(dataDir, 'keys'), { recursive: true, mode: 0o700 });
  const keys = {} as Record<KeyName, Keypair>;
  for (const name of KEY_NAMES) {
    const file = keyFile(dataDir, name);
    if (existsSync(file)) {
      keys[name] = readKey(file);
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
