// The local Solana chain: a real runtime (litesvm) in this process, with slots
// that follow the clock (one every 400 ms), blockhashes that expire 150 blocks
// after they were handed out, and a history of every signature it has seen.
// The clock is injected, so tests move time instead of waiting for it.
//
// Its state lives in the backend's database: the accounts a transaction
// changed, the signature history and the clock's position, written in the
// same database transaction as the landing's effect in the game, so a crash
// leaves both or neither. The runtime holds the accounts in memory and is
// filled from the database at start.
import { createHash, randomBytes } from 'node:crypto';
import { setFlagsFromString } from 'node:v8';
import { FailedTransactionMetadata, LiteSVM } from 'litesvm';
import {
  PublicKey,
  VersionedTransaction,
  type AccountInfo,
  type VersionedMessage,
} from '@solana/web3.js';
import { unpackAccount, unpackMint, type Account, type Mint } from '@solana/spl-token';
import type { Db } from './db';

// Node 20's V8 aborts with std::bad_alloc in its pretenuring pass during a
// minor GC once the runtime's native module is loaded (seen within seconds of
// starting the server); without pretenuring it runs clean.
setFlagsFromString('--no-allocation-site-pretenuring');

export const SLOT_MS = 400;
const SYSVAR_OWNER = new PublicKey('Sysvar1111111111111111111111111111111111111');
export const BLOCKHASH_VALID_BLOCKS = 150;
export const LAMPORTS_PER_SIGNATURE = 5000;

export interface SignatureRecord {
  signature: string;
  slot: number;
  err: unknown;
  bytes: Uint8Array;
  fee: number;
  logs: string[];
  blockTime: number;
  preBalances: number[];
  postBalances: number[];
}

export interface LandedTransaction {
  signature: string;
  message: VersionedMessage;
  slot: number;
}

export class ChainRefusal extends Error {
  constructor(
    readonly rpcCode: number,
    message: string,
    readonly logs: string[] = [],
  ) {
    super(message);
    this.name = 'ChainRefusal';
  }
}

export interface StoredAccount {
  address: string;
  lamports: number;
  owner: string;
  data: Buffer;
}

interface StoredSignature {
  signature: string;
  slot: number;
  err: string | null;
  fee: number;
  logs: string;
  block_time: number;
  pre_balances: string;
  post_balances: string;
  bytes: Buffer;
}

/** Programs and sysvars belong to the runtime, which makes them afresh. */
const isRuntimeOwned = (info: AccountInfo<Uint8Array>): boolean =>
  info.executable || info.owner.equals(SYSVAR_OWNER);

export class LocalChain {
  private readonly svm: LiteSVM;
  private readonly genesisMs: number;
  private slot: number;
  private blockhash = '';
  /** Blockhash → last block height at which it can land. */
  private readonly blockhashes = new Map<string, number>();
  private readonly listeners: ((landed: LandedTransaction) => void)[] = [];
  /** Blockhashes are drawn from this folder's own seed, so no two slots or folders share one. */
  private readonly seed: Buffer;
  private readonly sql;

