// The in-page wallet for the browser: an ed25519 key of its own, kept in a secure store, and
// an approve / decline prompt before every signature. A decline is the phone wallet's refusal.
import { createSignInMessage } from '@solana/wallet-standard-util';
import type { Connection, Keypair, VersionedTransaction } from '@solana/web3.js';
import nacl from 'tweetnacl';

import type { SecureStore } from './secure-store.types';
import { WalletRefusal, type WalletClient, type WalletIdentity } from './wallet.types';
import { web3 } from './web3';

export const WALLET_KEY_ENTRY = 'quillomar.wallet.key';

const SYSTEM_PROGRAM = '11111111111111111111111111111111';
const TOKEN_PROGRAMS = new Set([
  'TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA',
  'TokenzQdBNbLqP5VEhdkAS6EPFLC1PQnKyeuEX6ZaXHKG',
]);

// What one instruction moves, as far as the wallet can read it.
export interface Move {
  asset: 'SOL' | 'SKR' | 'token';
  amount: string;
  from: string;
  to: string;
  mint?: string;
}

export type PromptRequest =
  | { kind: 'sign-in'; appName: string; message: string }
  | { kind: 'transaction'; appName: string; feePayer: string; moves: Move[] };

// Answers true for approve.
export type WalletPrompt = (request: PromptRequest) => Promise<boolean>;

export interface SoftwareWalletDeps {
  identity: WalletIdentity;
  connection: Connection;
  keyStore: SecureStore;
  prompt: WalletPrompt;
  // The SKR mint, when known, names SKR transfers as such.
  skrMint?: string;
}

function u64(data: Uint8Array, at: number): bigint {
  return new DataView(data.buffer, data.byteOffset + at, 8).getBigUint64(0, true);
}

// A whole amount written with its decimals, without float rounding.
export function formatUnits(raw: bigint, decimals: number): string {
  const text = raw.toString().padStart(decimals + 1, '0');
  const whole = text.slice(0, text.length - decimals);
  const fraction = text.slice(text.length - decimals).replace(/0+$/, '');
  return fraction ? `${whole}.${fraction}` : whole;
}

// Reads the SOL transfers and checked token transfers among the message's static accounts;
// instructions it cannot read are left out rather than guessed at.
export function describeTransaction(
  transaction: VersionedTransaction,
  skrMint?: string,
): { feePayer: string; moves: Move[] } {
  const { message } = transaction;
  const keys = message.staticAccountKeys.map((k) => k.toBase58());
  const key = (i: number) => keys[i] ?? '?';
  const moves: Move[] = [];
  for (const ix of message.compiledInstructions) {
    const program = keys[ix.programIdIndex];
    const data = ix.data;
    const dv = new DataView(data.buffer, data.byteOffset, data.byteLength);
    if (program === SYSTEM_PROGRAM && data.length === 12 && dv.getUint32(0, true) === 2) {
      const [from, to] = ix.accountKeyIndexes;
      moves.push({
        asset: 'SOL',
        amount: formatUnits(u64(data, 4), 9),
        from: key(from),
        to: key(to),
      });
    } else if (program && TOKEN_PROGRAMS.has(program) && data.length >= 10 && data[0] === 12) {
      const [from, mint, to] = ix.accountKeyIndexes;
      moves.push({
        asset: skrMint !== undefined && key(mint) === skrMint ? 'SKR' : 'token',
        amount: formatUnits(u64(data, 1), data[9]),
        from: key(from),
        to: key(to),
        mint: key(mint),
      });
    }
  }
  return { feePayer: key(0), moves };
}

export function createSoftwareWallet(deps: SoftwareWalletDeps): WalletClient {
  let keypair: Promise<Keypair> | null = null;

  // Made on first use and stored before it signs anything, so a key is never lost.
  function ownKey(): Promise<Keypair> {
    keypair ??= (async () => {
      const { Keypair } = await web3();
      const stored = await deps.keyStore.getItem(WALLET_KEY_ENTRY);
      if (stored) return Keypair.fromSecretKey(Uint8Array.from(JSON.parse(stored) as number[]));
      const fresh = Keypair.generate();
      await deps.keyStore.setItem(WALLET_KEY_ENTRY, JSON.stringify(Array.from(fresh.secretKey)));
      return fresh;
    })();
    keypair.catch(() => {
      keypair = null;
    });
    return keypair;
  }

  return {
    connection: deps.connection,

    signIn: async (input) => {
      const key = await ownKey();
      const address = key.publicKey.toBase58();
      const asked = (input ?? {}) as Record<string, unknown>;
      if (asked.address !== undefined && asked.address !== address) {
        throw new Error('The sign-in asks for an account this wallet does not hold');
      }
      const domain =
        typeof asked.domain === 'string' ? asked.domain : new URL(deps.identity.uri).host;
      const message = createSignInMessage({ ...asked, domain, address } as never);
      const approved = await deps.prompt({
        kind: 'sign-in',
        appName: deps.identity.name,
        message: new TextDecoder().decode(message),
      });
      if (!approved) throw new WalletRefusal('The sign-in was declined in the wallet');
      return {
        account: { publicKey: key.publicKey },
        signedMessage: message,
        signature: nacl.sign.detached(message, key.secretKey),
      };
    },

    // Every request is approved on its own, so there is no authorisation to forget.
    forgetAuthorization: async () => {},

    signAndSendTransaction: async (transaction, minContextSlot) => {
      const key = await ownKey();
      const approved = await deps.prompt({
        kind: 'transaction',
        appName: deps.identity.name,
        ...describeTransaction(transaction, deps.skrMint),
      });
      if (!approved) throw new WalletRefusal('The transaction was declined in the wallet');
      transaction.sign([key]);
      return deps.connection.sendRawTransaction(transaction.serialize(), {
        preflightCommitment: 'confirmed',
        ...(minContextSlot !== undefined ? { minContextSlot } : {}),
      });
    },
  };
}
