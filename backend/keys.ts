// The server's keys, generated at first start into the data folder (mode 0600)
// and read back on every later start. They never enter the repo or a log.
import { createPrivateKey, createPublicKey, sign, verify, type KeyObject } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync, renameSync } from 'node:fs';
import path from 'node:path';
import { Keypair, type VersionedTransaction } from '@solana/web3.js';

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

// Ed25519 through node's crypto: the JavaScript curve code costs a request
// thread milliseconds per signature, the native one microseconds.
const SPKI_ED25519 = Buffer.from('302a300506032b6570032100', 'hex');
const PKCS8_ED25519 = Buffer.from('302e020100300506032b657004220420', 'hex');
const privateKeys = new WeakMap<Keypair, KeyObject>();

export function signBytes(message: Uint8Array, signer: Keypair): Uint8Array {
  let key = privateKeys.get(signer);
  if (key === undefined) {
    const seed = Buffer.from(signer.secretKey.subarray(0, 32));
    key = createPrivateKey({
      key: Buffer.concat([PKCS8_ED25519, seed]),
      format: 'der',
      type: 'pkcs8',
    });
    privateKeys.set(signer, key);
  }
  return sign(null, message, key);
}

/** Adds each signer's signature of the message, as VersionedTransaction.sign does. */
export function signTransaction(tx: VersionedTransaction, signers: readonly Keypair[]): void {
  const message = tx.message.serialize();
  for (const signer of signers) tx.addSignature(signer.publicKey, signBytes(message, signer));
}

export function verifySignature(
  message: Uint8Array,
  signature: Uint8Array,
  publicKey: Uint8Array,
): boolean {
  if (signature.length !== 64 || publicKey.length !== 32) return false;
  try {
    const key = createPublicKey({
      key: Buffer.concat([SPKI_ED25519, publicKey]),
      format: 'der',
      type: 'spki',
    });
    return verify(null, message, key, signature);
  } catch {
    return false;
  }
}