  constructor(
    private readonly now: () => number,
    private readonly db: Db,
  ) {
    // Blockhash age is checked here, against the clock-driven heights, rather
    // than by the runtime, which only knows the very latest hash.
    this.svm = new LiteSVM().withBlockhashCheck(false).withTransactionHistory(0n);
    this.sql = {
      meta: db.prepare('SELECT value FROM chain_meta WHERE key = ?').pluck(),
      setMeta: db.prepare(
        'INSERT INTO chain_meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      ),
      putAccount: db.prepare(
        `INSERT INTO chain_accounts (address, lamports, owner, data) VALUES (?, ?, ?, ?)
         ON CONFLICT (address) DO UPDATE SET lamports = excluded.lamports, owner = excluded.owner, data = excluded.data`,
      ),
      dropAccount: db.prepare('DELETE FROM chain_accounts WHERE address = ?'),
      signature: db.prepare('SELECT * FROM chain_signatures WHERE signature = ?'),
      seen: db.prepare('SELECT 1 FROM chain_signatures WHERE signature = ?').pluck(),
      putSignature: db.prepare(
        `INSERT INTO chain_signatures (signature, slot, err, fee, logs, block_time, pre_balances, post_balances, bytes)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
    };
    const seed = this.sql.meta.get('seed') as string | undefined;
    this.seed = seed === undefined ? randomBytes(32) : Buffer.from(seed, 'hex');
    if (seed === undefined) this.sql.setMeta.run('seed', this.seed.toString('hex'));
    // The clock goes on one slot past the last one this folder reached: a
    // blockhash handed out before a restart is never handed out again, and one
    // still young keeps its validity.
    const stored = this.sql.meta.get('slot') as string | undefined;
    this.slot = stored === undefined ? 0 : Number(stored) + 1;
    this.genesisMs = now() - this.slot * SLOT_MS;
    for (let s = Math.max(0, this.slot - BLOCKHASH_VALID_BLOCKS); s < this.slot; s += 1) {
      this.blockhashes.set(this.blockhashAt(s), s + BLOCKHASH_VALID_BLOCKS);
    }
    this.enterSlot(this.slot);
    for (const row of db
      .prepare('SELECT address, lamports, owner, data FROM chain_accounts')
      .iterate() as IterableIterator<StoredAccount>) {
      this.svm.setAccount(new PublicKey(row.address), {
        lamports: row.lamports,
        owner: new PublicKey(row.owner),
        executable: false,
        data: row.data,
      });
    }
  }

  private blockhashAt(slot: number): string {
    const hash = createHash('sha256').update(this.seed);
    const n = Buffer.alloc(8);
    n.writeBigUInt64LE(BigInt(slot));
    return bs58encode(hash.update(n).digest());
  }

  private enterSlot(slot: number): void {
    this.slot = slot;
    this.svm.warpToSlot(BigInt(slot));
    this.blockhash = this.blockhashAt(slot);
    this.blockhashes.set(this.blockhash, slot + BLOCKHASH_VALID_BLOCKS);
    for (const [hash, lastValid] of this.blockhashes) {
      if (lastValid < slot) this.blockhashes.delete(hash);
    }
    this.sql.setMeta.run('slot', String(slot));
  }

  /** Moves the chain to the slot the clock says; one new blockhash per visit. */
  sync(): void {
    const slot = Math.max(this.slot, Math.floor((this.now() - this.genesisMs) / SLOT_MS));
    if (slot !== this.slot) this.enterSlot(slot);
  }

  /** With no skipped slots, the block height is the slot. */
  blockHeight(): number {
    this.sync();
    return this.slot;
  }

  latestBlockhash(): { blockhash: string; lastValidBlockHeight: number } {
    this.sync();
    return {
      blockhash: this.blockhash,
      lastValidBlockHeight: this.blockhashes.get(this.blockhash) ?? this.slot,
    };
  }

  isBlockhashValid(hash: string): boolean {
    this.sync();
    const lastValid = this.blockhashes.get(hash);
    return lastValid !== undefined && lastValid >= this.slot;
  }

  rentExempt(size: number): number {
    return Number(this.svm.minimumBalanceForRentExemption(BigInt(size)));
  }

  fee(message: VersionedMessage): number {
    return message.header.numRequiredSignatures * LAMPORTS_PER_SIGNATURE;
  }

  balance(address: PublicKey): number {
    return Number(this.svm.getBalance(address) ?? 0n);
  }

  account(address: PublicKey) {
    return this.svm.getAccount(address);
  }

  tokenAccount(address: PublicKey): Account | null {
    const info = this.svm.getAccount(address);
    if (info === null) return null;
    try {
      return unpackAccount(address, { ...info, data: Buffer.from(info.data) }, info.owner);
    } catch {
      return null;
    }
  }

  mint(address: PublicKey): Mint | null {
    const info = this.svm.getAccount(address);
    if (info === null) return null;
    try {
      return unpackMint(address, { ...info, data: Buffer.from(info.data) }, info.owner);
    } catch {
      return null;
    }
  }

  /** Genesis funding of one of the server's own system accounts. */
  fund(address: PublicKey, lamports: number): void {
    const before = this.svm.getAccount(address);
    this.svm.setAccount(address, {
      lamports,
      owner: new PublicKey(0),
      executable: false,
      data: new Uint8Array(0),
    });
    try {
      this.writeAccounts([address]);
    } catch (error) {
      this.restoreAccounts([[address, before]]);
      throw error;
    }
  }

  signatureStatus(signature: string): SignatureRecord | undefined {
    const row = this.sql.signature.get(signature) as StoredSignature | undefined;
    if (row === undefined) return undefined;
    return {
      signature: row.signature,
      slot: row.slot,
      err: row.err === null ? null : JSON.parse(row.err),
      bytes: Uint8Array.from(row.bytes),
      fee: row.fee,
      logs: JSON.parse(row.logs) as string[],
      blockTime: row.block_time,
      preBalances: JSON.parse(row.pre_balances) as number[],
      postBalances: JSON.parse(row.post_balances) as number[],
    };
  }

  /** Called inside the landing's database transaction: its writes commit with the landing. */
  onLanded(listener: (landed: LandedTransaction) => void): void {
    this.listeners.push(listener);
  }

  /**
   * Runs a signed transaction. Without skipPreflight a failing one is refused
   * and leaves no trace, as an RPC node's simulation would; with it, it lands
   * as failed and pays its fee. `withLanding` writes the server's own record
   * of a landing in its transaction: both commit or neither.
   */
  send(
    bytes: Uint8Array,
    skipPreflight = false,
    withLanding?: (signature: string) => void,
  ): string {
    // Inside a caller's transaction the landing would be a savepoint that the
    // caller could still roll back after the runtime had moved on.
    if (this.db.inTransaction) throw new Error('a send cannot run inside a database transaction');
    this.sync();
    let tx: VersionedTransaction;
    try {
      tx = VersionedTransaction.deserialize(bytes);
    } catch {
      throw new ChainRefusal(-32602, 'failed to deserialize transaction');
    }
    const signature = bs58encode(tx.signatures[0]);
    if (this.sql.seen.get(signature) !== undefined) {
      throw new ChainRefusal(-32002, 'This transaction has already been processed');
    }
    if (!this.isBlockhashValid(tx.message.recentBlockhash)) {
      throw new ChainRefusal(-32002, 'Transaction simulation failed: Blockhash not found');
    }
    const keys = tx.message.staticAccountKeys;
    const writable = keys.filter((_, i) => tx.message.isAccountWritable(i));
    const before = writable.map((k) => [k, this.svm.getAccount(k)] as const);
    const preBalances = keys.map((k) => this.balance(k));
    // Run once; a failure without skipPreflight is put back as if it had only
    // been simulated, which is what an RPC node's preflight does.
    const result = this.svm.sendTransaction(tx);
    const failed = result instanceof FailedTransactionMetadata;
    const meta = failed ? result.meta() : result;
    const logs = meta.logs();
    if (failed && !skipPreflight) {
      this.restoreAccounts(before);
      throw new ChainRefusal(
        -32002,
        `Transaction simulation failed: ${describeFailure(result, logs)}`,
        logs,
      );
    }
    try {
      this.db.transaction(() => {
        this.writeAccounts(writable);
        this.sql.putSignature.run(
          signature,
          this.slot,
          failed ? JSON.stringify({ TransactionError: describeFailure(result, logs) }) : null,
          this.fee(tx.message),
          JSON.stringify(logs),
          Math.floor(this.now() / 1000),
          JSON.stringify(preBalances),
          JSON.stringify(keys.map((k) => this.balance(k))),
          Buffer.from(bytes),
        );
        if (!failed) {
          withLanding?.(signature);
          for (const listener of this.listeners) {
            listener({ signature, message: tx.message, slot: this.slot });
          }
        }
      })();
    } catch (error) {
      // Not stored, so it did not happen: the runtime forgets it too.
      this.restoreAccounts(before);
      throw error;
    }
    return signature;
  }

  private writeAccounts(addresses: readonly PublicKey[]): void {
    for (const address of addresses) {
      const info = this.svm.getAccount(address);
      if (info === null || info.lamports === 0) {
        this.sql.dropAccount.run(address.toBase58());
      } else if (!isRuntimeOwned(info)) {
        this.sql.putAccount.run(
          address.toBase58(),
          info.lamports,
          info.owner.toBase58(),
          Buffer.from(info.data),
        );
      }
    }
  }

  private restoreAccounts(
    accounts: readonly (readonly [PublicKey, AccountInfo<Uint8Array> | null])[],
  ): void {
    for (const [address, info] of accounts) {
      this.svm.setAccount(
        address,
        info ?? {
          lamports: 0,
          owner: new PublicKey(0),
          executable: false,
          data: new Uint8Array(0),
        },
      );
    }
  }
}

function describeFailure(result: FailedTransactionMetadata, logs: string[]): string {
  const failing = logs.filter((l) => /failed|insufficient|error/i.test(l));
  return failing.length > 0 ? failing.join('; ') : `transaction error ${String(result.err())}`;
}

const ALPHABET = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

export function bs58encode(bytes: Uint8Array): string {
  let n = 0n;
  for (const b of bytes) n = n * 256n + BigInt(b);
  let out = '';
  while (n > 0n) {
    out = ALPHABET[Number(n % 58n)] + out;
    n /= 58n;
  }
  for (const b of bytes) {
    if (b !== 0) break;
    out = '1' + out;
  }
  return out;
}
