// The transaction road shared by every payment: send through the wallet, one re-preparation
// after an old blockhash, the confirmation poll and the chain reads that tell a landing.
import type { VersionedTransaction } from '@solana/web3.js';

import type { PreparedTransaction } from '../core';
import { web3 } from '../platform/web3';
import { decodeBase64 } from './base64';

export type { ConfirmResult, PreparedPurchase, PreparedTransaction } from '../core';

/**
 * Blocks awaitLanded waits past a transaction's last valid height: with a last valid height of
 * 1000, an unseen signature still counts as open at 1150 and as failed from 1151.
 */
export const EXPIRY_MARGIN_BLOCKS = 150;
export const DEFAULT_POLL_TIMEOUT_MESSAGE =
  'Purchase not confirmed yet — pull to refresh in a moment';
// The protocol's "not signed" refusal.
export const WALLET_NOT_SIGNED = -3;

export class WalletDeclined extends Error {
  override readonly name = 'WalletDeclined';
  constructor() {
    super('Wallet declined the request');
  }
}

export class BlockhashExpired extends Error {
  override readonly name = 'BlockhashExpired';
  constructor() {
    super('Blockhash expired, please try again');
  }
}

export class PollTimeout extends Error {
  override readonly name = 'PollTimeout';
  constructor(message = DEFAULT_POLL_TIMEOUT_MESSAGE) {
    super(message);
  }
}

export class PollCancelled extends Error {
  override readonly name = 'PollCancelled';
  constructor() {
    super('Polling cancelled');
  }
}

export type SendTransaction = (prepared: PreparedTransaction) => Promise<string>;

// What the road needs of a wallet client: sign and send one transaction, answer base58.
export type SignAndSendOne = (
  transaction: VersionedTransaction,
  minContextSlot: number | undefined,
) => Promise<string>;

// The refusal test comes first: a cancelled request that mentions a block height is a refusal.
export function classifyWalletFailure(failure: unknown): Error {
  const code =
    typeof failure === 'object' && failure !== null
      ? (failure as { code?: unknown }).code
      : undefined;
  const message = failure instanceof Error ? failure.message : String(failure);
  // Either the code or the words are enough. "Request rejected: block height exceeded" ends here
  // as WalletDeclined, so sendWithBlockhashRetry does not put a second request in front of someone
  // who said no.
  if (code === WALLET_NOT_SIGNED || /declin|reject|cancel/i.test(message)) {
    return new WalletDeclined();
  }
  if (/blockhash|expired|block height/i.test(message)) return new BlockhashExpired();
  return failure instanceof Error ? failure : new Error(message);
}

export function createSend(signAndSend: SignAndSendOne): SendTransaction {
  return async (prepared) => {
    // A malformed text fails here, before the wallet is asked, and is not classified.
    if (prepared.transaction === undefined)
      throw new Error('The prepared record holds no transaction');
    const { VersionedTransaction } = await web3();
    const transaction = VersionedTransaction.deserialize(decodeBase64(prepared.transaction));
    try {
      // The await matters: returning the bare promise would leave this try before it rejects, and
      // the failure would reach the caller unclassified.
      return await signAndSend(transaction, prepared.minContextSlot);
    } catch (failure) {
      throw classifyWalletFailure(failure);
    }
  };
}

/**
 * The list wins over the single text whenever it is present, even when empty; with neither, the
 * answer is an empty array.
 */
export function transactionsOf(prepared: PreparedTransaction): string[] {
  if (prepared.transactions) return prepared.transactions;
  return prepared.transaction !== undefined ? [prepared.transaction] : [];
}

/**
 * Prepares and sends at most twice. The returned record is the one whose send succeeded, so what
 * is read from it afterwards belongs to the returned signature and not to the abandoned first try.
 */
export async function sendWithBlockhashRetry<P extends PreparedTransaction>(
  prepare: () => Promise<P>,
  send: (prepared: P) => Promise<string>,
): Promise<{ signature: string; prepared: P }> {
  const first = await prepare();
  try {
    return { signature: await send(first), prepared: first };
  } catch (failure) {
    if (!(failure instanceof BlockhashExpired)) throw failure;
  }
  // No catch surrounds the second round, so another BlockhashExpired goes to the caller.
  const again = await prepare();
  return { signature: await send(again), prepared: again };
}

export interface Timing {
  now(): number;
  sleep(ms: number): Promise<void>;
}

export const REAL_TIMING: Timing = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export interface PollOptions {
  intervalMs?: number;
  timeoutMs?: number;
  isCancelled?: () => boolean;
  timeoutMessage?: string;
}

/**
 * Checks at once, then after each pause. The deadline is tested after the answer, so even a
 * timeout of 0 gets one check unless already cancelled; with the defaults and instant answers,
 * checks run at 0, 2 and so on up to 60 seconds, 31 in all. A check that throws ends the poll with
 * its own error.
 */
export async function pollUntilConfirmed<R extends { confirmed: boolean }>(
  check: () => Promise<R>,
  options: PollOptions = {},
  timing: Timing = REAL_TIMING,
): Promise<R> {
  const { intervalMs = 2_000, timeoutMs = 60_000, isCancelled = () => false } = options;
  const deadline = timing.now() + timeoutMs;
  while (!isCancelled()) {
    const answer = await check();
    // A confirmed answer wins even when the caller went away meanwhile.
    if (answer.confirmed === true) return answer;
    // The caller may have gone during the check; testing again here reports a cancellation rather
    // than a timeout and skips the pause.
    if (isCancelled()) break;
    if (timing.now() >= deadline) throw new PollTimeout(options.timeoutMessage);
    await timing.sleep(intervalMs);
  }
  throw new PollCancelled();
}

// The reads the road makes of the chain; a web3.js Connection has them.
export interface ChainReader {
  getSignatureStatus(
    signature: string,
    config: { searchTransactionHistory: boolean },
  ): Promise<{ value: { err: unknown; confirmationStatus?: string } | null }>;
  getBlockHeight(commitment: 'confirmed'): Promise<number>;
}

export type SignatureStatus = 'confirmed' | 'dead' | 'unknown' | null;

export async function readSignature(
  connection: ChainReader,
  signature: string,
): Promise<SignatureStatus> {
  let value;
  try {
    ({ value } = await connection.getSignatureStatus(signature, {
      searchTransactionHistory: true,
    }));
  } catch {
    // A failed read says nothing about the transaction. Returning null instead would let
    // awaitLanded weigh expiry on a status it never got.
    return 'unknown';
  }
  if (!value) return null;
  // Tested before the level, since a transaction can reach confirmed and still have failed on
  // chain.
  if (value.err) return 'dead';
  const level = value.confirmationStatus;
  return level === 'confirmed' || level === 'finalized' ? 'confirmed' : 'unknown';
}

export interface LandedOptions {
  lastValidBlockHeight?: number;
  intervalMs?: number;
  timeoutMs?: number;
  isCancelled?: () => boolean;
}

/**
 * Unlike in pollUntilConfirmed, running out of time is an answer here, 'unknown', because the
 * transaction may still land; cancellation throws in both.
 */
export async function awaitLanded(
  connection: ChainReader,
  signature: string,
  options: LandedOptions = {},
  timing: Timing = REAL_TIMING,
): Promise<'landed' | 'failed' | 'unknown'> {
  const { lastValidBlockHeight, intervalMs = 2_000, timeoutMs = 60_000 } = options;
  const isCancelled = options.isCancelled ?? (() => false);
  const deadline = timing.now() + timeoutMs;
  while (!isCancelled()) {
    const status = await readSignature(connection, signature);
    if (status === 'confirmed') return 'landed';
    if (status === 'dead') return 'failed';
    // Expiry is weighed on a null status, meaning the signature was not found; one seen at a lower
    // level keeps waiting whatever the height.
    if (status === null && lastValidBlockHeight !== undefined) {
      const height = await connection.getBlockHeight('confirmed').catch(() => null);
      if (height !== null && height > lastValidBlockHeight + EXPIRY_MARGIN_BLOCKS) return 'failed';
    }
    if (isCancelled()) break;
    if (timing.now() >= deadline) return 'unknown';
    await timing.sleep(intervalMs);
  }
  throw new PollCancelled();
}
